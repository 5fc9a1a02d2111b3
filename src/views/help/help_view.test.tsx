import { act, fireEvent, screen } from '@testing-library/react-native';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/in_memory_url_launcher';
import { RouteNames } from '@/route_names';
import { renderScreen } from '@test/render_screen';
import { HelpCubit, initialHelpCubitState } from './help_cubit';
import { HelpView } from './help_view';

it('shows " Version" before the details arrive, then the three rows, and writes to support', async () => {
  let release: (value: string) => void = () => {};
  const urls = new InMemoryUrlLauncher();
  const cubit = new HelpCubit(initialHelpCubitState, {
    packageInfo: () => ({ version: '2.3.4', packageName: 'com.korvel.app', buildNumber: '7' }),
    deviceInfo: { modelName: async () => 'SM-A5', manufacturer: async () => 'samsung', osVersion: () => new Promise((resolve) => (release = resolve)), apiLevel: async () => 33 },
    urlLauncher: urls,
    supportEmail: 'help@korvel.test',
  });
  renderScreen(<HelpView />, { route: { name: RouteNames.help }, holders: () => [{ type: HelpCubit, value: cubit }] });
  let initialised: Promise<void> = Promise.resolve();
  await act(async () => {
    initialised = cubit.init();
  });
  expect(screen.getByText('Help')).toBeTruthy();
  expect(screen.getByText(' Version')).toBeTruthy();
  expect(screen.getByText('2.3.4')).toBeTruthy();
  await act(async () => {
    release('14');
    await initialised;
  });
  expect(screen.getByText('Android Version')).toBeTruthy();
  expect(screen.getByText('Samsung SM-A5')).toBeTruthy();
  fireEvent.press(screen.getByText('help@korvel.test'));
  await act(async () => {});
  expect(urls.opened).toHaveLength(1);
  expect(urls.opened[0]).toMatch(/^mailto:help@korvel\.test\?subject=&body=/);
});
