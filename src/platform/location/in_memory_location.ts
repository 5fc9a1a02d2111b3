import { type DevicePosition, type Location, LocationPermission } from './location';

/** A location set by hand, recording what it was asked; a position of `null` cannot be read. */
export class InMemoryLocation implements Location {
  permission: LocationPermission = LocationPermission.granted;
  /** What a permission request answers. */
  requestAnswer: LocationPermission = LocationPermission.granted;
  serviceEnabled = true;
  /** What a service request answers. */
  serviceAnswer = true;
  position: DevicePosition | null = { latitude: 51.5, longitude: -0.12 };
  readonly calls: string[] = [];

  checkPermission() {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  requestService() {
    this.calls.push('requestService');
    this.serviceEnabled = this.serviceAnswer;
    return Promise.resolve(this.serviceAnswer);
  }

  getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    return this.position ? Promise.resolve(this.position) : Promise.reject(new Error('no position'));
  }
}
