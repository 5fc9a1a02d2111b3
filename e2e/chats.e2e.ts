import { demoOwner } from '../test/fake_backend/seed';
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
    await chat.getByText('Today').waitFor();
    expect(await chat.getByTestId('chat-message-field').inputValue()).toBe('');
    await session.screenshot('chat_conversation');
    expect(session.errors).toEqual([]);
  });
});
