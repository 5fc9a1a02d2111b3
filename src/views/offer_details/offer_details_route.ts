import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { OfferDetailsBloc } from './offer_details_bloc';
import { OfferDetailsPage } from './offer_details_page';

/** "offerDetails": one offer and its holder, made for each opening and closed with it. */
export const route: RouteEntry = {
  screen: OfferDetailsPage,
  holders: (read) => [{ type: OfferDetailsBloc, create: () => new OfferDetailsBloc(read(UserInfoBloc), read(KorvelApi)) }],
};
