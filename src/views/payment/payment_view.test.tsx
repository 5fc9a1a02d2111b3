/*
 * Renders the payment step from wizard states and checks the visible texts, then tests the cutting
 * of the disclaimer on its own. The states pass through the real decision functions before they
 * reach `PaymentView`, so a failure can lie in either the decision or the rendering. No bloc or
 * navigation takes part: callbacks do nothing unless a test hands in its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ApiDateTime, ClinicProviderListPublicInfoDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { codeField, defaultDisclaimer, disclaimerPieces, expiryText, membershipBlock, priceLines } from './payment_decisions';
import { PaymentView } from './payment_view';

/**
 * A loaded wizard with a £24 consult and no discount. `changes` is spread last and wins over these
 * values, so a test that sets a discount must also set the matching `amountToPay`; nothing is
 * computed here.
 */
const priced = (changes: Parameters<typeof copyTalkToVetState>[1] = {}) =>
  copyTalkToVetState(initialTalkToVetState, { loadingMembershipDetails: LoadingStatus.success, variantName: 'Instant consult', unitAmount: 24, amountToPay: 24, ...changes });

/**
 * `withoutCode` stands for the price that the step reads from the wizard. Left at null, it yields
 * no note, whatever the code costs.
 */
function show(state: TalkToVetState, { withoutCode = null as number | null, onRemoveCode = () => {} } = {}) {
  const noop = () => {};
  render(
    <PaymentView
      loading={false}
      isAsync={false}
      membership={membershipBlock(state)}
      disclaimer={disclaimerPieces(defaultDisclaimer)}
      code={codeField(state, withoutCode)}
      codeController={new TextEditingController()}
      codeFocus={{ current: null }}
      codeFocused={false}
      prices={priceLines(state)}
      onCodeChanged={noop}
      onCodeFocusChanged={noop}
      onCodeSubmitted={noop}
      onApply={noop}
      onRemoveCode={onRemoveCode}
      onTerms={noop}
      onAddPartner={noop}
      onSubscribe={noop}
      onMembershipDetails={noop}
    />,
  );
}

describe('the payment step', () => {
  const partner = { clinicProviderID: 'p-1', providerName: 'Paws' } as ClinicProviderListPublicInfoDTO;
  // Two separate conditions of `codeField` lead to no field; the courtesy case also has a partner,
  // since only the partner block names who pays.
  it.each([
    ['a member', { isSubscribed: true }],
    ['a courtesy consult', { isCourtesy: true, selectedClinicProvider: partner }],
  ])('shows no code field for %s', (_name, changes) => {
    show(priced(changes));
    expect(screen.queryByText('Enter Promo Code')).toBeNull();
  });

  it('shows an applied code with its discount, and no partner or subscribe links', () => {
    // 24 less 4 is 20. The applied box writes "-£4.00" and the price line "- £4.00" with a space,
    // so the exact match below finds the box alone.
    show(priced({ promoCode: 'SAVE4', validatingPromoCode: LoadingStatus.success, isPromoCodeValid: true, discountedAmount: 4, amountToPay: 20 }));
    expect(screen.getByText('Promo Code Applied')).toBeTruthy();
    expect(screen.getByText('-£4.00')).toBeTruthy();
    expect(screen.getByText('Promo Code Discount')).toBeTruthy();
    expect(screen.getByText('£20.00')).toBeTruthy();
    expect(screen.queryByText('Add your partner?')).toBeNull();
  });

  // All three rows pay £20 with the code. Only 19 is below that and gives the note; 20 is the
  // boundary, where an equal price must stay silent.
  it.each([
    ['dearer than without it: the note says what the consult costs without it', 19, 'This code replaces your discount and costs more: without it you pay £19.00.'],
    ['as dear as without it: no note', 20, null],
    ['cheaper than without it: no note', 24, null],
  ])('an applied code %s, and "Remove" takes it off', (_case, withoutCode, note) => {
    const onRemoveCode = jest.fn();
    show(priced({ promoCode: 'WELCOME4', validatingPromoCode: LoadingStatus.success, isPromoCodeValid: true, discountedAmount: 4, amountToPay: 20 }), { withoutCode, onRemoveCode });
    // Without a note there is no element, and the missing children turn into null to match the
    // table.
    expect(screen.queryByTestId('promo-code-costs-more')?.props.children ?? null).toBe(note);
    fireEvent.press(screen.getByRole('button', { name: 'Remove promo code' }));
    expect(onRemoveCode).toHaveBeenCalledTimes(1);
  });

  it('shows the membership discount of nothing without a code, and the links', () => {
    show(priced());
    expect(screen.getByText('Membership Discount')).toBeTruthy();
    expect(screen.getByText('- £0.00')).toBeTruthy();
    expect(screen.getByText('Add your partner?')).toBeTruthy();
    expect(screen.getByText('Subscribe')).toBeTruthy();
  });

  // `failed` means that the check itself did not go through; `success` with an invalid flag means
  // that it did and the code was refused. The two must not share a text.
  it.each([
    [LoadingStatus.failed, false, 'Error Occured'],
    [LoadingStatus.success, false, 'Invalid Promo Code'],
  ])('tells a validation %s', (validatingPromoCode, isPromoCodeValid, text) => {
    show(priced({ promoCode: 'X', validatingPromoCode, isPromoCodeValid }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('writes the expiry in American English', () => {
    const expiry = '2026-12-22T17:20:00.000' as ApiDateTime;
    // The hour is left open because it is written in the time zone of the machine that runs the
    // test. `\s?` also accepts the narrow no-break space that some Intl data puts before AM and
    // PM.
    expect(expiryText(expiry)).toMatch(/^December 22, 2026 \d{1,2}:20\s?(AM|PM)$/);
    show(priced({ isSubscribed: true, subscriptionExpirationDate: expiry }));
    expect(screen.getByText('You have a subscription!')).toBeTruthy();
    expect(screen.getByText(expiryText(expiry))).toBeTruthy();
  });
});

describe('the disclaimer', () => {
  it('cuts two phrases into five pieces, the links in the text case', () => {
    // The first link starts at 9 and is 20 long, so the search goes on from 29; the second starts
    // at 38 and ends at 52, which leaves ", please." as the last plain piece.
    const pieces = disclaimerPieces('Read our Terms and Conditions and the privacy policy, please.');
    expect(pieces).toEqual([
      { text: 'Read our ' },
      { text: 'Terms and Conditions', tab: 0 },
      { text: ' and the ' },
      { text: 'privacy policy', tab: 1 },
      { text: ', please.' },
    ]);
  });

  // These are the edges of the loop: no match gives the whole text as one piece, a link that ends
  // at the text's end leaves no empty piece behind, and an empty text never enters the loop.
  it.each([
    ['no phrase', 'Nothing to link here', [{ text: 'Nothing to link here' }]],
    ['a text ending in a link', 'See Acceptable Use Policy', [{ text: 'See ' }, { text: 'Acceptable Use Policy', tab: 2 }]],
    ['an empty text', '', []],
  ])('gives %s', (_name, text, pieces) => {
    expect(disclaimerPieces(text)).toEqual(pieces);
  });
});
