import { ExpoIntentLauncher } from './expo_intent_launcher';
import type { IntentLauncher } from './intent_launcher';

/** The phone's intents. The web build takes create_intent_launcher.web.ts. */
export function createIntentLauncher(): IntentLauncher {
  return new ExpoIntentLauncher();
}
