/*
 * Three browser scenarios cover a password reset request, acceptance of the terms that an owner is
 * held to after signing in, and registration of a new owner. Each opens its own app and puts it in
 * the shared `session`, which the closing hook reads after the test. The steps work the page
 * through visible text, roles and test ids, then the outcome is compared with what the backend
 * behind the session holds. A scenario passes only if the session's error list is still empty at
 * its end.
 */
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('account pages from the sign-in screen', () => {
  let session: BrowserSession;
  // A getter is handed over because `session` has no value yet when the suite is being set up; the
  // hook must read whichever one the test assigned.
  closeSessionAfterEachTest(() => session);

  it('asks for a password reset link and confirms it went out', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('Forgot password?').click();
    await page.getByTestId('route-forgotPassword').waitFor({ timeout: 20000 });
    const proceed = page.getByRole('button', { name: 'Continue' });
    // `isDisabled` reads the state once, with the email still empty. After the fill no such read
    // is needed, since the click waits for the button to become enabled.
    expect(await proceed.isDisabled()).toBe(true);
    await page.getByTestId('forgot-password-email').fill('forgetful+owner@korvel.test');
    await session.screenshot('forgot_password_request');
    await proceed.click();
    await page.getByText('Check Your Email').waitFor({ timeout: 20000 });
    // Comparing the whole array checks both the number of mails and the address: a second entry,
    // or a lost "+owner" part, fails here.
    expect(session.app.backend.identityAccount.resetMails).toEqual(['forgetful+owner@korvel.test']);
    await session.screenshot('forgot_password_finished');
    await page.getByRole('button', { name: 'Open Email App' }).click();
    await page.getByTestId('route-loginWithEmail').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows the terms to an owner who must accept them, and starts afresh after "Accept All"', async () => {
    session = await openApp({
      prepare: ({ backend }) => {
        // The flag is set in `prepare`, ahead of the sign-in, so the owner already has it when the
        // shell comes up.
        backend.mainApi.users.get(demoOwner.sub)!.legalDocumentConsentRequired = true;
      },
    });
    const { page } = session;
    await signInToShell(page, demoOwner);
    await page.getByRole('button', { name: 'View Policies' }).click({ timeout: 20000 });
    await page.getByTestId('route-termsOfService').waitFor({ timeout: 20000 });
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Terms and Conditions', 'Privacy Policy', 'Acceptable Use Policy']);
    // `count` does not wait, so a zero means something only because the route and its tabs were
    // seen first.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // The policy text lives in an iframe that page locators do not reach into. The frame locator
    // is strict, so a second iframe on the page would fail this step.
    await page.frameLocator('iframe').getByText('1. INTRODUCTION').waitFor();
    await session.screenshot('terms_of_service_consent');
    await page.getByRole('tab', { name: 'Privacy Policy' }).click();
    await page.frameLocator('iframe').getByText('Welcome to the Korvel Privacy Notice').waitFor();
    await session.screenshot('terms_of_service_privacy');

    await page.getByRole('button', { name: 'Accept All' }).click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    // Reading the flag back from the backend shows that the acceptance arrived there, not just
    // that the screen moved on.
    expect(session.app.backend.mainApi.users.get(demoOwner.sub)!.legalDocumentConsentRequired).toBe(false);
    // An absence cannot be waited for: without this pause the count below could read zero before a
    // late dialog had time to open.
    await page.waitForTimeout(500);
    expect(await page.getByText('Consent Required').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('signs a new owner up and confirms naming the address; the terms show their three tabs', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByRole('link', { name: 'Need an account? Register' }).click();
    await page.getByTestId('route-signUp').waitFor({ timeout: 20000 });
    await page.getByTestId('sign-up-first-name').fill('Nora');
    await page.getByTestId('sign-up-last-name').fill('Vos');
    await page.getByTestId('sign-up-email').fill('nora.vos@korvel.test');
    // The criteria say their state to a screen reader, each as one line, and say it again as it changes.
    const criteria = page.getByTestId('sign-up-criteria');
    // Pairs the states with the five criteria by position, so their order matters: 'met' in first
    // place gives "8 characters: met". The pieces are joined by spaces into one text line of the
    // snapshot.
    const heard = (states: readonly string[]) =>
      `- text: "Password must contain at least: ${['8 characters', '1 Lowercase letter', '1 Uppercase Letter', '1 Number', '1 Special Character (e.g. !, $, %, &)'].map((c, i) => `${c}: ${states[i]}`).join(' ')}"`;
    expect(await criteria.ariaSnapshot()).toBe(heard(['not met', 'not met', 'not met', 'not met', 'not met']));
    expect(await criteria.locator('[aria-live="polite"]').count()).toBe(5);
    // Eight lowercase letters satisfy the length and the lowercase criterion and leave the other
    // three unmet, which shows that they are judged separately.
    await page.getByTestId('sign-up-password').fill('aaaaaaaa');
    expect(await criteria.ariaSnapshot()).toBe(heard(['met', 'met', 'not met', 'not met', 'not met']));
    // Meets all five at once: eight characters with a lowercase and an uppercase letter, a digit
    // and a "!".
    await page.getByTestId('sign-up-password').fill('Aa1!aaaa');
    await page.getByTestId('sign-up-email-free').waitFor({ timeout: 10000 });
    await session.screenshot('sign_up_form');

    await page.getByText(/By selecting agree and continue below/).click();
    await page.getByTestId('route-termsOfService').waitFor({ timeout: 20000 });
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Terms and Conditions', 'Privacy Policy', 'Acceptable Use Policy']);
    // Opened from the sign-up form, the same route offers no "Accept All" and is left by Back, the
    // reverse of the consent case above.
    expect(await page.getByRole('button', { name: 'Accept All' }).count()).toBe(0);
    await page.frameLocator('iframe').getByText('1. INTRODUCTION').waitFor();
    await session.screenshot('terms_of_service');
    await page.getByRole('tab', { name: 'Privacy Policy' }).click();
    await page.frameLocator('iframe').getByText('Welcome to the Korvel Privacy Notice').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Nothing is filled in again after the return, so the submission below depends on the form
    // having kept its values.
    await page.getByTestId('route-signUp').waitFor();

    await page.getByRole('button', { name: 'Agree & continue' }).click();
    await page.getByText('Check your email').waitFor({ timeout: 20000 });
    // An exact match takes the element's whole text, so the full stop that ends the sentence on
    // screen has to be included.
    await page.getByText('nora.vos@korvel.test.', { exact: true }).waitFor();
    await session.screenshot('sign_up_success');
    const { backend } = session.app;
    // Clients are not looked up by email here: the address gives the identity user, whose `sub` is
    // matched against the client's `externalUserID`.
    const client = [...backend.mainApi.clients.values()].find((c) => c.externalUserID === backend.identity.findUser('nora.vos@korvel.test')?.sub);
    expect(client).toBeDefined();
    // The stored value is compared as text, so a change in key order or spacing fails as much as a
    // changed value.
    expect(backend.mainApi.storage.get(client!.clientID)?.get('registrationData')).toBe(
      '{"externalRegisterRedirect":"select-partner","firstTimeOnMembershipRedirect":true}',
    );
    expect(session.errors).toEqual([]);
  });
});
