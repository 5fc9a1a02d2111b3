/*
 * Signs up a new owner, links them to a partner club by access code and checks that the club's
 * prices reach the consult page. The code is checked first under a network cut, which must look
 * like a failed request and not like a wrong code, and then again with the same text still in the
 * field. After that the test goes from the e-mail address to the identity user and on to the
 * client record, to see that the link was stored.
 */
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import { demoClubAccessCode, demoPartnerID } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, withNetworkCut } from './harness';
import { signUpConfirmAndSignIn } from './sign_up_flow';

describeInBrowser('journey: a partner owner signs up', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a new owner signs up, joins the HappyPaws Club on the partner screen through a network cut, and sees the club\'s prices', async () => {
    session = await openApp();
    const { page, app } = session;
    const backend = app.backend;
    const owner = { firstName: 'Paula', lastName: 'Paws', email: 'paula.paws@korvel.test', password: 'Aa1!paws' };

    // Signed up, confirmed through the mail's link and signed in, the new owner comes to the partner screen.
    await signUpConfirmAndSignIn(session, owner, 'journey_4');
    const screen = page.getByTestId('route-partners');
    await screen.getByText('HappyPaws Club').click();
    await screen.getByTestId('partner-confirm').click();
    await screen.getByText('Congratulations').waitFor({ timeout: 20000 });
    await screen.getByTestId('partner-access-code').fill(demoClubAccessCode);
    await session.screenshot('journey_4_access_code');

    // The check while the network is cut: the error toast, not an invalid code; the code stays.
    const dropped = await withNetworkCut(session, async () => {
      await screen.getByTestId('partner-verify').click();
      await page.getByText('An error ocurred, please try again later').waitFor({ timeout: 10000 });
      await session.screenshot('journey_4_network_cut');
    });
    expect(dropped.some((r) => r.path.endsWith('/validate-promocode'))).toBe(true);
    // `count()` looks at once and does not wait, so it has to come after the toast, when the
    // failed check has already been answered on the screen.
    expect(await screen.getByText('Invalid Access Number').count()).toBe(0);
    expect(await screen.getByTestId('partner-access-code').inputValue()).toBe(demoClubAccessCode);
    // The old toast is gone before the retry, so the next step starts from a screen without an
    // error.
    await page.getByText('An error ocurred, please try again later').waitFor({ state: 'detached', timeout: 10000 });

    await screen.getByTestId('partner-verify').click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    await session.screenshot('journey_4_home');
    // The identity's `sub` is the join: the client record holds it as `externalUserID`.
    const sub = backend.identity.findUser(owner.email)!.sub;
    const client = [...backend.mainApi.clients.values()].find((c) => c.externalUserID === sub)!;
    // Compares just the two named fields and expects the club to be the owner's first clinic link.
    expect(client.clientClinics[0]).toMatchObject({ clinicProviderID: demoPartnerID, promoCode: demoClubAccessCode });
    // The path is compared whole, with both IDs, so this counts updates of that one link. Two
    // presses of the button must give one.
    const linkUpdates = backend.server.received('api').filter((r) => r.method === 'PUT' && r.path === `/clients/${client.clientID}/clinics/${client.clientClinics[0].clientClinicID}`);
    expect(linkUpdates).toHaveLength(1);

    // The club's cover: half of a training session, the whole behaviour follow-up.
    await page.goto(`${app.origin}/consults/behaviour`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await session.screenshot('journey_4_behaviour_consult');
    await page.getByTestId('consult-info-book').click();
    await page.getByTestId('route-behaviorSubtype').waitFor({ timeout: 20000 });
    // The key's type is taken from the helper's own first parameter, so a key the catalogue helper
    // does not accept fails at compile time.
    const price = (key: Parameters<typeof demoVariantIds>[0]) => page.getByTestId(`variant-price-${demoVariantIds(key, true).recordTypeDigitalProductVariantID}`);
    await price('trainingSession').getByText('£40.00').waitFor({ timeout: 20000 });
    // Read once, without waiting, which works because the line before has waited for a price on
    // the same page. `toBe` compares the full text, so no amount may stand beside "FREE".
    await expect(price('behaviourSessionFollowUp').textContent()).resolves.toBe('FREE');
    await session.screenshot('journey_4_club_prices');
    expect(session.errors).toEqual([]);
  });
});
