/*
 * Covers the pets list, a pet's details and the four-step editor in one session that begins at the
 * list's own link. Helpers sign in and look up stored pets, so what the screens show can be
 * compared with what the fake back end holds. The switch on a pet's details is checked on the
 * server first and then back on the list. The new pet is checked by its fields, by the requests
 * sent and by the number of pets stored under its name.
 */
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';
import { signInToMyPets, storedPet } from './pets_flow';

describeInBrowser('the pets screens', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('lists the pets from their link, switches one off, and adds a pet over the four steps, once for two presses on Save', async () => {
    session = await openApp({ path: '/my-pets' });
    const { page, app } = session;

    // The list: the active pets, and the inactive one in the closed panel.
    const list = await signInToMyPets(page);
    await list.getByText('Bella', { exact: true }).waitFor();
    await list.getByRole('button', { name: 'Inactive/Decased pets' }).waitFor();
    await list.getByText('Thumper', { exact: true }).waitFor();
    // The closed panel keeps its pets out of the document altogether, so the count is zero and not
    // merely a hidden row. The waits above make sure that the list has loaded.
    expect(await list.getByText('Biscuit').count()).toBe(0);
    await session.screenshot('my_pets');
    await list.getByRole('button', { name: 'Inactive/Decased pets' }).click();
    await list.getByText('Biscuit', { exact: true }).waitFor();
    await list.getByText('Dog . Inactive').waitFor();
    await session.screenshot('my_pets_inactive_open');

    // A pet's details; the switch changes the pet on the server.
    await list.getByText('Bella', { exact: true }).click();
    const info = page.getByTestId('route-petInfo');
    await info.getByText('Siamese').waitFor({ timeout: 20000 });
    await info.getByText('Female').waitFor();
    await session.screenshot('pet_info');
    // This is the stored object itself, not a snapshot, so reading its record again later shows
    // what the server has changed since.
    const bella = storedPet(app, 'Bella')!;
    await info.getByRole('switch', { name: 'Active' }).click();
    // The switch sends its change in the background, and no text on the page is awaited for it.
    // The loop polls every 100 ms for up to 10 seconds; if the time runs out, the next line fails.
    for (let waited = 0; bella.record.isActive !== false && waited < 10000; waited += 100) await page.waitForTimeout(100);
    expect(bella.record.isActive).toBe(false);
    await info.getByTestId('kov-app-bar-back').click();
    // Bella is the cat here; the inactive line seen earlier was a dog's, so this text can only
    // come from the change just made.
    await list.getByText('Cat . Inactive').waitFor({ timeout: 20000 });

    // A new pet: name, species, breed (found by the search), sex and neutered.
    await list.getByRole('button', { name: 'Add New Pet' }).click();
    const editor = page.getByTestId('route-modifyPet');
    await editor.getByText('Step 1 of 4').waitFor({ timeout: 20000 });
    await editor.getByTestId('pet-name-field').fill('Nala');
    await session.screenshot('modify_pet_name');
    await editor.getByRole('button', { name: 'Next' }).click();
    await editor.getByRole('radio', { name: 'Dog' }).click();
    await session.screenshot('modify_pet_species');
    await editor.getByRole('button', { name: 'Next' }).click();
    await editor.getByText('What breed is your pet?').waitFor();
    await editor.getByRole('button', { name: 'Load More' }).waitFor({ timeout: 20000 });
    await session.screenshot('modify_pet_breeds');
    await editor.getByTestId('breed-search-field').fill('POO');
    await editor.getByRole('radio', { name: 'Poodle' }).waitFor();
    // "POO" matches Poodle whatever the case. Waiting for the Labrador to go makes sure the list
    // has been filtered before a breed is picked.
    await editor.getByRole('radio', { name: 'Labrador Retriever' }).waitFor({ state: 'detached' });
    await editor.getByRole('radio', { name: 'Poodle' }).click();
    await editor.getByRole('button', { name: 'Next' }).click();
    await editor.getByText('Step 4 of 4').waitFor();
    await editor.getByRole('radio', { name: 'Female' }).click();
    await editor.getByRole('radio', { name: 'Yes' }).click();
    await session.screenshot('modify_pet_general');
    // Two presses in one task, as a busy phone delivers two queued taps: one pet is created.
    await editor.getByRole('button', { name: 'Save' }).evaluate((save: HTMLElement) => {
      // Both clicks run inside one script call, so the page gets no turn between them to redraw or
      // disable the button. Two separate Playwright clicks would leave that gap and would not test
      // the guard.
      save.click();
      save.click();
    });

    const success = page.getByTestId('route-petSaveSuccess');
    await success.getByText(/Great, your pet's details have been saved!/).waitFor({ timeout: 20000 });
    await session.screenshot('pet_save_success');
    const nala = storedPet(app, 'Nala');
    expect(nala?.record).toMatchObject({ breedName: 'Poodle', speciesName: 'Dog', sex: 1, isNeutered: true, isActive: true });
    // The path must end in "/patients", so requests to an address below it, such as one pet's own,
    // are not counted.
    const creates = app.backend.server.received('api').filter((r) => r.method === 'POST' && /\/patients$/.test(r.path));
    expect(creates).toHaveLength(1);
    // Requests and stored pets are counted separately: one request that stored two pets would pass
    // the check above and fail here.
    expect([...app.backend.petsApi.pets.values()].filter((pet) => pet.record.patientName === 'Nala')).toHaveLength(1);

    await success.getByRole('button', { name: 'Continue to Home' }).click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('route-petSaveSuccess').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
