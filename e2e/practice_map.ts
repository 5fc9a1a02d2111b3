import type { Page } from 'playwright-core';

/** Drags the practice sheet by its handle, `dy` px (up is negative), in small steps. */
export async function dragSheet(page: Page, dy: number): Promise<void> {
  const handle = await page.getByTestId('practice-panel-handle').boundingBox();
  if (!handle) throw new Error('the sheet has no handle on screen');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
  await page.waitForTimeout(700); // the fling
}

export const sheetHeight = async (page: Page) => (await page.getByTestId('practice-panel-sheet').boundingBox())?.height;
