/*
 * Renders the offer view alone, without its holder or route, and checks what each loading status
 * and each missing field puts on the screen. The offers come from one example JSON with a few keys
 * changed, and the two callbacks are mocks, so a press is checked by what the view hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ClinicOfferDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import * as example from '@test/fake_backend/account_examples';
import { OfferDetailsView, offerLoadFailedText } from './offer_details_view';

const offer = (changes: Record<string, unknown> = {}) => {
  // The changes are spread last, so they win over the example's values.
  const json: Record<string, unknown> = { ...example.clinicOffer, ...changes };
  // A change of undefined means "not in the reply": the key is removed, so that fromJson meets a
  // missing key and not one set to undefined.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return ClinicOfferDTO.fromJson(json);
};

/**
 * The offer is passed in every status, so the failed and loading cases also show that the status
 * outranks an offer already held.
 */
function show(isLoading: LoadingStatus, shown = offer()) {
  const onRetry = jest.fn();
  const onSignUp = jest.fn();
  render(<OfferDetailsView isLoading={isLoading} offer={shown} apiBaseUrl="https://api.test" onRetry={onRetry} onSignUp={onSignUp} />);
  return { onRetry, onSignUp };
}

describe('the offer', () => {
  it('shows the picture, the three header texts, the description and "Sign Up Now"', () => {
    const { onSignUp } = show(LoadingStatus.success);
    expect(screen.getByText('Your Offer')).toBeTruthy();
    // The 500 and 200 in the path are the size that offerImageUrl asks for.
    expect(screen.getByTestId('offer-image').props.source).toEqual({ uri: 'https://api.test/images/thumbs/500/200/img-offer' });
    for (const text of ['Healthy Paws Food', 'Better food', 'For members']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Sign Up Now'));
    expect(onSignUp).toHaveBeenCalledWith('https://paws.test/offer');
  });

  it('shows "/" for each missing header text', () => {
    show(LoadingStatus.success, offer({ offerCompanyName: undefined, offerHeader: undefined, offerSubHeader: undefined }));
    // Exactly three: one for each header text left out.
    expect(screen.getAllByText('/')).toHaveLength(3);
  });

  it.each([
    ['no image id', { offerImage: undefined }],
    ['an empty image id', { offerImage: '' }],
  ])('shows no picture for %s', (_, changes) => {
    // Both rows end alike, since a missing id is turned into an empty one before the address is
    // built.
    show(LoadingStatus.success, offer(changes));
    expect(screen.queryByTestId('offer-image')).toBeNull();
  });

  it.each([
    ['no address', { offerURL: undefined }],
    ['a script address', { offerURL: 'javascript:alert(1)' }],
    ['an intent address', { offerURL: 'intent://x#Intent;end' }],
  ])('offers no "Sign Up Now" for %s', (_, changes) => {
    show(LoadingStatus.success, offer(changes));
    expect(screen.queryByText('Sign Up Now')).toBeNull();
  });

  it('says a failed load could not be loaded, and tries again', () => {
    const { onRetry } = show(LoadingStatus.failed);
    expect(screen.getByText(offerLoadFailedText)).toBeTruthy();
    expect(screen.queryByTestId('offer-loading')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('spins while it loads', () => {
    show(LoadingStatus.loading);
    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    // The offer is there but stays hidden until the status is success.
    expect(screen.queryByText('Healthy Paws Food')).toBeNull();
  });
});
