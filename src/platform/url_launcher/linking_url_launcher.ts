/*
 * Passes both calls straight to React Native's Linking, so its rejections reach the caller
 * unchanged.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher';

export class LinkingUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url);
  }
}
