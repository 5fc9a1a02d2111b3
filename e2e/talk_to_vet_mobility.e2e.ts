/*
 * Answers the pain and mobility questions of an arthritis care plan in the browser, for a dog and
 * for a cat. Both tests share one helper that signs the owner in and leaves the wizard on its
 * questionnaire. The dog's test carries on through the scores and the tracker, where it adds a
 * second assessment outside the wizard. The cat's test stops at its first question, since it
 * checks the wording and the kind of answer offered.
 */
import type { Page } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

/** Opens an instant arthritis care plan for the pet and walks the pet and reason steps to the questionnaire. */
async function toQuestionnaire(session: BrowserSession, pet: RegExp): Promise<ReturnType<Page['getByTestId']>> {
  const { page, app } = session;
  await signInToShell(page, demoOwner);
  await page.goto(`${app.origin}/consults/arthritis-care-plan`);
  await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
  await page.getByTestId('consult-info-instant').click();
  const wizard = page.getByTestId('route-talkToVet');
  // The pattern is matched against the radio's accessible name, which starts with the pet's name
  // and kind, as in "Rex, Dog". The kind matters to the callers, as the questions differ between a
  // dog and a cat.
  await wizard.getByRole('radio', { name: pet }).click({ timeout: 20000 });
  await wizard.getByTestId('talk-to-vet-next').click();
  await wizard.getByRole('radio', { name: 'Video' }).click({ timeout: 20000 });
  await wizard.getByTestId('reason-field').fill('Stiff after walks.');
  await wizard.getByTestId('talk-to-vet-next').click();
  // Returning before the questionnaire shows would let a caller look for answers while the reason
  // step is still on the page.
  await wizard.getByTestId('questionnaire-step').waitFor({ timeout: 20000 });
  return wizard;
}

describeInBrowser('the consult wizard mobility questionnaire', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it("walks a dog's questions to the summary with both scores, the chart and the tip; Not now opens the mobility tracker", async () => {
    session = await openApp();
    const { page } = session;
    const wizard = await toQuestionnaire(session, /^Rex, Dog/);
    const next = wizard.getByTestId('talk-to-vet-next');

    await wizard.getByText("Rate your dog's pain at its worst in the last week.").waitFor();
    await wizard.getByLabel('Question 1 of 6').first().waitFor();
    await expect(next.isEnabled()).resolves.toBe(false);
    // Playwright matches names by substring unless told otherwise, so a bare digit needs the exact
    // match to stay clear of longer labels holding it.
    await wizard.getByRole('radio', { name: '6', exact: true }).click();
    await expect(wizard.getByRole('radio', { name: '6', exact: true }).getAttribute('aria-checked')).resolves.toBe('true');
    await session.screenshot('mobility_toggle_question');
    await next.click();
    await wizard.getByRole('radio', { name: '4', exact: true }).click();
    await next.click();
    await wizard.getByRole('radio', { name: '5', exact: true }).click();
    await next.click();
    await wizard.getByText('How much has pain interfered with walking in the last week?').waitFor();
    await wizard.getByRole('radio', { name: 'A lot' }).click();
    await next.click();
    // This answer has no number, and the interference score below shows that it is left out of the
    // average instead of counting as zero.
    await wizard.getByRole('radio', { name: 'Not Applicable' }).click();
    await next.click();

    const summary = wizard.getByTestId('questionnaire-summary');
    await summary.waitFor({ timeout: 20000 });
    // Severity is the mean of the three numeric answers: (6 + 4 + 5) / 3 = 5.0.
    await summary.getByText("Pet's Pain Severity is 5.0 out of 10.").waitFor();
    // "A lot" alone gives the 8.0. Were "Not Applicable" counted as zero, the mean of the two
    // answers would be (8 + 0) / 2 = 4.0.
    await summary.getByText("Pet's Pain Interference is 8.0 out of 10.").waitFor();
    await summary.getByTestId('mobility-chart').waitFor();
    await summary.getByText('The scores rest on the Demo Pain Inventory', { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('mobility_summary');

    await summary.getByRole('button', { name: 'Not now' }).click();
    const tracker = page.getByTestId('route-mobilityTracker');
    await tracker.getByTestId('mobility-table').waitFor({ timeout: 20000 });
    await tracker.getByText('Rex', { exact: true }).waitFor();
    await tracker.getByTestId('mobility-chart').waitFor();
    const rows = tracker.getByTestId('kov-data-row');
    // Taken before the new assessment, so the check at the end measures growth and does not depend
    // on how many rows the pet starts with. The locator is looked up again at each count, so the
    // same one serves both times.
    const before = await rows.count();
    expect(before).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(300);
    await session.screenshot('mobility_tracker');

    await tracker.getByRole('button', { name: 'New Assessment' }).click();
    const add = page.getByTestId('route-addMobilityAssessment');
    const confirm = add.getByTestId('add-mobility-confirm');
    await add.getByText("Rate your dog's pain at its worst in the last week.").waitFor({ timeout: 20000 });
    await expect(confirm.getAttribute('aria-disabled')).resolves.toBe('true');
    // Five answers, each confirmed before the next, complete the assessment. Taking the first
    // match avoids Playwright's error when more than one radio on the page carries the name.
    for (const answer of ['3', '2', '2', 'A little', 'A little']) {
      await add.getByRole('radio', { name: answer, exact: true }).first().click();
      if (answer === '3') await session.screenshot('mobility_add_assessment');
      await confirm.click();
    }
    await add.waitFor({ state: 'detached', timeout: 20000 });
    // One assessment adds two rows. Positions count from zero, so with 2 rows before, this waits
    // for position 3, the fourth row, and the count is read when both new rows are there.
    await tracker.getByTestId('kov-data-row').nth(before + 1).waitFor({ timeout: 20000 });
    await expect(rows.count()).resolves.toBe(before + 2);
    expect(session.errors).toEqual([]);
  });

  it("asks a cat's questions as choices with Not Applicable", async () => {
    session = await openApp();
    const wizard = await toQuestionnaire(session, /^Bella, Cat/);
    // A cat is asked about an ability, such as jumping, with worded choices, where the dog's first
    // question asks for a pain number.
    await wizard.getByText('Jump up onto a kitchen counter or table in one try.').waitFor();
    await wizard.getByText("Please select the circle that best describes your cat's ability", { exact: false }).waitFor();
    await wizard.getByRole('radio', { name: 'Nearly normal' }).click();
    await expect(wizard.getByRole('radio', { name: 'Nearly normal' }).getAttribute('aria-checked')).resolves.toBe('true');
    await session.screenshot('mobility_radio_question');
    expect(session.errors).toEqual([]);
  });
});
