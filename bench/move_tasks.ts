// Where a move's time goes, task by task: loads a web build (made with source maps) in Chromium,
// signs the demo member in, slows the CPU 4x, lets Home settle, then taps and traces until the
// frame after the next screen shows its text. Prints the main thread's tasks from the press on
// (start and length in ms from the press, what kind of work fills them, the heaviest sources and
// functions in them by the CPU profile taken alongside) and the HTTP requests' sending and answers
// on the same clock, so the gaps between a response and the next request show what runs there.
//
//   npx expo export -p web --output-dir /tmp/profiled --source-maps   (with build:web's settings)
//   npx tsx bench/move_tasks.ts /tmp/profiled [--rounds N] [--tap CSS] [--shown CSS] [--least MS] [--detail MS] [--empty]
//     [--parents SOURCE] [--via CSS --via-shown CSS]
//
// --least: the shortest task listed; --detail: from this length on, a task is listed in 5 ms
// bins, with each component's own render time and the app's functions on its stacks; --empty:
// the bench's empty app (its first screen's button, then --tap '[data-testid="open-detail"]'
// --shown '[data-testid="detail-screen"]'); --parents: the callers of a source's samples.
import type { CDPSession, Page } from 'playwright-core';
import { serveApp } from '../scripts/serve_app';
import { launchBrowser, newPage } from './browser';
import { add, frameSources, type Profile } from './cpu_profile';
import { move as moved, option, readyForMove, signIn } from './move_tool';

const { tap, shown } = moved;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { data?: Record<string, unknown>; name?: string };
}

const args = process.argv.slice(2);
const distDir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a) && !a.startsWith('['));
const { sourceOf, nameOf } = frameSources(distDir ?? '');
const rounds = Number(option('--rounds', '3'));
const least = Number(option('--least', '1'));
const detail = Number(option('--detail', '30'));
const parentsOf = args.includes('--parents') ? option('--parents', '') : undefined;


