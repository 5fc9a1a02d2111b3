// The app's configuration is app.json; this adds what depends on build-time settings and what no
// module's plugin states:
// - links to the public web site (EXPO_PUBLIC_KORVEL_WEB_BASE_URL) open the app on Android, for
//   the addresses the app follows only (src/deeplinking/web_link_paths.json, the link table's
//   prefixes under the site's own path); every other page of the site stays in the browser;
// - the Google Maps key of the practice map (KORVEL_GOOGLE_MAPS_API_KEY; none: the map stays blank);
// - the dialler among the apps the app may look for, so that a "tel:" address can be checked
//   before it is opened (Android 11 hides other apps from a query otherwise).
const { withAndroidManifest } = require('expo/config-plugins');
const webLinkPaths = require('./src/deeplinking/web_link_paths.json');

function webLinkFilter(webBaseUrl) {
  const { protocol, host, pathname } = new URL(webBaseUrl);
  const base = pathname.replace(/\/+$/, '');
  return {
    action: 'VIEW',
    autoVerify: protocol === 'https:',
    data: webLinkPaths.map((path) => ({ scheme: protocol.replace(':', ''), host, pathPrefix: `${base}${path}` })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

function withDialerQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const intents = (manifest.queries[0].intent = manifest.queries[0].intent ?? []);
    const asksForDialer = intents.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'tel'));
    if (!asksForDialer) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    return mod;
  });
}

module.exports = ({ config }) => {
  const android = { ...config.android };
  const web = process.env.EXPO_PUBLIC_KORVEL_WEB_BASE_URL;
  if (web) android.intentFilters = [webLinkFilter(web)];
  const mapsKey = process.env.KORVEL_GOOGLE_MAPS_API_KEY;
  if (mapsKey) android.config = { ...android.config, googleMaps: { apiKey: mapsKey } };
  return { ...config, android, plugins: [...(config.plugins ?? []), withDialerQuery] };
};
