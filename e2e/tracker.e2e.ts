/*
 * Takes the demo owner through the health tracker in one long pass: sign-in, hub, info sheet, a
 * scored result, an unfinished questionnaire and last a link that points at one tile. Each step
 * starts on the screen the step before it left, so the order cannot be changed freely. The closing
 * `goto` loads the page anew without a second sign-in. The session's `errors` must still be empty
 * when all of it is done.
 */
import { sleepQuestionnaireID } from '@test/fake_backend/demo_questionnaires';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('the health tracker', () => {
  let session: BrowserSession;
  // Takes a function, not the session itself: `session` is still unset here and gets its value
  // only once a test runs.
  closeSessionAfterEachTest(() => session);

  it('opens the hub from its link, shows a result with gauge, chart and responses, and an unfinished questionnaire', async () => {
    session = await openApp({ path: '/health-and-happiness' });
    const { page } = session;
    // The path asked for is the tracker's, yet the login form comes first. Nothing navigates after
    // the sign-in, so the hub waited for below also shows that the path was kept.
    await page.getByTestId('login-email').fill(demoOwner.email, { timeout: 20000 });
    await page.getByTestId('login-password').fill(demoOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    // The hub: the demo owner's pets, the first one selected, and the dog's groups.
    await page.getByTestId('route-tracker').first().waitFor({ timeout: 20000 });
    await page.getByText('SELECT YOUR PET').waitFor({ timeout: 20000 });
    await page.getByText('JOINT HEALTH').waitFor({ timeout: 20000 });
    await page.getByText('Bella').waitFor();
    await page.getByText('Add Pet').waitFor();
    await page.getByText('HAPPINESS & BEHAVIOUR').waitFor();
    // `count` reads the page once and does not wait, so it has to follow the waits for the hub's
    // texts. A count of 0 for `Skin & coat` means the tile is not in the page at all, not merely
    // out of sight.
    expect(await page.getByText('VIEW MORE').count()).toBe(1);
    expect(await page.getByText('Skin & coat').count()).toBe(0);
    await session.screenshot('tracker_hub');
    await page.getByText('VIEW MORE').click();
    await page.getByText('Skin & coat').waitFor();
    await page.getByText('VIEW LESS').scrollIntoViewIfNeeded();
    await session.screenshot('tracker_hub_groups');

    await page.getByTestId('tracker-info').click();
    await page.getByText('A tracker a day keeps the Vet at bay').waitFor();
    // The text already counts as visible while the sheet is moving, so the picture waits a little
    // longer.
    await page.waitForTimeout(400);
    await session.screenshot('tracker_info_sheet');
    await page.getByTestId('tracker-info-sheet').getByRole('button', { name: 'Close' }).click();
    // Waits until the sheet is gone, so that it cannot take the press on the tile below.
    await page.getByText('A tracker a day keeps the Vet at bay').waitFor({ state: 'detached' });

    // A completed, scored questionnaire opens its result.
    await page.getByTestId('tracker-tile-q-happiness').click();
    await page.getByTestId('route-healthDetails').waitFor({ timeout: 20000 });
    await page.getByTestId('happiness-gauge').waitFor();
    await page.getByText('A happy dog').waitFor();
    // The needle starts after 600 ms and runs for 2 s × the distance.
    await page.waitForTimeout(1400);
    // Of the 1400 ms, 600 pass before the needle starts. The 800 left cover a distance of up to
    // 0.4, as 2 s × 0.4 is 0.8 s.
    await session.screenshot('tracker_result');
    await page.getByTestId('tracker-chart').locator('svg').first().waitFor();
    await page.getByTestId('tracker-chart').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('tracker-chart').locator('path').count()).toBeGreaterThanOrEqual(2);
    await page.getByText('Happy', { exact: true }).first().waitFor();
    await session.screenshot('tracker_result_statistics');
    await page.getByText('Your Response').scrollIntoViewIfNeeded();
    // Text matching folds white space, so the tab and the line break each match as a single space.
    await page.getByText('Additional answers:\tLoves the ball,\nIn the park').waitFor();
    // The wheel turns wherever the mouse is, so the pointer is put over the page first. The wheel
    // call does not wait for the scrolling to end, hence the pause before the picture.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    await session.screenshot('tracker_result_responses');

    // Back on the hub, an unfinished questionnaire opens the questionnaire route.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('SELECT YOUR PET').waitFor({ timeout: 20000 });
    await page.getByTestId('tracker-tile-q-mobility').waitFor({ timeout: 20000 });
    // Matched as a part of the text, since what follows "on" is left open.
    await page.getByTestId('tracker-tile-q-mobility').getByText('50% completed on', { exact: false }).waitFor();
    await page.getByTestId('tracker-tile-q-mobility').click();
    await page.getByTestId('route-questionnaire').waitFor({ timeout: 20000 });

    // A link to a questionnaire: the groups of more than three start expanded, and the hub
    // scrolls the questionnaire's tile into view once the questionnaires arrive.
    await page.goto(`${session.app.origin}/health-and-happiness?questionnaireID=${sleepQuestionnaireID}`);
    const sleep = page.getByTestId(`tracker-tile-${sleepQuestionnaireID}`);
    await sleep.waitFor({ timeout: 20000 });
    await page.getByText('VIEW LESS').waitFor();
    // Only the lower edge is compared, with a screen 844 high: a tile 100 high passes at y 744 and
    // not at 745. A tile without a box counts as out of view.
    const inView = async () => {
      const box = await sleep.boundingBox();
      return box !== null && box.y + box.height <= 844;
    };
    // A tile below the fold already counts as visible, so `waitFor` above does not prove the
    // scroll. This gives it up to 20 × 100 ms, about 2 s, and stops as soon as the tile is in
    // view.
    for (let tries = 0; tries < 20 && !(await inView()); tries++) await page.waitForTimeout(100);
    expect(await inView()).toBe(true);
    await session.screenshot('tracker_hub_link_focus');
    expect(session.errors).toEqual([]);
  });
});
