import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { AppDialogs } from '@/shared/dialogs/app_dialogs';

export const updateSheetTitle = 'New version of the app is available!';
export const updateSheetContent = 'Please update the app in order to be able to use it';

/**
 * Blocks the app until it is updated: "Okay" opens the store page and leaves the sheet open;
 * closing the sheet any other way (the back key) shows it again. `stop` ends the loop when
 * the screen that shows it goes.
 */
export async function showUpdateSheet(
  dialogs: AppDialogs,
  urlLauncher: UrlLauncher,
  storeUrl: string | undefined,
  stop: { readonly stopped: boolean } = { stopped: false },
): Promise<void> {
  while (!stop.stopped) {
    await dialogs.showOkBottomSheet(updateSheetContent, updateSheetTitle, {
      closeOnOk: false,
      confirmAction: () => {
        if (storeUrl) void urlLauncher.open(storeUrl);
      },
    });
  }
}
