/*
 * Keeps the screen on through expo-keep-awake, with one fixed tag for every call.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import type { ScreenWakeLock } from './screen_wake_lock';

export class ExpoScreenWakeLock implements ScreenWakeLock {
  enable(): Promise<void> {
    return activateKeepAwakeAsync('korvel');
  }
}
