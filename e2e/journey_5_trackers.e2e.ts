/*
 * Takes an owner through the mobility questionnaire to the chart and the tracker page, then
 * through My Vet to a practice picked on the map. The two halves share one signed-in session, and
 * the second starts from where the tracker's "Back" leads. Both compare the screen with the fake
 * backend: the number of stored assessments in the first, the single registration request in the
 * second, which is tried once under a network cut.
 */
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell, withNetworkCut } from './harness';
import { dragSheet } from './practice_map';
import { petWayAndReason } from './wizard_flow';

describeInBrowser('journey: the trackers and the practice map', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('an owner fills the mobility questionnaire and sees the chart, then registers a practice found on the map through a network cut', async () => {
    session = await openApp();
    const { page, app } = session;
    const backend = app.backend;
    await signInToShell(page, demoOwner);
    await session.screenshot('journey_5_home');

    // The mobility questionnaire of an arthritis care plan, to its summary with the chart.
    await page.goto(`${app.origin}/consults/arthritis-care-plan`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await session.screenshot('journey_5_consult_info');
    await page.getByTestId('consult-info-instant').click();
    // The helper hands back the wizard's locator, which the steps below go on using.
    const wizard = await petWayAndReason(page, 'Video', 'Stiff after walks.');
    await session.screenshot('journey_5_reason');
    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByTestId('questionnaire-step').waitFor({ timeout: 20000 });
    const next = wizard.getByTestId('talk-to-vet-next');
    await wizard.getByLabel('Question 1 of 6').first().waitFor({ timeout: 20000 });
    // One pass per answer: pick the radio, then "Next". The three scores 6, 4 and 5 have a mean of
    // 15 / 3 = 5.0, the pain severity the summary shows further down. `exact` keeps a short answer
    // from matching inside a longer one.
    for (const [index, answer] of ['6', '4', '5', 'A lot', 'Not Applicable'].entries()) {
      await wizard.getByRole('radio', { name: answer, exact: true }).first().click({ timeout: 20000 });
      // Taken after the first answer is picked and before "Next", so the picture shows a chosen
      // radio.
      if (index === 0) await session.screenshot('journey_5_questionnaire');
      await next.click();
    }
    const summary = wizard.getByTestId('questionnaire-summary');
    await summary.getByTestId('mobility-chart').waitFor({ timeout: 20000 });
    await summary.getByText("Pet's Pain Severity is 5.0 out of 10.").waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('journey_5_mobility_summary');

    // The baseline is read while the summary is still open, so the check below sees what is stored
    // from "Not now" onwards. It also makes the test independent of how many assessments the seed
    // holds.
    const stored = backend.trackersApi.mobilityAssesments.length;
    await summary.getByRole('button', { name: 'Not now' }).click();
    const tracker = page.getByTestId('route-mobilityTracker');
    await tracker.getByTestId('mobility-chart').waitFor({ timeout: 20000 });
    await tracker.getByTestId('mobility-table').waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('journey_5_mobility_tracker');
    expect(backend.trackersApi.mobilityAssesments.length).toBeGreaterThan(stored);

    // My Vet: a practice found around the device on the map's browser stand-in.
    await tracker.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'My Vet' }).click();
    const myVet = page.getByTestId('my-vet-page');
    await myVet.getByRole('button', { name: 'EDIT' }).click({ timeout: 20000 });
    const intro = page.getByTestId('connect-to-vet-page');
    await intro.getByText('Connect with your Vet').waitFor({ timeout: 20000 });
    await session.screenshot('journey_5_connect_to_vet');
    await intro.getByRole('button', { name: 'Use My Location' }).click();
    const map = page.getByTestId('connect-to-vet-map-page');
    // Waiting for the coordinates makes sure that the map has settled on the device's position
    // before the sheet is dragged.
    await map.getByText('Map centre 51.5362, -0.1329').waitFor({ timeout: 20000 });
    await dragSheet(page, -300);
    await session.screenshot('journey_5_practice_map');

    // CONNECT while the network is cut: the failure toast; the map and its rows stay.
    const row = map.getByTestId('practice-row').filter({ hasText: "King's Cross Pet Clinic" });
    const dropped = await withNetworkCut(session, async () => {
      await row.getByRole('button', { name: 'CONNECT' }).click();
      await page.getByText('Failed to connect to practice').waitFor({ timeout: 10000 });
      await session.screenshot('journey_5_network_cut');
    });
    // Asks merely that something was dropped, without tying the test to which request of the
    // connection fails first.
    expect(dropped.length).toBeGreaterThan(0);
    // Once the failure toast has gone, the message awaited after the retry belongs to the second
    // attempt.
    await page.getByText('Failed to connect to practice').waitFor({ state: 'detached', timeout: 10000 });
    await row.getByRole('button', { name: 'CONNECT' }).click();
    await page.getByText('Vet Practice successfully updated').waitFor({ timeout: 20000 });
    await session.screenshot('journey_5_practice_registered');
    await page.getByRole('button', { name: 'Okay' }).click();
    const puts = backend.server.received('api').filter((r) => r.method === 'PUT' && r.path.endsWith('/vetpractice'));
    // The dropped attempt did not reach the server, and the retry was sent once.
    expect(puts).toHaveLength(1);
    // The name is what the row showed; the identifier shows that the same place, not just its
    // label, was sent.
    expect(JSON.parse(puts[0].body)).toMatchObject({ vetPracticeName: "King's Cross Pet Clinic", externalIdentifier: 'ChIJ-place-4' });

    await page.getByRole('button', { name: 'My Vet' }).click();
    // Opened anew from the profile, so the practice is shown on a fresh visit and not just in the
    // success message.
    await myVet.getByText("King's Cross Pet Clinic").waitFor({ timeout: 20000 });
    await session.screenshot('journey_5_my_vet');
    expect(session.errors).toEqual([]);
  });
});
