/*
 * Gives the browser a launcher that records intents instead of starting them.
 */
import { InMemoryIntentLauncher } from './in_memory_intent_launcher';
import type { IntentLauncher } from './intent_launcher';

export function createIntentLauncher(): IntentLauncher {
  return new InMemoryIntentLauncher();
}
