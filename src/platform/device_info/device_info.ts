/** What the app reads about the phone it runs on. */
export interface DeviceInfo {
  /** The model name as the device reports it, e.g. "Pixel 7". */
  modelName(): Promise<string>;
  /** The operating system's version text, e.g. "14" (on Android its release). */
  osVersion(): Promise<string>;
  /** The maker as the device reports it, e.g. "samsung". */
  manufacturer(): Promise<string>;
  /** The Android API level (33 for Android 13); 0 where there is none. */
  apiLevel(): Promise<number>;
}
