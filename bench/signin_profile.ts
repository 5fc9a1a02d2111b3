// Where the time from "Sign in" to the tab bar goes: loads a web build (made with source maps)
// in Chromium at CPU 4x, fills the sign-in form as the start-up bench does, and prints, from CPU
// profiles cut at the press and at the frame after the tab bar shows, the self time by package,
// source and function, and, from traces of other loads, the main thread's work by kind.
//
//   npx tsx bench/signin_profile.ts <dist folder> [--rounds N] [--top N] [--under NAME[@SOURCE]]
//     [--wait MS] [--window A-B | --last MS | --inserted] [--dump-trace]
//
// --window: only the samples from A to B ms after the press; --under: what runs inside a function (of a source whose path holds SOURCE); --wait: the press
// that long after the form is filled (the bench presses at once); --dump-trace: every event of
// a millisecond or more of one traced press, nested.
import { chromium } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { findChromium } from '../e2e/find_chromium';
import { serveApp } from '../scripts/serve_app';
import { add, frameSources, packageOf, type Profile } from './cpu_profile';


const args = process.argv.slice(2);
const distDir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
const { sourceOf } = frameSources(distDir ?? '');
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const rounds = option('--rounds', 4);
const top = option('--top', 30);
// --window A-B: only the samples from A to B ms after the press.
const sampleWindow = args.includes('--window') ? args[args.indexOf('--window') + 1].split('-').map(Number) : [0, Infinity];
const under = args.includes('--under') ? args[args.indexOf('--under') + 1] : undefined;




function table(title: string, values: Map<string, number>, n: number, count: number) {
  const total = [...values.values()].reduce((a, b) => a + b, 0) / count;
  console.log(`\n${title} (per press, ms; total ${total.toFixed(0)})`);
  for (const [key, ms] of [...values.entries()].sort((a, b) => b[1] - a[1]).slice(0, n)) console.log(`${(ms / count).toFixed(1).padStart(8)}  ${key}`);
}

// The press and the frame after the tab bar shows, in the page's clock.
const stampScript = `(function () {
  var w = window;
  function __pressMarker() { var t = performance.now(); while (performance.now() - t < 1) {} }
  function __tabsInsertedMarker() { var t = performance.now(); while (performance.now() - t < 1) {} }
  function __tabsMarker() { var t = performance.now(); while (performance.now() - t < 1) {} }
  w.__stamps = {};
  new MutationObserver(function () {
    if (w.__stamps.pressed === undefined || w.__stamps.tabs !== undefined) return;
    if (document.querySelector('[role="tablist"]')) { __tabsInsertedMarker(); w.__stamps.tabs = -1; requestAnimationFrame(function () { w.__stamps.tabs = performance.now(); __tabsMarker(); w.__tabsShown(w.__stamps.pressed, w.__stamps.tabs); }); }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', function (event) {
    if (event.target.closest('[data-testid="login-submit"]')) { w.__stamps.pressed = performance.now(); __pressMarker(); }
  }, true);
})()`;

