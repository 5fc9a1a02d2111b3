/*
 * Holds one connection kind in memory and passes each `set` on to the current subscribers
 * synchronously, without any platform module.
 */
import type { ConnectionKind, Connectivity } from './connectivity';

/** A connection a test switches by hand. */
export class InMemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    // The new kind is stored first, so a listener that asks `current()` already gets it.
    for (const listener of this.listeners) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
