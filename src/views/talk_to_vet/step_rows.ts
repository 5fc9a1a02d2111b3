import type { ReactElement } from 'react';

/**
 * One item of the step host's list. A step is a list of rows, so that a long list of pets
 * or experts is virtualised with the step bar above it, not nested in a scroll view.
 */
export interface StepRow {
  readonly key: string;
  readonly render: () => ReactElement;
}

/** A step shown as one row. */
export function singleRow(key: string, render: () => ReactElement): StepRow[] {
  return [{ key, render }];
}
