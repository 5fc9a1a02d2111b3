/*
 * Walks from a behaviour questionnaire's result to a booked training session, as a partner club's
 * owner in a real browser. Test ids built from the fake catalogue's variant ids tie each price,
 * name, description and book button to its product. The steps share one page and build on each
 * other, so their order matters, and collected browser errors are checked last.
 */
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import { happinessGroupID } from '@test/fake_backend/demo_questionnaires';
import { demoPartnerOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('the behaviour sub-types', () => {
  let session: BrowserSession;
  // A getter is passed because `session` is assigned only once the test runs.
  closeSessionAfterEachTest(() => session);

  it('opens from a behaviour result at the club\'s prices, expands a card and books one in the consult request', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoPartnerOwner);

    // The club's happiness trackers on the home page lead to the hub; the behaviour
    // questionnaire has no output of its own, so its result asks a behaviourist.
    const card = page.getByTestId(`home-questionnaire-${happinessGroupID}`);
    await card.waitFor({ timeout: 20000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button').click();
    await page.getByText('HAPPINESS & BEHAVIOUR').waitFor({ timeout: 20000 });
    await page.getByTestId('tracker-tile-q-behaviour').click();
    await page.getByTestId('route-healthDetails').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Ask a behaviourist' }).click();

    await page.getByTestId('route-behaviorSubtype').waitFor({ timeout: 20000 });
    await page.getByText('Book a consult').waitFor({ timeout: 20000 });
    await page.getByText('Behaviourists & Trainers').waitFor();
    const id = (key: Parameters<typeof demoVariantIds>[0]) => demoVariantIds(key, true).recordTypeDigitalProductVariantID;
    // `Promise.all` keeps the order of the keys, so the second text is the training session's:
    // half off leaves £40.00 of £80.00.
    const prices = await Promise.all(
      (['behaviourConsult', 'trainingSession', 'behaviourSessionFull', 'behaviourSessionFollowUp'] as const).map((key) => page.getByTestId(`variant-price-${id(key)}`).textContent()),
    );
    // A quarter of the consult, half of the training session, the whole follow-up.
    expect(prices).toEqual(['£30.00', '£40.00', '£160.00', 'FREE']);
    await session.screenshot('behaviour_subtype');

    const training = id('trainingSession');
    const description = page.getByTestId(`variant-description-${training}`);
    // A collapsed description has to stay laid out at zero height: a removed or undisplayed one
    // has no box, and the check fails.
    expect((await description.boundingBox())?.height).toBe(0);
    await page.getByTestId(`variant-name-${training}`).click();
    // `boundingBox` measures once without retrying, so the card gets time to open first.
    await page.waitForTimeout(300);
    expect((await description.boundingBox())?.height).toBeGreaterThan(10);
    await page.getByText('Training Session at a time you choose.').waitFor();
    await session.screenshot('behaviour_subtype_expanded');

    await page.getByTestId(`variant-book-${training}`).click();
    await page.getByTestId('route-talkToVet').waitFor({ timeout: 20000 });
    expect(session.errors).toEqual([]);
  });
});
