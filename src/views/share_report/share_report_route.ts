import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { ShareReportCubit } from './share_report_cubit';
import { ShareReportPage } from './share_report_page';

/** "shareReport": the form that forwards one report by e-mail, with a holder of its own. */
export const route: RouteEntry = {
  screen: ShareReportPage,
  holders: (read) => [{ type: ShareReportCubit, create: () => new ShareReportCubit(read(KorvelApi), read(UserInfoBloc)) }],
};
