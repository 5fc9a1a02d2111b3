// A new owner's way in, shared by the browser journeys: the sign-up form, the confirmation mail's link, the first sign-in.
import type { BrowserSession } from './harness';

export interface NewOwner {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
}

/**
 * Signs `owner` up from the sign-in screen (on the way reading the terms the form agrees to,
 * with `readTerms`), follows the link of the confirmation mail the fake back end sent, and
 * signs in; ends on the partner screen, where a new owner comes first. Screenshots of each
 * screen are named `<shots>_sign_up`, `<shots>_terms`, `<shots>_check_email`,
 * `<shots>_email_confirmed`, `<shots>_sign_in` and `<shots>_partners`.
 */
export async function signUpConfirmAndSignIn(session: BrowserSession, owner: NewOwner, shots: string, { readTerms = false } = {}): Promise<void> {
  const { page, app } = session;
  await page.getByRole('link', { name: 'Need an account? Register' }).click({ timeout: 20000 });
  await page.getByTestId('route-signUp').waitFor({ timeout: 20000 });
  await page.getByTestId('sign-up-first-name').fill(owner.firstName);
  await page.getByTestId('sign-up-last-name').fill(owner.lastName);
  await page.getByTestId('sign-up-email').fill(owner.email);
  await page.getByTestId('sign-up-password').fill(owner.password);
  await page.getByTestId('sign-up-email-free').waitFor({ timeout: 10000 });
  await session.screenshot(`${shots}_sign_up`);
  if (readTerms) {
    await page.getByText(/By selecting agree and continue below/).click();
    await page.getByTestId('route-termsOfService').waitFor({ timeout: 20000 });
    await page.frameLocator('iframe').getByText('1. INTRODUCTION').waitFor({ timeout: 20000 });
    await session.screenshot(`${shots}_terms`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('route-signUp').waitFor();
    // The form kept what was typed.
    expect(await page.getByTestId('sign-up-email').inputValue()).toBe(owner.email);
  }
  await page.getByRole('button', { name: 'Agree & continue' }).click();
  await page.getByText('Check your email').waitFor({ timeout: 20000 });
  await session.screenshot(`${shots}_check_email`);

  const mails = app.backend.identityAccount.confirmationMails.filter((sent) => sent.email === owner.email);
  expect(mails).toHaveLength(1);
  await page.goto(mails[0].link);
  await page.getByText('E-mail address confirmed').waitFor({ timeout: 20000 });
  await session.screenshot(`${shots}_email_confirmed`);

  await page.goto(app.origin);
  await page.getByTestId('login-email').fill(owner.email, { timeout: 20000 });
  await page.getByTestId('login-password').fill(owner.password);
  await session.screenshot(`${shots}_sign_in`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('route-partners').getByText('HappyPaws Club').waitFor({ timeout: 20000 });
  await session.screenshot(`${shots}_partners`);
}
