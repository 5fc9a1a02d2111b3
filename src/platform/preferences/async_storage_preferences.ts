import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './preferences';

/** The preference store on AsyncStorage (the phone's app storage; local storage on the web). */
export class AsyncStoragePreferences implements Preferences {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
