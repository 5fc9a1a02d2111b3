/*
 * Ties the page to its bloc, which is built from the API and the membership bloc that the coverage
 * lookup waits on.
 */
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { DigitalProductsBloc } from './digital_products_bloc';
import { DigitalProductsPage } from './digital_products_page';

/** "digitalProducts": one product's variants and their holder, made per visit. */
export const route: RouteEntry = {
  screen: DigitalProductsPage,
  // No wait is passed, so the bloc uses `coverageMembershipWaitMs`.
  holders: (read) => [{ type: DigitalProductsBloc, create: () => new DigitalProductsBloc(read(KorvelApi), read(MembershipBloc)) }],
};
