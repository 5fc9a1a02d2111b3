import { demoMember, demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('home and deep links', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('keeps a link opened while signed out until after sign-in, then shows the home page', async () => {
    session = await openApp({ path: '/consults/behaviour' });
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    // The address bar shows the app's root, so a reload does not follow the link again.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('login-email').fill(demoOwner.email);
    await page.getByTestId('login-password').fill(demoOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    await page.getByTestId('route-consultInfo').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('consult-info-title').textContent()).resolves.toBe('Behaviour & Training Consult');
    await session.screenshot('home_link_consult_info');

    // A fresh start with the sign-in kept: the home page loads and shows its sections.
    await page.goto(session.app.origin + '/');
    await page.getByTestId('route-Home').waitFor({ timeout: 20000 });
    await page.getByText('Welcome to Korvel').or(page.getByText('Welcome \nto Korvel')).first().waitFor();
    for (const label of ['Speak to a Vet', 'Speak to a Behaviorist', 'Seek Nutrition Advice']) {
      await page.getByRole('button', { name: label }).waitFor();
    }
    await page.getByText('Check the joints').waitFor({ timeout: 20000 });
    await page.getByText('Select Membership').waitFor();
    await page.getByText('How it works').scrollIntoViewIfNeeded();
    await page.getByText('Receive a detailed follow-up report').waitFor();
    await session.screenshot('home_lower_sections');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    await session.screenshot('home_end');
    await page.getByText('Welcome').first().scrollIntoViewIfNeeded();
    expect(session.errors).toEqual([]);
  });

  it('starts loading a product\'s information as a press on it starts, and opens it only on a tap, once', async () => {
    session = await openApp();
    const { page, app } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    const button = page.getByTestId('home-speak-to-vet');
    const box = (await button.boundingBox())!;
    const loads = () => app.backend.requests.filter((request) => request.path.endsWith('/digitalproducts')).length;
    const opened = () => page.locator('[data-testid="route-consultInfo"]').count();

    // A press that ends off the button is no tap. The page's code comes in behind Home: until it
    // has, a press starts nothing, so the press is made again until its load leaves.
    const before = loads();
    for (let attempt = 0; attempt < 20 && loads() === before; attempt++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(500);
    }
    expect(loads()).toBe(before + 1);
    await page.waitForTimeout(1000);
    expect(await opened()).toBe(0);
    await expect(page.getByTestId('route-Home').isVisible()).resolves.toBe(true);

    // A tap opens the page once, with the load its press started.
    const beforeTap = loads();
    await button.click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    expect(await opened()).toBe(1);
    expect(loads()).toBe(beforeTap + 1);
    await page.getByTestId('route-consultInfo').getByTestId('kov-app-bar-back').click();
    await page.getByTestId('route-consultInfo').waitFor({ state: 'detached', timeout: 20000 });
    await expect(page.getByTestId('route-Home').isVisible()).resolves.toBe(true);
    expect(session.errors).toEqual([]);
  });
});
