import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';
import { endWithYes, enterConsult, queuedConsult, vetName } from './consult_flow';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

// A picture to send: one of the app's own.
const picture = readFileSync(join(__dirname, '../assets/png/korvel_logos/logo_symbol.png'));

const line = (page: Page, label: string) => page.getByTestId('call-stand-in').getByText(new RegExp(`^${label}: `)).textContent();

describeInBrowser('the live consult', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a video consult waits for the vet over the veiled stand-in; "Vet joins" lifts it and the media buttons drive the call', async () => {
    session = await openApp({ prepare: queuedConsult(4) });
    const page = await enterConsult(session);
    const waiting = page.getByTestId('in-consult-waiting');
    await waiting.getByText(vetName).waitFor({ timeout: 20000 });
    await expect(waiting.textContent()).resolves.toBe(`Waiting for \n${vetName} to join`);
    await page.getByTestId('call-stand-in').getByText('Room: RM-demo-room').waitFor();
    await page.getByTestId('in-consult-veil').waitFor();
    await page.waitForTimeout(300);
    await session.screenshot('in_consult_waiting');

    await page.getByRole('button', { name: 'Vet joins' }).click();
    await waiting.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('in-consult-veil').waitFor({ state: 'detached' });
    // Both states are read before any press, so the test holds whether a device starts on or off.
    const mic = await line(page, 'Microphone');
    const camera = await line(page, 'Camera');
    // The `$` matters: "Microphone: on" must become "Microphone: off", while an unanchored "on"
    // would first match inside "Microphone" itself.
    const flipped = (text: string | null) => (text?.endsWith('on') ? text.replace(/on$/, 'off') : text?.replace(/off$/, 'on'));
    // Matches only the start of the button's name, so the press does not depend on the current
    // state.
    await page.getByRole('button', { name: /^Turn microphone/ }).click();
    await page.getByTestId('call-stand-in').getByText(flipped(mic)!).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: /^Turn camera/ }).click();
    await page.getByTestId('call-stand-in').getByText(flipped(camera)!).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Switch camera' }).click();
    await page.waitForTimeout(300);
    await session.screenshot('in_consult_call');

    await endWithYes(session, page);
    expect(session.errors).toEqual([]);
  });

  it('a chat consult: the camera icon asks, the fake vet accepts and starts the call; "Yes" to the end reaches feedback', async () => {
    session = await openApp({ prepare: queuedConsult(1) });
    // Set before the consult is entered, so the answer is ready when the owner asks for video
    // further down.
    session.app.backend.vet.answer = { accept: true, startCallAfterMs: 1500 };
    const { backend } = session.app;
    const owner = backend.mainApi.users.get(demoMember.sub)!;
    // The sender carries the signed-in owner's person ID and the reply another one; the sheet is
    // expected to show the first as an own bubble and the second as the other side's.
    backend.chatApi.sender = { personID: owner.personID as string, conversationMemberID: 'member-owner' };
    backend.chatApi.vetReply = { text: 'Hi, how can I help?', afterMs: 300, personID: 'person-vet' };
    const page = await enterConsult(session);

    // The chat sheet: a text on the right, the vet's answer on the left, a chosen picture as an image bubble.
    const sheet = page.getByTestId('chat-sheet');
    await sheet.waitFor({ timeout: 20000 });
    await sheet.getByLabel('Type a message').fill('Hello');
    await sheet.getByRole('button', { name: 'Send message' }).click();
    await sheet.getByTestId('chat-bubble-own').getByText('Hello').waitFor({ timeout: 10000 });
    await sheet.getByTestId('chat-bubble-other').getByText('Hi, how can I help?').waitFor({ timeout: 10000 });
    // This reads the field once without retrying, which is enough after the vet's reply has
    // arrived.
    expect(await sheet.getByLabel('Type a message').inputValue()).toBe('');
    await sheet.getByRole('button', { name: 'Attach a picture or video' }).click();
    await page.getByRole('button', { name: 'Image' }).click();
    // Starts listening before the click that opens the chooser, or the event could be missed. It
    // is awaited only after the click, since awaiting it here would block the test before the
    // click could happen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Image' }).click();
    await (await chooser).setFiles({ name: 'paw.png', mimeType: 'image/png', buffer: picture });
    // The bubble must load the picture from a thumbnail address; being in the page is enough, even
    // if it is scrolled out of view.
    await sheet.locator('img[src*="/images/thumbs/200/200/"]').first().waitFor({ state: 'attached', timeout: 20000 });
    await page.waitForTimeout(300);
    await session.screenshot('in_consult_chat_sheet');

    await page.getByRole('button', { name: 'Close chat' }).click({ timeout: 20000 });
    await page.getByText('You are currently in', { exact: false }).waitFor();
    // `count()` does not wait, so the line above first makes sure the chat screen is up; a chat
    // consult has no veil.
    expect(await page.getByTestId('in-consult-veil').count()).toBe(0);
    await page.getByText(vetName).waitFor({ timeout: 20000 });
    await session.screenshot('in_consult_chat');

    await page.getByRole('button', { name: 'Video' }).click();
    // The call starts 1500 ms after the acceptance, which leaves time to see this message.
    await page.getByText('Vet expert accepted').waitFor({ timeout: 5000 });
    // Compares the whole list of types, so a second request from the one press would fail too.
    expect(session.app.backend.vet.callRequests.map(([, type]) => type)).toEqual(['Video']);
    await page.getByTestId('in-consult-waiting').waitFor({ timeout: 5000 });
    await page.getByTestId('call-stand-in').waitFor();
    expect(await page.getByText('You are currently in', { exact: false }).count()).toBe(0);

    await endWithYes(session, page);
    expect(session.errors).toEqual([]);
  });
});
