import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { ShareReportCubit } from './share_report_cubit';
import { ShareReportView } from './share_report_view';

/** "shareReport": the form that forwards one report by e-mail, with a holder of its own. */
export const route: RouteEntry = {
  screen: ShareReportView,
  holders: (read) => [{ type: ShareReportCubit, create: () => new ShareReportCubit(read(KorvelApi), read(UserInfoBloc)) }],
};
