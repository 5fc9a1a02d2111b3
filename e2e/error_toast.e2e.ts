/*
 * Makes a profile save fail once, then presses "Save" through the error toast lying over it. The
 * override answers a single PATCH with status 500, so the second save reaches the fake back end's
 * normal handling and the new name shows on Profile.
 */
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('error toasts', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a toast over a page\'s main button lets the owner press it again at once', async () => {
    session = await openApp();
    const { page, app } = session;
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: 20000 });
    await page.getByTestId('route-myProfile').waitFor({ timeout: 20000 });
    // The stored name has to be in the field before it is filled, or its late arrival could
    // replace the typed one.
    await page.waitForFunction(() => (document.querySelector('[data-testid="my-profile-first-name"]') as HTMLInputElement | null)?.value === 'Olivia');
    await page.getByTestId('my-profile-first-name').fill('Annabel');

    // The first save fails: its toast lies over "Save" for its 6 s.
    app.backend.server.override((request) => request.method === 'PATCH' && /\/clinics\/[^/]+\/clients\//.test(request.path), { status: 500, body: 'down' }, 1);
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    const toast = page.getByTestId('error-toast');
    await toast.waitFor({ timeout: 10000 });
    await session.screenshot('error_toast_over_save');
    const [toastBox, saveBox] = [await toast.boundingBox(), await save.boundingBox()];
    // Two ranges overlap when each starts before the other ends. With the toast at 700–760 and
    // "Save" at 740–790, the press below lands at (700 + 790) / 2 = 745, inside both.
    expect(toastBox!.y < saveBox!.y + saveBox!.height && saveBox!.y < toastBox!.y + toastBox!.height).toBe(true);

    // Pressed where the toast lies over "Save", well within its 6 s: the second save goes through.
    await page.mouse.click(toastBox!.x + 20, (toastBox!.y + saveBox!.y + saveBox!.height) / 2);
    await page.getByTestId('route-Profile').getByText('Annabel Owner').waitFor({ timeout: 4000 });
    // Its close button still closes it.
    await page.getByRole('button', { name: 'Close' }).click();
    await toast.waitFor({ state: 'detached', timeout: 2000 });
    expect(session.errors).toEqual([]);
  });
});
