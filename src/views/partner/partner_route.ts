import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { rawPartnerRequests } from '@/repository/partners/partner_requests';
import type { RouteEntry } from '@/routes/route_entry';
import { getHeaders } from '@/utils/header_utils';
import { PartnerBloc } from './partner_bloc/partner_bloc';
import { PartnerPage } from './partner_page';

/** "partners": the partner screen and its holder, made for each opening and closed with it. */
export const route: RouteEntry = {
  screen: PartnerPage,
  holders: (read) => [
    {
      type: PartnerBloc,
      create: () => {
        const services = read(AppServicesKey);
        const requests = rawPartnerRequests({ apiBaseUrl: services.flavor.apiBaseUrl, headers: () => getHeaders(services.tokenStore) });
        return new PartnerBloc(read(KorvelApi), read(UserInfoBloc), requests);
      },
    },
  ],
};
