/*
 * Pairs the editor's screen with a factory that builds its bloc from shared services when the
 * route is opened.
 */
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import { ProfileImagesKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { ModifyPetBloc } from '@/views/modify_pet/modify_pet_bloc/modify_pet_bloc';
import { ModifyPetPage } from './modify_pet_page';

/** "modifyPet": the pet editor, with a holder of its own for each opening. */
export const route: RouteEntry = {
  screen: ModifyPetPage,
  holders: (read) => [
    {
      type: ModifyPetBloc,
      // File access is looked up when this runs, so facilities have to be installed before the
      // route opens; the other services come through `read`.
      create: () =>
        new ModifyPetBloc({ api: read(KorvelApi), userInfo: read(UserInfoBloc), myPets: read(MyPetsBloc), uploads: read(ProfileImagesKey), fileAccess: facility('fileAccess') }),
    },
  ],
};
