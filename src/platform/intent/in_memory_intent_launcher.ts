import type { AppIntent, IntentLauncher } from './intent_launcher';

/** Records intents; the web build has no intents and uses it too. */
export class InMemoryIntentLauncher implements IntentLauncher {
  readonly started: AppIntent[] = [];
  failure: Error | null = null;

  async startActivity(intent: AppIntent): Promise<void> {
    this.started.push(intent);
    if (this.failure) throw this.failure;
  }
}
