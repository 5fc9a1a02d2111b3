/** An Android intent: an action with an optional category and flags. */
export interface AppIntent {
  readonly action: string;
  readonly category?: string;
  readonly flags?: number;
}

export interface IntentLauncher {
  /** Starts the intent; rejects when nothing can take it. */
  startActivity(intent: AppIntent): Promise<void>;
}
