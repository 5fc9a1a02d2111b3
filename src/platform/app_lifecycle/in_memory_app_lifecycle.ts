import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/** A lifecycle that a test moves by hand: `emit` tells every observer. */
export class InMemoryAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const observer of [...this.observers]) observer(state);
  }
}
