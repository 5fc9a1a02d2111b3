/*
 * Takes one member's behaviour consult from booking to cancellation in a browser and compares what
 * the screen shows with what the fake backend stored and received. The single test is one chain:
 * the reason typed in the wizard finds the stored record, and that record's ID then names the
 * appointment card and the requests for the move and the cancel. The move is tried first with the
 * network cut and then again, and request counts show that the failed attempt left nothing double.
 * `session` is set by the test and read by the clean-up registered ahead of it.
 */
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import { demoMember } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell, withNetworkCut } from './harness';
import { stepBarAtRest } from './wizard_flow';

describeInBrowser('journey: a booked behaviour consult', () => {
  let session: BrowserSession;
  // Takes a function, not the value: `session` is still unassigned when this line runs and gets
  // its browser inside the test.
  closeSessionAfterEachTest(() => session);

  it('a member books a behaviour consult for a slot, finds it under Appointments, moves it through a network cut and cancels it', async () => {
    // The flag is changed on the backend's own user before the sign-in below, so the member
    // arrives without async calls. The `!` relies on the seed holding a user under this `sub`.
    session = await openApp({ prepare: (app) => (app.backend.mainApi.users.get(demoMember.sub)!.allowAsyncCalls = false) });
    const { page, app } = session;
    const backend = app.backend;
    await signInToShell(page, demoMember);
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });
    await session.screenshot('journey_2_home');

    await page.goto(`${app.origin}/consults/behaviour`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await session.screenshot('journey_2_consult_info');
    await page.getByTestId('consult-info-book').click();
    await page.getByTestId('route-behaviorSubtype').waitFor({ timeout: 20000 });
    // The price and the book button carry the variant's ID in their test IDs, so the ID comes from
    // the catalogue helper instead of being written out here.
    const consult = demoVariantIds('behaviourConsult', true).recordTypeDigitalProductVariantID;
    await page.getByTestId(`variant-price-${consult}`).waitFor({ timeout: 20000 });
    await session.screenshot('journey_2_behaviour_subtypes');
    await page.getByTestId(`variant-book-${consult}`).click();

    const wizard = page.getByTestId('route-talkToVet');
    // The pattern fixes just the start of the radio's accessible name; what follows "Rex, Dog" may
    // change without breaking the test.
    await wizard.getByRole('radio', { name: /^Rex, Dog/ }).click({ timeout: 20000 });
    await session.screenshot('journey_2_pet');
    await wizard.getByTestId('talk-to-vet-next').click();
    // Also the key by which the stored record is found after the booking, so no seeded record may
    // have the same reason.
    const reason = 'Rex barks at every dog he meets on our walks.';
    await wizard.getByTestId('reason-field').fill(reason, { timeout: 20000 });
    await session.screenshot('journey_2_reason');
    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByText('your expert').waitFor({ timeout: 20000 });
    await stepBarAtRest(page);
    await session.screenshot('journey_2_expert');
    await wizard.getByTestId('talk-to-vet-next').click();

    await wizard.getByText('Choose a suitable time').waitFor({ timeout: 20000 });
    // `nth` counts from zero: this is the second date, with the first slot. The move below takes
    // the third date and the second slot, so that the new time differs from this one.
    await wizard.getByTestId('book-dates').getByRole('radio').nth(1).click();
    await wizard.getByTestId('time-slots').getByRole('radio').first().click({ timeout: 20000 });
    await session.screenshot('journey_2_time_slot');
    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByTestId('question-answer').fill('Since we moved house in October; he growls and lunges on the lead.', { timeout: 20000 });
    await session.screenshot('journey_2_questions');
    await wizard.getByTestId('talk-to-vet-next').click();
    // A total of £0.00 means no card step: "Next" leads straight to the confirmation.
    await wizard.getByTestId('payment-details').getByText('£0.00').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300); // the next button's slide-in
    await session.screenshot('journey_2_payment');
    await wizard.getByTestId('talk-to-vet-next').click();

    // The booking: one record at the chosen slot, confirmed in the sheet.
    await page.getByText('Booking confirmed').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('journey_2_booking_confirmed');
    const booked = [...backend.recordsApi.records.values()].filter((stored) => stored.record.reasonForVisit === reason);
    // Besides ruling out a double booking, this guards the reads of `booked[0]` below.
    expect(booked).toHaveLength(1);
    const recordID = booked[0].record.recordID as string;
    // Read before the move, to be compared with the stored date after it.
    const bookedAt = booked[0].record.recordDate;
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('home-speak-to-vet').waitFor({ timeout: 20000 });

    await page.getByRole('tab', { name: 'Appointments' }).click({ timeout: 20000 });
    const list = page.getByTestId('appointments-vertical');
    // A locator is looked up afresh at each use, so this one still finds the card after the list
    // is drawn again.
    const card = page.getByTestId(`appointment-${recordID}`);
    await card.getByText('Behaviour & Training Consult').waitFor({ timeout: 20000 });
    await session.screenshot('journey_2_appointments');

    // The move while the network is cut: the toast, the sheet and its slot stay; the retry moves it once.
    await card.getByRole('button', { name: 'Reschedule' }).click();
    const sheet = page.getByTestId('reschedule-sheet');
    await sheet.getByTestId('book-dates').waitFor({ timeout: 20000 });
    await sheet.getByTestId('book-dates').getByRole('radio').nth(2).click();
    const slot = sheet.getByTestId('time-slots').getByRole('radio').nth(1);
    await slot.click({ timeout: 20000 });
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('journey_2_reschedule');
    // The toast is awaited inside the callback, so the move has already failed when the cut ends.
    const dropped = await withNetworkCut(session, async () => {
      await sheet.getByRole('button', { name: 'Book now' }).click();
      await page.getByText('An error ocurred, please try again later').waitFor({ timeout: 10000 });
      await session.screenshot('journey_2_network_cut');
    });
    // Shows that the move itself was among the dropped requests; the toast alone does not say
    // which request failed.
    expect(dropped.some((r) => r.path.endsWith(`/records/${recordID}`))).toBe(true);
    // The sheet and its chosen slot stayed: "Book now" tries again.
    await expect(sheet.getByRole('button', { name: 'Book now' }).isEnabled()).resolves.toBe(true);
    await sheet.getByRole('button', { name: 'Book now' }).click();
    await page.getByText('Appointment has been rescheduled.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    // The method filter leaves out a CORS preflight to the same path, which would otherwise add to
    // the count.
    const patches = backend.server.received('api').filter((r) => r.method === 'PATCH' && r.path.endsWith(`/records/${recordID}`));
    expect(patches).toHaveLength(1);
    // Looked up again by ID instead of through `booked`, so the check holds whether the backend
    // edits the stored object or replaces it.
    expect(backend.recordsApi.records.get(recordID)!.record.recordDate).not.toBe(bookedAt);
    // Without `exact` the text is matched as a substring, and "21 appointments" would pass too.
    await list.getByText('1 appointment', { exact: true }).waitFor({ timeout: 20000 });
    await session.screenshot('journey_2_rescheduled');

    await card.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure you want to cancel this appointment?').waitFor();
    await session.screenshot('journey_2_cancel_question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Appointment has been canceled.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Any booked appointments will be shown here.').waitFor({ timeout: 20000 });
    await session.screenshot('journey_2_canceled');
    expect(backend.server.received('api').filter((r) => r.method === 'PUT' && r.path.endsWith(`/${recordID}/cancel`))).toHaveLength(1);
    // Counted over the whole journey: neither the move nor its retry may create a second record.
    // `endsWith('/records')` leaves out paths that go on with a record's ID.
    expect(backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/records'))).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });
});
