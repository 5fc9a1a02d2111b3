/*
 * Checks the plain functions that decide which page a tab index shows, which tab a named page
 * opens, and when the tabs can be counted at all. They take values and return values, so no holder
 * or screen is needed.
 */
import { UserInfoDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { sampleRecord } from '@test/sample_records';
import { isUserKnown, openingPageIndex, shownPage } from './navigation_decisions';
import { type ShellPage, shellPages } from './shell_pages';

describe('the tab shell decisions', () => {
  it.each([
    [false, 3, 'Profile'],
    [true, 3, 'Chats'],
    [false, 4, undefined],
    [true, -1, undefined],
    [true, 0, 'Home'],
  ])('with async consults %s, the tab at %i shows %s', (allowed, index, page) => {
    expect(shownPage(shellPages(allowed), index)).toBe(page);
  });

  // Profile moves from 4 to 3 without Chats. Home gives undefined although it is at 0, because it
  // is already the starting tab.
  it.each<[ShellPage, boolean, number | undefined]>([
    ['Profile', true, 4],
    ['Profile', false, 3],
    ['Chats', false, undefined],
    ['Home', true, undefined],
  ])('an opening argument naming %s with async consults %s selects the tab at %s', (page, allowed, index) => {
    expect(openingPageIndex(page, allowed)).toBe(index);
  });

  // A failed load counts as known, so that waiting for the user ends.
  it.each([
    ['loading', { userInfoDTO: undefined, loading: LoadingStatus.loading }, false],
    ['failed to load', { userInfoDTO: undefined, loading: LoadingStatus.failed }, true],
    ['loaded', { userInfoDTO: sampleRecord(UserInfoDTO, { clinicID: 'c' }), loading: LoadingStatus.success }, true],
  ])('the tabs are known while the user is %s: %s', (_label, state, known) => {
    expect(isUserKnown(state)).toBe(known);
  });
});