async function run(): Promise<void> {
  if (!distDir) throw new Error('usage: signin_profile.ts <dist folder>');
  const served = await serveApp({ distDir });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const self = new Map<string, number>();
  const functions = new Map<string, number>();
  const underTops = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const traceTop = new Map<string, number>();
  const moves: number[] = [];
  let profiled = 0;
  let traced = 0;
  try {
    for (let round = 0; round <= rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The stamps reach the bench through a binding: polling the page would run Playwright's
      // script in it during the move.
      let showTabs: (stamps: { pressed: number; tabs: number }) => void = () => undefined;
      const shown = new Promise<{ pressed: number; tabs: number }>((resolve) => (showTabs = resolve));
      await page.exposeBinding('__tabsShown', (_source, pressed: number, tabs: number) => showTabs({ pressed, tabs }));
      await page.addInitScript({ content: stampScript });
      await page.goto(served.origin);
      await page.getByTestId('login-email').fill(demoOwner.email);
      await page.getByTestId('login-password').fill(demoOwner.password);
      // As the start-up bench: the press right after the form is filled (--wait MS waits first).
      await page.waitForTimeout(option('--wait', 0));
      const tracing = round > 0 && round % 2 === 0;
      if (tracing) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'] });
      else {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await page.getByTestId('login-submit').click();
      const { pressed, tabs } = await shown;
      if (round > 0) moves.push(tabs - pressed);
      if (tracing) {
        const buffer = await browser.stopTracing();
        const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: { name: string; ph: string; dur?: number; ts: number; tid: number; args?: { name?: string } }[] };
        const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
        const complete = traceEvents.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.dur).sort((a, b) => a.ts - b.ts);
        // Trace clock to page clock: the first pointerdown dispatch is the press.
        const press = complete.find((e) => e.name === 'EventDispatch' && (e.args as { data?: { type?: string } })?.data?.type === 'pointerdown');
        const from = press ? press.ts : complete[0].ts;
        const to = from + (tabs - pressed) * 1000;
        const stack: number[] = [];
        // Compiling on the main thread, wherever it is nested (outermost compile events only).
        let compileEnd = -Infinity;
        for (const e of complete) {
          if (e.ts < from || e.ts > to || e.ts < compileEnd) continue;
          if (/^V8\.(Compile|Parse|PreParse)/.test(e.name) && !/Concurrent|Finalize/.test(e.name)) {
            add(traceTop, '(all compiling on the main thread)', e.dur! / 1000);
            compileEnd = e.ts + e.dur!;
          }
        }
        for (const e of complete) {
          if (e.ts < from || e.ts > to) continue;
          while (stack.length && e.ts >= stack[stack.length - 1]) stack.pop();
          add(traceTop, `${'  '.repeat(Math.min(stack.length, 2))}${e.name}`, e.dur! / 1000);
          if (args.includes('--dump-trace') && traced === 0 && e.dur! >= 1000) {
            const data = ((e.args as { data?: { url?: string; functionName?: string; type?: string } })?.data ?? {});
            const what = data.url ? ` ${data.url.split('/').pop()}` : data.functionName ? ` ${data.functionName}` : data.type ? ` ${data.type}` : '';
            console.log(`${((e.ts - from) / 1000).toFixed(1).padStart(8)} ${(e.dur! / 1000).toFixed(1).padStart(7)}  ${'  '.repeat(stack.length)}${e.name}${what}`);
          }
          stack.push(e.ts + e.dur!);
        }
        traced++;
      } else {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
        if (round > 0) {
          profiled++;
          const byId = new Map(profile.nodes.map((node) => [node.id, node]));
          const parent = new Map<number, number>();
          for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
          const marker = (name: string) => profile.nodes.find((node) => node.callFrame.functionName === name)?.id;
          const pressId = marker('__pressMarker');
          const tabsId = marker('__tabsMarker');
          // --inserted: from the change that put the tab bar in the page to the frame after it.
          const insertedId = marker('__tabsInsertedMarker');
          const from = profile.samples.indexOf((args.includes('--inserted') ? insertedId : pressId) ?? -1);
          const to = profile.samples.indexOf(tabsId ?? -1);
          let sinceMs = 0;
          // --last MS: only the samples of the last MS before the frame after the tab bar.
          const lastMs = option('--last', 0);
          const endIndex = to < 0 ? profile.samples.length : to;
          let moveMs = 0;
          for (let i = Math.max(from, 0); i < endIndex; i++) moveMs += (profile.timeDeltas[i + 1] ?? 0) / 1000;
          const window = lastMs ? [moveMs - lastMs, Infinity] : sampleWindow;
          for (let i = Math.max(from, 0); i < (to < 0 ? profile.samples.length : to); i++) {
            const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
            sinceMs += ms;
            if (sinceMs < window[0] || sinceMs > window[1]) continue;
            const id = profile.samples[i];
            const frame = byId.get(id)!.callFrame;
            const source = sourceOf(frame);
            add(self, source, ms);
            add(functions, `${source.split('/').slice(-2).join('/')} ${frame.functionName || '(anonymous)'}:${frame.lineNumber}`, ms);
            // Inclusive time of the app's functions and React Native Web's components: a
            // component's render with its hooks (React renders its children from its own loop).
            const seen = new Set<string>();
            for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
              const frameAt = byId.get(at)!.callFrame;
              const sourceAt = sourceOf(frameAt);
              if (!/^src\/|react-native-web\/dist\/exports/.test(sourceAt)) continue;
              const key = `${sourceAt.split('/').slice(-2).join('/')} ${frameAt.functionName || '(anonymous)'}:${frameAt.lineNumber}`;
              if (seen.has(key)) continue;
              seen.add(key);
              add(inclusive, key, ms);
            }
            if (under) {
              for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
                const frameAt = byId.get(at)!.callFrame;
                const [name, inSource] = under.split('@');
                if (frameAt.functionName === name && (!inSource || sourceOf(frameAt).includes(inSource))) {
                  add(underTops, `${source.split('/').slice(-2).join('/')} ${frame.functionName}`, ms);
                  break;
                }
              }
            }
          }
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  moves.sort((a, b) => a - b);
  console.log(`"Sign in" to the frame after the tab bar, CPU 4x: median ${moves[moves.length >> 1].toFixed(0)} ms of ${moves.map((m) => m.toFixed(0)).join(', ')}`);
  const packages = new Map<string, number>();
  for (const [source, ms] of self) add(packages, packageOf(source), ms);
  table('self time by package', packages, top, profiled);
  table('self time by source', self, top, profiled);
  table('self time by function', functions, top, profiled);
  table("the app's and React Native Web's functions, callees included", inclusive, top, profiled);
  if (under) table(`what runs under ${under}`, underTops, top, profiled);
  if (traced) table('trace: the main thread from the press to the tab bar, by kind (nested two deep)', traceTop, top * 2, traced);
}

void run();
