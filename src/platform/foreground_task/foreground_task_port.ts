export type ForegroundTaskDataCallback = (data: unknown) => void;

/**
 * The way by which the foreground service's task handler reaches the app: data it sends is
 * handed to every registered callback.
 */
export interface ForegroundTaskPort {
  /** Drops any earlier registration and opens a fresh receiving port. */
  open(): Promise<void>;
  addDataCallback(callback: ForegroundTaskDataCallback): () => void;
  /** Data sent from the task handler's side. */
  sendToApp(data: unknown): void;
}
