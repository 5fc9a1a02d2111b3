import type { AppRestart } from './app_restart';

/** On the web a restart reloads the page (the signed-in state lives in session storage). */
export function createAppRestart(_remount: () => void): AppRestart {
  return {
    restart: () => {
      (globalThis as unknown as { location: { reload(): void } }).location.reload();
    },
  };
}
