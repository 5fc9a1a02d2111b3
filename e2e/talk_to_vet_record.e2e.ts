/*
 * Finishes a member's instant video consult with a picture attached, then checks the back end for
 * what it left behind. The wizard is walked until the waiting room opens, and the record is found
 * by its reason. The picture is then traced to that record through the record's ID.
 */
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { attachPicture, nextUntil, petWayAndReason } from './wizard_flow';

describeInBrowser('the end of the consult wizard', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a member\'s instant 24/7 consult with a picture opens the waiting room; the back end holds one record with them', async () => {
    session = await openApp({ prepare: (app) => (app.backend.mainApi.users.get(demoMember.sub)!.allowAsyncCalls = false) });
    const { page, app } = session;
    // Installed before sign-in, so the app's timers run on the clock that lets the attached
    // picture's wait be skipped.
    await page.clock.install();
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-instant').click({ timeout: 20000 });

    const reason = 'Rex has been limping on his front left leg since Sunday.';
    await petWayAndReason(page, 'Video', reason);
    // The shared walk leaves next unpressed on the reason step, which is where the picture has to
    // be added.
    await attachPicture(page, 'rex_leg.png');
    await nextUntil(page, 'waiting-room');
    await session.screenshot('talk_to_vet_record_waiting_room');

    const records = [...app.backend.recordsApi.records.values()].filter((stored) => stored.record.reasonForVisit === reason);
    expect(records).toHaveLength(1);
    const recordID = records[0].record.recordID;
    const documents = app.backend.recordsApi.documents.filter((d) => d.document.recordID === recordID).map((d) => d.document.documentTitle);
    // Exactly one document, titled with the picture's name; the pattern leaves the extension open.
    expect(documents).toEqual([expect.stringMatching(/^rex_leg\./)]);
    expect(session.errors).toEqual([]);
  });
});