const short = (source: string) => source.replace(/^node_modules\//, '').split('/').slice(-2).join('/');


function top(values: Map<string, number>, n: number): string {
  return [...values.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .filter(([, ms]) => ms >= 0.5)
    .map(([key, ms]) => `${key} ${ms.toFixed(1)}`)
    .join('; ');
}

// Resolves at the frame after `shown` holds text, after the next press.
const watchScript = `(function (selector) {
  return new Promise(function (resolve) {
    var pressed = false;
    document.addEventListener('pointerdown', function () { pressed = true; }, true);
    var observer = new MutationObserver(function () {
      if (!pressed) return;
      var element = document.querySelector(selector);
      if (!element || !element.innerText.trim()) return;
      observer.disconnect();
      performance.mark('shown');
      requestAnimationFrame(function () { performance.mark('frame-after'); resolve(true); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
})`;

async function profiledMove(page: Page, cdp: CDPSession): Promise<void> {
  await page.locator(tap).first().waitFor({ timeout: 60000 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8'] });
  await cdp.send('Profiler.start');
  const watched = page.evaluate(`${watchScript}(${JSON.stringify(shown)})`);
  await page.locator(tap).first().click();
  await watched;
  await page.waitForTimeout(100);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  report(profile, traceEvents);
}

function report(profile: Profile, events: TraceEvent[]): void {
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = events.filter((e) => e.tid === mainThread?.tid && e.pid === mainThread?.pid);
  const press = main.find((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'pointerdown');
  const frameAfter = events.find((e) => e.name === 'frame-after');
  const shownAt = events.find((e) => e.name === 'shown');
  if (!press) {
    console.log('no press in the trace');
    return;
  }
  const t0 = press.ts;
  const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  const end = frameAfter?.ts ?? Infinity;
  console.log(`\nshown at ${shownAt ? ms(shownAt.ts) : '?'} ms, frame after at ${frameAfter ? ms(frameAfter.ts) : '?'} ms from the press`);

  // The CPU profile's samples on the trace's clock.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const sampleTimes: number[] = [];
  let clock = profile.startTime;
  for (const delta of profile.timeDeltas) sampleTimes.push((clock += delta));
  const srcCache = new Map<number, string>();
  const src = (id: number) => {
    let s = srcCache.get(id);
    if (s === undefined) srcCache.set(id, (s = sourceOf(byId.get(id)!.callFrame)));
    return s;
  };

  const lines: { ts: number; text: string }[] = [];
  for (const e of events) {
    const data = (e.args?.data ?? {}) as { url?: string; requestId?: string; statusCode?: number };
    if (e.ts < t0 || e.ts > end) continue;
    if (e.name === 'ResourceSendRequest' && data.url) lines.push({ ts: e.ts, text: `>> request ${new URL(data.url).pathname}` });
    if (e.name === 'ResourceReceiveResponse') lines.push({ ts: e.ts, text: `<< response ${data.requestId} ${data.statusCode}` });
    if (e.name === 'ResourceFinish') lines.push({ ts: e.ts, text: `<< finished ${data.requestId}` });
  }
  const tasks = main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur && e.ts + e.dur >= t0 && e.ts <= end);
  let busy = 0;
  for (const task of tasks) {
    const taskEnd = task.ts + task.dur!;
    const durMs = task.dur! / 1000;
    busy += durMs;
    if (durMs < least) continue;
    const inner = new Map<string, number>();
    for (const e of main) {
      if (e.ph !== 'X' || !e.dur || e.ts < task.ts || e.ts + e.dur > taskEnd || e === task) continue;
      if (['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'RunMicrotasks', 'HitTest', 'FireIdleCallback', 'XHRReadyStateChange', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'].includes(e.name)) {
        const data = (e.args?.data ?? {}) as { type?: string; functionName?: string };
        add(inner, `${e.name}${data.type ? `(${data.type})` : ''}`, e.dur / 1000);
      }
    }
    const self = new Map<string, number>();
    const fns = new Map<string, number>();
    const appFrames = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const parents = new Map<string, number>();
    const components = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = sampleTimes[i];
      if (at < task.ts || at > taskEnd) continue;
      const gap = ((sampleTimes[i + 1] ?? at) - at) / 1000;
      const id = profile.samples[i];
      const frame = byId.get(id)!.callFrame;
      if (frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      add(self, short(src(id)), gap);
      add(fns, `${frame.functionName || '(anon)'}@${short(src(id))}${durMs >= detail ? `:${frame.lineNumber}:${frame.columnNumber}` : ''}`, gap);
      // The outermost frames from the app's own code: which of its functions this task serves.
      const chain: string[] = [];
      for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
        const s = src(up);
        if (s.startsWith('src/')) chain.push(`${byId.get(up)!.callFrame.functionName || '(anon)'}@${short(s)}`);
      }
      if (chain.length) add(appFrames, chain.slice(-2).reverse().join(' > '), gap);
      if (durMs >= detail && parentsOf && short(src(id)) === parentsOf) {
        const steps: string[] = [];
        for (let up = parent.get(id), n = 0; up !== undefined && n < 6; up = parent.get(up), n++) steps.push(`${byId.get(up)!.callFrame.functionName || '(anon)'}@${short(src(up))}`);
        add(parents, steps.join(' < '), gap);
      }
      if (durMs >= detail) {
        // The component being drawn: the function React's render of a component calls.
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const up = parent.get(at);
          if (up !== undefined && /^(renderWithHooks|finishClassComponent)$/.test(nameOf(byId.get(up)!.callFrame))) {
            add(components, `${nameOf(byId.get(at)!.callFrame)}@${short(src(at))}`, gap);
            break;
          }
        }
        const seen = new Set<string>();
        for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
          const s = src(up);
          const key = s.startsWith('src/') ? `${byId.get(up)!.callFrame.functionName || '(anon)'}@${s.slice(4)}` : undefined;
          if (key && !seen.has(key)) {
            seen.add(key);
            add(inclusive, key, gap);
          }
        }
      }
    }
    if (durMs >= detail) {
      // The task's samples in 5 ms bins: what the app and the libraries run, in order.
      const bins = new Map<number, Map<string, number>>();
      for (let i = 0; i < profile.samples.length; i++) {
        const at = sampleTimes[i];
        if (at < task.ts || at > taskEnd) continue;
        const gap = ((sampleTimes[i + 1] ?? at) - at) / 1000;
        const id = profile.samples[i];
        let label = short(src(id));
        for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
          const s = src(up);
          if (s.startsWith('src/')) {
            label = `${byId.get(up)!.callFrame.functionName || '(anon)'}@${short(s)}`;
            break;
          }
        }
        const bin = Math.floor((at - t0) / 5000) * 5;
        if (!bins.has(bin)) bins.set(bin, new Map());
        add(bins.get(bin)!, label, gap);
      }
      for (const [bin, values] of [...bins.entries()].sort((a, b) => a[0] - b[0])) lines.push({ ts: t0 + bin * 1000 + 1, text: `   bin: ${top(values, 4)}` });
    }
    lines.push({
      ts: task.ts,
      text: `task ${durMs.toFixed(1)} ms  [${top(inner, 6)}]\n${' '.repeat(16)}self: ${top(self, durMs >= detail ? 25 : 5)}\n${' '.repeat(16)}fns: ${top(fns, durMs >= detail ? 30 : 6)}\n${' '.repeat(16)}app: ${top(appFrames, 4)}${
        components.size ? `\n${' '.repeat(16)}components (own render, hooks included): ${top(components, 40).split('; ').join(`\n${' '.repeat(20)}`)}` : ''
      }${
        parents.size ? `\n${' '.repeat(16)}parents of ${parentsOf}: ${top(parents, 8).split('; ').join(`\n${' '.repeat(20)}`)}` : ''
      }${
        inclusive.size ? `\n${' '.repeat(16)}inclusive: ${top(inclusive, 40).split('; ').join(`\n${' '.repeat(20)}`)}` : ''
      }`,
    });
  }
  lines.sort((a, b) => a.ts - b.ts);
  for (const line of lines) console.log(`${ms(line.ts)}  ${line.text}`);
  console.log(`main thread busy in tasks: ${busy.toFixed(0)} ms`);
}

async function run(): Promise<void> {
  if (!distDir) throw new Error('usage: move_tasks.ts <dist folder> [--rounds N] [--tap CSS] [--shown CSS]');
  const served = await serveApp({ distDir });
  const browser = (await launchBrowser())!;
  try {
    for (let round = 0; round < rounds; round++) {
      const { page, cdp, context } = await newPage(browser);
      if (args.includes('--empty')) {
        // The bench's empty app: its first screen's button opens the stack with the page to push.
        await page.goto(served.origin);
        await page.locator('[data-testid="first-screen"] [role="button"]').click({ timeout: 60000 });
        await page.locator('[data-testid="open-detail"]').waitFor({ timeout: 60000 });
      } else await signIn(page, served.origin);
      await readyForMove(page, cdp);
      console.log(`\n== round ${round + 1}`);
      await profiledMove(page, cdp);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
}

void run();
