// The moves an owner makes most, tap to the frame after the next screen shows its text, at CPU
// 4x, against the empty app's plain stack push (its Home tab pushes a page, code already in):
// Home → consult information, consult information → the wizard's first step, a tab's first
// visit, My pets → a pet. Each load signs in, lets the page settle (the code of the pages it
// leads to comes in meanwhile), then taps. Medians of interleaved loads. Then the heap after 1,
// 2 and 20 walks over ten screens and back, against the empty app pushing and leaving its page
// as often.
//
// The consult information and the wizard's first step show their text only once their data is
// in, and the data comes in a chain the screens' specification orders: the consult
// information's load asks for the product variants, the asynchronous offer and the product's
// document one after another, and the wizard's start-up (after the redirect's own requests)
// asks for the product-variant link, the product variant, the document and the user
// information one after another. Those two moves are bound by their chain, so their baseline
// is the plain stack push plus that chain: the same requests asked again by the page, wave by
// wave as the move asked them (requests asked together stay together), at the same CPU rate.
// Their bound is on what the app adds to that. The waves are printed, so a request that could
// join an earlier wave shows.
import type { Page } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';
import { serveApp, type ServedApp } from '../scripts/serve_app';
import { askAgain, launchBrowser, type Move, newPage, requestWaves, retainedObjects, settle, throttleCpu, timeMove, usedHeap, watchMove } from './browser';
import { buildBoth } from './builds';
import { type Figure, median, megabytes, milliseconds } from './figures';

const rounds = 7;
const walks = 20;

const route = (name: string) => `[data-testid="route-${name}"]`;
const tab = (name: string) => `[role="tablist"] [aria-label="${name}"]`;

async function signIn(page: Page, served: ServedApp): Promise<void> {
  await page.goto(served.origin);
  await page.getByTestId('login-email').fill(demoMember.email, { timeout: 60000 });
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-submit').click();
  await page.locator(`${route('Home')} [data-testid="home-speak-to-vet"]`).waitFor({ timeout: 60000 });
}

async function gone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(`!document.querySelector(${JSON.stringify(selector)})`, undefined, { timeout: 60000, polling: 50 });
}

/** Leaves the page on top by its app bar's back arrow. */
async function back(page: Page, name: string): Promise<void> {
  await page.locator(`${route(name)} [data-testid="kov-app-bar-back"]`).first().click();
  await gone(page, route(name));
}

/** A move bound by its chain of requests: its time, and the time of its requests alone. */
interface ChainedMove {
  readonly ms: number;
  readonly chainMs: number;
  readonly waves: string[][];
}

interface AppMoves {
  readonly consultInfo: ChainedMove;
  readonly wizard: ChainedMove;
  readonly tab: number;
  readonly pet: number;
}

// Headers the page cannot set on a request of its own (the browser sets them).
const browserHeaders = /^(:|sec-|user-agent$|referer$|origin$|host$|connection$|content-length$|accept-encoding$|cookie$)/;

/** The move's requests asked again by the page, wave by wave, with the headers they were sent with. */
async function chained(page: Page, move: Move, sent: ReadonlyMap<string, Record<string, string>>): Promise<ChainedMove> {
  await settle(page);
  const waves = requestWaves(move.requests);
  const again = waves.map((wave) =>
    wave.map((url) => ({ url, headers: Object.fromEntries(Object.entries(sent.get(url) ?? {}).filter(([name]) => !browserHeaders.test(name))) })),
  );
  const chainMs = await askAgain(page, again);
  return { ms: move.ms, chainMs, waves: waves.map((wave) => wave.map((url) => new URL(url).pathname)) };
}

