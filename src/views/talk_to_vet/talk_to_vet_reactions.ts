/*
 * Turns the difference between two successive states of the wizard or the booking step into
 * effects: events for the holders, toasts, sheets and navigation. Each table entry pairs a
 * condition on the previous and next state with an action, and `runReactions` starts the actions
 * whose condition holds, in table order. Nothing here remembers what has fired, so the caller must
 * pass each change once, with the state directly before it. The actions reach the outside only
 * through the context, which lets tests swap every holder, sheet and clock.
 */
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import type { InvalidMembershipOptions } from '@/shared/dialogs/app_dialogs';
import { deepEqual } from '@/shared/equality/deep_equal';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type BookEvent, type BookState, EmployeeChanged, ResetBookEvent } from '@/views/book/book_bloc';
import { type QuestionnaireEvent, ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import {
  AllowBodyShapeSize,
  ClearQuestionsState,
  InitQuestionsBloc,
  type QuestionsEvent,
  TextFieldFocusEvent,
} from '@/views/questions/questions_bloc';
import { DisplayFooterEvent, TalkToVetClearStateEvent, type TalkToVetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';

/** A holder that takes events. */
interface Sink<E> {
  add(event: E): void;
}

/** What the wizard screen's reactions reach: the shared holders, the navigator and the sheets. */
export interface WizardReactionContext {
  /**
   * `state` is the wizard's state at the moment it is read, which may be later than the `next`
   * that a reaction was given.
   */
  readonly wizard: Sink<TalkToVetEvent> & { readonly state: TalkToVetState };
  readonly questions: Sink<QuestionsEvent>;
  readonly questionnaire: Sink<QuestionnaireEvent>;
  readonly book: Sink<BookEvent>;
  readonly errors: Sink<AddErrorEvent>;
  readonly appointments: { getAppointments(): Promise<void> };
  readonly navigator: AppNavigator;
  readonly sheets: {
    bookingConfirmed(date: Date, recordTypeName: string): Promise<boolean | undefined>;
    invalidMembership(options: InvalidMembershipOptions): Promise<boolean | undefined>;
    ok(content: string, title: string): Promise<boolean | undefined>;
  };
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

/** One reaction of the screen: when it fires (previous and current state) and what it does. */
export interface WizardReaction<S> {
  readonly name: string;
  /**
   * Asked on every change, including those of unrelated fields, so it has to compare the two
   * states: a look at `next` alone would fire again with each later change.
   */
  readonly when: (previous: S, next: S) => boolean;
  /**
   * A returned promise is collected by `runReactions`. The previous state is not passed on, so an
   * action that treats several outcomes differently tells them apart by `next`.
   */
  readonly react: (next: S, context: WizardReactionContext) => void | Promise<void>;
}

/** The toasts of the wizard's failures: id and text. */
export const wizardToasts = {
  recordCreation: ['record_creation', 'Error occured. Failed at starting consult.'],
  membershipLoading: ['membership_loading', 'An error ocurred while loading membership details. Please try again later.'],
  assessmentCreation: ['ttv_assessment_creation_error', 'An error ocurred while creating assessments, please try again later.'],
  supportTicketCreation: ['support_ticket_creation_failed', 'An error ocurred while trying to create chat, please try again later'],
  timeSlots: ['time_slots_error', 'An error ocurred while trying to get working times, please try again later'],
  loading: ['ttv_loading', 'An error ocurred, please try again later'],
  videoUpload: ['video_upload_error', 'The video could not be uploaded, please try again later'],
  checkoutSession: ['checkout_session_error', 'Failed to move to payment'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The table's pairs hold the id first, while the event takes the text first; the swap happens
 * here.
 */
export function toast(context: WizardReactionContext, [id, text]: readonly [string, string]): void {
  context.errors.add(new AddErrorEvent(text, id));
}

/** A booked consult closer than this (or past) goes straight to the tab shell. */
export const confirmationLeadMs = 600_000;

// Records (the created record, the pet) differ by value, as the holder's own equality says.
const changed =
  <K extends keyof TalkToVetState>(key: K) =>
  (previous: TalkToVetState, next: TalkToVetState) =>
    !deepEqual(previous[key], next[key]);

/**
 * Fires on entering the failed status, not while it lasts: loading to failed gives a toast, failed
 * to failed gives none, and a retry that goes through loading and fails again gives a second one.
 */
const becameFailed =
  (key: 'recordCreation' | 'loadingMembershipDetails' | 'loading' | 'uploadingVideo' | 'creatingCheckoutSession') => (previous: TalkToVetState, next: TalkToVetState) =>
    previous[key] !== next[key] && next[key] === LoadingStatus.failed;

/**
 * Reloads the appointments, resets the holders and then leaves the wizard. The route's values are
 * read from `next`, the state as it was when the record arrived, so they are still there after the
 * clear event has been sent.
 */
async function onRecordCreated(next: TalkToVetState, context: WizardReactionContext): Promise<void> {
  // Not awaited: leaving the wizard does not wait for the list.
  void context.appointments.getAppointments();
  const record = next.record;
  // A change of the record to null also comes here and stops, so clearing the wizard cannot
  // navigate a second time.
  if (!record?.patientID || !record.recordID) return;
  // Has to be read before the clear event below goes out, since it asks the live state and not
  // `next`.
  if (context.wizard.state.showQuestionsStep) context.questions.add(new ClearQuestionsState());
  context.questionnaire.add(new ResetBloc());
  context.wizard.add(new TalkToVetClearStateEvent());
  context.book.add(new ResetBookEvent());
  // False, null and undefined all count as an instant consult; only true takes the booked path.
  if (next.isSchedule !== true) {
    context.navigator.pushAndRemoveAll(RouteNames.waitingRoom, {
      patientId: record.patientID,
      recordId: record.recordID,
      recordTypeId: next.recordTypeId ?? undefined,
      employeeId: next.selectedEmployeeId ?? undefined,
      duration: next.consultDuration ?? undefined,
      technologyType: next.consultTechType ?? undefined,
      isBooked: false,
      showReschedule: next.isCourtesy,
      isChatOnly: next.consultTechType === ConsultationTechnologyType.chat,
    });
    return;
  }
  const now = context.now();
  // A missing date and one that cannot be parsed both end as NaN. The check for a finite number is
  // needed because NaN compares false with everything, so the comparison alone would let such a
  // record through to the confirmation.
  const at = record.recordDate ? Date.parse(record.recordDate) : Number.NaN;
  // A record without a readable date is as good as due: there is nothing to confirm.
  if (!Number.isFinite(at) || at < now + confirmationLeadMs) {
    // With the limit at 600,000 ms, a consult 300,000 ms ahead ends here and one 660,000 ms ahead
    // gets the confirmation. One exactly at the limit is confirmed too, as the comparison is
    // strict.
    context.navigator.pushAndRemoveAll(RouteNames.navigation);
    return;
  }
  await context.sheets.bookingConfirmed(new Date(at), next.recordType?.recordTypeName ?? '');
  // However the confirmation closes, the wizard behind it has been cleared: leave it.
  context.navigator.pushAndRemoveAll(RouteNames.navigation);
}

function onStepChange(next: TalkToVetState, context: WizardReactionContext): void {
  // Without steps there is no step to judge by, so neither the focus nor the footer is touched.
  if (next.steps.length === 0) return;
  // Takes the focus from the text field on each move between steps, as long as the questions step
  // is part of the wizard.
  if (next.showQuestionsStep) context.questions.add(new TextFieldFocusEvent(false));
  const step = next.currentStep.step;
  // Payment turns the footer on and other steps turn it off, except questions and mobility: on
  // those two no event is sent and the footer's flag stays as it was.
  if (step === TTVSteps.payment) context.wizard.add(new DisplayFooterEvent(true));
  else if (step !== TTVSteps.questions && step !== TTVSteps.mobilityAssesment) context.wizard.add(new DisplayFooterEvent(false));
}

/**
 * Runs on each change of the status, but a status other than success or failed passes without
 * effect.
 */
function onAssessmentCreation(next: TalkToVetState, context: WizardReactionContext): void {
  if (next.assessmentCreationStatus === LoadingStatus.success) {
    context.navigator.pushAbove(RouteNames.navigation, RouteNames.mobilityTracker, {
      patientId: next.patient?.patientID ?? '',
      speciesId: next.patient?.speciesID ?? '',
      patientName: next.patient?.patientName ?? '',
    });
  } else if (next.assessmentCreationStatus === LoadingStatus.failed) {
    toast(context, wizardToasts.assessmentCreation);
  }
}

/**
 * Runs when the membership turns invalid. A dismissed sheet answers undefined and, like false,
 * leaves the owner in the wizard.
 */
async function onClientValidityChanged(next: TalkToVetState, context: WizardReactionContext): Promise<void> {
  const partner = next.selectedClinicProvider;
  const answer = await context.sheets.invalidMembership({
    phone: partner?.phone ?? undefined,
    partnerLogoImage: next.partnerLogoImage ?? undefined,
    providerName: partner?.providerName ?? 'Unknown',
  });
  // The push is not awaited, so the reaction counts as finished without waiting for the opened
  // route.
  if (answer === true) void context.navigator.push(RouteNames.membership, { isTalkToVet: true });
}

function onSupportTicketCreation(next: TalkToVetState, context: WizardReactionContext): void {
  if (next.supportTicketCreation === LoadingStatus.failed) {
    toast(context, wizardToasts.supportTicketCreation);
  } else if (next.supportTicketCreation === LoadingStatus.success) {
    // Replaces the wizard instead of covering it, so going back from the conversation does not
    // return to it.
    context.navigator.replace(RouteNames.asyncDetails, {
      supportTicketID: next.supportTicketId ?? '',
      clinicID: next.clinicId ?? '',
      clientID: next.clientId ?? '',
      patientID: next.patient?.patientID ?? '',
      isClosed: false,
    });
  }
}

async function onUnmatchingPartnerPromocode(next: TalkToVetState, context: WizardReactionContext): Promise<void> {
  const partner = next.promoCodePartnerName ?? '';
  // The answer is not looked at: however the sheet closes, the partners open next.
  await context.sheets.ok(
    `You seem to be using a ${partner} promocode but ${partner} is not your selected partner, click ok to confirm your partner details`,
    'No Partner Selected',
  );
  void context.navigator.push(RouteNames.partners, {
    isFirstSignUp: false,
    isTalkToVet: true,
    clinicProviderIDFromRedirect: next.promoCodeClinicProviderId ?? undefined,
  });
}

/** The reactions to the wizard's state, in the order they run for one change. */
export const wizardReactions: readonly WizardReaction<TalkToVetState>[] = [
  { name: 'recordCreated', when: changed('record'), react: onRecordCreated },
  { name: 'recordCreation', when: becameFailed('recordCreation'), react: (_next, context) => toast(context, wizardToasts.recordCreation) },
  {
    name: 'membershipLoadingFailed',
    when: becameFailed('loadingMembershipDetails'),
    react: (_next, context) => toast(context, wizardToasts.membershipLoading),
  },
  { name: 'stepIndexChanged', when: changed('selectedStepIndex'), react: onStepChange },
  { name: 'assessmentCreated', when: changed('assessmentCreationStatus'), react: onAssessmentCreation },
  {
    name: 'showQuestionsStep',
    // Fires only when the flag turns on. The record type must be in the state by then, since a
    // record type that arrives later does not fire this entry.
    when: (previous, next) => previous.showQuestionsStep !== next.showQuestionsStep && next.showQuestionsStep,
    react: (next, context) => {
      if (next.recordType) context.questions.add(new InitQuestionsBloc(next.recordType, next.recordTypeFields ?? []));
    },
  },
  {
    name: 'patientChanged',
    when: changed('patient'),
    // No pet counts as body shape not allowed. If one change brings both the questions step and a
    // pet, this event follows `InitQuestionsBloc`, because its entry stands later in the table.
    react: (next, context) => context.questions.add(new AllowBodyShapeSize(next.patient?.allowBodyShapeSize ?? false)),
  },
  { name: 'employeeChanged', when: changed('selectedEmployeeId'), react: (_next, context) => context.book.add(new EmployeeChanged()) },
  {
    name: 'clientValidityChanged',
    // Only the turn to invalid fires, so later changes of an invalid membership do not open the
    // sheet again.
    when: (previous, next) => previous.isClientValid !== next.isClientValid && !next.isClientValid,
    react: onClientValidityChanged,
  },
  { name: 'supportTicketCreationStatusChanged', when: changed('supportTicketCreation'), react: onSupportTicketCreation },
  {
    name: 'unmatchingPartnerPromocode',
    when: (previous, next) => previous.isPromoCodeForOtherProvider !== next.isPromoCodeForOtherProvider && next.isPromoCodeForOtherProvider,
    react: onUnmatchingPartnerPromocode,
  },
  // A failed upload would otherwise only close its progress dialog, and the owner not know why.
  { name: 'videoUploadFailed', when: becameFailed('uploadingVideo'), react: (_next, context) => toast(context, wizardToasts.videoUpload) },
  // A checkout that fails would otherwise only make the finishing button usable again.
  { name: 'checkoutSessionFailed', when: becameFailed('creatingCheckoutSession'), react: (_next, context) => toast(context, wizardToasts.checkoutSession) },
  // A start-up that fails would otherwise leave the spinner up for good.
  { name: 'loadingFailed', when: becameFailed('loading'), react: (_next, context) => toast(context, wizardToasts.loading) },
];

/** The reaction to the booking step's state. */
export const bookReactions: readonly WizardReaction<BookState>[] = [
  {
    name: 'fetchTimeSlotsFail',
    // The same rule as `becameFailed`, written out because that helper reads the wizard's state.
    when: (previous, next) => previous.loadingTimeSlots !== next.loadingTimeSlots && next.loadingTimeSlots === LoadingStatus.failed,
    react: (_next, context) => toast(context, wizardToasts.timeSlots),
  },
];

/** Runs, in order, the reactions that fire for the change from `previous` to `next`. */
export function runReactions<S>(
  reactions: readonly WizardReaction<S>[],
  previous: S,
  next: S,
  context: WizardReactionContext,
): Promise<void> {
  // The actions are started one after another but not awaited in between: an asynchronous one runs
  // up to its first await, then the next begins. An open sheet therefore does not hold back the
  // reactions after it.
  const running: Promise<void>[] = [];
  for (const reaction of reactions) {
    if (reaction.when(previous, next)) running.push(Promise.resolve(reaction.react(next, context)));
  }
  // Settles once the slowest action has, which includes the time a sheet stays open. With no
  // action fired it resolves at once; if one rejects, the result rejects while the others run on.
  return Promise.all(running).then(() => undefined);
}
