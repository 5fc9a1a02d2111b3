/*
 * Follows one question by chat from the wizard to the vet's answer and the owner's reply, on the
 * screen and in the fake backend. The test plays the vet itself by calling the backend directly,
 * then moves the page's clock forward so that the conversation refreshes without a real wait. The
 * reply is sent once under a network cut and once after it, and must be stored a single time. The
 * question's text links the steps: it finds the ticket in the backend and the tile in the Chats
 * list.
 */
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell, withNetworkCut } from './harness';
import { attachPicture, nextUntil } from './wizard_flow';

describeInBrowser('journey: a question by chat', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('an owner asks by chat with a picture, the vet answers, the Chats list shows it; the reply sent through a network cut goes once', async () => {
    session = await openApp();
    const { page, app } = session;
    const backend = app.backend;
    // Installed before the sign-in, so that the timers started by the later pages run on this
    // clock and `fastForward` can move them.
    await page.clock.install();
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    await session.screenshot('journey_3_home');

    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-async').waitFor({ timeout: 20000 });
    await session.screenshot('journey_3_consult_info');
    await page.getByTestId('consult-info-async').click();

    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByRole('radio', { name: /^Rex, Dog/ }).click({ timeout: 20000 });
    await session.screenshot('journey_3_pet');
    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByRole('radio', { name: 'Chat' }).click({ timeout: 20000 });
    const question = 'Rex shakes his head and scratches his left ear.';
    await wizard.getByTestId('reason-field').fill(question);
    await attachPicture(page, 'rex_ear.png');
    await session.screenshot('journey_3_reason');
    // Names just the route at which the wizard ends, so the steps in between are not spelled out
    // here.
    await nextUntil(page, 'route-asyncDetails');

    const chat = page.getByTestId('route-asyncDetails');
    await chat.getByText(/^Thank you for messaging us/).waitFor({ timeout: 20000 });
    await session.screenshot('journey_3_question_sent');
    // Takes the first matching request; that there is no second one is checked at the end of the
    // test.
    const [ticketPost] = backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/supporttickets'));
    // The reference is kept: the last check reads `ticket.messages` through it and so relies on
    // the backend adding messages to this same object.
    const ticket = [...backend.supportTicketsApi.tickets.values()].find((t) => t.ticket.reasonForVisit === question)!;
    // The one attached picture must travel with the question as one document ID.
    expect(JSON.parse(ticketPost.body).clientDocumentIDs).toHaveLength(1);

    // The vet answers; the conversation shows it at its next refresh.
    const answer = 'Please send a photo of the inside of the ear, and keep him from scratching.';
    backend.supportTicketsApi.answerAsVet(ticket.ticket.supportTicketID as string, answer);
    // Skips 31 seconds of page time, so the conversation's refresh interval must not be longer
    // than that.
    await page.clock.fastForward(31_000);
    // The bubble's test ID tells the sides apart: "other-bubble" for the vet's words, "own-bubble"
    // for the owner's.
    await chat.getByTestId('other-bubble').getByText(answer).waitFor({ timeout: 20000 });
    await session.screenshot('journey_3_vet_answer');

    // The Chats list: the question now waits for the owner.
    // Back through the conversation and the consult's page to the tab shell.
    await chat.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Chats' }).click({ timeout: 20000 });
    const chats = page.getByTestId('route-Chats');
    // A string name matches as a substring, so the tile may carry more text than the question.
    const tile = chats.getByRole('button', { name: question });
    await tile.getByText('Awaiting your response').waitFor({ timeout: 20000 });
    await session.screenshot('journey_3_chats');

    // The owner's reply: sent while the network is cut, it fails with a message and stays in the field.
    await tile.click();
    await chat.getByText(answer).waitFor({ timeout: 20000 });
    const reply = 'Here it is, he lets me look now.';
    await chat.getByTestId('chat-message-field').fill(reply);
    const dropped = await withNetworkCut(session, async () => {
      await chat.getByRole('button', { name: 'Send' }).click();
      await page.getByText('An error ocurred while creating message, please try again later').waitFor({ timeout: 10000 });
      await session.screenshot('journey_3_network_cut');
    });
    // The message (or its preflight) came while the network was cut.
    expect(dropped.some((r) => r.path.endsWith('/messages'))).toBe(true);
    // The kept text is what the second "Send" below submits; nothing is typed again.
    expect(await chat.getByTestId('chat-message-field').inputValue()).toBe(reply);
    // The page's clock stands still: the toast's time runs out when told.
    await page.clock.fastForward(10_000);
    await page.getByText('An error ocurred while creating message, please try again later').waitFor({ state: 'detached' });

    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByTestId('own-bubble').getByText(reply).waitFor({ timeout: 20000 });
    expect(await chat.getByTestId('chat-message-field').inputValue()).toBe('');
    await session.screenshot('journey_3_reply_sent');
    // The body filter counts this reply alone, and the method filter drops the preflight.
    const sent = backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/messages') && r.body.includes(reply));
    expect(sent).toHaveLength(1);
    // The last two messages in order. Had the failed attempt been stored as well, they would be
    // the reply twice and the vet's answer would be missing.
    expect(ticket.messages.map((m) => m.content).slice(-2)).toEqual([answer, reply]);
    expect(backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/supporttickets'))).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });
});
