const { getDefaultConfig } = require('expo/metro-config');
const { publicSettingsVersion } = require('./scripts/public_settings_version');
const { useSharedChunkPolicy } = require('./scripts/web_chunks');

const config = getDefaultConfig(__dirname);

// Every build takes the EXPO_PUBLIC_* settings of its own run: they are part of the cache
// version, so code transformed under other settings is not reused.
config.cacheVersion = [config.cacheVersion, publicSettingsVersion(process.env)].filter(Boolean).join(':');

// Modules shared by lazily loaded chunks load with them, not at start (scripts/web_chunks.js).
useSharedChunkPolicy();

module.exports = config;
