/*
 * Opens My Vet from the Profile tab twice in one session, first with the seeded practice and then
 * with none. The first visit checks the page, the request behind it and the sheet of weekly hours.
 * The test then empties the fake's practices and enters again from Profile, so that the second
 * visit meets the changed data.
 */
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('my vet', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('shows the registered practice with today\'s hours and its week, and sends an owner without one to the practice search', async () => {
    session = await openApp();
    const { page } = session;
    const backend = session.app.backend;
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('route-Profile').waitFor();
    await page.getByRole('button', { name: 'My Vet' }).click();

    const myVet = page.getByTestId('my-vet-page');
    await myVet.getByText('Camden Vets').waitFor({ timeout: 20000 });
    // The pattern wants a morning opening and an evening close joined by an en dash: "Open Now:
    // 9:00 AM – 5:30 PM" fits, "Open Now: 24 hours" does not.
    await myVet.getByText(/^Open Now: \d{1,2}:\d{2} AM – \d{1,2}:\d{2} PM$/).waitFor();
    await myVet.getByText('020 7000 0000').waitFor();
    await myVet.getByText('https://camdenvets.test/').waitFor();
    const [details] = backend.server.received('places', '/maps/api/place/details/json');
    // The whole query is compared, so an added parameter or another order fails too.
    expect(details.query).toBe(`place_id=ChIJ-place-1&key=${backend.places.apiKey}`);
    // The owner's sign-in must not travel to the places service, which gets its key in the query.
    expect(details.headers.authorization).toBeUndefined();
    await page.waitForTimeout(200); // the header picture
    await session.screenshot('my_vet');

    await page.getByRole('button', { name: 'Working hours of the week' }).click();
    const sheet = page.getByTestId('working-hours-sheet');
    await sheet.getByText('Wednesday').waitFor();
    // Reading all the texts does not wait, so the wait for Wednesday comes first. Any other text
    // in the sheet that ends in "day" would join the list and fail the comparison.
    await expect(sheet.getByText(/day$/).allTextContents()).resolves.toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('my_vet_week');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Without a registered practice the search opens, and leaving it leaves My Vet too.
    backend.clinicsApi.vetPractices.clear();
    await page.goBack();
    await page.getByTestId('route-Profile').waitFor();
    await page.getByRole('button', { name: 'My Vet' }).click();
    await page.getByTestId('connect-to-vet-page').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('route-Profile').waitFor();
    // A single step back has to remove both pages, the search and the My Vet page that opened it.
    await expect(page.getByTestId('my-vet-page').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });
});
