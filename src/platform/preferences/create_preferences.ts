import { AsyncStoragePreferences } from './async_storage_preferences';
import type { Preferences } from './preferences';

/** The app's preference store; AsyncStorage serves the phone and (on local storage) the web. */
export function createPreferences(): Preferences {
  return new AsyncStoragePreferences();
}
