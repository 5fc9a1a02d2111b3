// What the browser's style and layout work covers in a move: traces the tap on `--tap` to the
// frame after `--shown` holds text, at CPU 4x, after the demo member signed in and Home settled
// (with --via, from a page a tap away from Home, as move A/B has it), and prints each style
// recalculation (the elements it restyled) and layout (the objects it laid out of all), with
// the invalidations that asked for them grouped by reason and element.
//
//   npx tsx bench/move_layout.ts <dist> [--rounds N] [--tap CSS] [--shown CSS] [--via CSS --via-shown CSS]
import { serveApp } from '../scripts/serve_app';
import { launchBrowser, newPage } from './browser';
import { add } from './cpu_profile';
import { move as moved, option, readyForMove, signIn } from './move_tool';

const { tap, shown } = moved;

const args = process.argv.slice(2);
const distDir = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
const rounds = Number(option('--rounds', '2'));

const markScript = `(function (selector) {
  window.__move = new Promise(function (resolve) {
    var pressedAt;
    document.addEventListener('pointerdown', function () { if (pressedAt === undefined) pressedAt = performance.now(); }, true);
    var observer = new MutationObserver(function () {
      if (pressedAt === undefined) return;
      var element = document.querySelector(selector);
      if (!element || !element.innerText.trim()) return;
      observer.disconnect();
      requestAnimationFrame(function () { resolve(performance.now() - pressedAt); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
})`;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly ts: number;
  readonly tid: number;
  readonly args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean };
    data?: { functionName?: string; reason?: string; nodeName?: string; changedAttribute?: string; invalidationSet?: unknown; extraData?: string };
  };
}

function report(json: string, ms: number): void {
  const { traceEvents } = JSON.parse(json) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const events = traceEvents.filter((e) => e.tid === main?.tid).sort((a, b) => a.ts - b.ts);
  const press = events.find((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'pointerdown');
  const from = press?.ts ?? events[0].ts;
  const to = from + ms * 1000;
  const at = (e: TraceEvent) => ((e.ts - from) / 1000).toFixed(1).padStart(7);
  const reasons = new Map<string, number>();
  let style = 0;
  let layout = 0;
  for (const e of events) {
    if (e.ts < from || e.ts > to) continue;
    if (e.name === 'UpdateLayoutTree' && e.ph === 'X') {
      style += e.dur! / 1000;
      console.log(`${at(e)}  style ${(e.dur! / 1000).toFixed(1)} ms, ${e.args?.elementCount ?? '?'} elements`);
    } else if (e.name === 'Layout' && e.ph === 'X') {
      layout += e.dur! / 1000;
      const begin = e.args?.beginData;
      console.log(`${at(e)}  layout ${(e.dur! / 1000).toFixed(1)} ms, ${begin?.dirtyObjects}/${begin?.totalObjects} objects${begin?.partialLayout ? ' (partial)' : ''}`);
    } else if (/InvalidationTracking$/.test(e.name)) {
      const data = e.args?.data;
      const node = (data?.nodeName ?? '?').slice(0, 90);
      add(reasons, `${e.name.replace('InvalidationTracking', '')}: ${data?.reason ?? ''} ${data?.changedAttribute ?? ''} ${data?.extraData ?? ''} @ ${node}`, 1);
    }
  }
  console.log(`style ${style.toFixed(1)} ms, layout ${layout.toFixed(1)} ms in the move (${ms.toFixed(0)} ms)`);
  for (const [reason, n] of [...reasons.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${String(n).padStart(4)}  ${reason}`);
}

async function run(): Promise<void> {
  if (!distDir) throw new Error('usage: move_layout.ts <dist> [--rounds N]');
  const served = await serveApp({ distDir });
  const browser = (await launchBrowser())!;
  try {
    for (let round = 0; round <= rounds; round++) {
      const { page, cdp, context } = await newPage(browser);
      await signIn(page, served.origin);
      await readyForMove(page, cdp);
      await page.evaluate(`${markScript}(${JSON.stringify(shown)})`);
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.invalidationTracking',
          'blink.debug',
        ],
      });
      await page.locator(tap).first().click();
      const ms = (await page.evaluate('window.__move')) as number;
      const buffer = await browser.stopTracing();
      await context.close();
      if (round === 0) continue;
      console.log(`\n== round ${round}: ${ms.toFixed(0)} ms`);
      report(buffer.toString(), ms);
    }
  } finally {
    await browser.close();
    await served.stop();
  }
}

void run();
