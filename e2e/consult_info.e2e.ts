/*
 * Checks the consult information screen in two tests. The first follows one sign-in through the
 * 24/7 vet, the health check and a very long description, which it swaps into the fake back end
 * before loading the page again. The second compares when a history entry is added with when the
 * pushed page is first drawn. Both plant small recorders in the page, which leave their findings
 * on `window` for a later `evaluate` to collect, since states lasting a frame or two would slip
 * past checks made from outside.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { productionRecordTypes } from '@/constants/record_types';
import { longDescription } from '@test/fake_backend/consult_catalogue';
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('the consult information screen', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('presents the 24/7 vet from the home page and starts it; the health check by its link; a 20 KB description scrolls', async () => {
    session = await openApp();
    const { page, app } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();

    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('consult-info-title').textContent()).resolves.toBe('24/7 Vet');
    for (const tile of ['tech-chatBubble', 'tech-call', 'tech-videocam']) await page.getByTestId(tile).waitFor();
    await page.getByText('Vets in minutes, day and night').waitFor();
    await page.getByTestId('consult-info-async').waitFor();
    // `count()` doesn't wait, so absence is checked only after the asynchronous start has shown;
    // earlier, an undrawn page would give 0 too.
    expect(await page.getByTestId('consult-info-instant').count()).toBe(0);
    await page.getByText('Receive a detailed follow-up report straight away').waitFor();
    await session.screenshot('consult_info_top');

    await page.getByText('What you get').scrollIntoViewIfNeeded();
    await page.getByText('help pages').waitFor();
    expect(await page.getByText('never shown').count()).toBe(0);
    await session.screenshot('consult_info_description');

    // From the start's press until the wizard covers the page, the start keeps its spinner: the
    // buttons are not drawn again under the wizard about to open.
    await page.evaluate(() => {
      // Set up before the press, so that no change after it is missed.
      const seen = { spinner: false, buttonsAgain: false };
      (window as unknown as { start_: typeof seen }).start_ = seen;
      const observer = new MutationObserver(() => {
        // Stops at the wizard, so the buttons that come back after "Back" don't count as drawn
        // again.
        if (document.querySelector('[data-testid="route-talkToVet"]')) return observer.disconnect();
        // The buttons count only once the spinner has been seen, because they are also there
        // before the press. A good run sets `spinner`, then meets the wizard and ends with
        // `buttonsAgain` still false.
        if (document.querySelector('[data-testid="consult-info-redirecting"]')) seen.spinner = true;
        else if (seen.spinner && document.querySelector('[data-testid="consult-info-async"]')) seen.buttonsAgain = true;
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await page.getByTestId('consult-info-async').click();
    await page.getByTestId('route-talkToVet').waitFor({ timeout: 20000 });
    await expect(page.evaluate(() => (window as unknown as { start_: unknown }).start_)).resolves.toEqual({ spinner: true, buttonsAgain: false });
    // Back from the wizard, the start's buttons are there again.
    await page.getByTestId('route-talkToVet').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('route-consultInfo').getByTestId('consult-info-async').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('consult-info-redirecting').count()).toBe(0);

    // The health check by its link, after a fresh start with the sign-in kept.
    await page.goto(`${app.origin}/consults/online-health-check`);
    await page.getByTestId('consult-info-picture').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('consult-info-title').textContent()).resolves.toBe('Health Check');
    expect(await page.getByTestId('tech-videocam').count()).toBe(0);
    await page.getByText('Later').waitFor();
    await session.screenshot('consult_info_health_check');

    // A 20 KB description: how long from the link to its text on screen, and the frames of a scroll through it.
    const description = longDescription(20 * 1024);
    // Changes the stored document in place, so it must come before the `goto` whose load reads it.
    Object.assign(app.backend.recordsApi.recordTypeDocuments.get(productionRecordTypes.gpConsult)!, { detailedDescription: description });
    const opened = Date.now();
    await page.goto(`${app.origin}/consults/24-7-vet`);
    await page.getByText('Section 1: what is a 24/7 vet consult?').waitFor({ timeout: 20000 });
    // Covers the whole page load as well as the drawing; it is written to the artifact but has no
    // limit to meet.
    const shownAfterMs = Date.now() - opened;
    await page.evaluate(() => {
      const frames: number[] = [];
      (window as unknown as { frames_: number[] }).frames_ = frames;
      // Each frame's timestamp is kept, up to 400 of them. The `evaluate` returns after asking for
      // the first, so recording runs on while the test scrolls.
      const tick = (time: number) => {
        frames.push(time);
        if (frames.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Wheel events go to whatever lies under the pointer, so it is first put over the page. The
    // loop then asks for 30 × 400 = 12,000 pixels.
    await page.mouse.move(195, 600);
    for (let step = 0; step < 30; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
    }
    const frames = await page.evaluate(() => (window as unknown as { frames_: number[] }).frames_);
    // After `slice(1)`, `index` points at the frame before: times 0, 16 and 50 give gaps of 16 and
    // 34, the longest being 34.
    const gaps = frames.slice(1).map((time, index) => time - frames[index]);
    const longest = Math.max(...gaps);
    // Written before the limit is checked, so a run that is too slow still leaves its figures.
    // `writeFileSync` makes no directories: `artifacts` must exist by now.
    writeFileSync(
      join(__dirname, 'artifacts', 'consult_info_long_description.json'),
      JSON.stringify({ bytes: description.length, shownAfterMs, frames: gaps.length, longestFrameMs: Math.round(longest) }, null, 2),
    );
    await session.screenshot('consult_info_long_description');
    // Smooth: no frame of the scroll takes longer than a few display refreshes.
    expect(longest).toBeLessThan(100);
    expect(session.errors).toEqual([]);
  });

  it("writes a push's history entry once the page it opens has been drawn, and the browser's Back goes back to Home", async () => {
    session = await openApp({
      // Notes when each history entry is added, and when the frame starts that first draws the page pushed over Home (Home's layer hidden).
      beforeLoad: () => {
        const noted = window as unknown as { entriesAddedAt: number[]; pageDrawnAt?: number };
        noted.entriesAddedAt = [];
        const pushState = History.prototype.pushState;
        // A plain `function`, because `this` has to be the history object handed on to the real
        // `pushState`. The time is noted just before the entry is added.
        History.prototype.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
          noted.entriesAddedAt.push(performance.now());
          pushState.apply(this, args);
        };
        new MutationObserver(() => {
          if (noted.pageDrawnAt !== undefined || !document.querySelector('[data-testid="route-Home"]')?.closest('[aria-hidden="true"]')) return;
          // -1 means the frame is asked for but hasn't started. It keeps later mutations from
          // asking again, and the test's `> 0` wait doesn't take it for a time.
          noted.pageDrawnAt = -1;
          requestAnimationFrame(() => (noted.pageDrawnAt = performance.now()));
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
      },
    });
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    // Entries made up to here, sign-in included, are the baseline to subtract.
    const before = await page.evaluate(() => ({ entries: history.length, added: (window as unknown as { entriesAddedAt: number[] }).entriesAddedAt.length }));
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    // Waits for both the entry and the drawing, so that the order is judged below and a wrong one
    // fails there.
    await page.waitForFunction((entries) => history.length > entries && (window as unknown as { pageDrawnAt?: number }).pageDrawnAt! > 0, before.entries);
    const after = await page.evaluate(() => {
      const noted = window as unknown as { entriesAddedAt: number[]; pageDrawnAt: number };
      return { entries: history.length, added: noted.entriesAddedAt, pageDrawnAt: noted.pageDrawnAt };
    });
    // One entry for the push, added after the frame that first draws the page (its content, or the white page while its code loads) has started.
    expect(after.entries).toBe(before.entries + 1);
    const added = after.added.slice(before.added);
    expect(added).toHaveLength(1);
    expect(added[0]).toBeGreaterThan(after.pageDrawnAt);

    await page.goBack();
    await page.getByTestId('home-speak-to-vet').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByTestId('route-consultInfo').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
