import { KorvelApi } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import { RecordDownloadRepositoryKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { AsyncCallsDetailsCubit } from './async_calls_details_cubit';
import { AsyncCallsDetailsPage } from './async_calls_details_page';

/** "asyncDetails": a conversation holder of its own for each opening, closed when the page goes. */
export const route: RouteEntry = {
  screen: AsyncCallsDetailsPage,
  holders: (read) => [
    {
      type: AsyncCallsDetailsCubit,
      create: () => new AsyncCallsDetailsCubit(read(KorvelApi), { fileAccess: facility('fileAccess'), documents: read(RecordDownloadRepositoryKey) }),
    },
  ],
};
