import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AppServicesKey, RecordDownloadRepositoryKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { ReportBloc } from './report_bloc';
import { ReportPage } from './report_page';

/** "report": one consult's report and its holder, made when the page opens and closed with it. */
export const route: RouteEntry = {
  screen: ReportPage,
  holders: (read) => [
    {
      type: ReportBloc,
      create: () =>
        new ReportBloc(read(KorvelApi), read(RecordDownloadRepositoryKey), read(UserInfoBloc), {
          apiBaseUrl: read(AppServicesKey).flavor.apiBaseUrl,
        }),
    },
  ],
};
