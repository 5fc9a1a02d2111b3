/*
 * Checks which text the cubit takes for the health-tracker switch from a fetched value, from a
 * default, or from neither.
 */
import { remoteConfigDefaults } from '@/init/set_up_firebase';
import { InMemoryRemoteConfig } from '@/platform/analytics/in_memory_analytics_platform';
import { RemoteConfigCubit } from './remote_config_cubit';

describe('RemoteConfigCubit', () => {
  it.each([
    ['the fetched value', { health_trackers: 'enabled' }, remoteConfigDefaults, 'enabled'],
    ['the default without a fetched value', {}, remoteConfigDefaults, 'disabled'],
    ['the empty text when the key has no value at all', {}, {}, ''],
  ])('reads %s', async (_label, fetched, defaults, expected) => {
    const config = new InMemoryRemoteConfig(async () => fetched);
    await config.setDefaults(defaults);
    await config.fetchAndActivate();
    // The cubit reads the configuration in its constructor, so it is built only after the defaults
    // are set and the fetch is activated.
    expect(new RemoteConfigCubit(config).state).toEqual({ healthTrackers: expected });
  });
});
