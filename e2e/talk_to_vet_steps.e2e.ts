import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { attachPicture, stepBarAtRest } from './wizard_flow';

describeInBrowser('the consult wizard steps', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('the owner picks a pet, chooses video, gives a reason and attaches a picture', async () => {
    session = await openApp();
    const { page, app } = session;
    // The picture waits its 20 s before it joins the consult: the page's clock skips them.
    await page.clock.install();
    await signInToShell(page, demoOwner);
    // The health check, booked by video, for pets whose body shape can be told.
    await page.goto(`${app.origin}/consults/online-health-check`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.getByTestId('consult-info-book').click();

    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByText('Choose', { exact: false }).first().waitFor({ timeout: 20000 });
    await wizard.getByRole('radio', { name: /^Rex, Dog/ }).waitFor({ timeout: 20000 });
    await wizard.getByRole('radio', { name: /^Bella, Cat/ }).waitFor();
    // Neither the rabbit, whose body shape cannot be told, nor the inactive dog is offered.
    expect(await wizard.getByText('Thumper').count()).toBe(0);
    expect(await wizard.getByText('Biscuit').count()).toBe(0);
    await wizard.getByRole('radio', { name: /^Rex, Dog/ }).click();
    await stepBarAtRest(page);
    await session.screenshot('talk_to_vet_pet_step');

    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByText('How would you like to consult with us?').waitFor({ timeout: 20000 });
    await wizard.getByRole('radio', { name: 'Video' }).click();
    await wizard.getByTestId('reason-field').fill('Rex has been limping on his front left leg since Sunday.');
    await attachPicture(page, 'rex_leg.png');
    // The browser's gallery has no editor: the picture was cropped square, and is still the PNG it was.
    await wizard.getByText('rex_leg.png').waitFor();
    expect(await page.getByText('Uploading file').count()).toBe(0);
    await page.waitForTimeout(1500); // the file list's scroll to its new card
    await wizard.getByText('rex_leg.png').scrollIntoViewIfNeeded();
    await session.screenshot('talk_to_vet_reason_step');
    await expect(wizard.getByTestId('talk-to-vet-next').isEnabled()).resolves.toBe(true);
    expect(session.errors).toEqual([]);
  });
});
