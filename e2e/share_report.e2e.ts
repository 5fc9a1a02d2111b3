/*
 * Forwards a report from its card in the list, first with an empty form and then with a filled
 * one. Each attempt is checked on both sides: the message on the page, and the list of shared
 * reports the fake back end keeps. That list has to be empty after the first attempt for the final
 * comparison to prove a single send.
 */
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('forwarding a report', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('opens the form from a report card, shows the errors of an empty form, and forwards the report', async () => {
    session = await openApp();
    const { page } = session;
    const backend = session.app.backend;
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByTestId('record-1_share').click();

    const form = page.getByTestId('route-shareReport');
    await form.getByText('Forward Report').waitFor({ timeout: 20000 });
    await expect(form.getByTestId('share-report-from').inputValue()).resolves.toBe(demoOwner.name);

    await form.getByTestId('share-report-send').click();
    // Three errors, for the recipient, subject and content; the sender's name is already filled
    // in.
    await expect(form.getByText('This field is required').count()).resolves.toBe(3);
    await session.screenshot('share_report_errors');
    expect(backend.recordsApi.sharedReports).toEqual([]);

    await form.getByTestId('share-report-to').fill('vet@my-vet.co.uk');
    await form.getByTestId('share-report-subject').fill('Rex');
    // Holds markup, an ampersand, quotes and a line break, so that each kind of conversion shows
    // in the mail.
    await form.getByTestId('share-report-content').fill('<b>Hi</b> & "bye"\nsee you');
    await form.getByTestId('share-report-send').click();
    await page.getByText('Your report was successfully forwarded').waitFor();
    await page.getByText('Success!').waitFor();
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('share_report_success');
    await page.getByRole('button', { name: 'Okay' }).click();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('report-card-record-1').waitFor();

    const patientID = String(backend.recordsApi.records.get('record-1')?.record.patientID);
    // The content arrives as HTML: <b> becomes &lt;b&gt;, & becomes &amp; and the newline becomes
    // <br>. The break is real markup while the typed tags are not.
    expect(backend.recordsApi.sharedReports).toEqual([
      {
        patientID,
        recordIDs: ['record-1'],
        mail: { from: demoOwner.name, to: 'vet@my-vet.co.uk', subject: 'Rex', contentHTML: '&lt;b&gt;Hi&lt;/b&gt; &amp; &quot;bye&quot;<br>see you' },
      },
    ]);
    expect(session.errors).toEqual([]);
  });
});
