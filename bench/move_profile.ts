// Where a move's time goes: loads a web build (made with source maps) in Chromium, signs the
// demo member in, opens the consult information, and at CPU 4x profiles the tap on its
// asynchronous start up to the frame after the wizard's first pet card shows. Prints, per
// load, the requests and the main thread's busy stretches in order (ms from the press, each
// with the app's sources that held it), then the self time by source and function over all
// loads.
//
//   npx expo export -p web --output-dir /tmp/profiled --source-maps   (with build:web's settings)
//   npx tsx bench/move_profile.ts /tmp/profiled [--rounds N] [--top N] [--gap MS]
import { chromium } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';
import { findChromium } from '../e2e/find_chromium';
import { serveApp } from '../scripts/serve_app';
import { add, frameSources, type Profile } from './cpu_profile';


const args = process.argv.slice(2);
/**
 * The folder is the first argument that is neither a flag nor a whole number, so the 3 of
 * `--rounds 3` is passed over. A value such as 0.5 or a function's name passes this test too, so
 * the folder has to stand before options that take one.
 */
const distDir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
/**
 * No map is read here: maps are loaded when a frame is first looked up, and `run` stops before
 * that when no folder was given.
 */
const { sourceOf, nameOf } = frameSources(distDir ?? '');
/**
 * Gives the number after the flag, or the fallback when the flag is absent; a flag followed by
 * something other than a number gives NaN.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
/**
 * Counted loads only: `run` makes one more ahead of them, and the tables divide their sums by this
 * number.
 */
const rounds = option('--rounds', 3);
const top = option('--top', 40);
const gapMs = option('--gap', 0.5);
// With --bins MS: the busy time of every MS from the press, in place of the stretches.
const binMs = option('--bins', 0);
// With --trace: traces in place of profiles, the main thread's work by kind.
const tracing = args.includes('--trace');
// With --callers NAME: where the samples of the function NAME come from.
const callersOf = args.includes('--callers') ? args[args.indexOf('--callers') + 1] : undefined;
/**
 * Filled by `report` load after load and printed once by `run`, as is `unders`.
 */
const callers = new Map<string, number>();
// With --under NAME: what runs inside the function NAME (the app's innermost frame and the leaf).
const underOf = args.includes('--under') ? args[args.indexOf('--under') + 1] : undefined;
const unders = new Map<string, number>();
// With --phase mount: the tables count only the samples from the redirect's last answer to the
// start-up's first request (the push and the page's first mount); --phase main: from the
// start-up's last answer to the pet card (the first step drawn).
const phase = args.includes('--phase') ? args[args.indexOf('--phase') + 1] : undefined;



/**
 * The `n` largest entries on one line, for a single stretch; the values are not divided by the
 * loads as those in the tables are.
 */
function topOf(values: Map<string, number>, n: number): string {
  return [...values.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, ms]) => `${key} ${ms.toFixed(1)}`)
    .join(', ');
}

// Marks the press and the frame after the first pet card shows with functions the profile
// names, and hands the requests meanwhile, in ms from the press.
const markScript = `(function (selector) {
  var w = window;
  function __pressMarker() { var t = performance.now(); while (performance.now() - t < 1) {} }
  function __shownMarker() { var t = performance.now(); while (performance.now() - t < 1) {} }
  w.__move = new Promise(function (resolve) {
    var pressedAt;
    document.addEventListener('pointerdown', function () { if (pressedAt === undefined) { pressedAt = performance.now(); __pressMarker(); } }, true);
    var observer = new MutationObserver(function () {
      if (pressedAt === undefined) return;
      var element = document.querySelector(selector);
      if (!element || !element.innerText.trim()) return;
      observer.disconnect();
      var shownAt = performance.now();
      requestAnimationFrame(function () {
        __shownMarker();
        var requests = performance.getEntriesByType('resource').filter(function (entry) {
          return entry.startTime >= pressedAt;
        }).map(function (entry) { return { url: entry.name, start: entry.startTime - pressedAt, end: entry.responseEnd - pressedAt }; });
        resolve({ ms: performance.now() - pressedAt, shown: shownAt - pressedAt, requests: requests });
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
})`;

/**
 * What the page hands back, all in ms from the press: `shown` is when the observer found the text,
 * `ms` is taken in the next frame after the marker has run, so it is the later of the two.
 */
interface Watched {
  readonly ms: number;
  readonly shown: number;
  readonly requests: { url: string; start: number; end: number }[];
}

/**
 * Narrows a selector to one route's subtree, so that an element with the same test id elsewhere in
 * the page does not match.
 */
const route = (name: string) => `[data-testid="route-${name}"]`;

/**
 * Each load goes through the same steps in a context of its own, then hands its trace to
 * `traceKinds` or its profile to `report`; both add into maps kept here, which are printed after
 * the last load.
 */
