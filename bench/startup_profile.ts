// Where the start's time goes, to find what to take off the road to the first text: loads a
// web build (made with source maps) in Chromium at CPU 4x and prints, from CPU profiles cut at
// the frame after the first text, the self time by package, source and function, the time of
// each module's first run (as a tree of who imported whom, and without nested modules), and,
// from traces of other loads, the main thread's tasks by kind.
//
//   npx expo export -p web --output-dir /tmp/profiled --source-maps   (with build:web's settings)
//   npx tsx bench/startup_profile.ts /tmp/profiled [--signed-in] [--rounds N] [--top N]
//     [--least MS] [--callers NAME | --callers url:PART] [--under NAME] [--dump-trace] [--selector CSS]
//     [--fast3g]
//
// --signed-in: the demo owner signs in first and the profile covers the reload to the tab bar
// (the token stays in the session storage). --callers: where the time of a function (or of a
// script's code) is spent from; --under: what runs inside a function; --selector: what holds the
// first text (another build, such as the bench's empty app: '[data-testid="first-screen"]');
// --fast3g: the loads go over DevTools' "Fast 3G", as the start-up bench's slow figure.
import { chromium, type Page } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { findChromium } from '../e2e/find_chromium';
import { serveApp } from '../scripts/serve_app';
import { add, frameSources, packageOf, type Profile } from './cpu_profile';


const args = process.argv.slice(2);
const distDir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
const { sourceOf } = frameSources(distDir ?? '');
const signedIn = args.includes('--signed-in');
const slowNetwork = args.includes('--fast3g');
// DevTools' "Fast 3G", as the start-up bench has it.
const fast3g = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const rounds = option('--rounds', 5);
const top = option('--top', 30);
const callersOf = args.includes('--callers') ? args[args.indexOf('--callers') + 1] : undefined;
const callers = new Map<string, number>();
const under = args.includes('--under') ? args[args.indexOf('--under') + 1] : undefined;
const underTops = new Map<string, number>();




/** Self time by source, and inclusive time of each module's factory (first run of a module). */
function attribute(profile: Profile, self: Map<string, number>, modules: Map<string, number>, own: Map<string, number>, functions: Map<string, number>, timeline: boolean, tree: Tree) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const sourceCache = new Map<number, string>();
  const firstSeen = new Map<string, number>();
  const src = (id: number) => {
    let s = sourceCache.get(id);
    if (s === undefined) sourceCache.set(id, (s = sourceOf(byId.get(id)!.callFrame)));
    return s;
  };
  const marker = profile.nodes.find((node) => node.callFrame.functionName === '__firstTextMarker');
  const end = marker ? profile.samples.indexOf(marker.id) : profile.samples.length;
  if (!marker) console.log('no first-text marker in the profile: counting the whole profile');
  let clock = 0;
  for (let i = 0; i < end; i++) {
    clock += profile.timeDeltas[i] / 1000;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const id = profile.samples[i];
    const url = byId.get(id)!.callFrame.url;
    if (url && !firstSeen.has(url)) firstSeen.set(url, clock);
    add(self, src(id), ms);
    const frame = byId.get(id)!.callFrame;
    if (under) {
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        if (byId.get(at)!.callFrame.functionName === under) {
          add(underTops, `${src(id).split('/').slice(-2).join('/')} ${frame.functionName}`, ms);
          break;
        }
      }
    }
    if (callersOf && (frame.functionName === callersOf || (callersOf.startsWith('url:') && frame.url.includes(callersOf.slice(4))))) {
      const steps: string[] = [];
      for (let at = parent.get(id), n = 0; at !== undefined && n < 4; at = parent.get(at), n++) steps.push(`${src(at).split('/').slice(-2).join('/')} ${byId.get(at)!.callFrame.functionName}`);
      add(callers, steps.join(' < '), ms);
    }
    add(functions, `${src(id)} ${frame.functionName || '(anonymous)'}:${frame.lineNumber}:${frame.columnNumber}`, ms);
    // A module's factory is what metro's require (metro-runtime's require.js) calls: the
    // innermost one on the stack gets the sample (its own first run, nested modules' not),
    // and each one on the stack gets it once in the inclusive count.
    const seen = new Set<string>();
    const chain: string[] = [];
    let innermost: string | undefined;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const up = parent.get(at);
      if (up === undefined) break;
      const source = src(at);
      if (!/metro-(runtime\/src\/polyfills|require)\/require/.test(source) && /metro-(runtime\/src\/polyfills|require)\/require/.test(src(up))) {
        innermost ??= source;
        chain.push(source);
        if (!seen.has(source)) {
          seen.add(source);
          add(modules, source, ms);
        }
      }
    }
    if (innermost) add(own, innermost, ms);
    let node = tree;
    for (const source of chain.reverse()) {
      let child = node.children.get(source);
      if (!child) node.children.set(source, (child = { ms: 0, children: new Map() }));
      child.ms += ms;
      node = child;
    }
  }
  if (timeline) {
    console.log(`\nfirst sample of each script (ms from profile start at CPU 4x); first text at ${clock.toFixed(0)}`);
    for (const [url, at] of [...firstSeen.entries()].sort((a, b) => a[1] - b[1])) console.log(`${at.toFixed(0).padStart(8)}  ${new URL(url).pathname.split('/').pop()}`);
  }
}

interface Tree {
  ms: number;
  readonly children: Map<string, Tree>;
}

function printTree(node: Tree, rounds: number, least: number, depth = 0) {
  for (const [source, child] of [...node.children.entries()].sort((a, b) => b[1].ms - a[1].ms)) {
    if (child.ms / rounds < least) continue;
    console.log(`${(child.ms / rounds).toFixed(1).padStart(8)}  ${'  '.repeat(depth)}${source}`);
    printTree(child, rounds, least, depth + 1);
  }
}

