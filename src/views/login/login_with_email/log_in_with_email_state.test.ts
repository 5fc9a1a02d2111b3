/*
 * Checks the pure functions that turn the form's state into what the screen allows and shows,
 * without a bloc or a rendered view. Each case spreads its changes over one filled-in form.
 */
import { Result } from '@/shared/result/result';
import { canSignIn, initialLogInWithEmailState, resendOutcomeSheet, showsResetNotice } from './log_in_with_email_state';

const form = { ...initialLogInWithEmailState, email: 'ann@korvel.test', password: 'secret' };

describe('sign-in decisions', () => {
  // The fields are compared with '' and not trimmed, so a single space is enough.
  it.each([
    ['both fields', form, false, true],
    ['while busy', form, true, false],
    ['without a password', { ...form, password: '' }, false, false],
    ['without an e-mail', { ...form, email: '' }, false, false],
    ['with spaces only', { ...form, email: ' ', password: ' ' }, false, true],
  ])('"Sign in" with %s: %s', (_case, state, busy, can) => {
    expect(canSignIn(state, busy)).toBe(can);
  });

  // Months count from 0, so 5 is June: 14 June 23:59 is still before the limit, while 15 June
  // 00:00 equals it and fails the `<`. A stored e-mail hides the notice on any date.
  it.each([
    [false, new Date(2022, 5, 14, 23, 59), true],
    [false, new Date(2022, 5, 15), false],
    [true, new Date(2022, 0, 1), false],
  ])('the old-password notice for a stored e-mail %s on %s: %s', (hasEmail, now, shown) => {
    expect(showsResetNotice({ ...form, hasEmail }, now)).toBe(shown);
  });

  it('tells how a resend ended, and nothing while it runs', () => {
    const state = { ...form, lastUsedEmail: 'new@korvel.test' };
    expect(resendOutcomeSheet({ ...state, resendingEmailResult: Result.success() })).toEqual({
      title: 'Check your email',
      message: 'Confirmation email has been sent to new@korvel.test. Please check your inbox.',
    });
    expect(resendOutcomeSheet({ ...state, resendingEmailResult: Result.failed() })?.title).toBe('Confirmation Email Error');
    expect(resendOutcomeSheet({ ...state, resendingEmailResult: Result.loading() })).toBeUndefined();
    expect(resendOutcomeSheet(state)).toBeUndefined();
  });
});
