/*
 * Starts the 24/7 vet from the consult information and checks where the owner ends up: in the
 * wizard, or in the conversation of a ticket that is still open. The journeys share one entry,
 * Home and then the information's button for the asynchronous start, and differ in what the last
 * support ticket lookup does. The second measures when that lookup leaves compared with the first
 * drawn pet cards; the third makes it fail, then lets it answer. Looking up elements inside the
 * wizard's route keeps text on other screens from matching.
 */
import { demoClinicID, demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { stepBarAtRest } from './wizard_flow';

describeInBrowser('the consult wizard', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('starts the 24/7 vet from its information: the step bar and the product name; the arrow returns', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('route-loginWithEmail').waitFor({ timeout: 20000 });
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });

    await page.getByTestId('consult-info-async').click();
    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByText('Consult', { exact: true }).waitFor({ timeout: 20000 });
    await wizard.getByText('24/7 Vet', { exact: true }).waitFor();
    await wizard.getByTestId('talk-to-vet-next').waitFor();
    // Waits for the step bar to settle, so the screenshot does not catch it in motion.
    await stepBarAtRest(page);
    await session.screenshot('talk_to_vet_first_step');

    await wizard.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    // The wizard has to be removed, not just covered by the information.
    await expect(page.getByTestId('route-talkToVet').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });

  it("draws an asynchronous start's first step before the start-up's open ticket lookup leaves", async () => {
    session = await openApp({
      // Notes the time of the frame that first shows the wizard's pet cards.
      beforeLoad: () => {
        // Kept on window, where the later evaluate call in the same page can read it.
        const noted = window as unknown as { petsDrawnAt?: number };
        new MutationObserver(() => {
          if (noted.petsDrawnAt !== undefined || !document.querySelector('[data-testid="route-talkToVet"] [data-testid^="pet-card-"]')) return;
          // Holds the place until the frame runs, so later changes to the page do not request a
          // second one.
          noted.petsDrawnAt = -1;
          requestAnimationFrame(() => (noted.petsDrawnAt = performance.now()));
        }).observe(document, { subtree: true, childList: true });
      },
    });
    const { page } = session;
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-async').click({ timeout: 20000 });
    // The information's lookup leaves beside the start-up's first request; the wizard's own once its page is drawn.
    const lookups = () =>
      page.evaluate(() => {
        // Both "not seen yet" and "frame requested" come out as -1, so a positive number means a
        // real time.
        const drawnAt = (window as unknown as { petsDrawnAt?: number }).petsDrawnAt ?? -1;
        const starts = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('/lastsupportticket'))
          .map((entry) => entry.startTime);
        // While no frame is noted, every lookup counts as before it, so a missing time cannot pass
        // as good order. With the cards drawn at 900 ms and lookups at 400 and 1200, the result is
        // one before the frame and two in all.
        return { drawn: drawnAt > 0, beforeTheFrame: starts.filter((start) => drawnAt < 0 || start < drawnAt).length, all: starts.length };
      });
    // Entries appear once a request has finished, so both lookups are complete when the times are
    // read.
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/lastsupportticket')).length === 2, null, {
      timeout: 20000,
    });
    await expect(lookups()).resolves.toEqual({ drawn: true, beforeTheFrame: 1, all: 2 });
    expect(session.errors).toEqual([]);
  });

  it('an asynchronous 24/7 start with an open ticket goes on in its conversation over the information; a failed lookup keeps the wizard', async () => {
    session = await openApp();
    const { page, app } = session;
    const backend = app.backend;
    const clientID = backend.mainApi.users.get(demoMember.sub)!.clientID as string;
    // One test for the lookup's path, used both to make it fail and to find it among the requests
    // received.
    const ticketLookup = (request: { path: string }) => request.path === `/clinics/${demoClinicID}/clients/${clientID}/lastsupportticket`;
    // The ticket is there from the beginning, so in the first start it is the failing lookup alone
    // that keeps the owner in the wizard.
    backend.supportTicketsApi.addDemoTicket(demoClinicID, clientID);
    // Down for the first start: the information's lookup and the wizard's own both fail.
    let lookupDown = true;
    // The condition reads lookupDown afresh for each request, so setting it to false later lets
    // the lookup through without removing the override.
    backend.server.override((request) => lookupDown && ticketLookup(request), { status: 500, body: 'down' });
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();

    await page.getByTestId('consult-info-async').click({ timeout: 20000 });
    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByTestId('talk-to-vet-next').waitFor({ timeout: 20000 });
    // The next button is already showing at this point, so the conversation did not take the
    // wizard's place.
    await expect(page.getByTestId('route-asyncDetails').count()).resolves.toBe(0);
    await wizard.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    lookupDown = false;

    // The ticket is asked for after the variant, beside the wizard's start-up.
    const before = backend.server.received('api').length;
    await page.getByTestId('consult-info-async').click();
    const chat = page.getByTestId('route-asyncDetails');
    await chat.waitFor({ timeout: 20000 });
    // Skips what the fake back end had received before the second start, including the failed
    // lookups of the first.
    const asked = backend.server.received('api').slice(before).map((request) => request.path);
    // Keeps the paths ahead of the first lookup: for products, lookup, other, just products
    // remains.
    const beforeLookup = asked.slice(0, asked.findIndex((path) => ticketLookup({ path })));
    // At least one product request must come before the lookup, which shows that the ticket did
    // not go first.
    expect(beforeLookup.filter((path) => path.includes('/digitalproducts'))).not.toEqual([]);
    // The wizard is gone from the page, so it does not lie beneath the conversation.
    await expect(page.getByTestId('route-talkToVet').count()).resolves.toBe(0);
    await session.screenshot('consult_info_open_ticket_conversation');

    // The wizard gave way: back returns to the information.
    await chat.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    // Going back also removes the conversation, and the owner is not sent into it again.
    await expect(page.getByTestId('route-asyncDetails').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });
});
