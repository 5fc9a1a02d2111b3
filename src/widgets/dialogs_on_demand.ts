import { fetchCodeOnly } from '@/platform/chunk_loader/chunk_loader';
import type { AppDialogs } from '@/shared/dialogs/app_dialogs';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { fetchSheetModalAhead } from './bottom_sheet/sheet_modal_on_demand';

const log = Logger.of('Dialogs');

// The sheets' drawing (`kovDialogs`, their frames, buttons, pictures and styles).
const drawing = () => import('./kov_dialogs');

function onDemand<K extends keyof AppDialogs>(name: K): AppDialogs[K] {
  type Show = (...args: Parameters<AppDialogs[K]>) => Promise<boolean | undefined>;
  const show: Show = (...args) =>
    drawing().then(
      ({ kovDialogs }) => (kovDialogs[name] as Show)(...args),
      (error: unknown) => {
        log.warning(`${name}: the sheets' code did not load (${errorName(error)})`);
        return undefined;
      },
    );
  return show as AppDialogs[K];
}

/**
 * The app's sheets for the start-up code: the first screen shows one only when there is
 * something to tell (a required update, an unknown user, a resend's outcome), so their drawing
 * loads with the first one shown and stays out of the code that runs before the first text.
 * A sheet whose code cannot load (no network, nothing fetched ahead) does not show, and
 * resolves as closed otherwise (undefined); the next one tries the load again.
 */
export const dialogsOnDemand: AppDialogs = Object.freeze({
  showOkBottomSheet: onDemand('showOkBottomSheet'),
  showYesNoBottomSheet: onDemand('showYesNoBottomSheet'),
  showWarningBottomSheet: onDemand('showWarningBottomSheet'),
  showRenewalBottomSheet: onDemand('showRenewalBottomSheet'),
  showInvalidMembershipSheet: onDemand('showInvalidMembershipSheet'),
  showMarketingOptInBottomSheet: onDemand('showMarketingOptInBottomSheet'),
});

/**
 * Fetches the sheets' code (their drawing and the modal they open in) without running it, once
 * the first screen has shown: a sheet then shows without waiting on the network, also when the
 * connection has gone meanwhile.
 */
export function fetchDialogsAhead(): void {
  void fetchCodeOnly(drawing);
  void fetchSheetModalAhead();
}
