/*
 * Takes an owner with no registered vet practice through connecting one, first by the device's
 * position and then by a postcode that finds nothing. The fake back end plays both the places
 * service and the app's API, so the test reads the requests it received as well as the screen. The
 * second half needs the first: My Vet offers "EDIT" on the practice just connected, and that leads
 * back to the introduction.
 */
import { emptyPostcode } from '@test/fake_backend/places_service';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell, viewport } from './harness';
import { dragSheet, sheetHeight } from './practice_map';

describeInBrowser('connect to a vet practice', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('finds practices near the device, connects one from the opened sheet, and finds none for an empty postcode', async () => {
    session = await openApp();
    const { page } = session;
    const backend = session.app.backend;
    // Has to come before My Vet is opened: with a practice on record it would show that practice
    // instead of the introduction.
    backend.clinicsApi.vetPractices.clear();
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Vet' }).click();

    // Without a registered practice My Vet opens the introduction.
    const intro = page.getByTestId('connect-to-vet-page');
    await intro.getByText('Connect with your Vet').waitFor({ timeout: 20000 });
    await page.waitForTimeout(200); // the picture
    await session.screenshot('connect_to_vet_intro');
    await intro.getByRole('button', { name: 'Use My Location' }).click();

    // The practices around the device, under the closed sheet.
    const map = page.getByTestId('connect-to-vet-map-page');
    await map.getByText('Map centre 51.5362, -0.1329').waitFor({ timeout: 20000 });
    await expect(sheetHeight(page)).resolves.toBe(40);
    await expect(map.getByTestId('practice-row').count()).resolves.toBe(5);
    // Takes the first nearby search received. The pattern is anchored at its start, so it fixes
    // the parameters' order and the encoded comma (%2C), while the key's value is left open.
    const [nearby] = backend.server.received('places', '/maps/api/place/nearbysearch/json');
    expect(nearby.query).toMatch(/^location=51\.5362%2C-0\.1329&type=veterinary_care&radius=20000&key=/);

    await session.screenshot('connect_to_vet_map');
    // This marker is place 5, but the practice connected below is place 4: the row whose "CONNECT"
    // is pressed decides, not the marker chosen on the map.
    await map.getByTestId('map-marker-ChIJ-place-5').click();
    await map.getByTestId('map-info-window').getByText('22 Heath Street, London NW3 6TE, UK').waitFor();
    await dragSheet(page, -300);
    // More than the closed 40 plus the 300 dragged, so the sheet settles at an open height of its
    // own rather than where the drag ends.
    await expect(sheetHeight(page)).resolves.toBe(500);
    await session.screenshot('connect_to_vet_map_open');

    await map.getByTestId('practice-row').filter({ hasText: "King's Cross Pet Clinic" }).getByRole('button', { name: 'CONNECT' }).click();
    await page.getByText('Vet Practice successfully updated').waitFor({ timeout: 20000 });
    await page.getByTestId('route-Profile').waitFor();
    await page.getByRole('button', { name: 'Okay' }).click();
    const [put] = backend.server.received('api').filter((r) => r.method === 'PUT' && r.path.endsWith('/vetpractice'));
    // `toMatchObject` compares just these fields, so the body may carry more.
    expect(JSON.parse(put.body)).toMatchObject({ clientClinicID: '', vetPracticeName: "King's Cross Pet Clinic", externalIdentifier: 'ChIJ-place-4', externalIdentifierType: 0 });

    // My Vet shows the new practice; "EDIT" leads to the postcode search.
    await page.getByRole('button', { name: 'My Vet' }).click();
    const myVet = page.getByTestId('my-vet-page');
    await myVet.getByText("King's Cross Pet Clinic").waitFor({ timeout: 20000 });
    await myVet.getByRole('button', { name: 'EDIT' }).click();
    await page.getByTestId('connect-to-vet-page').getByRole('button', { name: 'Search by Postcode' }).click();
    const postcode = page.getByTestId('search-by-postcode-page');
    await postcode.getByTestId('postcode-field').fill(emptyPostcode);
    await session.screenshot('connect_to_vet_postcode');
    await postcode.getByRole('button', { name: 'SEARCH' }).click();
    const message = page.getByTestId('connect-to-vet-map-page').getByText('No vet practices found');
    await message.waitFor({ timeout: 20000 });
    await page.getByTestId('connect-to-vet-map-page').getByText('Map centre 0.0000, 0.0000').waitFor();
    // The sheet opens on the message by itself: no drag is needed to read it.
    await page.waitForTimeout(300);
    // Playwright counts an element as visible even when it lies outside the viewport, so the wait
    // above can't show that the message is readable. Its box has to start below the sheet's top
    // edge and end above the bottom of the screen.
    const [sheet, shown] = [await page.getByTestId('practice-panel-sheet').boundingBox(), await message.boundingBox()];
    expect(shown!.y).toBeGreaterThan(sheet!.y);
    expect(shown!.y + shown!.height).toBeLessThan(viewport.height);
    await session.screenshot('connect_to_vet_no_practices');
    expect(session.errors).toEqual([]);
  });
});
