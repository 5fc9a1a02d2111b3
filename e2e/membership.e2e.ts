/*
 * Drives the membership screen in a real browser against the fake back end, as one owner in one
 * session. After sign-in the test goes through refused codes, abandoned checkouts, a paid checkout
 * and the end of the renewal. Each stage starts from the state the one before it left, so the
 * order matters: the count of checkout sessions adds up, and the renewal can be turned off only
 * once a subscription exists. Waits on the page pace the steps, and the back end's own maps then
 * confirm what the screen showed.
 */
import { demoRescueOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('membership and the hosted checkout', () => {
  let session: BrowserSession;
  // The session goes in as a function because the variable is still unset here; the test assigns
  // it later.
  closeSessionAfterEachTest(() => session);

  it('checks a code by the keyboard and by "APPLY", leaves a checkout unpaid, pays one, and turns off the renewal', async () => {
    session = await openApp({ path: '/membership' });
    const { page, app } = session;
    // Subscriptions are keyed by this client id, so it is read from the seeded user once and used
    // for the lookups before and after payment.
    const clientID = app.backend.mainApi.users.get(demoRescueOwner.sub)!.clientID as string;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await page.getByTestId('login-email').fill(demoRescueOwner.email);
    await page.getByTestId('login-password').fill(demoRescueOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    await page.getByText('Join membership').waitFor({ timeout: 20000 });
    await page.getByText('Compare').waitFor();
    await page.getByText('24/7 Vet (9am-6pm)').waitFor();
    await session.screenshot('membership_join');
    await page.getByText('Something wrong?').scrollIntoViewIfNeeded();
    await page.getByTestId('membership-table').getByText('Healthy Paws Food').waitFor();
    await session.screenshot('membership_offers_and_links');
    await page.getByText('Join membership').scrollIntoViewIfNeeded();

    await page.getByTestId('membership-code').fill('WRONG1');
    await page.getByTestId('membership-code').press('Enter');
    await page.getByText('Invalid Promo Code').waitFor();
    await session.screenshot('membership_invalid_code');

    // "APPLY" shows while the field has the focus; a press of the pointer on it checks the code.
    const checked = (code: string) => app.backend.server.received('api').filter((r) => new URLSearchParams(r.query).get('UnhideCode') === code);
    await page.getByTestId('membership-code').fill('WRONG2');
    await session.screenshot('membership_code_apply');
    await page.getByRole('button', { name: 'APPLY' }).click();
    await page.getByText('Invalid Promo Code').waitFor();
    // WRONG2 differs from the code entered with Enter, so the count covers this press alone. One
    // request means that the press and the field's loss of focus did not each send a check.
    expect(checked('WRONG2')).toHaveLength(1);

    // A double press opens one checkout; it closes itself at either return address, and
    // without a payment the membership stays as the service holds it: none.
    const checkout = page.frameLocator('iframe[title="Checkout"]');
    // Two passes make three presses in all, the double press counting as two, yet must leave two
    // sessions. The `as const` keeps each press a literal type, so that it can index the locator's
    // methods.
    for (const [press, leave] of [['dblclick', 'Cancel'], ['click', 'Return without paying']] as const) {
      await page.getByRole('button', { name: 'Subscribe Now' })[press]();
      await page.getByTestId('checkout-page').waitFor();
      await checkout.getByRole('button', { name: 'Pay' }).waitFor();
      if (press === 'dblclick') await session.screenshot('membership_checkout');
      await checkout.getByRole('link', { name: leave }).click();
      // The checkout has to be gone before the next pass presses the button beneath it.
      await page.getByTestId('checkout-page').waitFor({ state: 'detached' });
      await page.getByText('Join membership').waitFor();
      expect(app.backend.clinicsApi.subscriptions.has(clientID)).toBe(false);
    }
    expect(app.backend.clinicsApi.checkoutSessions).toHaveLength(2);

    await page.getByRole('button', { name: 'Subscribe Now' }).click();
    await page.frameLocator('iframe[title="Checkout"]').getByRole('button', { name: 'Pay' }).click();
    await page.getByText('My membership').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Subscribed' }).waitFor();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached' });
    // Two abandoned sessions plus this one make three: paying opens a new session and does not
    // take up an old one.
    expect(app.backend.clinicsApi.checkoutSessions).toHaveLength(3);
    await session.screenshot('membership_subscribed');

    await page.getByRole('link', { name: 'Update subscription' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Successfuly updated autorenewal').waitFor();
    await page.getByRole('button', { name: 'Okay' }).waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('membership_renewal_updated');
    // The subscription stays in the map after the renewal ends; only its flag changes, and the
    // other fields are not compared.
    expect(app.backend.clinicsApi.subscriptions.get(clientID)).toMatchObject({ cancelAtPeriodEnd: true });
    expect(session.errors).toEqual([]);
  });
});
