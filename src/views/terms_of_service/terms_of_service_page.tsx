import { useRef, useState } from 'react';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { facility } from '@/platform/app_facilities';
import { AppRestartKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { TermsOfServiceBloc } from './terms_of_service_bloc';
import { AcceptAllTerms } from './terms_of_service_event';
import { initialTermsTab, termsAcceptanceFailId, termsAcceptanceFailMessage } from './terms_of_service_state';
import { TermsOfServiceView } from './terms_of_service_view';

/**
 * The legal documents. After this page's own acceptance the current user is fetched again and
 * the app starts afresh as that load begins, so the new run reads the new consent flag.
 */
export function TermsOfServicePage() {
  const args = useRouteArgs(RouteNames.termsOfService);
  const [tab, setTab] = useState(() => initialTermsTab(args?.tabIndex));
  const bloc = useBloc(TermsOfServiceBloc);
  const userInfo = useBloc(UserInfoBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const appRestart = useBloc(AppRestartKey);
  const state = useBlocState(bloc);
  const userLoading = useBlocSelector(userInfo, (s) => s.loading === LoadingStatus.loading);
  const accepted = useRef(false);

  useBlocListener(
    bloc,
    (next) => {
      if (next.acceptingInProgress === LoadingStatus.success) {
        accepted.current = true;
        userInfo.add(new GetCurrentUserEvent());
      } else {
        errors.add(new AddErrorEvent(termsAcceptanceFailMessage, termsAcceptanceFailId));
      }
    },
    (previous, next) =>
      previous.acceptingInProgress !== next.acceptingInProgress &&
      (next.acceptingInProgress === LoadingStatus.success || next.acceptingInProgress === LoadingStatus.failed),
  );
  // Only a load that follows this page's acceptance restarts: reading the terms from the
  // profile or the payment step while the user reloads leaves the app as it is.
  useBlocListener(
    userInfo,
    () => {
      if (accepted.current) appRestart.restart();
    },
    (previous, next) => previous.loading !== next.loading && next.loading === LoadingStatus.loading,
  );

  return (
    <TermsOfServiceView
      tab={tab}
      isConsentRequired={state.isConsentRequired}
      busy={userLoading}
      canGoBack={GlobalContextService.navigator.canPop()}
      onSelectTab={setTab}
      onBack={() => GlobalContextService.navigator.pop()}
      onAcceptAll={() => bloc.add(new AcceptAllTerms())}
      onOpenLink={(url) => void facility('urlLauncher').open(url)}
    />
  );
}
