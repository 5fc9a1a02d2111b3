import { InMemoryIntentLauncher } from './in_memory_intent_launcher';
import { IntentLauncher } from './intent_launcher';

export function createIntentLauncher(): IntentLauncher {
  return new InMemoryIntentLauncher();
}