function table(title: string, values: Map<string, number>, n: number, rounds: number) {
  const total = [...values.values()].reduce((a, b) => a + b, 0) / rounds;
  console.log(`\n${title} (per load, ms; total ${total.toFixed(0)})`);
  for (const [key, ms] of [...values.entries()].sort((a, b) => b[1] - a[1]).slice(0, n)) {
    console.log(`${(ms / rounds).toFixed(1).padStart(8)}  ${key}`);
  }
}

// Stamps the frame after the first text shows and runs a marker function there, so that the
// CPU profile can be cut at the first text (samples after the marker's first one are later work).
const stampScript = `(function (selector) {
  var w = window;
  function __firstTextMarker() { var t = performance.now(); while (performance.now() - t < 3) {} }
  new MutationObserver(function () {
    if (w.__first !== undefined) return;
    var el = document.querySelector(selector);
    if (el && el.innerText.trim()) {
      w.__first = -1;
      requestAnimationFrame(function () { w.__first = performance.now(); __firstTextMarker(); });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})`;

async function firstTextAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__first >= 0 ? window.__first : false', undefined, { polling: 50, timeout: 60000 });
  return (await handle.jsonValue()) as number;
}

async function run(): Promise<void> {
  if (!distDir) throw new Error('usage: startup_profile.ts <dist folder> [--signed-in] [--rounds N]');
  const served = await serveApp({ distDir });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const self = new Map<string, number>();
  const modules = new Map<string, number>();
  const own = new Map<string, number>();
  const functions = new Map<string, number>();
  const tree: Tree = { ms: 0, children: new Map() };
  const traceTop = new Map<string, number>();
  const firsts: number[] = [];
  const selector = args.includes('--selector') ? args[args.indexOf('--selector') + 1] : signedIn ? '[role="tablist"]' : '[data-testid="route-loginWithEmail"]';
  try {
    for (let round = 0; round <= rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      if (signedIn) {
        await page.goto(served.origin);
        await page.getByTestId('login-email').fill(demoOwner.email);
        await page.getByTestId('login-password').fill(demoOwner.password);
        await page.getByTestId('login-submit').click();
        await page.locator('[role="tablist"]').waitFor({ timeout: 60000 });
      }
      const cdp = await context.newCDPSession(page);
      await page.addInitScript({ content: `${stampScript}(${JSON.stringify(selector)});` });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (slowNetwork) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', fast3g);
      }
      const tracing = round > 0 && round % 2 === 0;
      if (tracing) {
        await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'] });
      } else {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      if (signedIn) await page.reload();
      else await page.goto(served.origin);
      const first = await firstTextAt(page);
      if (tracing) {
        const buffer = await browser.stopTracing();
        const { traceEvents } = JSON.parse(buffer.toString()) as {
          traceEvents: { name: string; ph: string; dur?: number; ts: number; tid: number; cat: string; args?: { data?: { url?: string } } }[];
        };
        // The page's main thread: tasks, and the work right inside them, by kind (`--dump-trace`
        // prints every event of 2 ms or more of one load, nested).
        const main = traceEvents.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
        const complete = traceEvents.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.dur).sort((a, b) => a.ts - b.ts);
        const stack: number[] = [];
        for (const e of complete) {
          while (stack.length && e.ts >= stack[stack.length - 1]) stack.pop();
          if (stack.length === 0) add(traceTop, e.name, e.dur! / 1000);
          else if (stack.length === 1) add(traceTop, `  in a task: ${e.name}`, e.dur! / 1000);
          if (args.includes('--dump-trace') && round === 2 && e.dur! >= 2000) {
            const data = (e.args?.data ?? {}) as { url?: string; functionName?: string };
            const what = data.url ? ` ${data.url.split('/').pop()}` : data.functionName ? ` ${data.functionName}` : '';
            console.log(`${((e.ts - complete[0].ts) / 1000).toFixed(1).padStart(8)} ${(e.dur! / 1000).toFixed(1).padStart(7)}  ${'  '.repeat(stack.length)}${e.name}${what}`);
          }
          stack.push(e.ts + e.dur!);
        }
      } else {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
        if (round > 0) attribute(profile, self, modules, own, functions, round === 1, tree);
      }
      if (round > 0) firsts.push(first);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  const profiled = rounds - Math.floor(rounds / 2);
  const traced = Math.floor(rounds / 2);
  firsts.sort((a, b) => a - b);
  console.log(`first text (${signedIn ? 'tab bar after a reload' : 'sign-in'}) at CPU 4x: median ${firsts[firsts.length >> 1].toFixed(0)} ms of ${firsts.map((f) => f.toFixed(0)).join(', ')}`);
  const packages = new Map<string, number>();
  for (const [source, ms] of self) add(packages, packageOf(source), ms);
  table('self time by package', packages, top, profiled);
  table('self time by source', self, top, profiled);
  table('self time by function', functions, top, profiled);
  if (under) table(`what runs under ${under}`, underTops, top, profiled);
  if (callersOf) table(`callers of ${callersOf}`, callers, top, profiled);
  table("time in each module's first run (callees and nested modules included)", modules, top, profiled);
  table("time in each module's first run (nested modules' first runs left out)", own, top, profiled);
  console.log(`\nmodules' first runs as a tree (per load, ms, callees included; at least ${option('--least', 8)} ms)`);
  printTree(tree, profiled, option('--least', 8));
  const ownPackages = new Map<string, number>();
  for (const [source, ms] of own) add(ownPackages, packageOf(source), ms);
  table('module first runs by package (nested left out)', ownPackages, top, profiled);
  if (traced) table('trace: top-level work on the main thread, and inside tasks', traceTop, top, traced);
}

void run();
