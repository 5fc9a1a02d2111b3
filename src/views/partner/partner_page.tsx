/*
 * Connects the partner bloc to the view: callbacks from the view become bloc events, and changes
 * of state become navigation, toasts, a sheet or text written into the fields. An init event built
 * from the route arguments starts the work. From then on the listeners each react to one kind of
 * transition, while the functions in the decisions module choose the next step or exit. The text
 * controllers live here rather than in the steps, so typed text outlasts a step that is taken off
 * the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { HomeBloc } from '@/views/home/home_bloc';
import { InitHomeEvent } from '@/views/home/home_event';
import { showYesNoBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { PartnerBloc } from './partner_bloc/partner_bloc';
import {
  AccessCodeChangeEvent,
  ChangeStepEvent,
  EmailChangedEvent,
  InitPartnerEvent,
  LoadMorePartnersEvent,
  NotWithPartnerEvent,
  PartnerNameSearchChangedEvent,
  PolicyNumberChangeEvent,
  SavePartnerEvent,
  SelectPartnerEvent,
  SelectVetPracticeEvent,
} from './partner_bloc/partner_event';
import {
  backArrowOf,
  changeStepOrSave,
  failedVerificationText,
  failedVerificationTitle,
  partnerBack,
  partnerErrorText,
  partnerExit,
} from './partner_screen_decisions';
import { PartnerView } from './partner_view';

/** The partner screen of one opening, over its own `PartnerBloc`. */
export function PartnerPage() {
  const bloc = useBloc(PartnerBloc);
  const userInfo = useBloc(UserInfoBloc);
  const home = useBloc(HomeBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const args = useRouteArgs(RouteNames.partners);
  const state = useBlocState(bloc);
  const navigator = GlobalContextService.navigator;
  const fields = {
    search: useTextEditingController(),
    policyNumber: useTextEditingController(),
    accessCode: useTextEditingController(),
    email: useTextEditingController(),
  };

  // Posted once per opening: a sheet or page over the screen does not start it again.
  useEffect(() => {
    bloc.add(
      new InitPartnerEvent(args.isFirstSignUp, args.isTalkToVet, args.clinicProviderIDFromRedirect, args.vetPracticeExternalIdentifierFromRedirect),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both failures show the same text and differ only in the id given to the snackbar event.
  const toast = useCallback((id: string) => errors.add(new AddErrorEvent(partnerErrorText, id)), [errors]);

  // The second function lets only a change of `redirecting` through, so other state updates after
  // a success cannot navigate a second time.
  useBlocListener(
    bloc,
    (next) => {
      if (next.redirecting === LoadingStatus.failed) toast('partner_redirect');
      // A failure has had its toast by now and stops here with the screen left open; loading stops
      // here too.
      if (next.redirecting !== LoadingStatus.success) return;
      // The reloads are posted before either exit, because the saved choice affects what the user
      // and home data should show next.
      userInfo.add(new GetCurrentUserEvent());
      home.add(new InitHomeEvent());
      const exit = partnerExit(next);
      if (exit.kind === 'backToTalkToVet') navigator.popUntil(RouteNames.talkToVet);
      else navigator.pushAndRemoveAll(RouteNames.navigation, exit.args);
    },
    (previous, next) => previous.redirecting !== next.redirecting,
  );
  useBlocListener(
    bloc,
    () => toast('partner_missing_client_clinic'),
    (previous, next) => previous.hasClientClinic !== next.hasClientClinic && next.hasClientClinic === LoadingStatus.failed,
  );
  useBlocListener(
    bloc,
    (next) => {
      // Typing already put the text in the controller, so the state that comes back matches and
      // nothing is written. Only a value set by the bloc itself reaches `setText`. A missing value
      // counts as empty.
      if ((next.policyNumber ?? '') !== fields.policyNumber.text) fields.policyNumber.setText(next.policyNumber ?? '');
      if ((next.accessCode ?? '') !== fields.accessCode.text) fields.accessCode.setText(next.accessCode ?? '');
    },
    (previous, next) => previous.policyNumber !== next.policyNumber || previous.accessCode !== next.accessCode,
  );
  useBlocListener(
    bloc,
    () => {
      void showYesNoBottomSheet(failedVerificationText, failedVerificationTitle, { dismissible: false, yesText: 'Update Membership', noText: 'Update Email' }).then(
        (updateMembership) => {
          // Only an explicit yes opens the membership page, in place of this one. Every other
          // answer clears the stack and opens the Profile tab.
          if (updateMembership === true) navigator.replace(RouteNames.membership);
          else navigator.pushAndRemoveAll(RouteNames.navigation, { index: 3, page: 'Profile' });
        },
      );
    },
    (previous, next) => previous.isClientVerified !== next.isClientVerified && next.isClientVerified === LoadingStatus.failed,
  );
  // When the flag turns true the screen advances without a tap: a partner with practices on step 2
  // goes to step 3, and one with nothing to choose or type is saved at once.
  useBlocListener(
    bloc,
    (next) => bloc.add(changeStepOrSave(next)),
    (previous, next) => previous.skipNextStep !== next.skipNextStep && next.skipNextStep,
  );

  /** The back rule: true lets the screen close. */
  const willPop = useCallback(async (): Promise<boolean> => {
    // Reads the bloc's current state, not the rendered one, so the callback stays stable and still
    // decides on the latest step.
    const back = partnerBack(bloc.state);
    if (back.kind === 'close') return true;
    if (back.kind === 'step') bloc.add(new ChangeStepEvent(back.step));
    return false;
  }, [bloc]);

  // The hardware button is handled only while this screen has focus, so pages above it keep their
  // own back behaviour.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The handler must answer synchronously and `willPop` returns a promise, so the rule is
        // checked here first. False passes the press on to the default handling; true consumes it.
        if (partnerBack(bloc.state).kind === 'close') return false;
        void willPop();
        return true;
      });
      return () => subscription.remove();
    }, [bloc, willPop]),
  );

  return (
    <PartnerView
      state={state}
      apiBaseUrl={flavor.apiBaseUrl}
      fields={fields}
      backArrow={backArrowOf(state)}
      onBack={willPop}
      onSearch={(text) => bloc.add(new PartnerNameSearchChangedEvent(text))}
      onSelectPartner={(partner) => bloc.add(new SelectPartnerEvent(partner))}
      onLoadMore={() => bloc.add(new LoadMorePartnersEvent())}
      onSelectPractice={(practice) => bloc.add(new SelectVetPracticeEvent(practice))}
      onNotWithPartner={() => bloc.add(new NotWithPartnerEvent())}
      onConfirm={() => bloc.add(changeStepOrSave(bloc.state))}
      onPolicyNumber={(text) => bloc.add(new PolicyNumberChangeEvent(text))}
      onAccessCode={(text) => bloc.add(new AccessCodeChangeEvent(text))}
      onEmail={(text) => bloc.add(new EmailChangedEvent(text))}
      onSave={() => bloc.add(new SavePartnerEvent())}
    />
  );
}

