/** Errors raised while rendering reach whichever handler start-up put in place last. */
export type FrameworkErrorHandler = (error: unknown, componentStack?: string) => void;

let handler: FrameworkErrorHandler | null = null;

export function setFrameworkErrorHandler(next: FrameworkErrorHandler | null): void {
  handler = next;
}

export function reportFrameworkError(error: unknown, componentStack?: string): void {
  if (handler) handler(error, componentStack);
  else console.error(error);
}
