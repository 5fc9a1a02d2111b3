/*
 * Fills in the question pages of a skin case review and checks that the answers survive moving
 * between them. The owner books the review, goes through the shared pet, way and reason steps and
 * accepts the offer to answer now. The test then goes forward through weight, body condition and a
 * text answer, and back to the first page. The kept answers are read from the fields themselves,
 * so they show what an owner returning to a page would see.
 */
import { productionRecordTypes } from '@/constants/record_types';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { petWayAndReason } from './wizard_flow';

describeInBrowser('the consult wizard questions step', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('a skin case review whose questions may be skipped: the yes/no sheet, the weight, the body condition and a text question', async () => {
    session = await openApp();
    const { page, app } = session;
    await signInToShell(page, demoOwner);
    // Booked: the skin case review has no time step.
    await page.goto(`${app.origin}/consult-details?recordTypeID=${productionRecordTypes.skinCaseReview}`);
    await page.getByTestId('consult-info-title').waitFor({ timeout: 20000 });
    await page.getByTestId('consult-info-book').click();

    const wizard = await petWayAndReason(page, 'Chat', 'Red, itchy patch on his belly.');
    await wizard.getByTestId('talk-to-vet-next').click();

    // Entering the step: the introduction asks yes or no, and the step may be skipped.
    await page.getByText('Would you like to answer them now?', { exact: false }).waitFor({ timeout: 20000 });
    await wizard.getByRole('button', { name: 'SKIP' }).waitFor();
    // The yes/no sheet is looked up on the page and not inside the wizard. The weight page is
    // awaited only after this answer.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await wizard.getByText('What is your pets current body weight?').waitFor({ timeout: 20000 });
    await wizard.getByTestId('weight-kg').fill('12.5');
    await session.screenshot('questions_weight_page');

    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByText('Current body condition').waitFor({ timeout: 20000 });
    // The pattern is anchored at both ends, so it counts just the radios named "Body condition 1"
    // to "Body condition 5".
    await expect(wizard.getByRole('radio', { name: /^Body condition [1-5]$/ }).count()).resolves.toBe(5);
    await wizard.getByRole('radio', { name: 'Body condition 3' }).click();
    await session.screenshot('questions_body_condition_page');

    await wizard.getByTestId('talk-to-vet-next').click();
    await wizard.getByText('Describe the skin problem and where it is.').waitFor({ timeout: 20000 });
    // Weight and body condition were questions 1 and 2, so the text question is the third of five.
    await wizard.getByLabel('Question 3 of 5').first().waitFor();
    await wizard.getByTestId('question-answer').fill('Since Monday, on the belly.');
    await session.screenshot('questions_text_page');

    // Forth and back again: what was typed is still there.
    await wizard.getByTestId('talk-to-vet-next').click();
    // The fourth question has to be showing before Back is pressed, or the press could act on the
    // third and leave the text page.
    await wizard.getByText('Is your pet scratching or licking more than usual?').waitFor();
    await wizard.getByRole('button', { name: 'Back' }).click();
    await expect(wizard.getByTestId('question-answer').inputValue()).resolves.toBe('Since Monday, on the belly.');
    // Two more steps back lead from question 3 past the body condition to the weight on question
    // 1.
    await wizard.getByRole('button', { name: 'Back' }).click();
    await wizard.getByRole('button', { name: 'Back' }).click();
    await expect(wizard.getByTestId('weight-kg').inputValue()).resolves.toBe('12.5');
    await wizard.getByTestId('talk-to-vet-next').click();
    // One step forward again reaches question 2, which confirms that a picked radio is kept as
    // well as typed text.
    await expect(wizard.getByRole('radio', { name: 'Body condition 3' }).getAttribute('aria-checked')).resolves.toBe('true');
    expect(session.errors).toEqual([]);
  });
});
