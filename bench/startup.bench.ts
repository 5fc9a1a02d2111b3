// Start-up and sign-in of the web build against an empty Expo app with the same navigation,
// both built in this run from the app's installed packages with the same start-up settings
// (the compile hint on both) and served by the same local server, in Chromium at 390 by 844:
// the entry bundle (gzip), the first text unthrottled, at CPU 4x and at CPU 4x over Fast 3G,
// the heap on the first screen, and "Sign in" pressed to the tab bar at CPU 4x against the
// empty app's plain navigation to its tab bar. Medians of interleaved loads.
import { type Browser, chromium, type Page } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { findChromium } from '../e2e/find_chromium';
import { serveApp, type ServedApp } from '../scripts/serve_app';
import { buildBoth, entryGzipBytes, entryPackages, laterScripts, type WebBuild } from './builds';
import { type Figure, kilobytes, median, megabytes, milliseconds } from './figures';

const rounds = 9;

/** What the bench looks for in one build. */
interface Subject {
  readonly build: WebBuild;
  /** The first screen, holding its first text. */
  readonly firstScreen: string;
  /** Gets the first screen ready for the press (the app's sign-in form filled in). */
  readonly prepare: (page: Page) => Promise<void>;
  /** What is pressed: "Sign in", or the empty app's button. */
  readonly press: string;
}

interface Load {
  readonly firstText: number;
}

// Stamps, in the page's own clock (ms since navigation): the first frame that shows the first
// screen with text, the press of `press`, and the first frame that shows a tab bar. Plain
// JavaScript, as the page runs it (a compiled function could call helpers the page lacks). A
// change to the document is looked at in the next frame, where the browser lays the page out
// anyway (reading `innerText` at each change would lay it out again every time), and each
// stamp goes to the bench through a binding: waiting on the page with Playwright's polling
// would run Playwright's own script in the page once it has loaded, inside the start-up of a
// build whose first text comes after the load event, and not in one whose comes before.
const stampScript = `(function (selectors) {
  var w = window;
  var stamps = {};
  function put(name, at) {
    if (stamps[name] !== undefined) return;
    stamps[name] = at;
    w.__benchStamp(name, at);
  }
  var asked = false;
  function check() {
    asked = false;
    var first = document.querySelector(selectors.firstScreen);
    if (stamps.firstText === undefined && first && first.innerText.trim()) put('firstText', performance.now());
    if (stamps.pressedAt !== undefined && stamps.tabsAt === undefined && document.querySelector('[role="tablist"]')) put('tabsAt', performance.now());
  }
  new MutationObserver(function () {
    if (asked) return;
    asked = true;
    requestAnimationFrame(check);
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', function (event) {
    if (event.target && event.target.closest && event.target.closest(selectors.press)) put('pressedAt', performance.now());
  }, true);
})`;

type StampName = 'firstText' | 'pressedAt' | 'tabsAt';

/** The stamps of one page, as the page hands them over. */
async function followStamps(page: Page): Promise<(name: StampName) => Promise<number>> {
  const waiting = new Map<string, { at?: number; resolve?: (at: number) => void }>();
  const slot = (name: string) => {
    let entry = waiting.get(name);
    if (!entry) waiting.set(name, (entry = {}));
    return entry;
  };
  await page.exposeBinding('__benchStamp', (_source, name: string, at: number) => {
    const entry = slot(name);
    entry.at = at;
    entry.resolve?.(at);
  });
  return (name) =>
    new Promise<number>((resolve, reject) => {
      const entry = slot(name);
      if (entry.at !== undefined) return resolve(entry.at);
      const timer = setTimeout(() => reject(new Error(`no ${name} stamp within 60 s`)), 60000);
      entry.resolve = (at) => {
        clearTimeout(timer);
        resolve(at);
      };
    });
}

// DevTools' "Fast 3G": 562.5 ms round trips, 1.44 Mbit/s down, 675 kbit/s up.
const fast3g = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

async function open(browser: Browser, served: ServedApp, subject: Subject, cpu: number, slowNetwork = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', fast3g);
  }
  const stamp = await followStamps(page);
  await page.addInitScript({ content: `${stampScript}(${JSON.stringify({ firstScreen: subject.firstScreen, press: subject.press })});` });
  await page.goto(served.origin);
  const firstText = await stamp('firstText');
  return { context, page, cdp, firstText, stamp };
}

