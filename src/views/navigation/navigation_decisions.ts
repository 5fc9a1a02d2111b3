import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type ShellPage, shellPages } from './shell_pages';

/** The page at the selected tab, or none when the index is not among the tabs shown. */
export function shownPage(pages: readonly ShellPage[], index: number): ShellPage | undefined {
  return index >= 0 && index < pages.length ? pages[index] : undefined;
}

/** Whether the tabs shown are known: the user has loaded, or its load failed. */
export function isUserKnown(state: Pick<UserInfoState, 'userInfoDTO' | 'loading'>): boolean {
  return state.userInfoDTO !== undefined || state.loading === LoadingStatus.failed;
}

/** The tab an opening argument names by page, among the tabs shown; none for Home or a page not shown. */
export function openingPageIndex(page: ShellPage, isAsyncAllowed: boolean): number | undefined {
  const index = shellPages(isAsyncAllowed).indexOf(page);
  return index > 0 ? index : undefined;
}
