/*
 * Runs the two reaction tables on hand-made pairs of states and checks the events sent, the sheets
 * opened and the routes taken. The holders are replaced by one shared recorder, the navigator by a
 * recording one and the sheets by mocks that give the answer a test chooses. Each test awaits
 * `runReactions`, which settles only after the asynchronous reactions have, so navigation that
 * follows a sheet is already recorded when the expectations run.
 */
import { ConsultationTechnologyType, type PatientListDTO, type RecordDTO } from '@/korvel_api_client';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { EmployeeChanged, initialBookState, ResetBookEvent } from '@/views/book/book_bloc';
import { ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import { AllowBodyShapeSize, ClearQuestionsState } from '@/views/questions/questions_bloc';
import { TalkToVetClearStateEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { RecordingNavigator } from '@test/recording_navigator';
import { bookReactions, runReactions, type WizardReactionContext, wizardReactions } from './talk_to_vet_reactions';

/**
 * A fixed clock: the record dates below are offsets from it, so the distance to the confirmation
 * limit does not depend on when the tests run.
 */
const now = Date.parse('2026-03-02T10:00:00Z');
/**
 * The cast lets the pet carry just the fields that the reactions read. Body shape is allowed here,
 * so the false expected further down can come only from a missing pet.
 */
const pet = { patientID: 'pet-1', speciesID: 'dog', patientName: 'Rex', allowBodyShapeSize: true } as PatientListDTO;

/**
 * `wizardState` is what a reaction reads as the live state through the context; it is separate
 * from the previous and next states that a test hands to `runReactions`. An answer left out makes
 * its sheet resolve to undefined, as a dismissal does.
 */
function context(wizardState: TalkToVetState = initialTalkToVetState, answers: { confirmed?: boolean; membership?: boolean } = {}) {
  const navigator = new RecordingNavigator(RouteNames.talkToVet);
  const sent: object[] = [];
  // Five holders share this array, which keeps the order of events across them. It does not record
  // which holder took an event; only the event's class tells.
  const sink = { add: (event: object) => sent.push(event) };
  const sheets = {
    bookingConfirmed: jest.fn(async () => answers.confirmed),
    invalidMembership: jest.fn(async () => answers.membership),
    ok: jest.fn(async () => true),
  };
  const appointments = { getAppointments: jest.fn(async () => {}) };
  const ctx: WizardReactionContext = {
    wizard: { ...sink, state: wizardState },
    questions: sink,
    questionnaire: sink,
    book: sink,
    errors: sink,
    appointments,
    navigator,
    sheets,
    now: () => now,
  };
  return { ctx, navigator, sent, sheets, appointments };
}

/**
 * The previous state of nearly every change below. It already holds what a new record's route
 * needs, so a test adds only the fields whose change it is about.
 */
const base = copyTalkToVetState(initialTalkToVetState, {
  recordTypeId: 'rt-247',
  selectedEmployeeId: 'vet-1',
  consultDuration: 15,
  consultTechType: ConsultationTechnologyType.chat,
  isCourtesy: true,
  patient: pet,
  recordType: { recordTypeName: '24/7 Vet' } as AppRecordTypeDTO,
});

/**
 * Puts a record with both ids on top of `base`, so the full path of a created record runs. With
 * `recordDate` left out there is no date, which the path of an instant record does not read.
 */
function created(changes: Parameters<typeof copyTalkToVetState>[1], recordDate?: string): TalkToVetState {
  return copyTalkToVetState(base, { ...changes, record: { patientID: 'pet-1', recordID: 'rec-9', recordDate } as RecordDTO });
}

describe('the wizard screen reactions', () => {
  it('an instant record resets the four holders and opens the waiting room with its nine values', async () => {
    // The live state has the questions step on, which is what makes `ClearQuestionsState` the
    // first of the expected events; the state passed as next does not decide it.
    const { ctx, navigator, sent, appointments } = context(copyTalkToVetState(base, { showQuestionsStep: true }));
    await runReactions(wizardReactions, base, created({}), ctx);
    expect(appointments.getAppointments).toHaveBeenCalledTimes(1);
    // Classes are compared instead of instances, and their order is the order of the `add` calls
    // in the reaction.
    expect(sent.map((event) => event.constructor)).toEqual([ClearQuestionsState, ResetBloc, TalkToVetClearStateEvent, ResetBookEvent]);
    expect(navigator.calls).toEqual([
      {
        action: 'pushAndRemoveAll',
        name: RouteNames.waitingRoom,
        args: {
          patientId: 'pet-1',
          recordId: 'rec-9',
          recordTypeId: 'rt-247',
          employeeId: 'vet-1',
          duration: 15,
          technologyType: ConsultationTechnologyType.chat,
          isBooked: false,
          showReschedule: true,
          isChatOnly: true,
        },
      },
    ]);
  });

  // The patient id is missing, so the reaction stops after the reload: no holder is reset and the
  // wizard stays open.
  it('a record without ids only reloads the appointments', async () => {
    const { ctx, navigator, sent, appointments } = context();
    await runReactions(wizardReactions, base, copyTalkToVetState(base, { record: { recordID: 'rec-9' } as RecordDTO }), ctx);
    expect(appointments.getAppointments).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  // Both offsets lie below the limit of 600,000 ms: 5 minutes are 300,000 ms, and a past date
  // gives a negative distance.
  it.each([
    ['5 minutes ahead', 5 * 60_000],
    ['in the past', -60_000],
  ])('a booked record %s goes straight to the tab shell', async (_label, offset) => {
    const { ctx, navigator, sheets } = context();
    await runReactions(wizardReactions, base, created({ isSchedule: true }, new Date(now + offset).toISOString()), ctx);
    expect(sheets.bookingConfirmed).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  // 11 minutes are 660,000 ms, beyond the limit of 600,000, so the sheet opens. Both rows expect
  // the same route because the sheet's answer is not used.
  it.each([
    ['Continue', true],
    ['dismissal', undefined],
  ])('a booked record 11 minutes ahead shows the confirmation, then the tab shell on %s', async (_label, confirmed) => {
    const { ctx, navigator, sheets } = context(base, { confirmed });
    // `toISOString` keeps the milliseconds, so the date parsed back from the record equals this
    // one by value.
    const at = new Date(now + 11 * 60_000);
    await runReactions(wizardReactions, base, created({ isSchedule: true }, at.toISOString()), ctx);
    expect(sheets.bookingConfirmed).toHaveBeenCalledWith(at, '24/7 Vet');
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  // Each row gives the field's name, the change, then the toast's id and its text. The two are
  // written out here instead of read from `wizardToasts`, so a change to that table shows up as a
  // failing test.
  it.each([
    ['recordCreation', { recordCreation: LoadingStatus.failed }, 'record_creation', 'Error occured. Failed at starting consult.'],
    [
      'loadingMembershipDetails',
      { loadingMembershipDetails: LoadingStatus.failed },
      'membership_loading',
      'An error ocurred while loading membership details. Please try again later.',
    ],
    [
      'assessmentCreationStatus',
      { assessmentCreationStatus: LoadingStatus.failed },
      'ttv_assessment_creation_error',
      'An error ocurred while creating assessments, please try again later.',
    ],
    [
      'supportTicketCreation',
      { supportTicketCreation: LoadingStatus.failed },
      'support_ticket_creation_failed',
      'An error ocurred while trying to create chat, please try again later',
    ],
    ['loading', { loading: LoadingStatus.failed }, 'ttv_loading', 'An error ocurred, please try again later'],
    ['uploadingVideo', { uploadingVideo: LoadingStatus.failed }, 'video_upload_error', 'The video could not be uploaded, please try again later'],
  ] as const)('%s failing shows its toast once', async (_field, changes, id, text) => {
    const { ctx, sent } = context();
    const failed = copyTalkToVetState(base, changes);
    await runReactions(wizardReactions, base, failed, ctx);
    // The second run gets the same state as previous and next. No condition sees a difference, so
    // the event list must still hold a single toast although the status is still failed.
    await runReactions(wizardReactions, failed, failed, ctx);
    expect(sent).toEqual([new AddErrorEvent(text, id)]);
  });

  it('a failed time-slot fetch shows its toast', async () => {
    const { ctx, sent } = context();
    // Only `loadingTimeSlots` differs from the initial state, so the toast can come from nothing
    // else.
    await runReactions(bookReactions, initialBookState, { ...initialBookState, loadingTimeSlots: LoadingStatus.failed }, ctx);
    expect(sent).toEqual([new AddErrorEvent('An error ocurred while trying to get working times, please try again later', 'time_slots_error')]);
  });

  // Only the answer true leads to the membership route; after false the navigator must have no
  // calls at all.
  it.each([
    [true, [{ action: 'push', name: RouteNames.membership, args: { isTalkToVet: true } }]],
    [false, []],
  ])('an invalid membership asks; "Check Details" (%s) opens the membership with the flag true', async (answer, calls) => {
    const { ctx, navigator, sheets } = context(base, { membership: answer });
    const partner = { phone: '0123', providerName: 'HappyPaws Club' } as TalkToVetState['selectedClinicProvider'];
    // The reaction needs the flag to turn false, so this also relies on `base` not having it false
    // already.
    await runReactions(wizardReactions, base, copyTalkToVetState(base, { isClientValid: false, selectedClinicProvider: partner, partnerLogoImage: 'logo.png' }), ctx);
    expect(sheets.invalidMembership).toHaveBeenCalledWith({ phone: '0123', partnerLogoImage: 'logo.png', providerName: 'HappyPaws Club' });
    expect(navigator.calls).toEqual(calls);
  });

  // The mocked sheet answers true, but the reaction merely waits for it to close before it opens
  // the partners.
  it('a code of another partner names it twice, then opens the partners with it preselected', async () => {
    const { ctx, navigator, sheets } = context();
    await runReactions(
      wizardReactions,
      base,
      copyTalkToVetState(base, { isPromoCodeForOtherProvider: true, promoCodePartnerName: 'PetCo', promoCodeClinicProviderId: 'provider-7' }),
      ctx,
    );
    expect(sheets.ok).toHaveBeenCalledWith(
      'You seem to be using a PetCo promocode but PetCo is not your selected partner, click ok to confirm your partner details',
      'No Partner Selected',
    );
    expect(navigator.calls).toEqual([
      { action: 'push', name: RouteNames.partners, args: { isFirstSignUp: false, isTalkToVet: true, clinicProviderIDFromRedirect: 'provider-7' } },
    ]);
  });

  // The route's pet values come from the patient in `base`; the change itself brings just the
  // status.
  it('created assessments open the mobility tracker above the tab shell', async () => {
    const { ctx, navigator } = context();
    await runReactions(wizardReactions, base, copyTalkToVetState(base, { assessmentCreationStatus: LoadingStatus.success }), ctx);
    expect(navigator.calls).toEqual([
      { action: 'pushAbove', below: RouteNames.navigation, name: RouteNames.mobilityTracker, args: { patientId: 'pet-1', speciesId: 'dog', patientName: 'Rex' } },
    ]);
  });

  it('a created support ticket replaces the wizard by its conversation', async () => {
    const { ctx, navigator } = context();
    // Status and ids arrive in one change, because the reaction reads the ids from the very state
    // in which the status turned to success.
    const next = copyTalkToVetState(base, { supportTicketCreation: LoadingStatus.success, supportTicketId: 't-1', clinicId: 'c-1', clientId: 'cl-1' });
    await runReactions(wizardReactions, base, next, ctx);
    expect(navigator.calls).toEqual([
      { action: 'replace', name: RouteNames.asyncDetails, args: { supportTicketID: 't-1', clinicID: 'c-1', clientID: 'cl-1', patientID: 'pet-1', isClosed: false } },
    ]);
  });

  // Three separate changes, each starting from `base`: another expert sends `EmployeeChanged`, a
  // copy of the pet with equal fields sends nothing, and a missing pet sends
  // `AllowBodyShapeSize(false)`. Hence two events for three runs.
  it('an expert change refetches the slots; a pet change, by value only, tells the questions about body shape', async () => {
    const { ctx, sent } = context();
    await runReactions(wizardReactions, base, copyTalkToVetState(base, { selectedEmployeeId: 'vet-2' }), ctx);
    await runReactions(wizardReactions, base, copyTalkToVetState(base, { patient: { ...pet } }), ctx);
    await runReactions(wizardReactions, base, copyTalkToVetState(base, { patient: null }), ctx);
    expect(sent).toEqual([new EmployeeChanged(), new AllowBodyShapeSize(false)]);
  });
});
