export type UncaughtErrorHandler = (error: unknown) => void;

/** Routes uncaught errors and unhandled promise rejections of the whole process to one handler. */
export interface GlobalErrors {
  install(handler: UncaughtErrorHandler): void;
}
