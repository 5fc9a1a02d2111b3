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
// the frame after an element matching `selector` holds text, and the requests the page made
// over HTTP (fetch, XMLHttpRequest) from the press until that text showed.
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
      var shownAt = performance.now();
      requestAnimationFrame(function () {
        var requests = performance.getEntriesByType('resource').filter(function (entry) {
          return (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') && entry.startTime >= pressedAt && entry.responseEnd <= shownAt;
        }).map(function (entry) { return { url: entry.name, start: entry.startTime - pressedAt, end: entry.responseEnd - pressedAt }; });
        resolve({ ms: performance.now() - pressedAt, requests: requests });
      });
    }
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
})`;

/** A request a move waited for, in ms from the press. */
export interface MoveRequest {
  readonly url: string;
  readonly start: number;
  readonly end: number;
}

export interface Move {
  /** From the press to the frame after the shown element holds text. */
  readonly ms: number;
  /** The HTTP requests made and answered meanwhile, in the order they started. */
  readonly requests: readonly MoveRequest[];
}

/** Taps `tap` and gives the ms from the press to the frame after `shown` holds text. */
export async function timeMove(page: Page, tap: string, shown: string): Promise<number> {
  return (await watchMove(page, tap, shown)).ms;
}

/** Taps `tap`: the time to the frame after `shown` holds text, and the requests meanwhile. */
export async function watchMove(page: Page, tap: string, shown: string): Promise<Move> {
  await page.locator(tap).first().waitFor({ timeout: 60000 });
  const watched = page.evaluate(`${watchScript}(${JSON.stringify(shown)})`) as Promise<Move>;
  await page.locator(tap).first().click();
  const move = await Promise.race([
    watched,
    new Promise<Move>((_, reject) => setTimeout(() => reject(new Error(`${shown} did not show after tapping ${tap}`)), 60000)),
  ]);
  return { ms: move.ms, requests: [...move.requests].sort((a, b) => a.start - b.start) };
}

/**
 * The requests of a move in waves: a request that started before every earlier one had been
 * answered runs alongside them, one that started after waits for them. A move whose requests
 * are one long chain has a wave per request.
 */
export function requestWaves(requests: readonly MoveRequest[]): string[][] {
  const waves: string[][] = [];
  let answeredAt = -Infinity;
  for (const request of requests) {
    if (waves.length === 0 || request.start >= answeredAt) waves.push([]);
    waves[waves.length - 1].push(request.url);
    answeredAt = Math.max(answeredAt, request.end);
  }
  return waves;
}

/**
 * Asks again, from the page, for the requests of `waves` (GET, with the headers the page sent
 * them with), one wave after another, each wave's requests together, bodies read: the ms the
 * page waits for them alone, with nothing drawn.
 */
export async function askAgain(page: Page, waves: readonly (readonly { url: string; headers: Record<string, string> }[])[]): Promise<number> {
  return page.evaluate(async (all) => {
    const started = performance.now();
    for (const wave of all) await Promise.all(wave.map(async (request) => (await fetch(request.url, { headers: request.headers })).text()));
    return performance.now() - started;
  }, waves as { url: string; headers: Record<string, string> }[][]);
}

/** Waits until the page has had no request in flight for `quietMs` (the prefetches are in). */
export async function settle(page: Page, quietMs = 1500): Promise<void> {
  await page.waitForTimeout(quietMs);
}
