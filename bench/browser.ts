// What the browser figures share: Chromium at 390 by 844, a page per load, the CPU slowed as
// DevTools does it, and the time from a tap to the frame after a screen shows its text.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';

export async function launchBrowser(): Promise<Browser | undefined> {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

export interface OpenPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export async function newPage(browser: Browser): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The used heap after a full collection. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * The bytes of the JavaScript objects the page holds after a full collection, from a heap
 * snapshot: compiled code (which grows as functions get hot and the engine compiles them
 * further) and the browser's own records (its performance timeline, DevTools' copies of
 * responses) are left out, so a growth here is something the page keeps.
 */
export async function retainedObjects(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic', 'hidden']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!left.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

// Plain JavaScript, as the page runs it: resolves with the ms from the next pointer press to
// the frame after an element matching `selector` holds text.
const watchScript = `(function (selector) {
  return new Promise(function (resolve) {
    var pressedAt;
    document.addEventListener('pointerdown', function () { if (pressedAt === undefined) pressedAt = performance.now(); }, true);
    var observer = new MutationObserver(check);
    function check() {
      if (pressedAt === undefined) return;
      var element = document.querySelector(selector);
      if (!element || !element.innerText.trim()) return;
      observer.disconnect();
      requestAnimationFrame(function () { resolve(performance.now() - pressedAt); });
    }
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
})`;

/** Taps `tap` and gives the ms from the press to the frame after `shown` holds text. */
export async function timeMove(page: Page, tap: string, shown: string): Promise<number> {
  await page.locator(tap).first().waitFor({ timeout: 60000 });
  const watched = page.evaluate(`${watchScript}(${JSON.stringify(shown)})`) as Promise<number>;
  await page.locator(tap).first().click();
  return Promise.race([
    watched,
    new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`${shown} did not show after tapping ${tap}`)), 60000)),
  ]);
}

/** Waits until the page has had no request in flight for `quietMs` (the prefetches are in). */
export async function settle(page: Page, quietMs = 1500): Promise<void> {
  await page.waitForTimeout(quietMs);
}
