import { startActivityAsync } from 'expo-intent-launcher';
import { AppIntent, IntentLauncher } from './intent_launcher';

export class ExpoIntentLauncher implements IntentLauncher {
  async startActivity({ action, category, flags }: AppIntent): Promise<void> {
    await startActivityAsync(action, { category, flags });
  }
}
