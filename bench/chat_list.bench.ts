// The consult chat sheet's message list in Chromium at 390 by 844, against the fake back end
// of the browser tests' web build (built first when missing), in a chat-only consult whose
// conversation holds 20 or 1,000 messages: the sheet opened from the consult (the press to
// the newest bubble shown) with 1,000 against 20 messages, the 95th-percentile frame interval
// while scrolling through all 1,000 against the idle page's, a message pushed over the hub
// until its bubble shows, and the most bubbles mounted at once.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { demoConversationID } from '@test/fake_backend/demo_vet';
import { demoMember } from '@test/fake_backend/seed';
import { enterConsult, queuedConsult } from '../e2e/consult_flow';
import { findChromium } from '../e2e/find_chromium';
import { type BrowserSession, closeBrowser, openApp } from '../e2e/harness';
import { e2eServerFile } from '../scripts/e2e_build_settings';
import { type Figure, median, milliseconds } from './figures';

const opens = 7;
const vetPersonID = 'person-vet';

/** `count` messages of the consult's conversation, oldest first, the vet's and the owner's by turns. */
function conversation(count: number, ownerPersonID: string): Record<string, unknown>[] {
  const start = Date.now() - count * 60_000;
  return Array.from({ length: count }, (_, i) => ({
    conversationMessageID: `bench-${i + 1}`,
    conversationID: demoConversationID,
    content: `message ${i + 1}${i % 3 === 0 ? ': a longer line, so that the bubble wraps over two or three lines like a real one' : ''}`,
    messageType: 0,
    senderPersonID: i % 2 ? ownerPersonID : vetPersonID,
    dateTimeSent: new Date(start + i * 60_000).toISOString(),
    messageStatus: 0,
    conversationMemberID: i % 2 ? 'member-owner' : 'member-vet',
  }));
}

/** A chat-only consult over `count` messages, its sheet open at the newest. */
async function consultWith(count: number): Promise<BrowserSession> {
  const session = await openApp({
    prepare: (app) => {
      queuedConsult(1)(app);
      const owner = app.backend.mainApi.users.get(demoMember.sub)!;
      app.backend.chatApi.sender = { personID: owner.personID as string, conversationMemberID: 'member-owner' };
      for (const message of conversation(count, owner.personID as string)) app.backend.chatApi.addMessage(message);
    },
  });
  const page = await enterConsult(session);
  await page.getByTestId('chat-sheet').getByText(`message ${count}`, { exact: false }).first().waitFor({ timeout: 30000 });
  return session;
}

// The press of the consult's chat button, stamped in the page's clock.
const pressStamp = `document.addEventListener('pointerdown', function (event) {
  if (event.target && event.target.closest && event.target.closest('[aria-label="Chat"]')) window.chatPressedAt = performance.now();
}, true);`;

/** Closes the sheet, opens it again from the consult and times the press to the frame that shows the newest bubble. */
async function reopen(page: Page, newest: string): Promise<number> {
  await page.getByRole('button', { name: 'Close chat' }).click();
  await page.getByTestId('chat-sheet').waitFor({ state: 'detached' });
  await page.evaluate(pressStamp);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const handle = await page.waitForFunction(
    (text) => {
      const sheet = document.querySelector('[data-testid="chat-sheet"]') as HTMLElement | null;
      const w = window as unknown as { chatPressedAt?: number; chatShownAt?: number };
      if (w.chatShownAt !== undefined) return w.chatShownAt >= 0 ? w.chatShownAt - (w.chatPressedAt ?? 0) : false;
      if (sheet && sheet.innerText.includes(text)) {
        w.chatShownAt = -1;
        requestAnimationFrame(() => (w.chatShownAt = performance.now()));
      }
      return false;
    },
    newest,
    { polling: 'raf', timeout: 30000 },
  );
  const took = (await handle.jsonValue()) as number;
  await page.evaluate(() => {
    delete (window as unknown as { chatShownAt?: number }).chatShownAt;
  });
  return took;
}

