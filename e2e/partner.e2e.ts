/*
 * Takes an owner through the partner steps in order: partner, practice, policy number. Each
 * confirmation opens the next step, and the test waits for a choice to show as checked before it
 * confirms. A refused policy number keeps the owner on the last step, where the field is filled
 * again with the accepted one. The end is checked in the fake back end, where the partner and the
 * practice are stored in different places.
 */
import { acceptedPolicyNumber, policyPartnerID } from '@test/fake_backend/partner_list';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('the partner screen', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('finds a partner, picks its practice, refuses a wrong policy number and saves the right one', async () => {
    session = await openApp({ path: '/select-partner' });
    const { page } = session;
    await page.getByTestId('login-email').fill(demoOwner.email, { timeout: 20000 });
    await page.getByTestId('login-password').fill(demoOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    const screen = page.getByTestId('route-partners');
    await screen.getByText('Are you with any of these partners?').waitFor({ timeout: 20000 });
    await screen.getByText('PetCover Insurance').waitFor({ timeout: 20000 });
    await session.screenshot('partner_step_2');
    // The list is virtualised: scrolled to its end, it shows the 50th partner, then "Load More".
    await page.mouse.move(195, 500);
    const last = screen.getByText('Companion Care Plan 47');
    // Each pass turns the wheel 600 px and pauses 50 ms, so 40 passes cover at most 24000 px. The
    // loop ends early once the row is visible; if it never is, the wait after the loop fails the
    // test.
    for (let tries = 0; tries < 40 && !(await last.isVisible()); tries++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await screen.getByTestId('partners-load-more').scrollIntoViewIfNeeded();
    await last.waitFor();
    // The absence of row 48 means something only here, with the end of the list reached: it shows
    // that the next partners wait for "Load More".
    expect(await screen.getByText('Companion Care Plan 48').count()).toBe(0);
    await session.screenshot('partner_step_2_end');
    await screen.getByTestId('partners-load-more').click();
    await screen.getByText('Companion Care Plan 48').waitFor();

    await screen.getByTestId('partner-search').fill('cover');
    await screen.getByText('Companion Care Plan 01').waitFor({ state: 'detached' });
    // The search ignores case: "cover" finds "PetCover Insurance", and no other provider may
    // remain.
    expect(await screen.getByTestId(/^partner-provider-/).count()).toBe(1);
    await screen.getByText('PetCover Insurance').click();
    await screen.getByRole('radio', { name: 'PetCover Insurance', checked: true }).waitFor();
    await screen.getByTestId('partner-confirm').click();

    await screen.getByText('Choose which clinic your pet attends').waitFor();
    await screen.getByText('Islington Vets').click();
    // The pattern fixes only the start of the name, since the radio's label may go on after the
    // clinic's name.
    await screen.getByRole('radio', { name: /^Islington Vets/, checked: true }).waitFor();
    await session.screenshot('partner_step_3');
    await screen.getByTestId('partner-confirm').click();

    await screen.getByText('Congratulations').waitFor();
    await screen.getByTestId('partner-policy-number').fill('PC-00000');
    await screen.getByRole('button', { name: 'Verify and register' }).click();
    await screen.getByText('Invalid Policy Number').waitFor({ timeout: 20000 });
    await session.screenshot('partner_step_4');

    await screen.getByTestId('partner-policy-number').fill(acceptedPolicyNumber);
    await screen.getByRole('button', { name: 'Verify and register' }).click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    const backend = session.app.backend;
    // Two lookups lead to the stored record: the sign-in id gives the user, and the user's client
    // id gives the client.
    const client = backend.mainApi.clients.get(backend.mainApi.users.get(demoOwner.sub)!.clientID as string)!;
    expect(client.clientClinics[0]).toMatchObject({ clinicProviderID: policyPartnerID, policyNumber: acceptedPolicyNumber });
    // The practice chosen in the second step is kept by the clinics service, apart from the
    // client's policy. It may stand anywhere among the stored practices.
    expect([...backend.clinicsApi.vetPractices.values()]).toContainEqual(expect.objectContaining({ vetPracticeName: 'Islington Vets' }));
    expect(session.errors).toEqual([]);
  });
});
