const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { barrelExportsVersion } = require('./scripts/barrel_imports');
const { entryCompileHint } = require('./scripts/compile_hints');
const { publicSettingsVersion } = require('./scripts/public_settings_version');
const { installSharedChunkPolicy } = require('./scripts/web_chunks');

// The web entry opens with V8's compile hint (scripts/compile_hints.js).
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [entryCompileHint] });

// Every build takes the EXPO_PUBLIC_* settings of its own run, and the names the package
// indexes re-export (the imports through them are rewritten, scripts/barrel_imports.js): they
// are part of the cache version, so code transformed under others is not reused.
config.cacheVersion = [config.cacheVersion, publicSettingsVersion(process.env), barrelExportsVersion(path.join(__dirname, 'src'))]
  .filter(Boolean)
  .join(':');

// Modules shared by lazily loaded chunks load with them, not at start (scripts/web_chunks.js);
// the first screen's route (the sign-in screen's) is in the entry. The code a page runs ahead
// of the move it leads to most is compiled as it loads, as the entry's is: the tab shell's and
// the app-wide holders' (run by the sign-in screen ahead of "Sign in"), the consult
// information's (run while Home shows) and the wizard's (run while the consult information
// shows).
installSharedChunkPolicy({
  withEntry: [path.join(__dirname, 'src/views/login/login_with_email/login_with_email_route.ts')],
  compiledOnLoad: [
    path.join(__dirname, 'src/views/navigation/navigation_route.ts'),
    path.join(__dirname, 'src/app_providers.ts'),
    path.join(__dirname, 'src/views/consult_info/consult_info_route.ts'),
    path.join(__dirname, 'src/views/talk_to_vet/talk_to_vet_route.ts'),
  ],
});

module.exports = config;
