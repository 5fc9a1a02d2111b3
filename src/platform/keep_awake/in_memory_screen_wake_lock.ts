/*
 * Only remembers that the lock was asked for; repeated calls change nothing.
 */
import type { ScreenWakeLock } from './screen_wake_lock';

export class InMemoryScreenWakeLock implements ScreenWakeLock {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }
}
