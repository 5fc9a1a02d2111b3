import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { stepBarAtRest } from './wizard_flow';

describeInBrowser('the consult wizard', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('starts the 24/7 vet from its information: the step bar and the product name; the arrow returns', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });

    await page.getByTestId('consult-info-async').click();
    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByText('Consult', { exact: true }).waitFor({ timeout: 20000 });
    await wizard.getByText('24/7 Vet', { exact: true }).waitFor();
    await wizard.getByTestId('talk-to-vet-next').waitFor();
    await stepBarAtRest(page);
    await session.screenshot('talk_to_vet_first_step');

    await wizard.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('route-talkToVet').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });
});
