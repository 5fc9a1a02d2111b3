/*
 * Books a nutrition consult for a member through the consult page and stops at the wizard's time
 * step, checking what lets the member go on. The test walks in order through sign-in, the consult
 * page, the shared pet, way and reason steps, and then the strip of days and its time chips. The
 * next button is the gauge throughout: refused before a slot is chosen, allowed after it, and then
 * following the verdict on the contact number.
 */
import { productionRecordTypes } from '@/constants/record_types';
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { petWayAndReason } from './wizard_flow';

describeInBrowser('the consult wizard time step', () => {
  let session: BrowserSession;
  // The session is handed over as a function because it is still unassigned here; the test fills
  // it in later.
  closeSessionAfterEachTest(() => session);

  it("a member picks tomorrow's slot on the strip, among the parts of the day and the chips, and may go on", async () => {
    session = await openApp({ prepare: (app) => (app.backend.mainApi.users.get(demoMember.sub)!.allowAsyncCalls = false) });
    const { page, app } = session;
    await signInToShell(page, demoMember);
    await page.goto(`${app.origin}/consult-details?recordTypeID=${productionRecordTypes.nutrition}`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.getByTestId('consult-info-book').click();

    const wizard = await petWayAndReason(page, 'Video', 'Rex is putting on weight; what should he eat?');
    await wizard.getByTestId('talk-to-vet-next').click();

    await wizard.getByText('Choose a suitable time').waitFor({ timeout: 20000 });
    for (const part of ['Daytime', 'Evening', 'Night']) await wizard.getByRole('radio', { name: part }).waitFor();
    await expect(wizard.getByTestId('talk-to-vet-next').isEnabled()).resolves.toBe(false);
    // Adds 86,400,000 ms to now; the second card of the strip must carry that day, which makes the
    // strip start today.
    const tomorrow = new Date(Date.now() + 24 * 3600_000);
    const card = wizard.getByTestId('book-dates').getByRole('radio').nth(1);
    // The label must end in a space and the day number, so on the 31st of January a label ending
    // in " 1" passes and one ending in " 11" does not.
    await expect(card.getAttribute('aria-label')).resolves.toMatch(new RegExp(` ${tomorrow.getDate()}$`));
    await card.click();
    const chips = wizard.getByTestId('time-slots').getByRole('radio');
    await chips.first().waitFor({ timeout: 20000 });
    await chips.first().click();
    await expect(wizard.getByTestId('talk-to-vet-next').isEnabled()).resolves.toBe(true);
    await page.waitForTimeout(300);
    await session.screenshot('talk_to_vet_time_step');

    // A contact number its check refuses holds the step, as on My Profile.
    for (const [number, check, goesOn] of [['12', 'Number not valid', false], ['12ab', 'Number not valid', false], ['+447700900123', 'Number verified', true]] as const) {
      await wizard.getByTestId('phone-number-field').fill(number);
      await wizard.getByTestId('phone-number-field').blur();
      await wizard.getByLabel(check).waitFor({ timeout: 10000 });
      await expect(wizard.getByTestId('talk-to-vet-next').isEnabled()).resolves.toBe(goesOn);
    }

    expect(session.errors).toEqual([]);
  });
});
