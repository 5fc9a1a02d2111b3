import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import type { NavigationArgs } from '@/views/navigation/navigation_args';

/**
 * The tab shell on its Profile page, by name: "Chats", shown only while asynchronous consults
 * are allowed, moves the page that the index 3 stands for.
 */
export const profileTab: NavigationArgs = Object.freeze({ index: 3, page: 'Profile' });

/** Leaves the practice search for the tab shell, with no way back. */
export function leaveToProfileTab(): void {
  GlobalContextService.navigator.pushAndRemoveAll(RouteNames.navigation, profileTab);
}
