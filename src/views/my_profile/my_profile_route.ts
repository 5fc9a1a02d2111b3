import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { ProfileImagesKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { PhoneNumberBloc } from '@/widgets/kov_phone_number/phone_number_bloc';
import { MyProfileBloc } from './my_profile_bloc';
import { MyProfilePage } from './my_profile_page';

/** "myProfile": the account details with a details holder and a phone editor of their own for each opening. */
export const route: RouteEntry = {
  screen: MyProfilePage,
  holders: (read) => [
    { type: MyProfileBloc, create: () => new MyProfileBloc(read(KorvelApi), read(UserInfoBloc), read(ProfileImagesKey)) },
    { type: PhoneNumberBloc, create: () => new PhoneNumberBloc(read(KorvelApi), read(UserInfoBloc), read(ErrorSnackbarBloc)) },
  ],
};
