/*
 * Hands an intent to expo-intent-launcher, with category and flags as its parameters, and drops
 * the activity's result.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import type { AppIntent, IntentLauncher } from './intent_launcher';

export class ExpoIntentLauncher implements IntentLauncher {
  async startActivity({ action, category, flags }: AppIntent): Promise<void> {
    await startActivityAsync(action, { category, flags });
  }
}
