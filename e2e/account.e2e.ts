import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('account pages from the sign-in screen', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('asks for a password reset link and confirms it went out', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('Forgot password?').click();
    await page.getByTestId('route-forgotPassword').waitFor({ timeout: 20000 });
    const proceed = page.getByRole('button', { name: 'Continue' });
    expect(await proceed.isDisabled()).toBe(true);
    await page.getByTestId('forgot-password-email').fill('forgetful+owner@korvel.test');
    await session.screenshot('forgot_password_request');
    await proceed.click();
    await page.getByText('Check Your Email').waitFor({ timeout: 20000 });
    expect(session.app.backend.identityAccount.resetMails).toEqual(['forgetful+owner@korvel.test']);
    await session.screenshot('forgot_password_finished');
    await page.getByRole('button', { name: 'Open Email App' }).click();
    await page.getByTestId('route-loginWithEmail').waitFor();
    expect(session.errors).toEqual([]);
  });
});
