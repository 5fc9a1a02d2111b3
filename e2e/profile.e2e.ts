/*
 * Edits the owner's name and picture on "My Profile" and checks that each change reaches the
 * Profile tab under it. Saving the name returns to the tab by itself, while after the upload the
 * test goes back with the app bar. The picture's address is read on the first page and looked for
 * on the second, which ties the two together. The upload sends a file of the app's own, read into
 * memory when the module loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

// A picture to choose: one of the app's own.
const picture = readFileSync(join(__dirname, '../assets/png/korvel_logos/logo_symbol.png'));

describeInBrowser('profile', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('shows the owner on the Profile tab; a first name saved and a picture chosen on "My Profile" show there', async () => {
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
    // A field's value is not text on the page, so it is read through the element. Filling the
    // field before the stored name arrives could let the late answer overwrite the new one.
    await page.waitForFunction(() => (document.querySelector('[data-testid="my-profile-first-name"]') as HTMLInputElement | null)?.value === 'Olivia');
    await page.getByLabel('Contact Number').waitFor();
    await session.screenshot('my_profile');
    await firstName.fill('Annabel');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByTestId('route-Profile').waitFor();
    await page.getByText('Annabel Owner').waitFor({ timeout: 20000 });
    await session.screenshot('profile_menu_renamed');

    // A picture chosen on "My Profile" is uploaded and then shows on the Profile tab too.
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByRole('button', { name: 'UPLOAD' }).click();
    await page.getByText('Select image').waitFor();
    await session.screenshot('my_profile_select_image');
    // The wait starts before the click and is awaited after it; begun afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Image' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    // The button reads "UPLOAD" without a picture and "EDIT" with one, so its new name marks the
    // end of the upload.
    await page.getByRole('button', { name: 'EDIT' }).waitFor({ timeout: 20000 });
    // The picture as the server keeps it: its thumbnail under the new image id.
    await page.locator('img[src*="/images/thumbs/89/89/"]').first().waitFor({ state: 'attached', timeout: 20000 });
    const shown = await page.locator('img[src*="/images/thumbs/89/89/"]').first().getAttribute('src');
    // The id is exactly sixteen upper-case hex digits, and the address must end at ".png", with
    // nothing such as a query after it.
    expect(shown).toMatch(/\/images\/thumbs\/89\/89\/[0-9A-F]{16}\.png$/);
    await session.screenshot('my_profile_picture');
    // The search stays inside this route because the tab page beneath can have a back button with
    // the same test id.
    await page.getByTestId('route-myProfile').getByTestId('kov-app-bar-back').click();
    await page.getByTestId('route-Profile').waitFor();
    // Attached is enough: the image element has to carry the same address, whether or not it is
    // visible yet.
    await page.locator(`img[src="${shown}"]`).first().waitFor({ state: 'attached' });
    // The tab page shows no way back once the page over it is gone.
    await page.getByTestId('route-Profile').getByTestId('kov-app-bar-back').waitFor({ state: 'detached' });
    await session.screenshot('profile_menu_picture');
    expect(session.errors).toEqual([]);
  });
});
