import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type ConsoleMessage, type Page } from 'playwright-core';
import type { RecordedRequest } from '@test/fake_backend';
import { e2eDistDir, e2eHosts, e2eServerFile } from '../scripts/e2e_build_settings';
import { serveApp, type ServedApp } from '../scripts/serve_app';
import { expectNoSeriousAxeViolations } from './axe_check';
import { findChromium } from './find_chromium';
import { expectLargeEnoughTargets } from './target_size_check';

// Benchmarks drive the same pages outside jest.
if (typeof jest !== "undefined") jest.setTimeout(60000);

export const viewport = { width: 390, height: 844 } as const;

/** Where the browser says the device is; every page may read it. */
export const e2eGeolocation = { latitude: 51.5362, longitude: -0.1329 } as const;

const artifacts = join(__dirname, 'artifacts');

const chromiumPath = findChromium();

/**
 * `describe` for browser tests: outside CI a machine without Chromium skips them with a
 * message; in CI the missing browser fails the run.
 */
export function describeInBrowser(name: string, body: () => void): void {
  if (!chromiumPath) {
    if (process.env.CI) {
      describe(name, () => {
        it('needs Chromium', () => {
          throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
        });
      });
      return;
    }
    console.warn(`Skipping browser tests "${name}": Chromium not found (set CHROMIUM_PATH)`);
    describe.skip(name, body);
    return;
  }
  describe(name, body);
}

export interface BrowserSession {
  readonly app: ServedApp;
  readonly page: Page;
  /** Console errors and page errors seen so far. */
  readonly errors: string[];
  /** Saves the current screen as e2e/artifacts/<name>.png, checks it with axe-core and measures its touch targets. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    const isRoot = process.getuid?.() === 0;
    browser = await chromium.launch({
      executablePath: chromiumPath!,
      headless: true,
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync',
        // Chromium's own test picture and tone stand for the camera and microphone, their prompts accepted.
        '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
        // Frames of other sites (the checkout page of the public web site) stay in the page's own
        // process: the driver cannot press in a frame of another process of this Chromium. The
        // same-origin rules between the app and such a frame hold as before.
        '--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  await open?.close();
}

/**
 * The session hooks of a file's browser tests: after each test, saves a screenshot named after
 * the test and closes the session that `current` gives, if one was opened; after the file,
 * closes the browser.
 */
export function closeSessionAfterEachTest(current: () => BrowserSession | undefined): void {
  afterEach(async () => {
    const session = current();
    try {
      await session?.screenshot(expect.getState().currentTestName!.replace(/\W+/g, '_'));
    } finally {
      // A screen that fails its check still closes, so the next test gets the port.
      await session?.close();
    }
  });
  afterAll(() => closeBrowser());
}

/**
 * Serves the browser tests' web build with a fresh fake back end, the app and each service
 * on an origin of its own, and opens a phone-sized page on it. One session at a time: the
 * build's addresses name one port. The demo owner's consult due in 5 minutes is taken out
 * unless `dueAppointment` asks for it.
 */
export async function openApp(
  options: {
    path?: string;
    prepare?: (app: ServedApp) => void;
    dueAppointment?: boolean;
    /** Runs in the page before its own scripts. */
    beforeLoad?: () => void;
    /**
     * The browser's page zoom, as the owner sets it: at 2 the page lays out in a window half as
     * wide and high in CSS pixels, each drawn with twice the device's pixels (what the browser's
     * zoom does), so the screenshot keeps the phone's size.
     */
    zoom?: number;
  } = {},
): Promise<BrowserSession> {
  if (!existsSync(e2eServerFile)) throw new Error('No web build for the browser tests: run `tsx scripts/build_e2e.ts`');
  // The build names the services' addresses on this port, each on a host of its own.
  const { port } = JSON.parse(readFileSync(e2eServerFile, 'utf8')) as { port: number };
  const app = await serveApp({ distDir: e2eDistDir, port, hosts: e2eHosts });
  // The demo owner's consult due in 5 minutes raises its popup over every page; only a test that asks keeps it.
  if (!options.dueAppointment) app.backend.recordsApi.dropDueDemoBooking();
  options.prepare?.(app);
  const zoom = options.zoom ?? 1;
  const zoomed = { width: Math.round(viewport.width / zoom), height: Math.round(viewport.height / zoom) };
  const context = await (await sharedBrowser()).newContext({ viewport: zoomed, deviceScaleFactor: zoom, geolocation: e2eGeolocation, permissions: ['geolocation', 'camera', 'microphone'] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // The browser reports every 4xx/5xx reply as a console error; answers the app expects
    // (a refused password) are not errors of the app.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.beforeLoad) await page.addInitScript(options.beforeLoad);
  try {
    await page.goto(app.origin + (options.path ?? '/'));
  } catch (error) {
    // A first load that never ends frees the build's port, or every later test fails on it.
    await context.close();
    await app.stop();
    throw error;
  }
  return {
    app,
    page,
    errors,
    async screenshot(name: string) {
      mkdirSync(artifacts, { recursive: true });
      const file = join(artifacts, `${name}.png`);
      await page.screenshot({ path: file });
      await expectNoSeriousAxeViolations(page, name);
      await expectLargeEnoughTargets(page, name, zoom);
      return file;
    },
    async close() {
      await context.close();
      await app.stop();
    },
  };
}

/** Types the owner's e-mail and password on the sign-in screen, signs in and waits for the tab shell. */
export async function signInToShell(page: Page, owner: { readonly email: string; readonly password: string }): Promise<void> {
  await page.getByTestId('login-email').fill(owner.email);
  await page.getByTestId('login-password').fill(owner.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
}

/**
 * Cuts the fake back end off for `ms` (every service drops its requests, as a lost connection)
 * and runs `during` meanwhile (the owner's action and the message it shows), then waits until
 * the services answer again. Gives the requests dropped, so a test can tell that the cut hit the
 * call it meant.
 */
export async function withNetworkCut(session: BrowserSession, during: () => Promise<void>, ms = 3000): Promise<RecordedRequest[]> {
  const server = session.app.backend.server;
  const from = server.dropped.length;
  const ends = Date.now() + ms;
  server.cutNetwork(ms);
  try {
    await during();
    const left = ends - Date.now();
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  } finally {
    server.restoreNetwork();
  }
  return server.dropped.slice(from);
}
