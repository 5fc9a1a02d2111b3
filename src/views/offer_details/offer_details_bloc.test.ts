/*
 * Checks how the offer holder moves from waiting for a user to loading the offer, and where it
 * fails on the way. setUp joins a seeded user state with a fake API that has the one request the
 * holder makes. The tests of the wait use fake timers to cross the limit at once; the retry test
 * runs on real ones.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ClinicOfferDTO, type UserInfoDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/account_examples';
import { SeededHolder } from '@test/seeded_holder';
import { InitOfferDetailsEvent, OfferDetailsBloc, offerUserWaitMs } from './offer_details_bloc';

const offer = ClinicOfferDTO.fromJson(example.clinicOffer);
/**
 * Only clinicID reaches the request; the cast spares the record's other fields.
 */
const signedIn: UserInfoState = { ...initialUserInfoState, userInfoDTO: { clientID: 'client-1', clinicID: 'clinic-7' } as UserInfoDTO };

function setUp(user: UserInfoState, reply = ok(offer)) {
  const api = fakeApi({ clinicsClinicidOffersClinicofferidGet: reply });
  const userInfo = new SeededHolder(user);
  return { api, userInfo, bloc: new OfferDetailsBloc(userInfo, api) };
}

// Fake timers left on would hang the retry test, which awaits a real setTimeout.
afterEach(() => jest.useRealTimers());

describe('OfferDetailsBloc', () => {
  it('asks for the offer under the user clinic once a user arrives within the wait', async () => {
    jest.useFakeTimers();
    const { api, userInfo, bloc } = setUp(initialUserInfoState);
    bloc.add(new InitOfferDetailsEvent('offer-1'));
    // Stops at 9,900 ms, just inside the 10,000 ms limit, so a user arriving now must still be
    // accepted.
    await jest.advanceTimersByTimeAsync(offerUserWaitMs - 100);
    expect(api.clinicsClinicidOffersClinicofferidGet).not.toHaveBeenCalled();
    userInfo.set(signedIn);
    // Moves no time forward but lets the pending promises run: the wait ends, then the request and
    // its reply follow.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.clinicsClinicidOffersClinicofferidGet).toHaveBeenCalledTimes(1);
    expect(api.clinicsClinicidOffersClinicofferidGet).toHaveBeenCalledWith({ clinicID: 'clinic-7', clinicOfferID: 'offer-1' });
    expect(bloc.state).toEqual({ isLoading: LoadingStatus.success, clinicOfferDTO: offer });
  });

  it('fails without a user clinic within 10 s, having asked for nothing', async () => {
    jest.useFakeTimers();
    const { api, bloc } = setUp(initialUserInfoState);
    bloc.add(new InitOfferDetailsEvent('offer-1'));
    await jest.advanceTimersByTimeAsync(offerUserWaitMs);
    expect(bloc.state.isLoading).toBe(LoadingStatus.failed);
    expect(api.clinicsClinicidOffersClinicofferidGet).not.toHaveBeenCalled();
  });

  it('fails on a refused request, and loads on a second try', async () => {
    // The user is already there, so the failure can come only from the request.
    const { api, bloc } = setUp(signedIn, status(500));
    bloc.add(new InitOfferDetailsEvent('offer-1'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.isLoading).toBe(LoadingStatus.failed);
    // Changes the reply of the same mock, so the second event runs on a holder that has already
    // failed.
    (api.clinicsClinicidOffersClinicofferidGet as jest.Mock).mockResolvedValue(ok(offer));
    bloc.add(new InitOfferDetailsEvent('offer-1'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual({ isLoading: LoadingStatus.success, clinicOfferDTO: offer });
  });
});
