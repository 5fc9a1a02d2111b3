/*
 * Checks two screens in one signed-in session: an offer opened from its card in the membership
 * table, and the help screen reached through the Profile tab. Between them the test loads the
 * app's root address instead of stepping back, so the second half starts from the main navigation.
 */
import { localSupportEmail } from '@/constants/kov_flavor';
import { demoRescueOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('an offer and the help screen', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('opens an offer from the membership screen, then the help screen from the profile', async () => {
    session = await openApp({ path: '/membership' });
    const { page } = session;
    // The long timeout sits on the first fill because it also covers the start of the app; the
    // password field is then already there.
    await page.getByTestId('login-email').fill(demoRescueOwner.email, { timeout: 20000 });
    await page.getByTestId('login-password').fill(demoRescueOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    const card = page.getByTestId('membership-table').getByTestId('offer-card-offer-1');
    await card.waitFor({ timeout: 20000 });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const offer = page.getByTestId('route-offerDetails');
    await offer.getByText('Your Offer').waitFor({ timeout: 20000 });
    await offer.getByText('Better food').waitFor({ timeout: 20000 });
    await offer.getByText('Healthy Paws Food').waitFor();
    await offer.getByText('For members').waitFor();
    await offer.getByText('free delivery').waitFor();
    // A count is taken at once, without waiting, so it comes after the waits for the offer's
    // texts.
    expect(await offer.locator('img').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await session.screenshot('offer_details');
    await offer.getByRole('button', { name: 'Sign Up Now' }).scrollIntoViewIfNeeded();
    await session.screenshot('offer_details_sign_up');
    // Looks at the elements actually built inside the offer's route: a single script element there
    // fails the test.
    expect(await offer.locator('script').count()).toBe(0);

    // This is a full page load, and no second sign-in follows, so the stored sign-in has to
    // outlive the page.
    await page.goto(`${session.app.origin}/`);
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Help' }).click();
    const help = page.getByTestId('route-help');
    // The address comes from the app's own constant, so a change there needs none here.
    await help.getByText(localSupportEmail).waitFor({ timeout: 20000 });
    await help.getByText('Phone Model').waitFor();
    await help.getByText('App Version').waitFor();
    await help.getByText('Android Version').waitFor();
    await session.screenshot('help');
    expect(session.errors).toEqual([]);
  });
});
