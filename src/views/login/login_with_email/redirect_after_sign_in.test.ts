/*
 * Runs the redirect against a recording navigator and in-memory analytics, so the outcome is read
 * from what those two collected. The table covers storage that leads straight to the tab shell,
 * while the last test lets two overlapping calls share one flow object.
 */
import type { UpdateLocalClientStorage } from '@/bloc/user_info_bloc/user_info_event';
import { InMemoryAnalytics } from '@/platform/analytics/in_memory_analytics_platform';
import { RecordingNavigator } from '@test/recording_navigator';
import { redirectAfterSignIn } from './redirect_after_sign_in';

/** The navigator's calls as name and, where given, argument. */
function callsOf(navigator: RecordingNavigator) {
  // Any other field of a recorded call stays out of the comparison.
  return navigator.calls.map(({ name, args }) => (args === undefined ? { name } : { name, args }));
}

describe('redirectAfterSignIn', () => {
  it.each([
    ['no entries', {}],
    ['a redirect elsewhere', { externalRegisterRedirect: 'membership', isConfirmingEmail: false }],
  ])('opens the tab shell for %s', async (_label, storage) => {
    const navigator = new RecordingNavigator();
    await redirectAfterSignIn(storage, { started: false }, { navigator, analytics: new InMemoryAnalytics(), addToUserInfo: () => {} });
    expect(callsOf(navigator)).toEqual([{ name: 'navigation' }]);
  });

  it('opens the partner screen once for a new owner, logging the verification once', async () => {
    const navigator = new RecordingNavigator();
    const analytics = new InMemoryAnalytics();
    const sent: UpdateLocalClientStorage[] = [];
    const flow = { started: false };
    const storage = { externalRegisterRedirect: 'select-partner', clinicProviderIDFromRedirect: 'cp-1', vetPracticeExternalIdentifierFromRedirect: null };
    const deps = { navigator, analytics, addToUserInfo: (event: UpdateLocalClientStorage) => sent.push(event) };
    // The first call sets `flow.started` before its first await, so the second, begun while the
    // first still waits for the log, returns at once. Setting the flag after the await would let
    // both through.
    await Promise.all([redirectAfterSignIn(storage, flow, deps), redirectAfterSignIn({ ...storage, partnerSignupURL: null }, flow, deps)]);
    expect(analytics.events).toEqual([{ name: 'email_verified_successfully' }]);
    expect(sent.map((e) => e.storage)).toEqual([{ partnerSignupURL: null }]);
    // The null identifier arrives as undefined, since `textOrUndefined` passes on strings alone.
    expect(callsOf(navigator)).toEqual([{
      name: 'partners',
      args: { isFirstSignUp: true, isTalkToVet: false, clinicProviderIDFromRedirect: 'cp-1', vetPracticeExternalIdentifierFromRedirect: undefined },
    }]);
  });
});
