/*
 * Runs the bloc against a fake HTTP backend and checks the one state that ends its loading. A
 * seeded membership holder supplies the partner, and the backend supplies the variants and that
 * partner's share, so prices, requests and the failure path are tested together. Each test goes
 * through `loaded`, which builds the bloc, sends the event and waits for the outcome.
 */
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import type { ClinicProviderListPublicInfoDTO, KorvelApi } from '@/korvel_api_client';
import { waitForWithin } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { listVariant } from '@test/variant_examples';
import { DigitalProductsBloc } from './digital_products_bloc';
import { InitDigitalProducts } from './digital_products_event';
import { initialDigitalProductsState } from './digital_products_state';

let backend: FakeBackend;
let api: KorvelApi;
// Fills both variables from the started backend. It is registered ahead of the `beforeEach` below,
// which already needs `backend`.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const partner = 'provider-digital';
const args = { recordTypeId: types.nutrition, recordTypeName: 'Nutrition Consult', isBook: true, isAsync: false };
/**
 * Only the partner's ID is filled in, hence the cast; the loading status can be changed to imitate
 * a membership that is still on its way.
 */
const member = (loadingStatus = LoadingStatus.success): MembershipState => ({
  ...initialMembershipState,
  loadingStatus,
  selectedClinicProvider: { clinicProviderID: partner } as ClinicProviderListPublicInfoDTO,
});

/**
 * Blocs opened by a test are collected here and closed after it, so none lives on into the next
 * one.
 */
let opened: DigitalProductsBloc[] = [];
afterEach(async () => {
  await Promise.all(opened.map((bloc) => bloc.close()));
  opened = [];
});

/**
 * The bloc starts out as loading, so the wait ends at its first emitted outcome, or gives up after
 * 3000 ms.
 */
async function loaded(membership = member(), membershipWaitMs?: number) {
  const bloc = new DigitalProductsBloc(api, new SeededHolder(membership), membershipWaitMs);
  opened.push(bloc);
  bloc.add(new InitDigitalProducts(args));
  return waitForWithin(bloc, (state) => state.loading !== LoadingStatus.loading, 3000);
}

beforeEach(() => {
  // The GP variant belongs to another product and must not turn up in the nutrition list.
  backend.clinicsApi.recordTypeVariants = [listVariant(types.nutrition, 'n-30', { unitAmount: 30 }), listVariant(types.nutrition, 'n-free', { unitAmount: 0 }), listVariant(types.gpConsult, 'gp', { unitAmount: 24 })];
  backend.clinicsApi.providerRecordTypes.set(partner, [{ ...example.clinicProviderRecordType, clinicProviderID: partner, recordTypeID: types.nutrition, percentageCovered: 50 }]);
});

describe('DigitalProductsBloc', () => {
  it('lists the product\'s variants at the partner\'s prices, with its name, id and booking from the argument', async () => {
    const state = await loaded();
    expect(state).toMatchObject({ loading: LoadingStatus.success, recordType: 'Nutrition Consult', recordTypeId: types.nutrition, isBook: true });
    // With 50 percent covered, 30 becomes 15, while 0 stays 0.
    expect(state.variants.map((variant) => [variant.recordTypeDigitalProductVariantID, variant.unitAmount])).toEqual([['n-30', 15], ['n-free', 0]]);
    // Pins both the number and the order of requests: the variants first, then the partner's
    // record types, each with an empty query.
    expect(backend.requests.map((request) => `${request.path}?${request.query}`)).toEqual([`/recordtypes/${types.nutrition}/digitalproducts?`, `/clinicprovider/${partner}/recordtypes?`]);
  });

  it('shows the prices as received when the membership does not load in time', async () => {
    // The membership stays at loading and the wait is cut to 50 ms, so no coverage is found and 30
    // remains 30.
    const state = await loaded(member(LoadingStatus.loading), 50);
    expect(state.variants.map((variant) => variant.unitAmount)).toEqual([30, 0]);
  });

  it('fails with the title kept and no variants when the variants do not load', async () => {
    // Only the variants' path answers 500. The whole state is then compared, which also proves
    // that the list is still the initial empty one.
    backend.server.override((request) => request.path.endsWith('/digitalproducts'), { status: 500, body: 'down' });
    expect(await loaded()).toEqual({ ...initialDigitalProductsState, loading: LoadingStatus.failed, recordType: 'Nutrition Consult', recordTypeId: types.nutrition, isBook: true });
  });
});
