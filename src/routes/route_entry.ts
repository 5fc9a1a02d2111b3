import type { ComponentType } from 'react';
import type { ProviderSpec, Reader } from '@/shared/bloc/provider';

/** How one route builds its page. */
export interface RouteEntry {
  readonly screen: ComponentType;
  /**
   * The page's own state holders, made from what the provider tree holds when the page is
   * built and closed when the page leaves the stack.
   */
  readonly holders?: (read: Reader) => readonly ProviderSpec<unknown>[];
}
