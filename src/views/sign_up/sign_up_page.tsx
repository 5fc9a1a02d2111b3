/*
 * Connects the sign-up bloc to its view: state flows down, events go back through `send`. The text
 * controllers live here, so the typed text outlasts re-renders of the form. Navigation and the
 * failure sheet are handled here too, leaving the view free of both.
 */
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { openDefaultEmailApp } from '@/utils/intent_utils';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { SignUpBloc } from './sign_up_bloc';
import { SignUpView } from './sign_up_view';

/** The sign-up page: the form, the failure sheet, the terms and the way out after success. */
export function SignUpPage() {
  const bloc = useBloc(SignUpBloc);
  const state = useBlocState(bloc);
  const controllers = {
    firstName: useTextEditingController(),
    lastName: useTextEditingController(),
    email: useTextEditingController(),
    password: useTextEditingController(),
  };

  // Fires on the change to failed only, so edits made after a failure do not reopen the sheet.
  useBlocListener(
    bloc,
    () => void showOkBottomSheet('Creation of your account failed, please try again later', 'Account not created'),
    (previous, next) => previous.status !== next.status && next.status === LoadingStatus.failed,
  );

  return (
    <SignUpView
      state={state}
      controllers={controllers}
      send={(event) => bloc.add(event)}
      onOpenTerms={() => void GlobalContextService.navigator.push(RouteNames.termsOfService, { tabIndex: 0 })}
      onOpenEmailApp={() => {
        // Leaves the page first, so the user returns from the e-mail app to the screen below it.
        GlobalContextService.navigator.pop();
        void openDefaultEmailApp();
      }}
    />
  );
}
