/*
 * Three browser scenarios follow an owner's bookings: the full round of popup, reschedule, cancel
 * and start, a waiting room that must stay undisturbed through a list reload, and the empty tab.
 * They share `session` in turn, each opening its own app. What the screen shows is backed by the
 * requests the fake server received, filtered by method and path. In the first scenario the order
 * is binding: `record-2` is moved before it is canceled, and `record-due` is left alone until the
 * end so that it can still be started.
 */
import { demoMember, demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

const popupTitle = "It's time for your appointment!";

describeInBrowser('appointments', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('raises the due consult once, lists both bookings on the tab, cancels one and starts the near one', async () => {
    session = await openApp({ dueAppointment: true });
    const { page } = session;
    await signInToShell(page, demoOwner);

    // The home strip's first load finds the health check due in 5 minutes.
    const popup = page.getByTestId('upcoming-appointment-popup');
    await popup.waitFor({ timeout: 20000 });
    await popup.getByText(popupTitle).waitFor();
    await popup.getByText('Health Check').waitFor();
    await page.waitForTimeout(300); // the dialog's grow-in
    await session.screenshot('appointments_popup');
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the DOM, not merely faded, because the later check for a
    // second popup counts elements.
    await popup.waitFor({ state: 'detached' });
    const strip = page.getByTestId('appointments-horizontal');
    await strip.getByText('2 appointments').waitFor();
    await strip.scrollIntoViewIfNeeded();
    await session.screenshot('appointments_home_strip');

    await page.getByRole('tab', { name: 'Appointments' }).click();
    const list = page.getByTestId('appointments-vertical');
    await list.waitFor({ timeout: 20000 });
    await page.getByText(/At your appointment time the start consult button will be enabled/).waitFor();
    await list.getByText('2 appointments').waitFor();
    const cards = page.locator('[data-testid^="appointment-record-"]');
    // The ids come in DOM order, so this also checks that the due consult is listed first.
    // `evaluateAll` does not wait for elements; the "2 appointments" text awaited above ensures
    // the list has loaded.
    await expect(cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')))).resolves.toEqual(['appointment-record-due', 'appointment-record-2']);
    // Takes the id without its prefix: `start('record-due')` finds the button inside
    // `appointment-record-due`. It returns a locator, evaluated afresh at each use, so it still
    // works after the list has changed.
    const start = (id: string) => page.getByTestId(`appointment-${id}`).getByRole('button', { name: 'Start Consult' });
    // Five minutes ahead is near enough for the button to be enabled, while the booking two days
    // away keeps it disabled.
    await expect(start('record-due').isDisabled()).resolves.toBe(false);
    await expect(start('record-2').isDisabled()).resolves.toBe(true);
    await session.screenshot('appointments_list');
    // The tab's own load brought the same due consult: no second popup.
    await expect(popup.count()).resolves.toBe(0);

    // The two-day booking moves to a slot of the day after tomorrow.
    await page.getByTestId('appointment-record-2').getByRole('button', { name: 'Reschedule' }).click();
    const sheet = page.getByTestId('reschedule-sheet');
    await sheet.getByTestId('book-dates').waitFor({ timeout: 20000 });
    await expect(sheet.getByRole('button', { name: 'Book now' }).isDisabled()).resolves.toBe(true);
    // `nth` counts from zero, so this takes the second date offered; the next step takes that
    // day's first slot.
    await sheet.getByTestId('book-dates').getByRole('radio').nth(1).click();
    await sheet.getByTestId('time-slots').getByRole('radio').first().click();
    // A contact number its check refuses holds Book now, as on My Profile.
    for (const [number, check, books] of [['12ab', 'Number not valid', false], ['+447700900123', 'Number verified', true]] as const) {
      // The refused number comes first and the valid one last, so the loop leaves the sheet in a
      // state where Book now can be pressed.
      await sheet.getByTestId('phone-number-field').fill(number);
      await sheet.getByTestId('phone-number-field').blur();
      // The check's label has to appear before the button is read, because `isEnabled` takes a
      // single reading and could catch the state from before the verdict.
      await sheet.getByLabel(check).waitFor({ timeout: 10000 });
      await expect(sheet.getByRole('button', { name: 'Book now' }).isEnabled()).resolves.toBe(books);
    }
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('appointments_reschedule');
    await sheet.getByRole('button', { name: 'Book now' }).click();
    await page.getByText('Appointment has been rescheduled.').waitFor({ timeout: 20000 });
    await expect(sheet.count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Okay' }).click();
    const patches = session.app.backend.server.received('api').filter((r) => r.method === 'PATCH' && r.path.endsWith('/records/record-2'));
    // One inner array per PATCH and one entry per operation: `[['recordDate']]` means a single
    // request that changed the date alone. A repeated request or an extra field, such as the
    // contact number typed above, would alter the shape.
    expect(patches.map((r) => (JSON.parse(r.body) as { path: string }[]).map((operation) => operation.path))).toEqual([['recordDate']]);
    // Moving a booking must not add or drop one, so the count stays at two.
    await list.getByText('2 appointments').waitFor({ timeout: 20000 });

    await page.getByTestId('appointment-record-2').getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure you want to cancel this appointment?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Appointment has been canceled.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    // Without `exact` the text would match as a substring, and "11 appointments" would pass too.
    await list.getByText('1 appointment', { exact: true }).waitFor();
    await expect(cards.count()).resolves.toBe(1);
    // Canceling goes through its own PUT endpoint rather than a PATCH of the record, and must be
    // sent exactly once.
    expect(session.app.backend.server.received('api').filter((r) => r.method === 'PUT' && r.path.endsWith('/record-2/cancel'))).toHaveLength(1);

    await start('record-due').click();
    await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
    expect(session.errors).toEqual([]);
  });

  it('raises no popup over the waiting room of the consult started from its card, when a reload brings it changed', async () => {
    session = await openApp({ dueAppointment: true });
    const { page } = session;
    const { server } = session.app.backend;
    await signInToShell(page, demoOwner);
    const popup = page.getByTestId('upcoming-appointment-popup');
    await popup.waitFor({ timeout: 20000 });
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });

    // Pressed on the screen that sign-in leads to, without visiting the Appointments tab first.
    await page.getByTestId('appointment-record-due').getByRole('button', { name: 'Start Consult' }).click();
    await page.getByTestId('waiting-room').waitFor({ timeout: 20000 });
    // The queue marks the record as in the waiting room; the next reload of the list (every 30 s) brings it so.
    const patched = () => server.received('api').findIndex((r) => r.method === 'PATCH' && r.path.endsWith('/records/record-due') && r.body.includes('whiteBoardStatusType'));
    // The path has to end in `/records`, so requests for a single record, such as
    // `/records/record-due`, are not counted as reloads.
    const listed = () => server.received('api').filter((r) => r.method === 'GET' && r.path.endsWith('/records'));
    // `findIndex` gives -1 until the PATCH arrives. The loop polls every 100 ms for up to 20
    // seconds and then simply ends, so the expectation after it is what turns a timeout into a
    // failure.
    for (let i = 0; patched() < 0 && i < 200; i++) await page.waitForTimeout(100);
    expect(patched()).toBeGreaterThanOrEqual(0);
    // The baseline is taken only once the PATCH is in; a reload counted from earlier could still
    // have carried the unchanged record.
    const before = listed().length;
    // 400 rounds of 100 ms give 40 seconds, enough to span one 30-second reload interval. Together
    // with the loop above that can reach 60 seconds, hence the test's own limit of 90.
    for (let i = 0; listed().length === before && i < 400; i++) await page.waitForTimeout(100);
    expect(listed().length).toBeGreaterThan(before);
    // The server logs the request before the page has dealt with the answer, so a popup raised by
    // it needs this time to show.
    await page.waitForTimeout(1500);
    await expect(popup.count()).resolves.toBe(0);
    // Confirms that the waiting room is still on screen, so the missing popup is not explained by
    // the page having moved elsewhere.
    await page.getByTestId('waiting-room').waitFor();
    expect(session.errors).toEqual([]);
  }, 90000);

  it('shows an owner without bookings the invitation, whose "Book a consult" opens the consult information', async () => {
    session = await openApp();
    const { page } = session;
    // Signs in as the other seeded user, who has no bookings, and opens the app without the due
    // appointment.
    await signInToShell(page, demoMember);
    await page.getByRole('tab', { name: 'Appointments' }).click();
    await page.getByText('Any booked appointments will be shown here.').waitFor({ timeout: 20000 });
    await page.getByText('You can book a consult for at a time that suits you.').waitFor();
    await session.screenshot('appointments_empty');
    await page.getByRole('button', { name: 'Book a consult' }).click();
    // The button leads to the consult information first, not straight to choosing a time.
    await page.getByTestId('route-consultInfo').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('consult-info-title').textContent()).resolves.toBe('24/7 Vet');
    expect(session.errors).toEqual([]);
  });
});
