import { KorvelApi } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import type { RouteEntry } from '@/routes/route_entry';
import { AsyncCallsDetailsCubit } from './async_calls_details_cubit';
import { AsyncCallsDetailsView } from './async_calls_details_view';

/** "asyncDetails": a conversation holder of its own for each opening, closed when the page goes. */
export const route: RouteEntry = {
  screen: AsyncCallsDetailsView,
  holders: (read) => [{ type: AsyncCallsDetailsCubit, create: () => new AsyncCallsDetailsCubit(read(KorvelApi), { fileAccess: facility('fileAccess') }) }],
};
