// The build-time settings (EXPO_PUBLIC_*) that Expo writes into the transformed code, as one
// text for the bundler's cache version: the transform cache does not know about them, so a
// build with other settings would reuse code holding the old values.
const { createHash } = require('node:crypto');

function publicSettingsVersion(env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  return `public-settings-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;
}

module.exports = { publicSettingsVersion };
