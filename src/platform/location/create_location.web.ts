/*
 * Gives the web build a location read from the browser's own geolocation.
 */
import { BrowserLocation } from './browser_location';
import type { Location } from './location';

export function createLocation(): Location {
  return new BrowserLocation();
}
