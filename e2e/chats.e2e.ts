import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('chats', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('the Chats tab lists the owner\'s asynchronous consults with their badges', async () => {
    session = await openApp();
    const { page } = session;
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Chats' }).click({ timeout: 20000 });
    const chats = page.getByTestId('route-Chats');
    await chats.getByText('My Chats').waitFor({ timeout: 20000 });
    await chats.getByText('Awaiting your response').waitFor({ timeout: 20000 });
    // Waiting for a vet first, then for the owner, then closed.
    const reasons = await chats.getByRole('button').allInnerTexts();
    expect(reasons.map((text) => text.split('\n').at(-1))).toEqual(['Not eating her dinner', 'Itchy skin', 'Sneezing in the mornings']);
    await chats.getByText('Awaiting vet response').waitFor();
    await chats.getByText('Closed').waitFor();
    await session.screenshot('chats_list');

    // A ticket opens its conversation; a text sent shows at the bottom.
    await chats.getByRole('button', { name: /Itchy skin/ }).click();
    const chat = page.getByTestId('route-asyncDetails');
    await chat.getByText('Chat', { exact: true }).waitFor({ timeout: 20000 });
    await chat.getByText('June 02, 2024').waitFor({ timeout: 20000 });
    await chat.getByTestId('chat-message-field').fill('  Thank you, I will try that.  ');
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByText('Thank you, I will try that.').waitFor({ timeout: 20000 });
    // The day label reads the date as the server wrote it (the fake back end writes UTC): in the
    // hours after local midnight here that is still the day before, "Yesterday", not "Today".
    const now = new Date();
    const localDay = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await chat.getByText(now.toISOString().slice(0, 10) === localDay ? 'Today' : 'Yesterday', { exact: true }).waitFor();
    expect(await chat.getByTestId('chat-message-field').inputValue()).toBe('');
    await session.screenshot('chat_conversation');

    // "Record Video" records a second of Chromium's generated camera and previews it.
    const ticketLoads = () => session.app.backend.requests.filter((r) => r.method === 'GET' && /\/supporttickets\/[^/]+$/.test(r.path)).length;
    const loadsBefore = ticketLoads();
    await chat.getByRole('button', { name: 'Upload' }).click();
    await page.getByTestId('bottom-sheet-modal').getByRole('button', { name: 'Video' }).click();
    await page.getByRole('button', { name: 'Record Video' }).click();
    const recorder = page.getByTestId('route-recordVideo');
    await recorder.waitFor({ timeout: 20000 });
    await page.waitForFunction(() => ((document.querySelector('[data-testid="route-recordVideo"] video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, undefined, { timeout: 20000 });
    await recorder.getByRole('button', { name: 'Record' }).click();
    await recorder.getByRole('button', { name: 'Stop recording' }).waitFor();
    await page.waitForTimeout(1000);
    await session.screenshot('record_video');
    await recorder.getByRole('button', { name: 'Stop recording' }).click();
    const preview = page.getByTestId('route-recordVideoPreview');
    await preview.getByText('Video preview').waitFor({ timeout: 20000 });
    await preview.locator('video').first().waitFor({ state: 'attached' });
    await session.screenshot('record_video_preview');
    await preview.getByRole('button', { name: 'Accept' }).click();
    // Back in front, the conversation loads its ticket again.
    for (let i = 0; i < 100 && ticketLoads() === loadsBefore; i++) await page.waitForTimeout(100);
    expect(ticketLoads()).toBeGreaterThan(loadsBefore);
    // The recording goes into the conversation as a video message, its bytes inline.
    await chat.getByText(/^Video upload started/).waitFor({ timeout: 20000 });
    const sentVideo = () => session.app.backend.requests.find((r) => r.method === 'POST' && r.path.endsWith('/messages') && r.body.includes('"messageType":4'));
    for (let i = 0; i < 100 && !sentVideo(); i++) await page.waitForTimeout(100);
    expect(JSON.parse(sentVideo()!.body).files[0].base64Data).toMatch(/^data:video\/webm;base64,.{100}/);
    await chat.getByRole('button', { name: 'Play video' }).or(chat.getByText('Video processing...')).first().waitFor({ timeout: 20000 });
    expect(session.errors).toEqual([]);
  });
});
