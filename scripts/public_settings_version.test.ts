/*
 * Checks that the cache version follows the values of the `EXPO_PUBLIC_` settings, first through
 * the real `metro.config.js`, then on `publicSettingsVersion` directly.
 */
import { publicSettingsVersion } from './public_settings_version';

/** The bundler's cache version that metro.config.js gives under `env`. */
function cacheVersionUnder(env: Record<string, string>): string {
  const saved = process.env;
  // A merged copy takes the place of the environment, so the object in `saved` stays unchanged and
  // can be put back.
  process.env = { ...saved, ...env };
  try {
    let version = '';
    // The isolated registry runs the configuration anew at each call; a cached module would return
    // the version worked out for an earlier `env`.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler reads this file as CommonJS
      version = require('../metro.config.js').cacheVersion;
    });
    return version;
  } finally {
    // Restored even when loading the configuration throws, so later tests do not inherit the
    // changed settings.
    process.env = saved;
  }
}

describe('the bundler cache and the build-time settings', () => {
  it('gives another cache version for another EXPO_PUBLIC_ setting, the same for the same ones', () => {
    const first = cacheVersionUnder({ EXPO_PUBLIC_KORVEL_API_BASE_URL: 'http://api.first.example' });
    const second = cacheVersionUnder({ EXPO_PUBLIC_KORVEL_API_BASE_URL: 'http://api.second.example' });
    expect(first).not.toBe(second);
    expect(cacheVersionUnder({ EXPO_PUBLIC_KORVEL_API_BASE_URL: 'http://api.first.example' })).toBe(first);
  });

  it('does not change with other variables or the order of the settings', () => {
    expect(publicSettingsVersion({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2', HOME: '/x' })).toBe(
      publicSettingsVersion({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1', HOME: '/y' }),
    );
    expect(publicSettingsVersion({ EXPO_PUBLIC_A: '1' })).not.toBe(publicSettingsVersion({ EXPO_PUBLIC_A: '2' }));
  });
});
