/**
 * The breadcrumbs the crash reporter records on its own that are kept. Its request breadcrumbs
 * (fetch, XHR, HTTP) hold raw addresses, whose paths and queries carry e-mails and phone
 * numbers, and its console breadcrumbs hold whatever was printed; the app's own log records
 * (masked, see the HTTP log) are the breadcrumbs that matter.
 */
const droppedCategories = new Set(['console', 'fetch', 'xhr', 'http']);

export function keepsBreadcrumb<B extends { readonly category?: string; readonly type?: string }>(breadcrumb: B): B | null {
  if (breadcrumb.type === 'http') return null;
  return breadcrumb.category !== undefined && droppedCategories.has(breadcrumb.category) ? null : breadcrumb;
}
