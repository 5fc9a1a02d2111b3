import type { ProviderKey, ProviderSpec, Reader } from '@/shared/bloc/react';
import type { PageMadeAhead } from './global_context_service';
import type { RouteEntry } from './route_entry';

interface Closable {
  close?: () => unknown;
}

/** A page's own holders, made in order from what the tree provides, closed together with the page. */
export interface PageHolders {
  /** The holders as values, for the page's providers (which leave values open). */
  readonly providers: readonly ProviderSpec<unknown>[];
  /** Reads the page's own holders first, then the tree. */
  readonly read: Reader;
  /** Closes what was made here, the last made first; a second call closes nothing. */
  close(): void;
}

/**
 * Makes the holders of `entry` as the page's providers would (each reads those made before it,
 * then the tree), all at once. `startAhead` tells them what the page would tell them as it opens.
 */
export function makePageHolders(entry: RouteEntry, read: Reader, args: unknown, { startAhead = false } = {}): PageHolders {
  const made: { type: ProviderKey<unknown>; value: unknown; owned: boolean }[] = [];
  const own: Reader = <T>(key: ProviderKey<T>): T => {
    for (let i = made.length - 1; i >= 0; i--) if (made[i].type === key) return made[i].value as T;
    return read(key);
  };
  for (const holder of entry.holders?.(read) ?? []) {
    if (holder.value !== undefined) made.push({ type: holder.type, value: holder.value, owned: false });
    else if (holder.create) made.push({ type: holder.type, value: holder.create(own), owned: true });
    else throw new Error('a page holder has neither value nor create');
  }
  if (startAhead) entry.startAhead?.(own, args);
  let closed = false;
  return {
    providers: made.map(({ type, value }) => ({ type, value })),
    read: own,
    close: () => {
      if (closed) return;
      closed = true;
      for (const holder of [...made].reverse()) if (holder.owned) void (holder.value as Closable).close?.();
    },
  };
}

interface Ahead {
  readonly entry: RouteEntry;
  readonly args: string;
  readonly holders: PageHolders;
}

const ahead: Ahead[] = [];

// Route arguments are plain records (they go into the browser's address): their text compares them.
const argsText = (args: unknown) => JSON.stringify(args ?? null);

/**
 * Makes the holders of a page about to open and starts them (`RouteEntry.startAhead`), before
 * the page is drawn: the page's first render takes them (`takeHoldersAhead`). Gives what closes
 * them if no page has taken them, and when the page has its first content (`RouteEntry.readyAhead`).
 */
export function makeHoldersAhead(entry: RouteEntry, read: Reader, args: unknown): PageMadeAhead {
  const holders = makePageHolders(entry, read, args, { startAhead: true });
  const made: Ahead = { entry, args: argsText(args), holders };
  ahead.push(made);
  return {
    drop: () => {
      const at = ahead.indexOf(made);
      if (at < 0) return;
      ahead.splice(at, 1);
      made.holders.close();
    },
    ready: entry.readyAhead?.(holders.read, args),
  };
}

/** The holders made ahead for a page of `entry` opened with `args`, taken once. */
export function takeHoldersAhead(entry: RouteEntry, args: unknown): PageHolders | undefined {
  const text = argsText(args);
  const at = ahead.findIndex((made) => made.entry === entry && made.args === text);
  return at < 0 ? undefined : ahead.splice(at, 1)[0].holders;
}
