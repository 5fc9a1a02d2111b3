/*
 * Checks the pure decision functions of the partner screen with tables of states and expected
 * results. No bloc or rendering is involved, so each row shows one rule directly.
 */
import { ChangeStepEvent, SavePartnerEvent } from './partner_bloc/partner_event';
import { initialPartnerState, type PartnerState } from './partner_bloc/partner_state';
import { backArrowOf, changeStepOrSave, partnerBack, partnerExit } from './partner_screen_decisions';

/**
 * Overrides only the named fields; everything else comes from the initial state, so a row's result
 * also depends on those defaults.
 */
const state = (changes: Partial<PartnerState>): PartnerState => ({ ...initialPartnerState, ...changes });

describe('back', () => {
  // From step 4 the practices flag decides between 3 and 2. The last two rows differ in the
  // target: only a return to step 2 is blocked for a preselected partner.
  it.each([
    ['step 2 closes the screen', state({ step: 2 }), { kind: 'close' }],
    ['step 3 goes to 2', state({ step: 3, showVetPractices: true }), { kind: 'step', step: 2 }],
    ['step 4 with practices goes to 3', state({ step: 4, showVetPractices: true }), { kind: 'step', step: 3 }],
    ['step 4 without practices goes to 2', state({ step: 4 }), { kind: 'step', step: 2 }],
    ['to step 2 from the consult request with a partner chosen for the owner: stays', state({ step: 3, skipNextStep: true, isTalkToVet: true }), { kind: 'stay' }],
    ['to step 3 in that case still works', state({ step: 4, showVetPractices: true, skipNextStep: true, isTalkToVet: true }), { kind: 'step', step: 3 }],
  ])('%s', (_, given, back) => {
    expect(partnerBack(given)).toEqual(back);
  });

  // `%#` puts the row index in the title, as these rows have no description.
  it.each([
    [state({ step: 2 }), 'system'],
    [state({ step: 3 }), 'shown'],
    [state({ step: 4, skipNextStep: true }), 'hidden'],
  ])('the back arrow of %#', (given, arrow) => {
    expect(backArrowOf(given)).toBe(arrow);
  });
});

// The first row sets both flags to prove that practices come before text fields on step 2. On step
// 3 the same flags lead to step 4.
it.each([
  ['step 2 of a partner with practices: step 3', state({ step: 2, showVetPractices: true, showTextFields: true }), new ChangeStepEvent(3)],
  ['a partner with text fields: step 4', state({ step: 3, showVetPractices: true, showTextFields: true }), new ChangeStepEvent(4)],
  ['nothing to type: the save', state({ step: 2 }), new SavePartnerEvent()],
])('the check mark: %s', (_, given, event) => {
  expect(changeStepOrSave(given)).toEqual(event);
});

// The first row also sets `notWithPartner`, which shows that the consult request wins over the tab
// choice.
it.each([
  ['from the consult request: back to it', state({ isTalkToVet: true, notWithPartner: true }), { kind: 'backToTalkToVet' }],
  ['not with a partner, not a first sign-up: Appointments', state({ notWithPartner: true }), { kind: 'shell', args: { index: 1 } }],
  ['not with a partner on a first sign-up: Home', state({ notWithPartner: true, isFirstSignUp: true }), { kind: 'shell', args: { index: 0 } }],
  ['a saved partner: Home', state({}), { kind: 'shell', args: { index: 0 } }],
])('leaves %s', (_, given, exit) => {
  expect(partnerExit(given)).toEqual(exit);
});
