/*
 * Checks that a reply or a wait begun before a clear cannot change the wizard after it. Each test
 * starts some work, clears the wizard while that work is pending, lets it finish late and compares
 * the state with the initial one. The last test goes on to a second consult, to show that it makes
 * its own record. Timers are real here, so the delays of the fake server decide the order of
 * events.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { type ClientDTO, PatientListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { TimeSlot } from '@/views/book/time_slot';
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import * as example from '@test/fake_backend/record_examples';
import { demoClinicID } from '@test/fake_backend/seed';
import { sampleRecord } from '@test/sample_records';
import { loadedMembership, startedUp, type WizardOwner, wizardUser } from '@test/talk_to_vet_fixture';
import { withWizardOwner, type Wizard, type WizardOwnerTest } from '@test/wizard_owner_fixture';
import {
  CheckoutEvent,
  CreateRecordEvent,
  PromoCodeInputEvent,
  SelectPetEvent,
  SelectTimeSlotEvent,
  TalkToVetClearStateEvent,
  ValidatePromoCodeEvent,
} from './talk_to_vet_event';
import { initialTalkToVetState } from './talk_to_vet_state';

// A clear (the owner left the wizard, or a new consult starts) ends the work of the consult
// before it: a reply that lands afterwards reaches neither the cleared state nor the next consult.

let backend: FakeBackend;
let owner: WizardOwner;
let ownersWizard: WizardOwnerTest['wizardFor'];
withWizardOwner('clearing', (test) => ({ backend, owner, wizardFor: ownersWizard } = test));

const lateMs = 150;
/**
 * Waits 250 ms, which is 100 more than the delayed reply needs, so the reply has landed before the
 * state is compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, lateMs + 100));

/** The owner with a primary e-mail, as the checkout needs. */
const payer = (): UserInfoState => ({
  ...wizardUser(owner),
  clientDTO: { clientID: owner.clientID, person: { personID: 'p-1', personEmails: [{ emailAddress: 'olivia@korvel.test', isPrimary: true }] } } as unknown as ClientDTO,
});

/**
 * The membership can be passed in still loading, which lets a test hold back the work that waits
 * for it.
 */
function wizardFor(membership = loadedMembership()) {
  const wizard = ownersWizard({ membership });
  wizard.userInfo.set(payer());
  return wizard;
}

/** The 24/7 vet started for the owner, with a pet chosen. */
async function startedConsult(wizard: Wizard): Promise<void> {
  wizard.open({ product: 'gpConsult', variant: 'instant' });
  // The pet is chosen after the startup has ended, so the consult is fully set up before a test
  // acts on it.
  await startedUp(wizard.bloc);
  const patientID = backend.petsApi.addPet(owner.clientID);
  wizard.bloc.add(new SelectPetEvent(sampleRecord(PatientListDTO, { patientID, patientName: 'Rex' })));
}

/** Answers the next request to `path` late, with `body`. */
function lateReply(path: string, body: unknown): () => number {
  // The last argument limits the override to one request; later requests to the path get the fake
  // backend's own answer.
  backend.server.override((request) => request.path === path, { status: 200, body, delayMs: lateMs }, 1);
  return () => backend.server.received('api', path).length;
}

describe('the wizard\'s clear', () => {
  // Each row holds functions, so the reply is prepared and the event added inside the running
  // test, after the consult has started.
  it.each([
    [
      'a checkout session made for the cleared consult',
      () => lateReply('/payments/create-checkout-session', { id: 'cs_test_late' }),
      (wizard: Wizard) => wizard.bloc.add(new CheckoutEvent()),
    ],
    [
      'a promotion code validated for the cleared consult',
      () => lateReply(`/clinics/${demoClinicID}/digitalcoupons/validate-promocode`, { ...account.promoCode, promoCode: 'LATE', percentOff: 100 }),
      (wizard: Wizard) => {
        // The code must be in the state before the validation event, which carries no code itself.
        wizard.bloc.add(new PromoCodeInputEvent('LATE'));
        wizard.bloc.add(new ValidatePromoCodeEvent());
      },
    ],
  ])('drops %s', async (_case, replyLate, act) => {
    const wizard = wizardFor();
    await startedConsult(wizard);
    const received = replyLate();
    act(wizard);
    // The clear may come only once the request has reached the server. Cleared earlier, the test
    // could pass without a reply ever being on its way.
    await until(() => received() === 1, 'the request');
    wizard.bloc.add(new TalkToVetClearStateEvent());
    await settle();
    expect(wizard.bloc.state).toEqual(initialTalkToVetState);
  });

  // The order is the point: the slot is selected while the membership loads, the wizard is
  // cleared, and only then does the membership arrive and release whatever waited for it.
  it('drops a slot\'s price that waited for the membership past the clear', async () => {
    const wizard = wizardFor({ ...loadedMembership(), loadingStatus: LoadingStatus.loading });
    wizard.bloc.add(new SelectTimeSlotEvent(TimeSlot.from({ timeFrom: '14:30:00', clinicEmployeeID: 'e-1', unitAmount: 30 })!));
    wizard.bloc.add(new TalkToVetClearStateEvent());
    wizard.membership.set(loadedMembership());
    await settle();
    expect(wizard.bloc.state).toEqual(initialTalkToVetState);
  });

  it('gives the next consult a record of its own when the cleared consult\'s record arrives late', async () => {
    const wizard = wizardFor();
    await startedConsult(wizard);
    const records = () => backend.server.received('api').filter((request) => request.method === 'POST' && request.path.endsWith('/records'));
    // The id 'late-record' marks the first consult's reply, so the end of the test can tell whose
    // record the state holds.
    backend.server.override((request) => request.method === 'POST' && request.path.endsWith('/records'), { status: 200, body: { ...example.record, recordID: 'late-record' }, delayMs: lateMs }, 1);
    wizard.bloc.add(new CreateRecordEvent('android', '3.1.0', '310', 'Pixel 8', '14'));
    await until(() => records().length === 1, 'the first record request');
    wizard.bloc.add(new TalkToVetClearStateEvent());
    // The late reply lands during this pause, while no consult is running.
    await settle();

    await startedConsult(wizard);
    wizard.bloc.add(new CreateRecordEvent('android', '3.1.0', '310', 'Pixel 8', '14'));
    // Both statuses have to be ruled out: empty means the new event has not been handled yet, and
    // loading that its creation is still running.
    await until(() => wizard.bloc.state.recordCreation !== LoadingStatus.loading && wizard.bloc.state.recordCreation !== LoadingStatus.empty, 'the second creation');
    // Two posts show that the second consult did not reuse the record created for the first.
    expect(records()).toHaveLength(2);
    expect(wizard.bloc.state.recordCreation).toBe(LoadingStatus.success);
    expect(wizard.bloc.state.record?.recordID).not.toBe('late-record');
  });
});
