/*
 * Checks how a new checkout session runs from permissions through the checkout page to the
 * creation event, and which state changes count as a new session. A context made of in-memory
 * platform objects and recording arrays is handed to `onSessionIdChanged`, and the assertions read
 * what was asked, opened and sent. The last two tests need no context: they compare pairs of
 * wizard states through `newSessionOnce` and `isNewSession`.
 */
import { CheckoutResponse } from '@/modules/stripe/checkout_response';
import { InMemoryDeviceInfo } from '@/platform/device_info/in_memory_device_info';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { LoadingStatus } from '@/shared/result/loading_status';
import { CreateRecordEvent, CreateSupportTicketEvent, type TalkToVetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { isNewSession, newSessionOnce, onSessionIdChanged } from './payment_session';

/**
 * Builds one consult with its recorders. The checkout answers with the given `response` at once,
 * so a test picks the page's ending up front. The default permissions let a live consult through;
 * a test that needs a refusal passes its own.
 */
function context(isAsync: boolean, response: CheckoutResponse, permissions = new InMemoryPermissions()) {
  // The same state serves as the wizard's state and as the `next` argument, because
  // `onSessionIdChanged` reads `isAsync` from both: the wizard's for the permissions, `next`'s for
  // the kind of creation.
  const state = copyTalkToVetState(initialTalkToVetState, { isAsync, sessionId: 'cs_test_7' });
  const sent: TalkToVetEvent[] = [];
  const opened: string[] = [];
  const sheets: string[] = [];
  return {
    state,
    sent,
    opened,
    sheets,
    permissions,
    ctx: {
      wizard: { state, add: (event: TalkToVetEvent) => sent.push(event) },
      permissions,
      // These values come back in the created event, which is how the first test knows that the
      // app and device details were carried along.
      packageInfo: () => ({ version: '2.3.4', buildNumber: '87', packageName: 'com.korvel.app' }),
      deviceInfo: new InMemoryDeviceInfo('Pixel 7', '14'),
      permissionsRequired: async () => {
        sheets.push('permissions');
      },
      openCheckout: async (sessionId: string) => {
        opened.push(sessionId);
        return response;
      },
    },
  };
}

describe('a new checkout session of the consult', () => {
  it('asks the three permissions of a live consult, then creates the record once paid', async () => {
    const t = context(false, CheckoutResponse.success);
    await onSessionIdChanged(t.ctx, t.state);
    expect(t.permissions.requested).toEqual(['camera', 'microphone', 'notifications']);
    expect(t.opened).toEqual(['cs_test_7']);
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toBeInstanceOf(CreateRecordEvent);
    expect(t.sent[0]).toMatchObject({ platform: 'android', appVersion: '2.3.4', buildNumber: '87', deviceName: 'Pixel 7', osVersion: '14' });
  });

  it('opens no page for a live consult with a refused permission', async () => {
    // One refusal out of three is enough: the sheet is shown and the function returns before the
    // checkout, so nobody pays for a call that can't be held.
    const t = context(false, CheckoutResponse.success, new InMemoryPermissions({ microphone: PermissionStatus.denied }));
    await onSessionIdChanged(t.ctx, t.state);
    expect(t.sheets).toEqual(['permissions']);
    expect(t.opened).toEqual([]);
    expect(t.sent).toEqual([]);
  });

  it('asks nothing of an asynchronous consult and opens its ticket once paid', async () => {
    const t = context(true, CheckoutResponse.success);
    await onSessionIdChanged(t.ctx, t.state);
    expect(t.permissions.requested).toEqual([]);
    expect(t.sent[0]).toBeInstanceOf(CreateSupportTicketEvent);
  });

  it('creates nothing after a cancel', async () => {
    const t = context(false, CheckoutResponse.canceled);
    await onSessionIdChanged(t.ctx, t.state);
    expect(t.opened).toEqual(['cs_test_7']);
    expect(t.sent).toEqual([]);
  });

  it('takes each id once: the state of a spent session seen again after the cleared wizard opens nothing', () => {
    const newSession = newSessionOnce();
    // `created` is copied from `paying` and so keeps 'cs_1', as the wizard's state does between
    // creation and clearing.
    const paying = copyTalkToVetState(initialTalkToVetState, { sessionId: 'cs_1' });
    const created = copyTalkToVetState(paying, { recordCreation: LoadingStatus.success });
    // The order matters, as one `newSession` remembers across the calls: null to 'cs_1' is taken,
    // 'cs_1' to null is no session, and null to 'cs_1' again differs but was already seen.
    expect([newSession(initialTalkToVetState, paying), newSession(created, initialTalkToVetState), newSession(initialTalkToVetState, created)]).toEqual([true, false, false]);
    expect(newSession(created, copyTalkToVetState(created, { sessionId: 'cs_2' }))).toBe(true);
  });

  it('acts on a new id only', () => {
    const before = copyTalkToVetState(initialTalkToVetState, { sessionId: 'cs_1' });
    expect(isNewSession(before, copyTalkToVetState(before, { sessionId: 'cs_2' }))).toBe(true);
    // Other fields may change while the id stays, and that must not open the checkout a second
    // time.
    expect(isNewSession(before, copyTalkToVetState(before, { promoCode: 'X' }))).toBe(false);
    expect(isNewSession(initialTalkToVetState, copyTalkToVetState(initialTalkToVetState, { promoCode: 'X' }))).toBe(false);
  });
});
