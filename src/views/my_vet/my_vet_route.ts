import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { PlacesClientKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { MyVetBloc } from './my_vet_bloc';
import { MyVetPage } from './my_vet_page';

/** "myVet": the registered practice and its holder, made for each opening and closed with it. */
export const route: RouteEntry = {
  screen: MyVetPage,
  holders: (read) => [{ type: MyVetBloc, create: () => new MyVetBloc(read(KorvelApi), read(UserInfoBloc), read(PlacesClientKey)) }],
};
