/*
 * Checks the word capitalisation and the support link as plain functions, then HelpCubit with
 * in-memory services. The cubit tests call init before comparing the state, because the
 * constructor reads nothing from the device.
 */
import { InMemoryDeviceInfo } from '@/platform/device_info/in_memory_device_info';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/in_memory_url_launcher';
import { capitalizeWords, HelpCubit, initialHelpCubitState, supportMailto } from './help_cubit';

// Only first letters may change: "SM-A5" and "NORD" keep their capitals, which lower-casing the
// rest would lose.
it.each([
  ['samsung SM-A5', 'Samsung SM-A5'],
  ['google Pixel 7', 'Google Pixel 7'],
  ['OnePlus NORD', 'OnePlus NORD'],
])('capitalises "%s" as "%s"', (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});

it('writes the e-mail link with an empty subject, three empty lines and spaces as %20', () => {
  // The model ends in a real plus sign. It must come out as %2B, while the pluses that stand for
  // spaces become %20.
  const url = supportMailto('help@korvel.test', { phoneModel: 'Samsung SM-A5+', osType: 'Android', osVersion: '14', appVersion: '1.2.0' });
  expect(url).toBe(
    'mailto:help@korvel.test?subject=&body=%0A%0A%0APhone%20model%3A%20Samsung%20SM-A5%2B%20%20%0AAndroid%20Version%3A%2014%0A%20App%20Version%3A%201.2.0',
  );
  const body = new URLSearchParams(url.slice(url.indexOf('?') + 1).replaceAll('%20', '+')).get('body');
  // Index 3 is the first line with text, after the three empty ones; its two trailing spaces
  // belong to the format.
  expect(body!.split('\n')[3]).toBe('Phone model: Samsung SM-A5+  ');
});

it('fills the version, then the device, and opens the link with them', async () => {
  const urls = new InMemoryUrlLauncher();
  const cubit = new HelpCubit(initialHelpCubitState, {
    packageInfo: () => ({ version: '2.3.4', packageName: 'com.korvel.app', buildNumber: '7' }),
    deviceInfo: new InMemoryDeviceInfo('SM-A5', '14', 33, 'samsung'),
    urlLauncher: urls,
    supportEmail: 'help@korvel.test',
  });
  expect(cubit.state).toEqual(initialHelpCubitState);
  await cubit.init();
  expect(cubit.state).toEqual({ appVersion: '2.3.4', osVersion: '14', osType: 'Android', phoneModel: 'Samsung SM-A5' });
  await cubit.launchEmailSubmission();
  expect(urls.opened).toEqual([expect.stringContaining('Phone%20model%3A%20Samsung%20SM-A5')]);
});

it('keeps the version when the device cannot be read', async () => {
  const cubit = new HelpCubit(initialHelpCubitState, {
    // One rejected read fails the whole Promise.all, so the version "14" that did resolve is
    // dropped too. The app version survives because it was emitted earlier.
    packageInfo: () => ({ version: '2.3.4', packageName: 'p', buildNumber: '1' }),
    deviceInfo: { modelName: () => Promise.reject(new Error('no device')), osVersion: async () => '14', manufacturer: async () => 'x', apiLevel: async () => 33 },
    urlLauncher: new InMemoryUrlLauncher(),
    supportEmail: 'help@korvel.test',
  });
  await cubit.init();
  expect(cubit.state).toEqual({ ...initialHelpCubitState, appVersion: '2.3.4' });
});
