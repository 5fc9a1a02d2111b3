import type { UrlLauncher } from './url_launcher';

// The facility table imports every facility (the pickers, the camera, the call panel): code on
// the start-up road (the update sheet, the sheets of the sign-in screen) holds this launcher,
// which loads the table when an address is first opened.
const launcher = async (): Promise<UrlLauncher> => (await import('@/platform/app_facilities')).facility('urlLauncher');

/** The app's URL launcher (`facility('urlLauncher')`), reached without importing the facility table. */
export const deferredUrlLauncher: UrlLauncher = {
  canOpen: async (url) => (await launcher()).canOpen(url),
  open: async (url) => (await launcher()).open(url),
};
