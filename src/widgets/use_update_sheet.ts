import { useCallback, useEffect, useState } from 'react';
import { showUpdateSheet } from '@/bloc/version_check/update_sheet';
import { VersionCheckCubit } from '@/bloc/version_check/version_check_cubit';
import { isNewVersionAvailable, type VersionCheckState } from '@/bloc/version_check/version_check_state';
import { deferredUrlLauncher } from '@/platform/url_launcher/deferred_url_launcher';
import { StopSignal } from '@/shared/async/stop_signal';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc } from '@/shared/bloc/react';
import { dialogsOnDemand } from './dialogs_on_demand';

/**
 * Blocks the screen with the update sheet once a new app version is required, for as long as
 * the screen is shown.
 */
export function useUpdateSheet(): void {
  const versionCheck = useBloc(VersionCheckCubit);
  const [signal] = useState(() => new StopSignal());
  const show = useCallback(
    (state: VersionCheckState) => {
      if (isNewVersionAvailable(state)) void showUpdateSheet(dialogsOnDemand, deferredUrlLauncher, state.storeUrl, signal);
    },
    [signal],
  );
  useBlocListener(versionCheck, show, (previous, next) => !isNewVersionAvailable(previous) && isNewVersionAvailable(next));
  useEffect(() => {
    // The check may have ended before this screen was shown.
    show(versionCheck.state);
    return () => signal.stop();
  }, [versionCheck, signal, show]);
}
