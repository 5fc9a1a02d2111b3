import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { DigitalProductsBloc } from './digital_products_bloc';
import { DigitalProductsView } from './digital_products_view';

/** "digitalProducts": one product's variants and their holder, made per visit. */
export const route: RouteEntry = {
  screen: DigitalProductsView,
  holders: (read) => [{ type: DigitalProductsBloc, create: () => new DigitalProductsBloc(read(KorvelApi), read(MembershipBloc)) }],
};
