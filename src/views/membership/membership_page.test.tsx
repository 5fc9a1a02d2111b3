/*
 * Renders the membership page with a recording membership bloc and scripted API answers, then
 * checks what the owner sees and which events or navigator calls follow a press.
 * `renderMembership` sets all of this up. Tests move the membership on with `set`, because the
 * recording bloc keeps events without acting on them. The checkout is different: a real
 * `SubscribeCubit` runs against the fake API.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { type MembershipEvent, UpdateSubscriptionRenewalEvent, ValidatePromoCodeEvent } from '@/bloc/membership/membership_event';
import type { MembershipState } from '@/bloc/membership/membership_state';
import { SubscribeCubit } from '@/bloc/membership/subscribe_cubit';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { defaultPrices, subscriptionPrices } from '@/constants/partner_benefits';
import type { ClientDTO, ClientSubscriptionDTO, ClinicOfferDTO, ClinicProviderListPublicInfoDTO, DigitalProductVariantListDTO, UserInfoDTO } from '@/korvel_api_client';
import { CheckoutResponse } from '@/modules/stripe/checkout_response';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { ErrorSnackbarContainer } from '@/widgets/error_snackbar/error_snackbar_container';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/account_examples';
import { MembershipStub } from '@test/home_holders';
import { scrollViewsSwallowingTaps } from '@test/keyboard_taps';
import { renderScreen } from '@test/render_screen';
import { untilAnimationsEnd } from '@test/timers';
import { MembershipPage } from './membership_page';

/** The membership as a test sets it, recording the events the screen sends. */
class RecordingMembership extends MembershipStub {
  readonly events: MembershipEvent[] = [];
  /**
   * Does not call the parent's `add`, so an event changes no state and a test has to set the
   * resulting state itself.
   */
  add(event: MembershipEvent): void {
    this.events.push(event);
  }
}

/**
 * The amount here is in pounds: 12.99 is shown as "£12.99".
 */
const variant = { ...example.digitalProductVariant, trialPeriod: 0, unitAmount: 12.99 } as unknown as DigitalProductVariantListDTO;
/**
 * The debit is in pence, unlike the variant's amount: 1999 is shown as "£19.99". The two differ so
 * that a test can tell which one became the price.
 */
const subscription = { ...example.clientSubscription, debit: 1999 } as unknown as ClientSubscriptionDTO;
/**
 * Skips the first example provider and takes the second.
 */
const [, happyPaws] = example.clinicProviders as unknown as ClinicProviderListPublicInfoDTO[];
const offer = { ...example.clinicOffer, carouselImage: '' } as unknown as ClinicOfferDTO;

const owner: Partial<UserInfoState> = {
  userInfoDTO: { clinicID: 'clinic-1', clientID: 'client-1', personID: 'person-1' } as UserInfoDTO,
  clientDTO: { clientID: 'client-1', person: { personEmails: [{ personEmailID: 'e1', emailType: 0, isPrimary: true, emailAddress: 'o@korvel.test' }] } } as unknown as ClientDTO,
};

/**
 * The defaults describe an owner without a partner who could subscribe monthly. Both the state and
 * the answers are spread after their defaults, so a test names just what differs.
 */
function renderMembership(membershipState: Partial<MembershipState>, { answers = {}, args }: { answers?: FakeAnswers; args?: object } = {}) {
  const membership = new RecordingMembership({ defaultSubscription: variant, digitalIntervalTypeName: 'month', services: subscriptionPrices, ...membershipState });
  // The screen and the `SubscribeCubit` below share this one fake, so answers given by a test
  // reach the checkout as well.
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), ...answers });
  const rendered = renderScreen(
    <ErrorSnackbarContainer>
      <MembershipPage />
    </ErrorSnackbarContainer>,
    {
      api,
      userInfo: owner,
      route: { name: RouteNames.membership, args },
      // The membership is passed as a ready value because the test keeps hold of it to read events
      // and set states. The cubit gets the user-info bloc of the rendered screen, the same one the
      // checkout test spies on.
      holders: (common) => [
        { type: MembershipBloc, value: membership },
        { type: SubscribeCubit, create: () => new SubscribeCubit(common.userInfoBloc, api) },
        { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
      ],
    },
  );
  return { ...rendered, membership };
}

