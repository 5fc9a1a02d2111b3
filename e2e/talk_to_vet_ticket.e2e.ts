/*
 * Sends a member's question with a picture by chat and checks the ticket that the browser posted.
 * The walk ends when the conversation opens, so the request has been made by the time the server's
 * log is read. The ticket holds document IDs and no titles, so the picture's name is looked up
 * among the back end's documents.
 */
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { attachPicture, nextUntil, petWayAndReason } from './wizard_flow';

describeInBrowser('the end of an asynchronous consult', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a member\'s asynchronous 24/7 consult with a picture opens its conversation; the ticket names the picture', async () => {
    session = await openApp();
    const { page, app } = session;
    await page.clock.install();
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-async').click({ timeout: 20000 });

    const reason = 'Rex keeps scratching his left ear.';
    await petWayAndReason(page, 'Chat', reason);
    await attachPicture(page, 'rex_ear.png');
    await nextUntil(page, 'route-asyncDetails');
    await session.screenshot('talk_to_vet_ticket_conversation');

    // Exactly one post is expected, so a ticket sent twice by the wizard would fail here.
    const posts = app.backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/supporttickets'));
    expect(posts).toHaveLength(1);
    const ticket = JSON.parse(posts[0].body) as { reasonForVisit: string; clientDocumentIDs: string[] };
    expect(ticket.reasonForVisit).toBe(reason);
    // The match is on the client's document ID, which the ticket and the stored document share.
    const titles = app.backend.recordsApi.documents.filter((d) => ticket.clientDocumentIDs.includes(d.document.clientDocumentID as string)).map((d) => d.document.documentTitle);
    expect(titles).toEqual([expect.stringMatching(/^rex_ear\./)]);
    expect(session.errors).toEqual([]);
  });
});
