import { demoOwner } from '../test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('profile', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('shows the owner on the Profile tab, and a first name saved on "My Profile" shows in its header', async () => {
    session = await openApp();
    const { page } = session;
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('route-Profile').waitFor();
    await page.getByText('Olivia Owner').waitFor({ timeout: 20000 });
    await page.getByText(demoOwner.email).waitFor();
    await session.screenshot('profile_menu');

    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByTestId('route-myProfile').waitFor({ timeout: 20000 });
    const firstName = page.getByTestId('my-profile-first-name');
    await page.waitForFunction(() => (document.querySelector('[data-testid="my-profile-first-name"]') as HTMLInputElement | null)?.value === 'Olivia');
    await page.getByLabel('Contact Number').waitFor();
    await session.screenshot('my_profile');
    await firstName.fill('Annabel');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByTestId('route-Profile').waitFor();
    await page.getByText('Annabel Owner').waitFor({ timeout: 20000 });
    await session.screenshot('profile_menu_renamed');
    expect(session.errors).toEqual([]);
  });
});
