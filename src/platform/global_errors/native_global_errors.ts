import type { GlobalErrors, UncaughtErrorHandler } from './global_errors';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler?(): (error: unknown, isFatal?: boolean) => void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

/** React Native: the global error handler and Hermes' promise rejection tracker. */
export class NativeGlobalErrors implements GlobalErrors {
  install(handler: UncaughtErrorHandler): void {
    const scope = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    const previous = scope.ErrorUtils?.getGlobalHandler?.();
    scope.ErrorUtils?.setGlobalHandler((error, isFatal) => {
      handler(error);
      // A fatal error still ends in the platform's own red box or crash.
      if (isFatal && previous) previous(error, isFatal);
    });
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
    });
  }
}