async function appMoves(served: ServedApp): Promise<AppMoves> {
  const browser = (await launchBrowser())!;
  try {
    const { page, cdp } = await newPage(browser);
    const sent = new Map<string, Record<string, string>>();
    page.on('request', (request) => {
      if (request.method() === 'GET') void request.allHeaders().then((headers) => sent.set(request.url(), headers));
    });
    await signIn(page, served);
    await throttleCpu(cdp, 4);
    await settle(page, 3000);
    const consultInfo = await chained(page, await watchMove(page, '[data-testid="home-speak-to-vet"]', '[data-testid="consult-info-title"]'), sent);
    await settle(page, 3000);
    const wizard = await chained(page, await watchMove(page, '[data-testid="consult-info-async"]', `${route('talkToVet')} [data-testid^="pet-card-"]`), sent);
    await throttleCpu(cdp, 1);
    await page.locator(route('talkToVet')).getByRole('button', { name: 'Back' }).click();
    await gone(page, route('talkToVet'));
    await back(page, 'consultInfo');
    await throttleCpu(cdp, 4);
    await settle(page);
    const tabMove = await timeMove(page, tab('Appointments'), route('Appointments'));
    await throttleCpu(cdp, 1);
    await page.locator(tab('Profile')).click();
    await page.locator(route('Profile')).getByText('My pets').click();
    await page.locator(`${route('myPets')} [data-testid^="pet-card-"]`).first().waitFor({ timeout: 60000 });
    await throttleCpu(cdp, 4);
    await settle(page, 3000);
    const pet = await timeMove(page, `${route('myPets')} [data-testid^="pet-card-"]`, route('petInfo'));
    return { consultInfo, wizard, tab: tabMove, pet };
  } finally {
    await browser.close();
  }
}

async function emptyPush(served: ServedApp): Promise<number> {
  const browser = (await launchBrowser())!;
  try {
    const { page, cdp } = await newPage(browser);
    await page.goto(served.origin);
    await page.locator('[data-testid="first-screen"] [role="button"]').click({ timeout: 60000 });
    await page.locator('[data-testid="open-detail"]').waitFor({ timeout: 60000 });
    await throttleCpu(cdp, 4);
    await settle(page);
    return await timeMove(page, '[data-testid="open-detail"]', '[data-testid="detail-screen"]');
  } finally {
    await browser.close();
  }
}

/** One walk of the app over ten screens and back to Home. */
async function appWalk(page: Page): Promise<void> {
  const consult = async (button: string) => {
    await page.locator(`${route('Home')} [data-testid="${button}"]`).click();
    await page.locator('[data-testid="consult-info-title"]').waitFor({ timeout: 60000 });
  };
  await consult('home-speak-to-vet');
  await page.locator('[data-testid="consult-info-async"]').click();
  await page.locator(`${route('talkToVet')} [data-testid^="pet-card-"]`).first().waitFor({ timeout: 60000 });
  await page.locator(route('talkToVet')).getByRole('button', { name: 'Back' }).click();
  await gone(page, route('talkToVet'));
  await back(page, 'consultInfo');
  await consult('home-speak-to-behaviorist');
  await back(page, 'consultInfo');
  await consult('home-nutrition');
  await back(page, 'consultInfo');
  for (const name of ['Appointments', 'Reports', 'Chats', 'Profile']) {
    await page.locator(tab(name)).click();
    await page.locator(route(name)).waitFor({ timeout: 60000 });
  }
  await page.locator(route('Profile')).getByText('My pets').click();
  await page.locator(`${route('myPets')} [data-testid^="pet-card-"]`).first().click({ timeout: 60000 });
  await page.locator(route('petInfo')).waitFor({ timeout: 60000 });
  await back(page, 'petInfo');
  await back(page, 'myPets');
  await page.locator(tab('Home')).click();
  await page.locator(`${route('Home')} [data-testid="home-speak-to-vet"]`).waitFor({ timeout: 60000 });
}

/** The empty app's walk: its page pushed and left ten times. */
async function emptyWalk(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await page.locator('[data-testid="open-detail"]').click();
    await page.locator('[data-testid="detail-screen"]').waitFor({ timeout: 60000 });
    await page.locator('[data-testid="detail-back"]').click();
    await gone(page, '[data-testid="detail-screen"]');
  }
}

interface Heaps {
  readonly afterOne: number;
  readonly afterTwo: number;
  readonly afterAll: number;
  /** The JavaScript objects held after walk 2 and after the last walk (see `retainedObjects`). */
  readonly objectsAfterTwo: number;
  readonly objectsAfterAll: number;
}

async function walkHeaps(start: (page: Page) => Promise<void>, walk: (page: Page) => Promise<void>): Promise<Heaps> {
  const browser = (await launchBrowser())!;
  try {
    const { page, cdp } = await newPage(browser);
    await start(page);
    await settle(page);
    const heaps: number[] = [];
    const objects: number[] = [];
    for (let i = 1; i <= walks; i++) {
      await walk(page);
      if (i === 1 || i === 2 || i === walks) {
        await settle(page);
        heaps.push(await usedHeap(cdp));
        if (i > 1) objects.push(await retainedObjects(cdp));
      }
    }
    return { afterOne: heaps[0], afterTwo: heaps[1], afterAll: heaps[2], objectsAfterTwo: objects[0], objectsAfterAll: objects[1] };
  } finally {
    await browser.close();
  }
}