/** A load without throttling: the first text, then the heap once the first screen settles. */
async function loadPlain(browser: Browser, served: ServedApp, subject: Subject): Promise<Load & { heap: number }> {
  const { context, page, cdp, firstText } = await open(browser, served, subject, 1);
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { firstText, heap: usedSize };
}

/** A load at CPU 4x: the first text, then the press to the tab bar. */
async function loadThrottled(browser: Browser, served: ServedApp, subject: Subject): Promise<Load & { toTabs: number }> {
  const { context, page, firstText, stamp } = await open(browser, served, subject, 4);
  await subject.prepare(page);
  await page.locator(subject.press).click();
  const pressedAt = await stamp('pressedAt');
  const tabsAt = await stamp('tabsAt');
  await context.close();
  return { firstText, toTabs: tabsAt - pressedAt };
}

/** A load at CPU 4x over Fast 3G: the first text. */
async function loadSlow(browser: Browser, served: ServedApp, subject: Subject): Promise<Load> {
  const { context, firstText } = await open(browser, served, subject, 4, true);
  await context.close();
  return { firstText };
}

interface Measured {
  readonly plain: (Load & { heap: number })[];
  readonly throttled: (Load & { toTabs: number })[];
  readonly slow: Load[];
}

export default async function startup(): Promise<Figure[]> {
  const { app, empty } = await buildBoth();
  {
    const appPackages = entryPackages(app);
    const emptyPackages = entryPackages(empty);
    const extra = [...appPackages].filter((name) => !emptyPackages.has(name)).sort();
    console.log(`packages in the entry bundle beyond the empty app's (${extra.length}): ${extra.join(', ')}`);
    console.log(`later chunks of the app: ${laterScripts(app).map((script) => script.split('/').pop()).join(', ')}`);
    const figures: Figure[] = [];
    const appEntry = entryGzipBytes(app);
    const emptyEntry = entryGzipBytes(empty);
    figures.push({ name: 'entry bundle, gzip', app: kilobytes(appEntry), baseline: kilobytes(emptyEntry), ratio: appEntry / emptyEntry, within: 1.5 });

    const executablePath = findChromium();
    if (!executablePath) {
      console.log('browser figures: skipped (no Chromium; set CHROMIUM_PATH)');
      return figures;
    }
    const subjects: Subject[] = [
      {
        build: empty,
        firstScreen: '[data-testid="first-screen"]',
        prepare: async () => undefined,
        press: '[data-testid="first-screen"] [role="button"]',
      },
      {
        build: app,
        firstScreen: '[data-testid="route-loginWithEmail"]',
        prepare: async (page) => {
          await page.getByTestId('login-email').fill(demoOwner.email);
          await page.getByTestId('login-password').fill(demoOwner.password);
        },
        press: '[data-testid="login-submit"]',
      },
    ];
    const servers = await Promise.all(subjects.map((subject) => serveApp({ distDir: subject.build.distDir })));
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const measured: Measured[] = subjects.map(() => ({ plain: [], throttled: [], slow: [] }));
    try {
      // One warm-up load each, then rounds that take turns, so load on the machine falls on both.
      for (const [i, subject] of subjects.entries()) await loadPlain(browser, servers[i], subject);
      for (let round = 0; round < rounds; round++) {
        for (const [i, subject] of subjects.entries()) {
          measured[i].plain.push(await loadPlain(browser, servers[i], subject));
          measured[i].throttled.push(await loadThrottled(browser, servers[i], subject));
          measured[i].slow.push(await loadSlow(browser, servers[i], subject));
        }
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((server) => server.stop()));
    }
    const [base, ours] = measured;
    const pair = (name: string, pick: (m: Measured) => number[], format: (n: number) => string, within?: number): Figure => {
      const a = median(pick(ours));
      const b = median(pick(base));
      return { name, app: format(a), baseline: format(b), ratio: a / b, within };
    };
    figures.push(
      pair('first text, unthrottled', (m) => m.plain.map((l) => l.firstText), milliseconds, 1.6),
      pair('first text, CPU 4x', (m) => m.throttled.map((l) => l.firstText), milliseconds, 1.5),
      pair('first text, CPU 4x + Fast 3G', (m) => m.slow.map((l) => l.firstText), milliseconds, 1.2),
      pair('heap on the first screen', (m) => m.plain.map((l) => l.heap), megabytes, 1.6),
      pair('"Sign in" to the tab bar, CPU 4x (baseline: a plain navigation)', (m) => m.throttled.map((l) => l.toTabs), milliseconds, 2),
    );
    console.log(`medians of ${rounds} interleaved loads at 390x844`);
    return figures;
  }
}
