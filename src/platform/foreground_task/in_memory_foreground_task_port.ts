/*
 * Passes data from the task handler to the app's callbacks within one process, synchronously and
 * in the order they were added. Data sent before the first `open` is lost, though callbacks may be
 * added earlier.
 */
import type { ForegroundTaskDataCallback, ForegroundTaskPort } from './foreground_task_port';

export class InMemoryForegroundTaskPort implements ForegroundTaskPort {
  private readonly callbacks = new Set<ForegroundTaskDataCallback>();
  openCount = 0;
  private isOpen = false;

  async open(): Promise<void> {
    this.isOpen = true;
    this.openCount += 1;
  }

  addDataCallback(callback: ForegroundTaskDataCallback): () => void {
    // A set holds a callback once: adding it twice still gives one call, and either returned
    // function removes it.
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  sendToApp(data: unknown): void {
    if (!this.isOpen) return;
    for (const callback of this.callbacks) callback(data);
  }
}