export default async function moves(): Promise<Figure[]> {
  const { app, empty } = await buildBoth();
  const probe = await launchBrowser();
  if (!probe) {
    console.log('browser figures: skipped (no Chromium; set CHROMIUM_PATH)');
    return [];
  }
  await probe.close();
  const [appServed, emptyServed] = await Promise.all([serveApp({ distDir: app.distDir }), serveApp({ distDir: empty.distDir })]);
  const measured: AppMoves[] = [];
  const pushes: number[] = [];
  let appHeaps: Heaps;
  let emptyHeaps: Heaps;
  try {
    // A warm-up load each (the server compresses the files), then rounds that take turns.
    await emptyPush(emptyServed);
    await appMoves(appServed);
    for (let round = 0; round < rounds; round++) {
      pushes.push(await emptyPush(emptyServed));
      measured.push(await appMoves(appServed));
    }
    appHeaps = await walkHeaps((page) => signIn(page, appServed), appWalk);
    emptyHeaps = await walkHeaps(async (page) => {
      await page.goto(emptyServed.origin);
      await page.locator('[data-testid="first-screen"] [role="button"]').click({ timeout: 60000 });
      await page.locator('[data-testid="open-detail"]').waitFor({ timeout: 60000 });
    }, emptyWalk);
  } finally {
    await Promise.all([appServed.stop(), emptyServed.stop()]);
  }
  const push = median(pushes);
  const move = (name: string, pick: (m: AppMoves) => number, within?: number): Figure => {
    const ms = median(measured.map(pick));
    return { name: `${name}, CPU 4x (baseline: a plain stack push)`, app: milliseconds(ms), baseline: milliseconds(push), ratio: ms / push, within };
  };
  // A move bound by its chain: against the plain stack push plus the same requests alone.
  const chainedMove = (name: string, pick: (m: AppMoves) => ChainedMove, within: number): Figure => {
    const ms = median(measured.map((m) => pick(m).ms));
    const chain = median(measured.map((m) => pick(m).chainMs));
    const waves = pick(measured[0]).waves;
    console.log(`${name} waits for ${waves.flat().length} requests in ${waves.length} waves: ${waves.map((wave) => wave.join(' + ')).join(' → ')}`);
    return {
      name: `${name}, CPU 4x (baseline: a plain stack push + its requests alone, wave by wave)`,
      app: milliseconds(ms),
      baseline: `${milliseconds(push)} + ${milliseconds(chain)}`,
      ratio: ms / (push + chain),
      within,
    };
  };
  const heap = (name: string, pick: (h: Heaps) => number): Figure => ({
    name,
    app: megabytes(pick(appHeaps)),
    baseline: megabytes(pick(emptyHeaps)),
    ratio: pick(appHeaps) / pick(emptyHeaps),
  });
  const growth = appHeaps.objectsAfterAll - appHeaps.objectsAfterTwo;
  const allowedGrowth = 0.5 * 1024 * 1024;
  console.log(`medians of ${rounds} interleaved loads at 390x844; heap after walks over ten screens and back (the empty app: its page pushed and left ten times)`);
  return [
    chainedMove('Home → consult information', (m) => m.consultInfo, 1.5),
    chainedMove('consult information → the wizard\'s first step', (m) => m.wizard, 1.5),
    move('a tab\'s first visit (Appointments)', (m) => m.tab),
    move('My pets → a pet', (m) => m.pet),
    heap('heap after 1 walk', (h) => h.afterOne),
    heap(`heap after ${walks} walks`, (h) => h.afterAll),
    heap(`heap growth from walk 2 to walk ${walks}, compiled code included`, (h) => h.afterAll - h.afterTwo),
    {
      name: `objects kept from walk 2 to walk ${walks} (heap snapshots; baseline: the bound)`,
      app: megabytes(growth),
      baseline: megabytes(allowedGrowth),
      ratio: Math.max(0, growth) / allowedGrowth,
      within: 1,
    },
  ];
}
