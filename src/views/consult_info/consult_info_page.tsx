import React, { useEffect } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { usePageShownWhen } from '@/routes/page_shown';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector, useBlocState, useReader } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { whenIdle } from '@/shared/timers/when_idle';
import { BookBloc, ResetBookEvent } from '@/views/book/book_bloc';
import { QuestionnaireBloc, ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import { ClearQuestionsState, QuestionsBloc } from '@/views/questions/questions_bloc';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { TalkToVetClearStateEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { ConsultInfoBloc } from './consult_info_bloc';
import { RedirectToTalkToVetEvent } from './consult_info_event';
import { startConsultInfo } from './consult_info_start';
import { becameStatus, type ConsultInfoState, resolvedVariant } from './consult_info_state';
import { ConsultInfoView } from './consult_info_view';
import { WizardOpening } from './wizard_opening';

const errorText = 'An error ocurred, please try again later';

/**
 * The consult information page: loads the product as it opens (or as its route is pushed), reports failures as toasts
 * and opens what a start button resolved: the wizard (after resetting the step holders), the
 * last consult's waiting room or the behaviour sub-type chooser.
 */
export function ConsultInfoPage() {
  const bloc = useBloc(ConsultInfoBloc);
  const state = useBlocState(bloc);
  const opening = useBloc(WizardOpening);
  const wizardOpening = useBlocState(opening);
  const membership = useBloc(MembershipBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const read = useReader();
  const { flavor } = useBloc(AppServicesKey);
  const isAsyncAllowed = useBlocSelector(useBloc(UserInfoBloc), (user) => user.isAsyncAllowed);
  const args = useRouteArgs(RouteNames.consultInfo);
  const recordTypeID = args?.recordTypeID ?? '';

  useEffect(() => {
    // Started already when the route was pushed.
    startConsultInfo(bloc, membership, recordTypeID);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // The wizard's step holders that a start resets are made once the page has shown its data and
  // has nothing else to do, not between its requests or while it draws.
  const loaded = state.isLoading === LoadingStatus.success;
  // The code of the pages it leads to runs once the load has ended, not between its requests.
  usePageShownWhen(state.isLoading !== LoadingStatus.loading);
  useEffect(() => {
    if (!loaded) return undefined;
    return whenIdle(() => {
      read(QuestionsBloc);
      read(QuestionnaireBloc);
    });
  }, [loaded, read]);

  useBlocListener(bloc, () => errors.add(new AddErrorEvent(errorText, 'consultInfo_loading')), becameStatus('isLoading', LoadingStatus.failed));
  useBlocListener(bloc, () => errors.add(new AddErrorEvent(errorText, 'consultInfo_ttvredirect')), becameStatus('redirectToTalkToVet', LoadingStatus.failed));
  useBlocListener(
    bloc,
    (next) => void GlobalContextService.navigator.push(RouteNames.behaviorSubtype, { recordTypeId: next.recordTypeId ?? '', isBook: next.isSchedule }),
    becameStatus('redirectToDigitalProducts', LoadingStatus.success),
  );
  useBlocListener(
    bloc,
    (next: ConsultInfoState) => {
      const record = next.existingRecord;
      if (record) {
        void GlobalContextService.navigator.push(RouteNames.waitingRoom, {
          patientId: record.patientID,
          recordId: record.recordID,
          recordTypeId: record.recordTypeID,
          employeeId: record.clinicEmployeeID,
          duration: record.duration,
          technologyType: record.consultTechnologyStart,
          isBooked: record.isBooked,
          showReschedule: next.isCourtesy,
          isChatOnly: record.consultTechnologyStart === ConsultationTechnologyType.chat,
        });
        return;
      }
      read(QuestionsBloc).add(new ClearQuestionsState());
      read(QuestionnaireBloc).add(new ResetBloc());
      read(TalkToVetBloc).add(new TalkToVetClearStateEvent());
      read(BookBloc).add(new ResetBookEvent());
      opening.follow(
        GlobalContextService.navigator.push(RouteNames.talkToVet, {
          recordTypeId: next.recordTypeId ?? '',
          recordTypeDigitalProductVariantId: next.recordTypeDigitalProductVariantId ?? null,
          isSchedule: next.isSchedule,
          isAsync: next.isAsync,
        }),
      );
    },
    // Only once loaded: a resolution exists only after the load.
    (previous, next) => next.isLoading === LoadingStatus.success && resolvedVariant(previous, next),
  );

  const redirect = (isSchedule: boolean, isAsync: boolean) => {
    if (bloc.state.redirectToTalkToVet === LoadingStatus.loading) return;
    bloc.add(new RedirectToTalkToVetEvent(isSchedule, isAsync));
  };
  return (
    <ConsultInfoView
      state={state}
      wizardOpening={wizardOpening}
      isAsyncAllowed={isAsyncAllowed}
      recordTypes={flavor.recordTypes}
      onInstant={() => redirect(false, false)}
      onBook={() => redirect(true, false)}
      onAsync={() => redirect(false, true)}
    />
  );
}
