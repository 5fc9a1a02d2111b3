import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { Subscription } from 'rxjs';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import type { Watchable } from '@/shared/bloc';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { afterNextPaint } from '@/shared/timers/after_paint';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { BookBloc } from '@/views/book/book_bloc';
import { openBookingConfirmed } from '@/views/book/booking_confirmed_sheet';
import { PaymentBloc } from '@/views/payment/payment_bloc';
import { QuestionnaireBloc } from '@/views/questionnaire/questionnaire_bloc';
import { QuestionsBloc } from '@/views/questions/questions_bloc';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { RemoveFileEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { checkIfForbidden } from '@/widgets/check_if_forbidden';
import { showInvalidMembershipSheet, showOkBottomSheet } from '@/widgets/dialog_utils';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { InitWrapper } from '@/widgets/init_wrapper';
import { PhoneNumberBloc } from '@/widgets/kov_phone_number/phone_number_bloc';
import { phoneNumberRefused } from '@/widgets/kov_phone_number/phone_number_state';
import { openUploadBottomSheet } from '@/widgets/upload_bottom_sheet';
import { ttvSelectImage, ttvSelectVideo } from './attachments/talk_to_vet_file_picking';
import { useUploadProgressDialogs } from './attachments/upload_progress_dialogs';
import { loadLaterSteps } from './later_steps';
import { WizardActions } from './talk_to_vet_actions';
import { drawsSameQuestionnaire, drawsSameQuestions, drawsSameWizard, nextButton, showsFooter, showsSpinner, stepLabels, type WizardScreenStates } from './talk_to_vet_decisions';
import { useOtherStep } from './talk_to_vet_other_step';
import { bookReactions, runReactions, toast, type WizardReactionContext, wizardReactions, wizardToasts } from './talk_to_vet_reactions';
import { showPermissionsRequiredSheet, showQuestionsIntroSheet } from './talk_to_vet_sheets';
import { TalkToVetStart } from './talk_to_vet_start';
import { useStepRows } from './talk_to_vet_step_rows';
import { TalkToVetUiCubit } from './talk_to_vet_ui_cubit';
import { TalkToVetView } from './talk_to_vet_view';

const wholeState = <S,>(state: S) => state;

/** The wizard's state as the page draws it (see `drawsSameWizard`). */
function useShownWizardState(wizard: TalkToVetBloc): TalkToVetState {
  return useBlocSelector(wizard, wholeState, drawsSameWizard);
}

/** A step holder's state as the page draws it on `step` (see `drawsSameQuestions`, `drawsSameQuestionnaire`). */
function useShownStepState<S>(holder: Watchable<S>, step: TTVSteps, drawsSame: (step: TTVSteps) => (shown: S, next: S) => boolean): S {
  const compare = useMemo(() => drawsSame(step), [drawsSame, step]);
  return useBlocSelector(holder, wholeState, compare);
}

/**
 * The page of "talkToVet": reads the wizard and its step holders, reacts to their changes
 * (toasts, sheets, the wizard's ends) and turns presses into their events.
 */
export function TalkToVetPage() {
  const args = useRouteArgs(RouteNames.talkToVet);
  const wizard = useBloc(TalkToVetBloc);
  const questions = useBloc(QuestionsBloc);
  const questionnaire = useBloc(QuestionnaireBloc);
  const book = useBloc(BookBloc);
  const payment = useBloc(PaymentBloc);
  const membership = useBloc(MembershipBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const appointments = useBloc(AppointmentsCubit);
  const mobilityTracker = useBloc(MobilityTrackerCubit);
  const services = useBloc(AppServicesKey);
  const footerUi = useBloc(TalkToVetUiCubit);
  const phone = useBloc(PhoneNumberBloc);
  const visit = useBloc(TalkToVetStart);
  const footerExpanded = useBlocState(footerUi).expanded;
  const shownWizard = useShownWizardState(wizard);
  const shownStep = shownWizard.currentStep.step;
  const states: WizardScreenStates = {
    wizard: shownWizard,
    questions: useShownStepState(questions, shownStep, drawsSameQuestions),
    questionnaire: useShownStepState(questionnaire, shownStep, drawsSameQuestionnaire),
    payment: useBlocState(payment),
    phoneRefused: useBlocSelector(phone, phoneNumberRefused),
  };
  const { wizard: state } = states;
  const spinner = showsSpinner(state);
  const labels = stepLabels(state);
  const next = nextButton(states);
  const footerShown = showsFooter(states);
  const showSkip = states.questions.showSkipButton;
  const step = state.currentStep.step;
  const questionsState = step === TTVSteps.questions ? states.questions : null;
  const questionnaireState = step === TTVSteps.mobilityAssesment ? states.questionnaire : null;

  const reactionContext = useRef<WizardReactionContext | null>(null);
  reactionContext.current ??= {
    wizard,
    questions,
    questionnaire,
    book,
    errors,
    appointments,
    navigator: GlobalContextService.navigator,
    sheets: { bookingConfirmed: openBookingConfirmed, invalidMembership: showInvalidMembershipSheet, ok: showOkBottomSheet },
    now: Date.now,
  };
  // The presses' actions are made with the first press that needs them: the facilities they
  // reach (the permissions, the device's description) are not made while the page first draws.
  const actions = useRef<WizardActions | null>(null);
  const act = useRef(
    () =>
      (actions.current ??= new WizardActions({
        wizard,
        questions,
        questionnaire,
        book,
        payment,
        clientClinics: () => membership.state.clientClinics,
        mobilityTracker,
        recordTypes: services.flavor.recordTypes,
        permissions: facility('permissions'),
        packageInfo: services.packageInfo,
        deviceInfo: facility('deviceInfo'),
        checkIfForbidden,
        sheets: {
          questionsIntro: showQuestionsIntroSheet,
          permissionsRequired: () => showPermissionsRequiredSheet(facility('permissions')),
        },
      })),
  ).current;
  const mobilityHistory = useBlocState(mobilityTracker).mobilityAssessments;

  // The reactions, in their order, for every change of the wizard and of the booking step. They
  // start once the page's first frame has been painted: what they set going (the questions step
  // set up, its answers handed back) does not hold that frame back. What changed since the visit
  // started, before the page opened (a push waits for the start-up; a start that ends at once)
  // or while its first frame was made, is reacted to first, as one change.
  useEffect(() => {
    const context = reactionContext.current!;
    let subscriptions: Subscription[] = [];
    const cancel = afterNextPaint(() => {
      const from = visit.startedFrom;
      let wizardBefore = from?.wizard ?? wizard.state;
      let bookBefore = from?.book ?? book.state;
      if (wizardBefore !== wizard.state) {
        void runReactions(wizardReactions, wizardBefore, wizard.state, context);
        wizardBefore = wizard.state;
      }
      if (bookBefore !== book.state) {
        void runReactions(bookReactions, bookBefore, book.state, context);
        bookBefore = book.state;
      }
      subscriptions = [
        wizard.stream.subscribe((next) => {
          const previous = wizardBefore;
          wizardBefore = next;
          void runReactions(wizardReactions, previous, next, context);
        }),
        book.stream.subscribe((next) => {
          const previous = bookBefore;
          bookBefore = next;
          void runReactions(bookReactions, previous, next, context);
        }),
      ];
    });
    return () => {
      cancel();
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    };
  }, [wizard, book, visit]);

  // The system back key steps back; on the first step it closes the screen as it is.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => act().backKey());
      return () => subscription.remove();
    }, [act]),
  );

  const onInit = () => {
    // Does nothing when the push of the route started the visit already.
    visit.start(args);
    if (!args.recordTypeId) toast(reactionContext.current!, wizardToasts.loading);
  };

  useUploadProgressDialogs(wizard);

  // Once a step shows, the code of the later steps comes in behind it (a failed load is tried
  // again when its step opens).
  useEffect(() => {
    if (spinner) return;
    let live = true;
    afterNextPaint(() => live && void loadLaterSteps().catch(() => undefined));
    return () => {
      live = false;
    };
  }, [spinner]);

  const speciesName = (state.patient?.speciesName ?? '').toLowerCase();
  const onPayment = step === TTVSteps.payment;
  const openUploadSheet = useCallback(
    () =>
      void openUploadBottomSheet((choice, close) => {
        const context = { wizard, closeSheet: close };
        void choice.when(
          () => ttvSelectImage(context),
          () => ttvSelectVideo(context),
        );
      }),
    [wizard],
  );
  const { isAsync, amountToPay, isConsultFree, files } = state;
  const otherStep = useOtherStep({
    step,
    wizard,
    questions,
    questionnaire,
    questionsState,
    questionnaireState,
    phoneNumber: state.phoneNumber,
    isAsync,
    speciesName,
    mobilityHistory,
    scoreNotice: services.flavor.mobilityScoreNotice,
  });
  const rows = useStepRows({
    wizard,
    state,
    // The notes that a consult is answered by message follow the start-up's decision, not the route's wish.
    isAsync,
    recordTypes: services.flavor.recordTypes,
    onUpload: openUploadSheet,
    otherStep,
  });
  const footer = useMemo(
    () =>
      footerShown
        ? {
            amountToPay: onPayment ? amountToPay : undefined,
            isFree: onPayment ? isConsultFree : undefined,
            isMobility: step === TTVSteps.mobilityAssesment,
            onQuestionsStep: step === TTVSteps.questions,
            expanded: footerExpanded,
            files,
            onToggle: () => footerUi.toggle(),
            onUpload: openUploadSheet,
            onRemoveFile: (fileId: string) => wizard.add(new RemoveFileEvent(fileId)),
          }
        : null,
    [footerShown, onPayment, amountToPay, isConsultFree, step, footerExpanded, files, footerUi, openUploadSheet, wizard],
  );
  const onSkip = useCallback(() => act().skip(), [act]);
  const onBack = useCallback(async () => act().appBarBack(), [act]);
  const onNext = useCallback(() => void act().next(), [act]);
  return (
    <InitWrapper onInit={onInit} onDispose={() => wizard.stopStartUp()}>
      <TalkToVetView
        title={state.recordType?.recordTypeName ?? ''}
        spinner={spinner}
        stepLabels={labels}
        currentStep={state.selectedStepIndex}
        rows={rows}
        showSkip={showSkip}
        footer={footer}
        nextButton={next}
        onSkip={onSkip}
        onBack={onBack}
        onNext={onNext}
      />
    </InitWrapper>
  );
}
