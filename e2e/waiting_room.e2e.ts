/*
 * Follows a queued consult through the waiting room in three ways: accepted by the demo vet,
 * cancelled while queued, and cancelled before it is queued again after a lost connection. The
 * page is driven through the browser, while the vet is moved and the recorded requests are read
 * directly on `app.backend`. Those reads do not wait, so each comes after a wait for the screen
 * that ends the flow. The first two tests share the way in; the third comes through an open
 * consult.
 */
import type { Page } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';
import { enterConsult, liveRecordID, queuedConsult } from './consult_flow';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

/**
 * The number must be the one given to `queuedConsult` below; with another, the cancel test would
 * find no patches for its record.
 */
const queuedRecordID = liveRecordID(4);

/** From the home page to the waiting room of the queued consult, past the permission warning. */
async function enterWaitingRoom(session: BrowserSession): Promise<Page> {
  const { page } = session;
  // Expects a session that has just been opened and not signed in. On return the warning has been
  // answered and the waiting room can be used.
  await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
  await signInToShell(page, demoMember);
  await page.getByTestId('home-speak-to-vet').click();
  await page.getByTestId('consult-info-instant').click({ timeout: 20000 });
  await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Okay' }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(400); // the sheet slides up
  await session.screenshot('waiting_room_warning');
  await page.getByRole('button', { name: 'Okay' }).click();
  return page;
}

describeInBrowser('the waiting room', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('queues the consult under the device check; the demo vet moves it up, accepts, and the start opens the consult', async () => {
    session = await openApp({ prepare: queuedConsult(4) });
    const { app } = session;
    const page = await enterWaitingRoom(session);
    // The task is created; the vet's first step puts it at 3.
    await page.locator('video').first().waitFor({ timeout: 20000 });
    // `exact` keeps a position such as 13 or 30 from passing as 3.
    await page.getByTestId('queue-position').getByText('3', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('queue-position-veil').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await session.screenshot('waiting_room_queued');

    // The three steps run back to back, so the positions in between are not checked, only the
    // accepted state they lead to.
    for (let step = 0; step < 3; step++) app.backend.demoVet.step();
    await page.getByText('Consulting Room').waitFor({ timeout: 20000 });
    await page.getByTestId('vet-info').waitFor();
    await session.screenshot('waiting_room_accepted');

    // These two steps take the page on to the consult, so the picture of the accepted state has to
    // be taken before them.
    app.backend.demoVet.step();
    app.backend.demoVet.step();
    await page.getByTestId('in-consult').waitFor({ timeout: 20000 });
    expect(session.errors).toEqual([]);
  });

  it('cancelled with "Yes": the tab shell, and the task ended at the queue service', async () => {
    session = await openApp({ prepare: queuedConsult(4) });
    const { app } = session;
    const page = await enterWaitingRoom(session);
    // The cancel waits for a position in the queue: by then there is a task to end, which the
    // count below relies on.
    await page.getByTestId('queue-position').getByText('3', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('waiting-room-cancel').click();
    await page.getByText('Are you sure you want to cancel this consultation?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    // Exactly one: a cancel that ended the task twice would fail here as well.
    expect(app.backend.queue.endedTasks).toHaveLength(1);
    // The list reaches back to the start of the session, so patches sent to this record before the
    // cancel are counted too.
    const record = app.backend.requests.filter((r) => r.method === 'PATCH' && r.path.endsWith(`/records/${queuedRecordID}`));
    // Fixes both the number and the order of the patches: the status, the failure reason, then the
    // status again. Only the first operation in each body is looked at.
    expect(record.map((r) => JSON.parse(r.body)[0].path)).toEqual(['whiteBoardStatusType', 'recordInfo/callFailureReason', 'whiteBoardStatusType']);
    expect(session.errors).toEqual([]);
  });

  it('after a lost connection, the open consult\'s waiting room cancelled before it is queued again sends nothing and says the leave failed', async () => {
    session = await openApp({ prepare: queuedConsult(4) });
    const { page, app } = session;
    await enterConsult(session);
    await page.getByRole('button', { name: 'Lose connection' }).click();
    await page.getByText('Lost Connection').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });

    // The server still lists the consult as the owner's last one: "Start now" opens its waiting room,
    // where the vet's task still holds it, so no new task is made.
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-instant').click({ timeout: 20000 });
    await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click({ timeout: 20000 });
    // Marks where the cancel begins in the request log. With 57 requests recorded so far,
    // `slice(57)` below starts at the 58th, so the patches and calls of the earlier consult do not
    // count.
    const from = app.backend.requests.length;
    // Unlike the test above, this one does not wait for a queue position, because the cancel has
    // to come before the consult is queued again.
    await page.getByTestId('waiting-room-cancel').click();
    await page.getByText('Are you sure you want to cancel this consultation?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Both are required: the message that leaving failed, and the tab shell, which the member
    // reaches all the same.
    await page.getByText('An error ocurred, please try again later').waitFor({ timeout: 20000 });
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    await session.screenshot('waiting_room_left_unqueued');
    // Nothing to close or end: no patch, and no address with an id left out.
    const sent = app.backend.requests.slice(from).map((r) => `${r.method} ${r.path}`);
    // An id left out shows as a double slash or a slash at the end: `/records//notes` and
    // `/records/` would both be caught, `/records/7` would not. Comparing with an empty list makes
    // a failure print the offending requests.
    expect(sent.filter((request) => request.startsWith('PATCH ') || /\/\/|\/$/.test(request))).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});
