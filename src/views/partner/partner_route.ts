import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { PartnerRequestsKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { PartnerBloc } from './partner_bloc/partner_bloc';
import { PartnerPage } from './partner_page';

/** "partners": the partner screen and its holder, made for each opening and closed with it. */
export const route: RouteEntry = {
  screen: PartnerPage,
  holders: (read) => [{ type: PartnerBloc, create: () => new PartnerBloc(read(KorvelApi), read(UserInfoBloc), read(PartnerRequestsKey)) }],
};
