import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { appRecordTypeFetcher } from '@/repository/record_type/app_record_type_request';
import { GlobalContextService } from '@/routes/global_context_service';
import type { RouteEntry } from '@/routes/route_entry';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { ConsultInfoArguments } from './consult_info_arguments';
import { ConsultInfoBloc } from './consult_info_bloc';
import { ConsultInfoPage } from './consult_info_page';
import { startConsultInfo } from './consult_info_start';
import { WizardOpening } from './wizard_opening';

/**
 * "consultInfo": one consult product and its holder, made per visit and closed with the page; a
 * push makes it and starts its load ahead of the page, and opens the page once the load has ended
 * (or the navigator's wait has passed).
 */
export const route: RouteEntry = {
  screen: ConsultInfoPage,
  holders: (read) => {
    const { flavor, tokenStore } = read(AppServicesKey);
    return [
      {
        type: ConsultInfoBloc,
        create: () =>
          new ConsultInfoBloc(read(KorvelApi), read(UserInfoBloc), {
            recordTypes: flavor.recordTypes,
            fetchRecordType: appRecordTypeFetcher(flavor.apiBaseUrl, tokenStore),
            navigator: GlobalContextService.navigator,
          }),
      },
      { type: WizardOpening, create: () => new WizardOpening() },
    ];
  },
  startAhead: (read, args) => startConsultInfo(read(ConsultInfoBloc), read(MembershipBloc), (args as ConsultInfoArguments | undefined)?.recordTypeID ?? ''),
  readyAhead: (read) => waitFor(read(ConsultInfoBloc), (state) => state.isLoading !== LoadingStatus.loading),
};