async function run(): Promise<void> {
  if (!distDir) throw new Error('usage: move_profile.ts <dist folder> [--rounds N]');
  const served = await serveApp({ distDir });
  // Chromium will not start as root with its sandbox on, hence the extra flag for user 0; `getuid`
  // does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  // These maps sum over all counted loads, so they are made once, outside the loop.
  const self = new Map<string, number>();
  const functions = new Map<string, number>();
  const appSources = new Map<string, number>();
  const components = new Map<string, number>();
  const kinds = new Map<string, number>();
  const times: number[] = [];
  try {
    // Round 0 warms up and is left out of the figures: with 3 rounds the loop makes 4 loads and
    // counts 3.
    for (let round = 0; round <= rounds; round++) {
      // A new context starts with empty storage and cache, so no load profits from the one before,
      // and each has to sign in again.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(served.origin);
      await page.getByTestId('login-email').fill(demoMember.email, { timeout: 60000 });
      await page.getByTestId('login-password').fill(demoMember.password);
      await page.getByTestId('login-submit').click();
      await page.locator(`${route('Home')} [data-testid="home-speak-to-vet"]`).waitFor({ timeout: 60000 });
      // Throttling starts only once Home shows, so signing in runs at full speed; the pause then
      // lets remaining work end before the next tap.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(3000);
      await page.locator('[data-testid="home-speak-to-vet"]').click();
      await page.locator('[data-testid="consult-info-title"]').waitFor({ timeout: 60000 });
      await page.waitForTimeout(3000);
      // Has to run before the tap, as it installs the listener that notes the press. It returns at
      // once and leaves its promise in `window.__move`, which is awaited after the tap.
      // `JSON.stringify` escapes the quotes inside the selector.
      await page.evaluate(`${markScript}(${JSON.stringify(`${route('talkToVet')} [data-testid^="pet-card-"]`)})`);
      if (tracing) {
        await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'] });
        await page.locator('[data-testid="consult-info-async"]').first().click();
        const watched = (await page.evaluate('window.__move')) as Watched;
        const buffer = await browser.stopTracing();
        await context.close();
        if (round > 0) {
          times.push(watched.ms);
          traceKinds(buffer.toString(), watched.ms, kinds);
        }
        continue;
      }
      await cdp.send('Profiler.enable');
      // In microseconds, and to be set before the profiler starts. At 0.1 ms a sample, the
      // markers' 1 ms spin spans about ten intervals, enough for `report` to find them.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.locator('[data-testid="consult-info-async"]').first().click();
      const watched = (await page.evaluate('window.__move')) as Watched;
      // The profile has to be fetched before the context closes, since the session ends with it.
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await context.close();
      if (round === 0) continue;
      times.push(watched.ms);
      report(profile, watched, self, functions, appSources, components);
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  times.sort((a, b) => a - b);
  console.log(`\nthe move at CPU 4x: median ${times[times.length >> 1].toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}`);
  // Sums are divided by the counted loads: 30 ms gathered over 3 rounds prints as 10.0.
  const table = (title: string, values: Map<string, number>) => {
    console.log(`\n${title} (per load, ms)`);
    for (const [key, ms] of [...values.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${(ms / rounds).toFixed(1).padStart(8)}  ${key}`);
  };
  // A traced run takes no samples, so the tables below would be empty.
  if (tracing) {
    table('trace: the main thread from the press to the frame after, by kind (top level, and right inside a task)', kinds);
    return;
  }
  if (callersOf) table(`callers of ${callersOf}`, callers);
  if (underOf) table(`what runs inside ${underOf} (the app's innermost frame < the leaf)`, unders);
  table('self time by source', self);
  table('self time by function', functions);
  table('inclusive time by app source (innermost src/ frame)', appSources);
  table('time in each component\'s own render (its hooks included, its children not)', components);
}

/**
 * `ts` and `dur` are in microseconds, which is why the code below converts by 1000.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly ts: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: { functionName?: string } };
}

/** The main thread's events from the press (the marker's call) for `ms`, by kind. */
function traceKinds(json: string, ms: number, into: Map<string, number>) {
  const { traceEvents } = JSON.parse(json) as { traceEvents: TraceEvent[] };
  // Thread names come as metadata events; this one gives the id by which the page's main thread is
  // told from the others.
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The nesting below relies on start order, which a trace does not promise.
  const events = traceEvents.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.dur).sort((a, b) => a.ts - b.ts);
  const press = traceEvents.find((e) => e.tid === main?.tid && e.args?.data?.functionName === '__pressMarker');
  const from = press?.ts ?? events[0].ts;
  const to = from + ms * 1000;
  // End times of the events still open, outermost first. With a task from 0 to 10 and a call from
  // 2 to 7, an event at 3 finds two open and is not counted; one at 8 first pops the 7 and counts
  // as right inside the task.
  const stack: number[] = [];
  for (const e of events) {
    while (stack.length && e.ts >= stack[stack.length - 1]) stack.pop();
    if (e.ts >= from && e.ts < to) {
      // The time inside a task is also part of that task's own entry, so the two levels must not
      // be added up.
      if (stack.length === 0) add(into, e.name, e.dur! / 1000);
      else if (stack.length === 1) add(into, `  in a task: ${e.name}`, e.dur! / 1000);
    }
    // Pushed even when outside the window, so that a task begun before the press still counts as
    // the parent of what runs in it.
    stack.push(e.ts + e.dur!);
  }
}

/**
 * Places one load's samples on the page's clock by means of the press marker, adds each busy
 * sample to the shared tables, and prints the load's requests and busy stretches merged in time
 * order.
 */
function report(profile: Profile, watched: Watched, self: Map<string, number>, functions: Map<string, number>, appSources: Map<string, number>, components: Map<string, number>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links nodes to their children only; the walks below go from the sampled leaf
  // outwards and need the reverse.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  // Many samples share a node, so the source and name are looked up once per node. Node ids hold
  // within one profile, so the caches must not outlive this call.
  const srcCache = new Map<number, string>();
  const src = (id: number) => {
    let s = srcCache.get(id);
    if (s === undefined) srcCache.set(id, (s = sourceOf(byId.get(id)!.callFrame)));
    return s;
  };
  const nameCache = new Map<number, string>();
  const fname = (id: number) => {
    let n = nameCache.get(id);
    if (n === undefined) nameCache.set(id, (n = nameOf(byId.get(id)!.callFrame)));
    return n;
  };
  // React's phases by the reconciler's own function names.
  const phases: [RegExp, string][] = [
    [/^flushPassiveEffects|^commitPassive/, 'react passive effects'],
    [/^commitLayoutEffect|^commitHookLayout|^commitLayout/, 'react layout effects'],
    [/^commitMutationEffects|^commitDeletion|^commitPlacement|^commitReconciliation/, 'react commit (DOM)'],
    [/^commitRoot/, 'react commit'],
    [/^completeWork|^completeUnitOfWork/, 'react complete (DOM made)'],
    [/^beginWork|^performUnitOfWork|^renderRoot|^workLoop/, 'react render'],
  ];
  // Walks outwards from the leaf to the nearest `src/` frame, noting on the way the React phase
  // matched closest to the leaf. Time in React below an app function is thus charged to that
  // function with the phase in brackets.
  const appFrame = (id: number) => {
    let phase: string | undefined;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const s = src(at);
      if (s.startsWith('src/')) return `${s.replace(/^src\//, '')} ${fname(at)}${phase ? ` [${phase}]` : ''}`;
      if (!phase && s.includes('react-dom')) {
        const n = fname(at);
        phase = phases.find(([pattern]) => pattern.test(n))?.[1];
      }
    }
    // No app frame on the stack: the React phase alone, or failing that the leaf's own name.
    return phase ?? `(no app frame: ${byId.get(id)!.callFrame.functionName || src(id).split('/').pop()})`;
  };
  // The component being drawn: the function React's render of a component calls.
  const componentOf = (id: number) => {
    // The nearest such caller wins. React renders children from its work loop and not from inside
    // the parent's function, so a child's time does not fall to its parent.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const up = parent.get(at);
      if (up !== undefined && /^(renderWithHooks|finishClassComponent)$/.test(fname(up))) return `${src(at).split('/').slice(-2).join('/')} ${fname(at)}`;
    }
    return undefined;
  };
  const times: number[] = [];
  let clock = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // Each delta is the time since the previous sample: 100, 100 and 150 µs put the samples at
    // 0.1, 0.2 and 0.35 ms.
    clock += profile.timeDeltas[i] / 1000;
    times.push(clock);
  }
  // Compares the raw function name, as the markers come from the injected script and no bundle's
  // map names them. Gives -1 when no sample fell on the function.
  const named = (name: string) => profile.samples.findIndex((id) => byId.get(id)!.callFrame.functionName === name);
  const pressAt = named('__pressMarker');
  const shownAt = named('__shownMarker');
  if (pressAt < 0 || shownAt < 0) {
    console.log('markers missing in the profile');
    return;
  }
  // The marker runs right after the page notes `pressedAt`, so times from here compare with the
  // request times in `watched`.
  const zero = times[pressAt];
  const paths = watched.requests.map((request) => ({ ...request, path: new URL(request.url).pathname }));
  const redirectDone = paths.find((request) => request.path.endsWith('/digitalproducts'))?.end;
  const startUpFirst = paths.find((request) => /^\/api\/recordtypes\/[^/]+\/digitalproducts\/./.test(request.path))?.start;
  const startUpLast = paths.find((request) => request.path.includes('/userinfo/'))?.end;
  // An undefined start turns the filter off.
  const [phaseFrom, phaseTo] = phase === 'mount' ? [redirectDone, startUpFirst ?? 0] : phase === 'main' ? [startUpLast, watched.shown] : [undefined, 0];
  console.log(`\n=== load: ${watched.ms.toFixed(0)} ms (pet card in the DOM at ${watched.shown.toFixed(0)})`);
  const events: { at: number; text: string }[] = [];
  for (const request of watched.requests) {
    const path = new URL(request.url).pathname;
    events.push({ at: request.start, text: `  → request ${path}` });
    events.push({ at: request.end, text: `  ← answered ${path}` });
  }
  // Busy stretches: samples not idle, merged across gaps under `gapMs`.
  let stretch: { from: number; to: number; app: Map<string, number>; leaf: Map<string, number> } | undefined;
  // Closes the open stretch. Its length is the sum of its samples, without the short idle gaps it
  // bridges, and stretches under 1 ms are dropped from the printout.
  const flush = () => {
    if (!stretch) return;
    const ms = [...stretch.app.values()].reduce((a, b) => a + b, 0);
    if (ms >= 1) events.push({ at: stretch.from, text: `busy ${ms.toFixed(1).padStart(6)} ms to ${stretch.to.toFixed(0)}: ${topOf(stretch.app, 6)} | leaves: ${topOf(stretch.leaf, 3)}` });
    stretch = undefined;
  };
  // Stops short of the shown marker, whose spin is not part of the move.
  for (let i = pressAt; i < shownAt; i++) {
    const id = profile.samples[i];
    const frame = byId.get(id)!.callFrame;
    const at = times[i] - zero;
    // A sample stands for the time until the next one, hence the delta at `i + 1`; with deltas of
    // 100, 100 and 150 µs the second sample weighs 0.15 ms.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    // Idle samples enter no table. They end the stretch only once idleness has lasted longer than
    // `gapMs`; the engine's other entries, such as garbage collection, count as busy.
    if (frame.functionName === '(idle)') {
      if (stretch && at - stretch.to > gapMs) flush();
      continue;
    }
    // Comes before every sum below, so samples outside the phase are missing from the stretches as
    // well as from the tables.
    if (phaseFrom !== undefined && (at < phaseFrom || at > phaseTo)) continue;
    add(self, src(id), ms);
    add(functions, `${src(id)} ${fname(id)}`, ms);
    // The name may be the bundle's, the source's, or a source path as the tables print it.
    if (callersOf && (frame.functionName === callersOf || fname(id) === callersOf || src(id) === callersOf)) {
      const steps: string[] = [];
      // Up to six callers, nearest first, as in `a.ts:f < b.ts:g`; samples with the same chain add
      // up under one key.
      for (let up = parent.get(id), n = 0; up !== undefined && n < 6; up = parent.get(up), n++) steps.push(`${src(up).split('/').slice(-1)[0]}:${fname(up)}`);
      add(callers, steps.join(' < '), ms);
    }
    if (underOf) {
      // Stops at the match nearest the leaf, so a recursive function counts a sample once. The
      // leaf itself may be the match.
      for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
        if (fname(up) === underOf) {
          let inner = '';
          // Looks only below the matched function; the name stays empty when no app frame lies
          // between it and the leaf.
          for (let at: number | undefined = id; at !== undefined && at !== up; at = parent.get(at)) {
            if (src(at).startsWith('src/')) {
              inner = `${src(at).split('/').pop()}:${fname(at)}`;
              break;
            }
          }
          add(unders, `${inner} < ${src(id).split('/').pop()}:${fname(id)}`, ms);
          break;
        }
      }
    }
    const component = componentOf(id);
    if (component) add(components, component, ms);
    const app = appFrame(id);
    add(appSources, app, ms);
    // With bins of 50 ms, a stretch from 100 is closed by a sample at 151, since 151 falls in bin
    // 3 and 100 in bin 2. A sample goes whole to the bin it starts in.
    if (binMs && stretch && Math.floor(at / binMs) !== Math.floor(stretch.from / binMs)) flush();
    if (!stretch) stretch = { from: binMs ? Math.floor(at / binMs) * binMs : at, to: at + ms, app: new Map(), leaf: new Map() };
    stretch.to = at + ms;
    add(stretch.app, app, ms);
    add(stretch.leaf, `${src(id).split('/').slice(-2).join('/')}:${fname(id)}`, ms);
  }
  // The loop leaves its last stretch open.
  flush();
  for (const event of events.sort((a, b) => a.at - b.at)) console.log(`${event.at.toFixed(1).padStart(8)} ${event.text}`);
}

void run();
