import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

// A picture to attach: one of the app's own.
const picture = readFileSync(join(__dirname, '../assets/png/korvel_logos/logo_symbol.png'));

/** Attaches the picture on the reason step through the file chooser; the page's clock skips its 20 s wait. */
export async function attachPicture(page: Page, name: string): Promise<void> {
  const wizard = page.getByTestId('route-talkToVet');
  await wizard.getByRole('button', { name: 'Upload' }).click();
  await page.getByRole('button', { name: 'Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  // The picture on its way in is a busy card of the attachment row, not a dialog in the way.
  await wizard.getByTestId('ttv-file-attaching').getByText('Uploading file').waitFor({ timeout: 20000 });
  await page.clock.fastForward(20_000);
  await wizard.getByText('1 file uploaded.').waitFor({ timeout: 20000 });
}

/**
 * On the wizard's first two steps: Rex, next, then the way (`Video` or `Chat`) and `reason` on the
 * reason step, which stays open. Gives the wizard.
 */
export async function petWayAndReason(page: Page, way: 'Video' | 'Chat', reason: string): Promise<Locator> {
  const wizard = page.getByTestId('route-talkToVet');
  await wizard.getByRole('radio', { name: /^Rex, Dog/ }).click({ timeout: 20000 });
  await wizard.getByTestId('talk-to-vet-next').click();
  await wizard.getByRole('radio', { name: way }).click({ timeout: 20000 });
  await wizard.getByTestId('reason-field').fill(reason);
  return wizard;
}

/** Presses next until `end` opens: the member pays nothing, so the last step's press creates the consult. */
export async function nextUntil(page: Page, end: string): Promise<void> {
  const next = page.getByTestId('route-talkToVet').getByTestId('talk-to-vet-next');
  for (let step = 0; step < 6 && (await page.getByTestId(end).count()) === 0; step += 1) {
    if (await next.isEnabled().catch(() => false)) await next.click();
    await page.waitForTimeout(600);
  }
  await page.getByTestId(end).waitFor({ timeout: 20000 });
}


/**
 * Waits until the wizard's step bar is at rest: a step change scrolls its row smoothly, and a
 * screenshot taken meanwhile shows steps cut at the edge. At rest the row has not moved for a
 * few frames, shows whole steps only and the current step among them.
 */
export async function stepBarAtRest(page: Page): Promise<void> {
  const row = await page.getByTestId('route-talkToVet').getByTestId('kov-stepper').elementHandle({ timeout: 20000 });
  await page.waitForFunction(
    (element) => {
      const bar = element as HTMLElement & { restingFrames?: number; lastLeft?: number };
      const box = bar.getBoundingClientRect();
      const steps = Array.from(bar.querySelectorAll('[aria-label^="Step "]')).map((step) => ({ box: step.getBoundingClientRect(), current: step.getAttribute('aria-current') === 'step' }));
      const inView = (step: DOMRect) => step.left >= box.left - 1 && step.right <= box.right + 1;
      const whole = steps.every((step) => inView(step.box) || step.box.right <= box.left + 1 || step.box.left >= box.right - 1);
      const still = bar.lastLeft === bar.scrollLeft;
      bar.lastLeft = bar.scrollLeft;
      bar.restingFrames = still && whole && steps.some((step) => step.current && inView(step.box)) ? (bar.restingFrames ?? 0) + 1 : 0;
      return bar.restingFrames >= 5;
    },
    row,
    { polling: 'raf', timeout: 10000 },
  );
}
