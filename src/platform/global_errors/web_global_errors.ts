/*
 * Feeds the window's uncaught errors and unhandled rejections to one handler. Where the global
 * scope has no `addEventListener`, installing does nothing.
 */
import type { GlobalErrors, UncaughtErrorHandler } from './global_errors';

/** The browser: window error and unhandled rejection events. */
export class WebGlobalErrors implements GlobalErrors {
  install(handler: UncaughtErrorHandler): void {
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown }) => void) => void;
    };
    // Listeners add up: installing a second, different handler leaves the first in place.
    target.addEventListener?.('error', (event) => handler(event.error));
    // The reason is whatever the promise was rejected with, not necessarily an `Error`.
    target.addEventListener?.('unhandledrejection', (event) => handler(event.reason));
  }
}
