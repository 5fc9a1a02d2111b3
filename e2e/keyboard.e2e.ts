import type { Page } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

interface Focused {
  readonly testId: string | null;
  readonly role: string | null;
  readonly label: string | null;
  readonly text: string;
  readonly checked: string | null;
  readonly selected: string | null;
  /** The browser draws its focus ring: the focus came from the keyboard and no style hides it. */
  readonly ringShown: boolean;
}

/** What has the focus, as a screen reader and a sighted keyboard user find it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(`(() => {
    const e = document.activeElement;
    const style = getComputedStyle(e);
    return {
      testId: e.getAttribute('data-testid'), role: e.getAttribute('role') ?? e.tagName.toLowerCase(),
      label: e.getAttribute('aria-label'), text: (e.textContent ?? '').trim(),
      checked: e.getAttribute('aria-checked'), selected: e.getAttribute('aria-selected'),
      ringShown: e.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  })()`) as Promise<Focused>;
}

/** Presses `key` (Tab, Shift+Tab) until the focus is where `wanted` says; gives what is focused there. */
async function moveFocusTo(page: Page, wanted: (focus: Focused) => boolean, key = 'Tab', limit = 40): Promise<Focused> {
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(key);
    const focus = await focused(page);
    if (wanted(focus)) return focus;
  }
  throw new Error(`${key} never reached the control; the focus is on ${JSON.stringify(await focused(page))}`);
}

describeInBrowser('the keyboard alone', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('signs in: a refused password puts the focus on the message, Space ticks "Remember me" and opens a tab, a new page starts at its heading', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('login-email').waitFor({ timeout: 20000 });

    await moveFocusTo(page, (f) => f.testId === 'login-email');
    await page.keyboard.type(demoOwner.email);
    await moveFocusTo(page, (f) => f.testId === 'login-password');
    await page.keyboard.type('not-the-password');

    const box = await moveFocusTo(page, (f) => f.role === 'checkbox');
    expect(box).toMatchObject({ label: 'Remember me', checked: 'false', ringShown: true });
    await page.keyboard.press(' ');
    expect(await focused(page)).toMatchObject({ label: 'Remember me', checked: 'true' });

    await moveFocusTo(page, (f) => f.testId === 'login-submit');
    await page.keyboard.press('Enter');
    await page.getByText('Invalid username or password').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Invalid username or password'), undefined, { timeout: 10000 });
    await session.screenshot('keyboard_sign_in_refused');

    await moveFocusTo(page, (f) => f.testId === 'login-password', 'Shift+Tab');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(demoOwner.password);
    await moveFocusTo(page, (f) => f.testId === 'login-submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    // The new page's heading has the focus, not the document's body.
    await page.waitForFunction(() => /^H[1-6]$/.test(document.activeElement?.tagName ?? ''), undefined, { timeout: 10000 });

    const profileTab = await moveFocusTo(page, (f) => f.role === 'tab' && f.label === 'Profile', 'Tab', 80);
    expect(profileTab).toMatchObject({ selected: 'false', ringShown: true });
    await page.keyboard.press(' ');
    await page.getByTestId('route-Profile').waitFor({ timeout: 20000 });
    expect(await focused(page)).toMatchObject({ label: 'Profile', selected: 'true' });
    expect(session.errors).toEqual([]);
  });
});
