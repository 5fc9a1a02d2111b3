import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

describeInBrowser('the tracker questionnaire', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('leaves a partly answered questionnaire with a notice, then answers one to its result', async () => {
    session = await openApp({ path: '/health-and-happiness' });
    const { page } = session;
    await page.getByTestId('login-email').fill(demoOwner.email, { timeout: 20000 });
    await page.getByTestId('login-password').fill(demoOwner.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('JOINT HEALTH').waitFor({ timeout: 20000 });

    // Half of the mobility check is stored: back on its first question says it is not complete.
    await page.getByTestId('tracker-tile-q-mobility').click();
    await page.getByTestId('route-questionnaire').waitFor({ timeout: 20000 });
    await page.getByText('How often?').waitFor();
    await page.getByTestId('route-questionnaire').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Questionnaire Not Complete').waitFor();
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('route-questionnaire').waitFor({ state: 'detached' });
    await page.getByTestId('tracker-tile-q-mobility').waitFor({ timeout: 20000 });

    // The wellbeing questionnaire, never started: a weight in pounds and ounces, a single
    // choice, a check box and a scale, each stored as it is given.
    await page.getByTestId('tracker-tile-q-wellbeing').click();
    const questionnaire = page.getByTestId('route-questionnaire');
    await questionnaire.getByText('What does your pet weigh?').waitFor({ timeout: 20000 });
    await questionnaire.getByTestId('weight-unit-Lbs').click();
    await questionnaire.getByTestId('weight-pounds').fill('22');
    await questionnaire.getByTestId('weight-ounces').fill('8');
    await session.screenshot('tracker_questionnaire_weight');
    await questionnaire.getByTestId('questionnaire-next').click();

    await questionnaire.getByText('How is the appetite?').waitFor();
    await questionnaire.getByRole('radio', { name: 'Good' }).click();
    await questionnaire.getByRole('radio', { name: 'Good', checked: true }).waitFor();
    await questionnaire.getByTestId('questionnaire-next').click();

    await questionnaire.getByText('Which of these have you noticed lately?').waitFor();
    await questionnaire.getByRole('checkbox', { name: 'Scratching' }).click();
    await questionnaire.getByRole('checkbox', { name: 'Scratching', checked: true }).waitFor();
    await questionnaire.getByTestId('questionnaire-next').click();

    await questionnaire.getByText('How playful is your pet compared with usual?').waitFor();
    await questionnaire.getByRole('radio', { name: '4' }).click();
    await questionnaire.getByRole('radio', { name: '4', checked: true }).waitFor();
    await session.screenshot('tracker_questionnaire_scale');
    await questionnaire.getByTestId('questionnaire-next').click();

    await page.getByText('Success !').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    await session.screenshot('tracker_questionnaire_success');
    await page.getByRole('button', { name: 'Okay' }).click();

    // The result lists the answers just stored.
    const result = page.getByTestId('route-healthDetails');
    await result.waitFor({ timeout: 20000 });
    await result.getByText('Your Response').scrollIntoViewIfNeeded();
    await result.getByText('Good', { exact: true }).waitFor();
    await result.getByText('Scratching', { exact: true }).waitFor();
    await result.getByText('More', { exact: true }).waitFor();
    expect(session.errors).toEqual([]);
  });
});
