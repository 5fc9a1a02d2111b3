/** Keeps the screen on while the app is in the foreground. */
export interface ScreenWakeLock {
  enable(): Promise<void>;
}
