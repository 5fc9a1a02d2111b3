import type { AppRestart } from './app_restart';

/**
 * On the phone the root remounts: every holder is closed and made anew, and the first page
 * opens again. `remount` is the root's own restart.
 */
export function createAppRestart(remount: () => void): AppRestart {
  return { restart: remount };
}
