/*
 * Answers questionnaires in a browser as the demo owner. One test leaves a half-answered
 * questionnaire, then takes another from its first question to its result; the other retakes a
 * check whose choices are pictures. Both sign in for themselves, because the session is closed
 * after each test. The two helpers at the top compare measured boxes, so the card they are given
 * must already be showing.
 */
import type { Locator } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

/** A choice card of a list spans the page's content (20 in from each side of the 390 wide page). */
async function expectAcrossThePage(card: Locator): Promise<void> {
  // `boundingBox` gives null for a card that is not visible, and the next line would then throw;
  // callers first wait for the question's text.
  const box = (await card.boundingBox())!;
  // 390 less 20 on either side leaves 350. Rounding lets fractions of a pixel pass: 19.6 and 350.3
  // still give 20 and 350.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([20, 350]);
}

/** The card's title sits in the card's middle, as its check circle does. */
async function expectTitleCentred(card: Locator, title: string): Promise<void> {
  // Both boxes are measured from the same corner of the window, so their `y` values can be
  // compared directly.
  const [cardBox, titleBox] = [(await card.boundingBox())!, (await card.getByText(title, { exact: true }).boundingBox())!];
  // A card at y 300 and 60 high has its middle at 330; a title at 319 and 20 high has it at 329.
  // They are 1 apart, which passes; 2 apart would not.
  expect(Math.abs(titleBox.y + titleBox.height / 2 - (cardBox.y + cardBox.height / 2))).toBeLessThan(2);
}

describeInBrowser('the tracker questionnaire', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('leaves a partly answered questionnaire with a notice, then answers one to its result', async () => {
    session = await openApp({ path: '/health-and-happiness' });
    const { page } = session;
    await page.getByTestId('login-email').fill(demoOwner.email, { timeout: 20000 });
    await page.getByTestId('login-password').fill(demoOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('JOINT HEALTH').waitFor({ timeout: 20000 });

    // Half of the mobility check is stored: back on its first question says it is not complete.
    await page.getByTestId('tracker-tile-q-mobility').click();
    await page.getByTestId('route-questionnaire').waitFor({ timeout: 20000 });
    await page.getByText('How often?').waitFor();
    // Looked up inside the questionnaire's route, since a press fails when its locator matches
    // more than one button.
    await page.getByTestId('route-questionnaire').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Questionnaire Not Complete').waitFor();
    await page.getByRole('button', { name: 'Okay' }).click();
    // The route itself has to go, not just the notice, before the hub's tiles are used again.
    await page.getByTestId('route-questionnaire').waitFor({ state: 'detached' });
    await page.getByTestId('tracker-tile-q-mobility').waitFor({ timeout: 20000 });

    // The wellbeing questionnaire, never started: a weight in pounds and ounces, a single
    // choice, a check box and a scale, each stored as it is given.
    await page.getByTestId('tracker-tile-q-wellbeing').click();
    const questionnaire = page.getByTestId('route-questionnaire');
    // The locator is looked up afresh at each use, so the same `questionnaire` serves every step
    // up to the success notice.
    await questionnaire.getByText('What does your pet weigh?').waitFor({ timeout: 20000 });
    await questionnaire.getByTestId('weight-unit-Lbs').click();
    await questionnaire.getByTestId('weight-pounds').fill('22');
    await questionnaire.getByTestId('weight-ounces').fill('8');
    await session.screenshot('tracker_questionnaire_weight');
    await questionnaire.getByTestId('questionnaire-next').click();

    await questionnaire.getByText('How is the appetite?').waitFor();
    await questionnaire.getByRole('radio', { name: 'Good' }).click();
    // Next is pressed only once the choice shows as checked, so the step has taken the answer by
    // then. The check box and the scale below are handled the same way.
    await questionnaire.getByRole('radio', { name: 'Good', checked: true }).waitFor();
    await questionnaire.getByTestId('questionnaire-next').click();

    await questionnaire.getByText('Which of these have you noticed lately?').waitFor();
    await expectAcrossThePage(questionnaire.getByTestId('checkbox-card-0'));
    await expectTitleCentred(questionnaire.getByTestId('checkbox-card-0'), 'Drinking more');
    await questionnaire.getByRole('checkbox', { name: 'Scratching' }).click();
    await questionnaire.getByRole('checkbox', { name: 'Scratching', checked: true }).waitFor();
    await questionnaire.getByTestId('questionnaire-next').click();

    await questionnaire.getByText('How playful is your pet compared with usual?').waitFor();
    // A name given as a string matches any part of a name. On a scale that ends at 10 only one
    // value contains a 4, while `1` would also match 10 and make the press fail.
    await questionnaire.getByRole('radio', { name: '4' }).click();
    await questionnaire.getByRole('radio', { name: '4', checked: true }).waitFor();
    await session.screenshot('tracker_questionnaire_scale');
    await questionnaire.getByTestId('questionnaire-next').click();

    await page.getByText('Success !').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    await session.screenshot('tracker_questionnaire_success');
    await page.getByRole('button', { name: 'Okay' }).click();

    // The result lists the answers just stored.
    const result = page.getByTestId('route-healthDetails');
    await result.waitFor({ timeout: 20000 });
    await result.getByText('Your Response').scrollIntoViewIfNeeded();
    await result.getByText('Good', { exact: true }).waitFor();
    await result.getByText('Scratching', { exact: true }).waitFor();
    // `exact` asks for the whole text in the same case; without it `More` would also match inside
    // a label such as `Drinking more`.
    await result.getByText('More', { exact: true }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows each picture of a picture list on a card across the page', async () => {
    session = await openApp({ path: '/health-and-happiness' });
    const { page } = session;
    await page.getByTestId('login-email').fill(demoOwner.email, { timeout: 20000 });
    await page.getByTestId('login-password').fill(demoOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The joints check was answered before: its result offers to take it again.
    await page.getByTestId('tracker-tile-q-joints').click({ timeout: 20000 });
    // The result has to load before its button exists, so the press itself carries the long
    // timeout.
    await page.getByTestId('route-healthDetails').getByRole('button', { name: 'Repeat Assessment' }).click({ timeout: 20000 });
    const questionnaire = page.getByTestId('route-questionnaire');
    await questionnaire.getByText('How often is your pet stiff?').waitFor({ timeout: 20000 });
    const card = questionnaire.getByTestId('image-card-0');
    await expectAcrossThePage(card);
    // The picture has its room on the card, and it loaded.
    const picture = card.locator('img');
    // An image that has not loaded may have an empty box and not count as visible, so being in the
    // page is enough here.
    await picture.waitFor({ state: 'attached' });
    // `complete` also turns true when loading fails. The natural width checked next tells the two
    // apart, as a broken image has 0.
    await page.waitForFunction((img) => (img as HTMLImageElement).complete, await picture.elementHandle());
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The picture's room must take more than 200 of the card's 350.
    expect((await card.getByTestId('image-card-picture').boundingBox())!.width).toBeGreaterThan(200);
    await card.getByRole('radio', { name: 'Never' }).click();
    await card.getByRole('radio', { name: 'Never', checked: true }).waitFor();
    await session.screenshot('tracker_questionnaire_pictures');
    expect(session.errors).toEqual([]);
  });
});
