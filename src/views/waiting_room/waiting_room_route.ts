import { AppServicesKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { DeviceCheckBloc } from '@/views/device_check/device_check_bloc';
import { WaitingRoomPage } from './waiting_room_page';

/** "waitingRoom": the page and the device check's holder, one per visit. */
export const route: RouteEntry = {
  screen: WaitingRoomPage,
  holders: (read) => [{ type: DeviceCheckBloc, create: () => new DeviceCheckBloc(read(AppServicesKey).preferences) }],
};
