import { AppServicesKey } from '@/provider_keys';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { openDefaultEmailApp } from '@/utils/intent_utils';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordFinishedView } from './forgot_password_finished_view';
import { ForgotPasswordView } from './forgot_password_view';

/**
 * The reset page: the request, and once the link went out the confirmation in its place, so
 * that leaving it returns to the screen that opened the reset.
 */
export function ForgotPasswordPage() {
  const bloc = useBloc(ForgotPasswordBloc);
  const { analyticsPlatform } = useBloc(AppServicesKey);
  const state = useBlocState(bloc);
  const emailController = useTextEditingController();

  useBlocListener(
    bloc,
    (next) => {
      if (next.loading === LoadingStatus.success) {
        // The address stays out of analytics: it is personal data.
        void analyticsPlatform.analytics.logEvent('forgot_password_success');
      } else {
        void showOkBottomSheet(
          'An error ocurred sending a password reset email, please try again later',
          'An error occurred',
        );
      }
    },
    (previous, next) =>
      previous.loading !== next.loading && (next.loading === LoadingStatus.success || next.loading === LoadingStatus.failed),
  );

  if (state.loading === LoadingStatus.success) {
    return (
      <ForgotPasswordFinishedView
        onOpenEmailApp={() => {
          GlobalContextService.navigator.pop();
          void openDefaultEmailApp();
        }}
      />
    );
  }
  return <ForgotPasswordView state={state} emailController={emailController} send={(event) => bloc.add(event)} />;
}
