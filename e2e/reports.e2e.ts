/*
 * Walks through the Reports tab in a browser as one journey: the list, its filter, a download from
 * a card, then the report page itself. What the user sees is read from the page, while the
 * download's request is read from the fake back end that the session holds. The steps build on one
 * another: the filter has to be cleared again before the later steps can use the card of record-1,
 * which it hides. Reads that return at once, such as counts and attribute lists, come after a wait
 * that settles the page.
 */
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';

describeInBrowser('reports', () => {
  let session: BrowserSession;
  // Takes a function, not the value: session is still unassigned when this line runs and gets its
  // value inside the test.
  closeSessionAfterEachTest(() => session);

  it('lists the reports newest first, filters them, opens one and saves its report with the token', async () => {
    session = await openApp();
    const { page } = session;
    const backend = session.app.backend;
    await signInToShell(page, demoOwner);
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByTestId('report-card-record-1').waitFor({ timeout: 20000 });

    // Newest first, with their badges and chips.
    const cards = page.locator('[data-testid^="report-card-"]');
    // evaluateAll reads the cards present at that moment and does not wait, so the wait for
    // record-1 has to come first. The comparison covers order and the full set: an extra card
    // fails it too.
    await expect(cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')))).resolves.toEqual([
      'report-card-record-1', 'report-card-record-3', 'report-card-record-4',
    ]);
    await expect(page.getByTestId('report-chip-record-3').textContent()).resolves.toBe('FAILED');
    await expect(page.getByTestId('report-chip-record-4').textContent()).resolves.toBe('CANCELLED');
    await expect(page.getByTestId('record-1_share').count()).resolves.toBe(1);
    // A count of zero is reached without waiting, so it means something only because the cards are
    // already drawn.
    await expect(page.getByTestId('record-3_share').count()).resolves.toBe(0);
    await page.getByText('24/7 Vet').first().waitFor();
    await session.screenshot('reports_list');

    // The filter narrows the list as rows are tapped.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('reports-filter').waitFor();
    // Without exact, a name also matches as part of a longer one, whatever its case.
    await page.getByRole('checkbox', { name: 'Bella', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Behaviour & Training Consult', exact: true }).click();
    await page.waitForTimeout(300); // the sheet's slide-in
    await session.screenshot('reports_filter');
    await page.getByRole('button', { name: 'Apply' }).click();
    // The list is read without a retry on the next line, so the sheet has to be gone first.
    await page.getByTestId('reports-filter').waitFor({ state: 'detached' });
    await expect(cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')))).resolves.toEqual(['report-card-record-3']);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // The filter had removed record-4, so its return shows that clearing took effect.
    await page.getByTestId('report-card-record-4').waitFor();

    // The card's download saves the report, asked for with the bearer token.
    const saved = page.waitForEvent('download');
    // The wait for the download event is set up before this click; set up after it, a quick
    // download could be missed.
    await page.getByTestId('record-1_download').click();
    expect((await saved).suggestedFilename()).toBe('report-1042.pdf');
    const [asked] = backend.server.received('api', '/patients/' + (await petOf(session)) + '/records/record-1/document');
    // A JSON web token starts with its encoded JSON header, hence "ey"; the rest differs from
    // token to token and is left open.
    expect(asked.headers.authorization).toMatch(/^Bearer ey/);

    // The report: pet, vet, fields and documents.
    await page.getByTestId('report-card-record-1').getByRole('button', { name: 'View Report' }).click();
    const report = page.getByTestId('report-page');
    await report.getByText('Dr. Vera Vet').waitFor({ timeout: 20000 });
    await report.getByText('Not urgent').waitFor();
    await report.getByText('ADVICE').waitFor();
    await report.getByRole('button', { name: 'Discharge notes' }).waitFor();
    await report.getByRole('button', { name: 'Paw photo' }).waitFor();
    await report.getByRole('button', { name: 'Walking video' }).waitFor();
    await page.waitForTimeout(300); // the pictures
    // Read in the order drawn: the buttons on the panel's top edge first, each caption before its box.
    const read = (await report.ariaSnapshot()).split('\n').filter((line) => /^- (button|heading)/.test(line));
    // The filter keeps unindented snapshot lines that are buttons or headings. A line such as '  -
    // button "X"', nested in another element, is dropped, as is plain text.
    expect(read).toEqual([
      '- button "Back"', '- heading "Report Details" [level=1]', '- button "Download report"', '- button "Forward report"',
      '- heading "PET DETAILS" [level=2]', '- button "Rex Dog"', '- heading "VET DETAILS" [level=2]',
      '- heading "LIMPING" [level=2]', '- heading "ADVICE" [level=2]', '- heading "FOLLOW UP" [level=2]',
      '- button "Discharge notes 1 KB, PDF"', '- button "Paw photo 8 KB"', '- button "Walking video 12 MB"',
    ]);
    await session.screenshot('report_top');
    await report.getByTestId('report-pet-details').click();
    // Exact matters here: a loose match ignores case and accepts parts of words, so "Female" would
    // pass for "Male".
    await report.getByText('Male', { exact: true }).waitFor();
    await session.screenshot('report_pet_details');
    await report.getByRole('button', { name: 'Walking video' }).scrollIntoViewIfNeeded();
    await session.screenshot('report_documents');
    expect(session.errors).toEqual([]);
  });
});

/** The demo dog's patient id, which the demo reports name. */
async function petOf(session: BrowserSession): Promise<string> {
  // With no such record this gives the text "undefined" instead of throwing, and the caller's
  // request path then contains that word.
  const record = session.app.backend.recordsApi.records.get('record-1');
  return String(record?.record.patientID);
}
