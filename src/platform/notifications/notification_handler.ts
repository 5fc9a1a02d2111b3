import { setNotificationHandler } from 'expo-notifications';

let installed = false;

/**
 * The app's one handler of notifications that arrive while it is in front: shown in the
 * banner and the list, without sound or badge. Every user of expo-notifications installs it
 * through here, so a second user never replaces the first one's handler.
 */
export function installNotificationHandler(): void {
  if (installed) return;
  installed = true;
  setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
}
