/** One toast on screen. `key` is made fresh for each toast and identifies its control. */
export interface AppError {
  readonly id: string;
  readonly key: string;
  readonly content: string;
}

export interface ErrorSnackbarState {
  /** Oldest first, never more than `maxToasts`. */
  readonly errors: readonly AppError[];
}

export const maxToasts = 5;
export const toastLifetimeMs = 6000;

export const initialErrorSnackbarState: ErrorSnackbarState = { errors: [] };

export function appErrorText(error: AppError): string {
  return `AppError(id: ${error.id}, key: ${error.key}, content: ${error.content})`;
}