/**
 * Waits for one zero-length timer, which lets promise callbacks already queued run first; `act`
 * makes React apply the updates they cause.
 */
const settle = () => act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });

describe('MembershipPage', () => {
  // No partner is selected, so the card carries Korvel's own name and the table compares the
  // subscription with paying as you go.
  it('compares membership with paying per consult for an owner without partner', () => {
    renderMembership({});
    for (const text of ['Join membership', 'Korvel', 'Monthly membership', 'Compare', 'SUBSCRIPTION', 'PAY AS\nYOU GO', 'Something wrong?']) screen.getByText(text);
    expect(screen.getByTestId('membership-price')).toHaveTextContent('£12.99 / month');
    expect(screen.getAllByText('FREE')).toHaveLength(5);
    screen.getByTestId('membership-table-foot');
    expect(screen.queryByText('Update subscription')).toBeNull();
    expect(screen.queryByTestId('membership-offers')).toBeNull();
  });

  it('shows a partner that sells no memberships its benefits, without an offer or a foot row', () => {
    // Two rows are altered to cover both kinds of benefit. Row 0 gets a discounted price, so 21.6
    // must appear as "£21.60" beside the normal "£24.00"; row 8 becomes free and must read "FREE"
    // in place of a price.
    const partnerPrices = defaultPrices.map((row, index) => (index === 0 ? { ...row, discountedPrice: 21.6 } : index === 8 ? { ...row, isFree: true } : row));
    // The provider is used as the example has it; the promo-code test adds `allowSubscription:
    // true` to get an offer.
    renderMembership({ selectedClinicProvider: happyPaws, services: partnerPrices });
    for (const text of ['HappyPaws Club', 'Benefits', 'YOU PAY', 'NORMAL PRICE']) screen.getByText(text);
    expect(screen.queryByText('Compare')).toBeNull();
    expect(screen.queryByTestId('membership-table-foot')).toBeNull();
    expect(screen.queryByText('Subscribe Now')).toBeNull();
    expect(within(screen.getByTestId('membership-row-0')).getByText('£21.60')).toBeTruthy();
    expect(within(screen.getByTestId('membership-row-0')).getByText('£24.00')).toBeTruthy();
    expect(within(screen.getByTestId('membership-row-8')).getByText('FREE')).toBeTruthy();
  });

  it('shows a member the membership, the debit as the price, and the renewal link; only the sheet\'s "Cancel" turns renewal off', async () => {
    const { membership } = renderMembership({ isSubscribed: true, clientSubscriptionDTO: subscription });
    screen.getByText('My membership');
    // The price comes from the subscription's debit of 1999, not from the default variant, which
    // would give "£12.99".
    expect(screen.getByTestId('membership-price')).toHaveTextContent('£19.99 / month');
    expect(screen.getByRole('button', { name: 'Subscribed' })).toBeDisabled();

    fireEvent.press(screen.getByText('Update subscription'));
    fireEvent.press(await screen.findByText('Update'));
    await settle();
    // Checked before the sheet opens again, so an event sent by "Update" could not be mistaken for
    // one from "Cancel".
    expect(membership.events).toEqual([]);

    fireEvent.press(screen.getByText('Update subscription'));
    fireEvent.press(await screen.findByText('Cancel'));
    await settle();
    // The flag is true for turning the renewal off, so it must not be read as "renew".
    expect(membership.events).toEqual([new UpdateSubscriptionRenewalEvent(true)]);

    // The recording bloc did not act on the event, so both outcomes are set by hand. Each message
    // answers a change of the status.
    act(() => membership.set({ updatingSubscriptionRenewal: LoadingStatus.success }));
    await screen.findByText('Successfuly updated autorenewal');
    act(() => membership.set({ updatingSubscriptionRenewal: LoadingStatus.failed }));
    await screen.findByText('Failed to update autorenewal value');
    // Lets the message's animations finish inside the test, so that they do not run on into the
    // next one.
    await untilAnimationsEnd();
  });

  it('opens the checkout for the new session and reloads the current user whatever it gave', async () => {
    // Both requests need an answer: the variants of the clinic and the session created for the
    // checkout.
    const { navigator, userInfoBloc } = renderMembership({}, {
      answers: { clinicsClinicidDigitalproductsVariantsGet: ok([variant]), paymentsCreateCheckoutSessionPost: ok({ id: 'cs_1' }) },
    });
    // Spying starts after the render, so a reload sent while the screen was being set up cannot
    // satisfy the expectation at the end.
    const sent = jest.spyOn(userInfoBloc, 'add');
    // Queued before the press, since the page's result has to be ready when the checkout opens. A
    // canceled checkout shows that the reload does not depend on a payment.
    navigator.pageResults.push(CheckoutResponse.canceled);
    fireEvent.press(screen.getByText('Subscribe Now'));
    // Two turns give the chain from the requests through the page's result to the reload time to
    // finish.
    await settle();
    await settle();
    expect(navigator.calls.filter((call) => call.action === 'pushPage')).toHaveLength(1);
    expect(sent).toHaveBeenCalledWith(expect.any(GetCurrentUserEvent));
  });

  it('says so when no checkout could be made, and the owner stays', async () => {
    // The variants request fails, so there is no session to open and the navigator must stay
    // untouched.
    const { navigator } = renderMembership({}, { answers: { clinicsClinicidDigitalproductsVariantsGet: status(500) } });
    fireEvent.press(screen.getByText('Subscribe Now'));
    await screen.findByText('Failed to move to payment');
    expect(navigator.calls).toEqual([]);
    await untilAnimationsEnd();
  });

  it('says so when the membership did not load', async () => {
    const { membership } = renderMembership({});
    // The failure arrives as a change after the first render, which is what the message responds
    // to.
    act(() => membership.set({ loadingStatus: LoadingStatus.failed }));
    await screen.findByText('Membership not loaded');
    await untilAnimationsEnd();
  });

  it('opens the partner screen for the consult request, and an offer\'s details', () => {
    // `isTalkToVet` comes in as a route argument and must be handed on to the partner screen,
    // together with `isFirstSignUp: false` for an owner who is already signed up.
    const { navigator } = renderMembership({ clinicOffers: [offer] }, { args: { isTalkToVet: true } });
    fireEvent.press(screen.getByText('Update membership'));
    // Finds the card by its accessibility label, which joins company and title. The navigator just
    // records calls, so the page is still there for this second press.
    fireEvent.press(screen.getByLabelText('Healthy Paws Food: 20% off food'));
    expect(navigator.calls).toEqual([
      { action: 'push', name: RouteNames.partners, args: { isFirstSignUp: false, isTalkToVet: true } },
      { action: 'push', name: RouteNames.offerDetails, args: { clinicOfferID: 'offer-1' } },
    ]);
  });

  it('checks the typed code on a press of "APPLY", shown while the field has the focus; a tap lands with the keyboard up', () => {
    // A partner that sells the membership without a code of its own: the owner may type one.
    const { membership } = renderMembership({ selectedClinicProvider: { ...happyPaws, allowSubscription: true }, clinicOffers: [offer] });
    const field = screen.getByTestId('membership-code');
    expect(screen.queryByRole('button', { name: 'APPLY' })).toBeNull();
    // Focus has to come first: it sets the flag that puts APPLY at the field's end.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'PETCOVER');
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    // Counts validation events alone, so other events sent by the screen do not matter here.
    expect(membership.events.filter((event) => event instanceof ValidatePromoCodeEvent)).toHaveLength(1);
    expect(scrollViewsSwallowingTaps()).toEqual([]);
  });

  it('shows a spinner while the membership loads', () => {
    // Loading is part of the initial state, so the comparison table must be absent from the first
    // render on.
    renderMembership({ loadingStatus: LoadingStatus.loading });
    screen.getByTestId('membership-loading');
    expect(screen.queryByText('Compare')).toBeNull();
  });
});
