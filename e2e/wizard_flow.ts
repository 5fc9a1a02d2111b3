import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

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
  await page.getByText('Uploading file').waitFor({ timeout: 20000 });
  await page.clock.fastForward(20_000);
  await wizard.getByText('1 file uploaded.').waitFor({ timeout: 20000 });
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

