/*
 * Runs sample breadcrumbs through the filter and checks which are kept.
 */
import { keepsBreadcrumb } from './breadcrumb_filter';

describe('the crash reporter\'s own breadcrumbs', () => {
  // The 'request' category is not in the dropped set; that row is dropped for its type 'http'
  // alone. Categories outside the set pass through.
  it.each([
    [{ category: 'fetch', data: { url: 'https://api/x?phoneNumber=%2B4477' } }, false],
    [{ category: 'xhr', data: { url: 'https://api/Authorization/webuserexist/ann%40example.com' } }, false],
    [{ type: 'http', category: 'request' }, false],
    [{ category: 'console', message: 'Olivia Owner' }, false],
    [{ category: 'HttpLogging', message: '<-- 200 GET https://api/clients/c-1' }, true],
    [{ category: 'navigation', data: { to: '/navigation' } }, true],
  ])('keeps %o: %s', (breadcrumb, kept) => {
    expect(keepsBreadcrumb(breadcrumb) !== null).toBe(kept);
  });
});
