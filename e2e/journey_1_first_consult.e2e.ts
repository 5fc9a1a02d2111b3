import { demoVetReport } from '@test/fake_backend/records_api';
import { vetName, waitForVet } from './consult_flow';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, withNetworkCut } from './harness';
import { signUpConfirmAndSignIn } from './sign_up_flow';
import { attachPicture } from './wizard_flow';

describeInBrowser('journey: a new owner\'s first consult', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a new owner signs up, adds a dog through a network cut, asks a vet, pays, talks with the vet, rates the consult and opens its report', async () => {
    session = await openApp();
    const { page, app } = session;
    const backend = app.backend;
    const owner = { firstName: 'Olivia', lastName: 'Owner', email: 'olivia.owner@korvel.test', password: 'Aa1!olivia' };

    await signUpConfirmAndSignIn(session, owner, 'journey_1', { readTerms: true });
    const sub = backend.identity.findUser(owner.email)!.sub;
    const user = backend.mainApi.users.get(sub)!;
    // A new owner of the demo holds the 24/7 vet live (no consults by messages).
    expect(user.allowAsyncCalls).toBe(false);
    await page.getByTestId('route-partners').getByTestId('partner-not-with-partner').click();
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    await session.screenshot('journey_1_home');
    await page.getByTestId('home-speak-to-vet').click();
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await session.screenshot('journey_1_consult_info');
    await page.getByTestId('consult-info-instant').click();
    const wizard = page.getByTestId('route-talkToVet');
    await wizard.getByText('No pet added').waitFor({ timeout: 20000 });
    await session.screenshot('journey_1_no_pet');

    // The dog, over the editor's four steps; its save meets the network cut.
    await wizard.getByRole('button', { name: 'Add New Pet' }).click();
    const editor = page.getByTestId('route-modifyPet');
    await editor.getByTestId('pet-name-field').fill('Nala', { timeout: 20000 });
    await session.screenshot('journey_1_pet_name');
    await editor.getByRole('button', { name: 'Next' }).click();
    await editor.getByRole('radio', { name: 'Dog' }).click();
    await session.screenshot('journey_1_pet_species');
    await editor.getByRole('button', { name: 'Next' }).click();
    await editor.getByRole('button', { name: 'Load More' }).waitFor({ timeout: 20000 });
    await editor.getByTestId('breed-search-field').fill('POO');
    await editor.getByRole('radio', { name: 'Poodle' }).click();
    await session.screenshot('journey_1_pet_breed');
    await editor.getByRole('button', { name: 'Next' }).click();
    await editor.getByText('Step 4 of 4').waitFor();
    await editor.getByRole('radio', { name: 'Female' }).click();
    await editor.getByRole('radio', { name: 'Yes' }).click();
    await session.screenshot('journey_1_pet_details');
    const petPosts = () => backend.server.received('api').filter((r) => r.method === 'POST' && /\/patients$/.test(r.path));
    const dropped = await withNetworkCut(session, async () => {
      await editor.getByRole('button', { name: 'Save' }).click();
      await page.getByText("Pet hasn't been saved").waitFor({ timeout: 10000 });
      await page.waitForTimeout(300); // the toast's slide-in
      await session.screenshot('journey_1_network_cut');
    });
    // The pet's creation went nowhere: the browser's preflight of it was dropped.
    expect(dropped.some((r) => /\/patients$/.test(r.path))).toBe(true);
    expect(petPosts()).toHaveLength(0);
    // The editor kept the last step and its choices: the owner closes the message and saves again.
    await editor.getByText('Step 4 of 4').waitFor();
    await page.getByTestId('error-toasts').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('error-toasts').waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: 'Save' }).click();
    await wizard.getByRole('radio', { name: /^Nala, Dog/ }).click({ timeout: 20000 });
    await session.screenshot('journey_1_pet');
    const pets = [...backend.petsApi.pets.values()].filter((pet) => pet.record.patientName === 'Nala');
    expect(pets).toHaveLength(1);
    expect(pets[0].record).toMatchObject({ breedName: 'Poodle', speciesName: 'Dog', sex: 1, isNeutered: true });
    expect(petPosts()).toHaveLength(1);

    // The question: live by video, the reason with a photo, the consult's questions.
    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByRole('radio', { name: 'Video' }).click({ timeout: 20000 });
    const reason = 'Nala has a red, itchy patch on her belly since yesterday.';
    await wizard.getByTestId('reason-field').fill(reason);
    // The page's clock skips the upload's wait (installed here: its script would be refused, and
    // reported, in the terms' script-less frame).
    await page.clock.install();
    await attachPicture(page, 'nala_belly.png');
    await session.screenshot('journey_1_reason');
    await wizard.getByTestId('talk-to-vet-next').click();
    const answer = 'She licks it all evening; no new food or shampoo.';
    await wizard.getByTestId('question-answer').fill(answer, { timeout: 20000 });
    await session.screenshot('journey_1_questions');
    await wizard.getByTestId('talk-to-vet-next').click();

    // No membership, no partner: the owner pays the whole price on the checkout page.
    await wizard.getByTestId('payment-details').getByText('£24.00').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(300); // the next button's slide-in
    await session.screenshot('journey_1_payment');
    await wizard.getByTestId('talk-to-vet-next').click();
    await page.getByTestId('checkout-page').waitFor({ timeout: 20000 });
    const checkout = page.frameLocator('iframe[title="Checkout"]');
    await checkout.getByRole('button', { name: 'Pay' }).waitFor({ timeout: 20000 });
    await session.screenshot('journey_1_checkout');
    await checkout.getByRole('button', { name: 'Pay' }).click();

    // The waiting room, the checkout gone from over it; the fake vet takes the task and joins.
    await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
    await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 5000 });
    const records = [...backend.recordsApi.records.values()].filter((stored) => stored.record.reasonForVisit === reason);
    expect(records).toHaveLength(1);
    const recordID = records[0].record.recordID as string;
    expect([...backend.clinicsApi.sessions.values()].map((s) => [s.paid, s.spent])).toEqual([[true, true]]);
    expect(backend.recordsApi.documents.filter((d) => d.document.recordID === recordID)).toHaveLength(1);
    backend.chatApi.sender = { personID: user.personID as string, conversationMemberID: 'member-owner' };
    const vetSays = 'Hello Olivia, can you show me the patch in the light?';
    backend.chatApi.vetReply = { text: vetSays, afterMs: 300, personID: 'person-vet' };
    await waitForVet(session, (screen) => session.screenshot(`journey_1_${screen}`));
    await page.getByRole('button', { name: 'Vet joins' }).click({ timeout: 20000 });
    await page.getByTestId('in-consult-veil').waitFor({ state: 'detached', timeout: 20000 });
    await session.screenshot('journey_1_in_consult');

    // A message each way in the chat sheet.
    await page.getByRole('button', { name: 'Chat' }).click();
    const sheet = page.getByTestId('chat-sheet');
    await sheet.getByLabel('Type a message').fill('Hello, here she is.', { timeout: 20000 });
    await sheet.getByRole('button', { name: 'Send message' }).click();
    await sheet.getByTestId('chat-bubble-own').getByText('Hello, here she is.').waitFor({ timeout: 10000 });
    await sheet.getByTestId('chat-bubble-other').getByText(vetSays).waitFor({ timeout: 10000 });
    await session.screenshot('journey_1_chat');
    await page.getByRole('button', { name: 'Close chat' }).click();

    // The vet ends the consult; "Okay" leads to the feedback.
    backend.vet.endConsult();
    await page.getByText('The expert has ended your consult. We hope you got the advice you needed.').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('journey_1_consult_ended');
    await page.getByRole('button', { name: 'Okay' }).click();
    const feedback = page.getByTestId('route-feedback');
    await feedback.getByTestId('feedback-vet').getByText(vetName).waitFor({ timeout: 20000 });
    await page.getByRole('radio', { name: '4 stars' }).click();
    await feedback.getByText('Good', { exact: true }).waitFor();
    await feedback.getByTestId('feedback-comment').fill('Quick, kind and clear advice for Nala.');
    await session.screenshot('journey_1_feedback');
    await page.getByRole('button', { name: 'Submit' }).click();

    // Once the feedback is in, the owner, without a vet practice of her own, is offered the
    // practice finder, and leaves it for later.
    await page.getByTestId('connect-to-vet-later').waitFor({ timeout: 20000 });
    expect(backend.recordsApi.feedback.get(recordID)).toMatchObject({ rating: 4, feedback: 'Quick, kind and clear advice for Nala.' });
    await session.screenshot('journey_1_connect_to_vet');
    await page.getByTestId('connect-to-vet-later').click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });

    // The vet's report, finalized by the back end, under Reports; it opens.
    await page.getByRole('tab', { name: 'Reports' }).click();
    const card = page.getByTestId(`report-card-${recordID}`);
    await card.waitFor({ timeout: 20000 });
    await session.screenshot('journey_1_reports');
    await card.getByRole('button', { name: 'View Report' }).click();
    const report = page.getByTestId('report-page');
    await report.getByText(vetName).waitFor({ timeout: 20000 });
    await report.getByText(demoVetReport.outcomeTypeName).waitFor();
    await report.getByText(answer).waitFor();
    await report.getByText(demoVetReport.notes[1][1]).waitFor();
    await page.waitForTimeout(300); // the pictures
    await session.screenshot('journey_1_report');

    // Nothing sent twice: one pet, one checkout session, one record, one feedback.
    expect(petPosts()).toHaveLength(1);
    expect(backend.clinicsApi.checkoutSessions).toHaveLength(1);
    expect(backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/records'))).toHaveLength(1);
    expect(backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/feedback'))).toHaveLength(1);
    expect(session.errors).toEqual([]);
  }, 90000);
});
