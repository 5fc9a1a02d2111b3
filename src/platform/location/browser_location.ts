import { type DevicePosition, type Location, LocationPermission } from './location';

/** How long the browser may take to give a position. */
const positionTimeoutMs = 15000;

/** The browser's geolocation; a position within the last minute will do. */
export class BrowserLocation implements Location {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  /** The browser asks on the first read; one it refused does not ask again. */
  async checkPermission() {
    if (!this.geolocation) return LocationPermission.deniedForever;
    try {
      const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return LocationPermission.granted;
      return status.state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
    } catch {
      return LocationPermission.denied; // no permissions query here: reading the position asks
    }
  }

  async requestPermission() {
    try {
      await this.getCurrentPosition();
      return LocationPermission.granted;
    } catch (error) {
      const refused = typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
      return refused ? LocationPermission.deniedForever : LocationPermission.denied;
    }
  }

  isServiceEnabled() {
    return Promise.resolve(this.geolocation !== undefined);
  }

  /** A page cannot turn the device's location on: it is on wherever the browser has geolocation. */
  requestService() {
    return Promise.resolve(this.geolocation !== undefined);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('this browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { timeout: positionTimeoutMs, maximumAge: 60000 },
      );
    });
  }
}
