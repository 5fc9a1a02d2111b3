import type { Page } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

/** Whether the element with the focus is inside the element with `testId`. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

describeInBrowser('a page covered by the next one', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('is out of sight, out of the pointer, the keyboard and the screen reader while covered, and as it was after Back', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    const home = page.getByTestId('route-Home');
    const tile = page.getByTestId('home-speak-to-vet');
    await tile.waitFor({ timeout: 20000 });
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 150);
    await page.waitForFunction(() => document.querySelector('[data-testid="route-Home"] [data-testid="home-speak-to-vet"]')!.getBoundingClientRect().top < 300);
    const homeBefore = { box: await tile.boundingBox(), heard: await home.ariaSnapshot() };

    await tile.click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => /^H[1-6]$/.test(document.activeElement?.tagName ?? ''), undefined, { timeout: 10000 });
    expect(await home.isVisible()).toBe(false);
    expect(await tile.isVisible()).toBe(false);
    // Where Home's tile was, a press reaches the page on top.
    const { x, y, width, height } = homeBefore.box!;
    const middle = { x: x + width / 2, y: y + height / 2 };
    const hit = await page.evaluate((at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid^="route-"]')?.getAttribute('data-testid'), middle);
    expect(hit).toBe('route-consultInfo');
    // The screen reader hears the page on top alone.
    const heard = await page.locator('body').ariaSnapshot();
    expect(heard).toContain('heading "24/7 Vet"');
    expect(heard).not.toContain('Speak to a Behaviorist');
    // Tab goes round the page on top, never into Home.
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'route-Home')).toBe(false);
    }
    await session.screenshot('covered_page_consult_info');

    await page.goBack();
    await page.waitForFunction(() => /^H[1-6]$/.test(document.activeElement?.tagName ?? '') && document.activeElement!.closest('[data-testid="route-Home"]') != null, undefined, {
      timeout: 10000,
    });
    // Home is back as it was left: where it was scrolled to, heard again, its tile pressable.
    expect(await tile.boundingBox()).toEqual(homeBefore.box);
    expect(await home.ariaSnapshot()).toBe(homeBefore.heard);
    await session.screenshot('covered_page_home_again');
    await tile.click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    expect(session.errors).toEqual([]);
  });
});
