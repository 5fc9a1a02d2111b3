import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { BookBloc, InitBookViewEvent } from '@/views/book/book_bloc';
import { BookStep } from '@/views/book/book_step';
import { openBookingConfirmed } from '@/views/book/booking_confirmed_sheet';
import { PaymentBloc } from '@/views/payment/payment_bloc';
import { PaymentStep } from '@/views/payment/payment_step';
import { QuestionnaireBloc, type QuestionnaireEvent } from '@/views/questionnaire/questionnaire_bloc';
import { QuestionnaireView } from '@/views/questionnaire/questionnaire_view';
import { QuestionsBloc, type QuestionsEvent } from '@/views/questions/questions_bloc';
import { QuestionsView } from '@/views/questions/questions_view';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { PhoneNumberChanged, RemoveFileEvent, SetInitalDataEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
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
import { WizardActions } from './talk_to_vet_actions';
import { nextButton, showsFooter, showsSpinner, stepLabels, type WizardScreenStates } from './talk_to_vet_decisions';
import { bookReactions, runReactions, toast, type WizardReactionContext, wizardReactions, wizardToasts } from './talk_to_vet_reactions';
import { showPermissionsRequiredSheet, showQuestionsIntroSheet } from './talk_to_vet_sheets';
import { useStepRows } from './talk_to_vet_step_rows';
import { TalkToVetUiCubit } from './talk_to_vet_ui_cubit';
import { TalkToVetView } from './talk_to_vet_view';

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
  const footerExpanded = useBlocState(footerUi).expanded;
  const states: WizardScreenStates = {
    wizard: useBlocState(wizard),
    questions: useBlocState(questions),
    questionnaire: useBlocState(questionnaire),
    payment: useBlocState(payment),
    phoneRefused: useBlocSelector(phone, phoneNumberRefused),
  };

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
  const actions = useRef<WizardActions | null>(null);
  actions.current ??= new WizardActions({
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
  });
  const act = actions.current;
  const sendQuestions = useCallback((event: QuestionsEvent) => questions.add(event), [questions]);
  const sendQuestionnaire = useCallback((event: QuestionnaireEvent) => questionnaire.add(event), [questionnaire]);
  const mobilityHistory = useBlocState(mobilityTracker).mobilityAssessments;

  // The reactions, in their order, for every change of the wizard and of the booking step.
  useEffect(() => {
    const context = reactionContext.current!;
    let wizardBefore = wizard.state;
    let bookBefore = book.state;
    const subscriptions = [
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
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [wizard, book]);

  // The system back key steps back; on the first step it closes the screen as it is.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => act.backKey());
      return () => subscription.remove();
    }, [act]),
  );

  const onInit = () => {
    wizard.resumeStartUp();
    if (!args.recordTypeId) toast(reactionContext.current!, wizardToasts.loading);
    wizard.add(new SetInitalDataEvent(args.recordTypeId || null, args.recordTypeDigitalProductVariantId, args.isSchedule, args.isAsync));
    if (args.isSchedule) book.add(new InitBookViewEvent());
  };

  useUploadProgressDialogs(wizard);

  const { wizard: state } = states;
  const speciesName = (state.patient?.speciesName ?? '').toLowerCase();
  const onPayment = state.currentStep.step === TTVSteps.payment;
  const openUploadSheet = () =>
    void openUploadBottomSheet((choice, close) => {
      const context = { wizard, closeSheet: close };
      void choice.when(
        () => ttvSelectImage(context),
        () => ttvSelectVideo(context),
      );
    });
  const rows = useStepRows({
    wizard,
    state,
    // The notes that a consult is answered by message follow the start-up's decision, not the route's wish.
    isAsync: state.isAsync,
    recordTypes: services.flavor.recordTypes,
    onUpload: openUploadSheet,
    otherSteps: {
      [TTVSteps.time]: () => <BookStep phoneNumber={state.phoneNumber} onPhoneNumberChanged={(phone) => wizard.add(new PhoneNumberChanged(phone))} />,
      [TTVSteps.questions]: () => <QuestionsView state={states.questions} speciesName={speciesName} send={sendQuestions} />,
      [TTVSteps.payment]: () => <PaymentStep isAsync={state.isAsync} />,
      [TTVSteps.mobilityAssesment]: () => (
        <QuestionnaireView
          state={states.questionnaire}
          countSummary
          speciesName={speciesName}
          history={mobilityHistory}
          scoreNotice={services.flavor.mobilityScoreNotice}
          send={sendQuestionnaire}
        />
      ),
    },
  });
  return (
    <InitWrapper onInit={onInit} onDispose={() => wizard.stopStartUp()}>
      <TalkToVetView
        title={state.recordType?.recordTypeName ?? ''}
        spinner={showsSpinner(state)}
        stepLabels={stepLabels(state)}
        currentStep={state.selectedStepIndex}
        rows={rows}
        showSkip={states.questions.showSkipButton}
        footer={
          showsFooter(states)
            ? {
                amountToPay: onPayment ? state.amountToPay : undefined,
                isFree: onPayment ? state.isConsultFree : undefined,
                isMobility: state.currentStep.step === TTVSteps.mobilityAssesment,
                onQuestionsStep: state.currentStep.step === TTVSteps.questions,
                expanded: footerExpanded,
                files: state.files,
                onToggle: () => footerUi.toggle(),
                onUpload: openUploadSheet,
                onRemoveFile: (fileId) => wizard.add(new RemoveFileEvent(fileId)),
              }
            : null
        }
        nextButton={nextButton(states)}
        onSkip={() => act.skip()}
        onBack={async () => act.appBarBack()}
        onNext={() => void act.next()}
      />
    </InitWrapper>
  );
}
