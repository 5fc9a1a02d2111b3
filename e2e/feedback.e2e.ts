/*
 * Drives the consult feedback screen in a real browser against the fake back end. The test seeds a
 * queued consult, has the vet join and ends the consult, which brings up the feedback. It then
 * submits the same rating twice, refused first and accepted after, and compares what the screen
 * shows with what the back end stored.
 */
import { consultDateText } from '@/views/feedback/feedback_state';
import * as accountExamples from '@test/fake_backend/account_examples';
import { demoClinicID, demoMember } from '@test/fake_backend/seed';
import { endWithYes, enterConsult, liveRecordID, queuedConsult, vetName } from './consult_flow';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp } from './harness';

const consultDate = '2026-12-21T16:45:00.000Z';

describeInBrowser('consult feedback', () => {
  let session: BrowserSession;
  // Passed as a function because `session` is still unset here; the hook reads it after the test
  // has assigned it.
  closeSessionAfterEachTest(() => session);

  it('after the owner ends a consult: the consult rated four stars with a comment, sent again after a refusal, then the tab shell', async () => {
    session = await openApp({
      prepare: (app) => {
        queuedConsult(4, { clinicEmployeeName: vetName, recordDate: consultDate })(app);
        const clientID = app.backend.mainApi.users.get(demoMember.sub)!.clientID as string;
        // Gives the owner a vet practice, keyed by client and clinic. With one, the accepted
        // feedback leads straight to the tab shell; an owner without one is offered the practice
        // finder first.
        app.backend.clinicsApi.vetPractices.set(`${clientID}/${demoClinicID}`, { ...accountExamples.clientClinicVetPractice });
      },
    });
    const page = await enterConsult(session);
    await page.getByRole('button', { name: 'Vet joins' }).click();
    await page.getByTestId('in-consult-waiting').waitFor({ state: 'detached', timeout: 5000 });
    await endWithYes(session, page);

    const consult = page.getByTestId('feedback-consult');
    await consult.getByText('So, how did we do?').waitFor({ timeout: 20000 });
    await expect(consult.getByTestId('feedback-product').textContent()).resolves.toBe('24/7 Vet');
    await expect(consult.getByTestId('feedback-vet').textContent()).resolves.toBe(vetName);
    // The expected text comes from the app's own formatter, so this proves which date is shown,
    // not that its format is right.
    await expect(consult.getByTestId('feedback-date').textContent()).resolves.toBe(consultDateText(new Date(consultDate)));
    await expect(consult.getByTestId('feedback-rating-label').textContent()).resolves.toBe('Rate Us');
    expect(await page.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);

    await page.getByRole('radio', { name: '4 stars' }).click();
    await consult.getByText('Good', { exact: true }).waitFor();
    await page.getByTestId('feedback-comment').fill('Quick answers and a clear plan for Rex.');
    await page.waitForTimeout(300);
    await session.screenshot('feedback');

    // The first sending is refused: the toast tells it, and the stars and comment stay for another try.
    session.app.backend.server.override((r) => r.method === 'POST' && r.path.endsWith('/feedback'), { status: 500, body: 'down' }, 1);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('An error ocurred, please try again later').waitFor({ timeout: 20000 });
    await session.screenshot('feedback_refused');
    await expect(page.getByTestId('feedback-comment').inputValue()).resolves.toBe('Quick answers and a clear plan for Rex.');
    await expect(consult.getByTestId('feedback-rating-label').textContent()).resolves.toBe('Good');
    // Nothing was stored by the refused sending, so the entry checked below can only come from the
    // second press.
    expect(session.app.backend.recordsApi.feedback.size).toBe(0);

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('route-navigation').waitFor({ timeout: 20000 });
    // The 4 here is the number given to `queuedConsult`, not the star rating.
    expect(session.app.backend.recordsApi.feedback.get(liveRecordID(4))).toMatchObject({
      rating: 4,
      feedback: 'Quick answers and a clear plan for Rex.',
      feedbackViewabilityType: 1,
    });
    // The refused request adds nothing here: the harness leaves out the browser's "Failed to load
    // resource" messages.
    expect(session.errors).toEqual([]);
  });
});
