import type { ReactNode } from 'react';

/** How a sheet or dialog may be closed other than by its own buttons. */
export interface SheetOptions {
  /** 'sheet' slides up from the bottom; 'dialog' is centred. */
  readonly kind?: 'sheet' | 'dialog';
  /** A tap outside closes it without a result. */
  readonly dismissible?: boolean;
  /** The Android back key closes it without a result. */
  readonly backCloses?: boolean;
  /** The sheet may grow to the full height and scroll its content. */
  readonly fullHeight?: boolean;
  /** What a screen reader calls it. */
  readonly label?: string;
}

export interface OpenSheet {
  readonly id: number;
  readonly options: Required<Omit<SheetOptions, 'label'>> & { label?: string };
  readonly content: ReactNode;
  /** Closes this sheet with `value` (or without a result). */
  readonly close: (value?: unknown) => void;
}

let nextId = 1;
let sheets: readonly OpenSheet[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  listeners.forEach((listener) => listener());
}

/**
 * Opens a sheet over whatever is shown; resolves with the value it is closed with, or
 * undefined when it is closed otherwise. `build` receives the function that closes it.
 */
export function showBottomSheet<T>(
  build: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (value?: unknown) => {
      if (!open) return;
      open = false;
      publish(sheets.filter((sheet) => sheet.id !== id));
      resolve(value as T | undefined);
    };
    const sheet: OpenSheet = {
      id,
      options: {
        kind: options.kind ?? 'sheet',
        dismissible: options.dismissible ?? true,
        backCloses: options.backCloses ?? true,
        fullHeight: options.fullHeight ?? false,
        label: options.label,
      },
      content: build(close),
      close,
    };
    publish([...sheets, sheet]);
  });
}

/** The sheets open now, the top one last. */
export function openSheets(): readonly OpenSheet[] {
  return sheets;
}

export function subscribeToSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes every open sheet without a result (sign-out, tests). */
export function closeAllSheets(): void {
  [...sheets].reverse().forEach((sheet) => sheet.close());
}
