import { demoRescueOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { expectTextReflows } from './reflow_check';

// At 200 % the browser lays the page out in a window of 195 by 422 CSS pixels: every text on
// the screens below shows whole, wrapped where it does not fit, and no control covers another.
describeInBrowser('the app at 200 % zoom', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('shows the sign-in, home, the consult details and the consult request\'s pets whole', async () => {
    session = await openApp({ zoom: 2, prepare: (app) => (app.backend.mainApi.users.get(demoRescueOwner.sub)!.allowAsyncCalls = false) });
    const { page } = session;
    const check = async (screen: string) => {
      await session.screenshot(screen);
      await expectTextReflows(page, screen);
    };
    await page.getByTestId('login-email').waitFor({ timeout: 20000 });
    await check('zoom_sign_in');
    await signInToShell(page, demoRescueOwner);
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    await check('zoom_home');

    // The 24/7 vet: its instant start is on at every hour (the nutrition consult's only from 8 to 10).
    await page.getByTestId('home-speak-to-vet').click();
    const buttons = page.getByTestId('consult-info-button-row');
    await buttons.waitFor({ timeout: 20000 });
    await buttons.scrollIntoViewIfNeeded();
    await check('zoom_consult_info_buttons');

    await page.getByTestId('consult-info-instant').click();
    const wizard = page.getByTestId('route-talkToVet');
    const rex = wizard.getByRole('radio', { name: /^Rex, Dog/ });
    await rex.waitFor({ timeout: 20000 });
    await rex.scrollIntoViewIfNeeded();
    await check('zoom_choose_pet');
    await rex.click();
    await wizard.getByRole('radio', { name: /^Rex, Dog/, checked: true }).waitFor();
    await check('zoom_choose_pet_chosen');
    expect(session.errors).toEqual([]);
  });
});