// Records `frames` frame intervals and the most bubbles mounted meanwhile; with `scroll`, the
// list moves up 160 pixels each frame until it reaches the oldest message. Plain JavaScript, as
// the page runs it (a compiled function could call helpers the page lacks).
const frameScript = `(function (frames, scroll) {
  return new Promise(function (resolve) {
    var list = document.querySelector('[data-testid="chat-messages"]');
    var intervals = [];
    var mounted = 0;
    var last = performance.now();
    function frame(now) {
      intervals.push(now - last);
      last = now;
      mounted = Math.max(mounted, document.querySelectorAll('[data-testid^="chat-bubble-"]').length);
      if (scroll) list.scrollTop = Math.max(0, list.scrollTop - 160);
      if (intervals.length < frames && !(scroll && list.scrollTop === 0 && intervals.length > 10)) requestAnimationFrame(frame);
      else resolve({ intervals: intervals.slice(1), mounted: mounted, reachedTop: list.scrollTop === 0 });
    }
    requestAnimationFrame(frame);
  });
})`;

function frameIntervals(page: Page, frames: number, scroll: boolean): Promise<{ intervals: number[]; mounted: number; reachedTop: boolean }> {
  return page.evaluate(`${frameScript}(${frames}, ${scroll})`);
}

function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

/** A message pushed over the chat hub, until its bubble shows. */
async function pushOne(session: BrowserSession, n: number): Promise<number> {
  const text = `pushed ${n}`;
  const message = { ...conversation(1, 'person-owner')[0], conversationMessageID: `pushed-${n}`, content: text, senderPersonID: vetPersonID, dateTimeSent: new Date().toISOString() };
  const started = performance.now();
  session.app.backend.chatApi.addMessage(message);
  session.app.backend.chatHub.push('MessageReceiveMessage', message);
  await session.page.waitForFunction((shown) => (document.querySelector('[data-testid="chat-sheet"]') as HTMLElement | null)?.innerText.includes(shown) ?? false, text, { polling: 'raf', timeout: 10000 });
  return performance.now() - started;
}

export default async function chatList(): Promise<Figure[]> {
  if (!findChromium()) {
    console.log('chat list figures: skipped (no Chromium; set CHROMIUM_PATH)');
    return [];
  }
  if (!existsSync(e2eServerFile)) {
    console.log('building the browser tests\' web build ...');
    const built = spawnSync('npx', ['tsx', join(__dirname, '..', 'scripts', 'build_e2e.ts')], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const figures: Figure[] = [];
  try {
    const small = await consultWith(20);
    const smallOpens: number[] = [];
    // One opening first, uncounted, so that neither size pays for the page's first run of the sheet.
    await reopen(small.page, 'message 20');
    for (let i = 0; i < opens; i++) smallOpens.push(await reopen(small.page, 'message 20'));
    await small.close();

    const large = await consultWith(1000);
    const largeOpens: number[] = [];
    await reopen(large.page, 'message 1000');
    for (let i = 0; i < opens; i++) largeOpens.push(await reopen(large.page, 'message 1000'));
    const [smallOpen, largeOpen] = [median(smallOpens), median(largeOpens)];
    figures.push({ name: 'chat sheet opened, 1,000 messages vs 20', app: milliseconds(largeOpen), baseline: milliseconds(smallOpen), ratio: largeOpen / smallOpen, within: 1.5 });

    const idle = await frameIntervals(large.page, 240, false);
    const scrolled = await frameIntervals(large.page, 4000, true);
    if (!scrolled.reachedTop) console.log('the scroll did not reach the oldest message');
    const [idleP95, scrollP95] = [percentile95(idle.intervals), percentile95(scrolled.intervals)];
    console.log(`scrolled through 1,000 messages in ${scrolled.intervals.length} frames`);
    figures.push({ name: 'frame interval p95, scrolling 1,000 messages vs idle', app: milliseconds(scrollP95), baseline: milliseconds(idleP95), ratio: scrollP95 / idleP95, within: 2 });
    figures.push({ name: 'bubbles mounted at most, vs 60', app: String(scrolled.mounted), baseline: '60', ratio: scrolled.mounted / 60, within: 1 });

    // Back at the newest message, where a pushed one shows.
    await large.page.evaluate(() => {
      const list = document.querySelector('[data-testid="chat-messages"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
    });
    await large.page.waitForTimeout(500);
    const pushes: number[] = [];
    for (let i = 1; i <= opens; i++) {
      pushes.push(await pushOne(large, i));
      await large.page.waitForTimeout(200);
    }
    const pushed = median(pushes);
    figures.push({ name: 'pushed message shown, vs 100 ms', app: milliseconds(pushed), baseline: milliseconds(100), ratio: pushed / 100, within: 1 });
    await large.close();
  } finally {
    await closeBrowser();
  }
  return figures;
}
