/*
 * Drives the help route end to end with in-memory facilities: it renders the page, lets the
 * package and phone details arrive, and presses the support address. The facilities have to be
 * installed before the route is rendered, because the route's holder looks them up while it is
 * being created. The system version is held back by hand, so the screen can be checked both before
 * and after it arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/in_memory_url_launcher';
import { RouteNames } from '@/route_names';
import { inMemoryAppServices } from '@test/app_services';
import { renderRoute } from '@test/render_screen';
import { route } from './help_route';

let undo: () => void = () => {};
afterEach(() => undo());

it('shows " Version" before the details arrive, then the three rows, and writes to support', async () => {
  // Replaced by the promise's own `resolve` once `osVersion()` is called, so it must be read late,
  // as the `act` further down does.
  let release: (value: string) => void = () => {};
  const urls = new InMemoryUrlLauncher();
  undo = installFacilities({
    deviceInfo: { modelName: async () => 'SM-A5', manufacturer: async () => 'samsung', osVersion: () => new Promise((resolve) => (release = resolve)), apiLevel: async () => 33 },
    urlLauncher: urls,
  });
  const services = inMemoryAppServices();
  const rendered = renderRoute(route, { services: { ...services, packageInfo: () => ({ version: '2.3.4', packageName: 'com.korvel.app', buildNumber: '7' }) }, route: { name: RouteNames.help } });
  await act(async () => {});
  expect(screen.getByText('Help')).toBeTruthy();
  expect(screen.getByText(' Version')).toBeTruthy();
  expect(screen.getByText('2.3.4')).toBeTruthy();
  await act(async () => release('14'));
  expect(screen.getByText('Android Version')).toBeTruthy();
  expect(screen.getByText('Samsung SM-A5')).toBeTruthy();
  const support = rendered.services.flavor.supportEmail;
  fireEvent.press(screen.getByText(support));
  await act(async () => {});
  // The dots of the address are escaped to match literally; without an end anchor, whatever
  // follows `body=` is left open.
  expect(urls.opened).toEqual([expect.stringMatching(new RegExp(`^mailto:${support.replace(/[.]/g, '\\.')}\\?subject=&body=`))]);
});
