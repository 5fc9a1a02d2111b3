// The app's configuration is app.json; this adds what depends on build-time settings: links to
// the public web site's addresses open the app on Android (the deep links the app follows), and
// the Google Maps key of the practice map (KORVEL_GOOGLE_MAPS_API_KEY; none: the map stays blank).
module.exports = ({ config }) => {
  const android = { ...config.android };
  const web = process.env.EXPO_PUBLIC_KORVEL_WEB_BASE_URL;
  if (web) {
    const { protocol, host } = new URL(web);
    android.intentFilters = [
      {
        action: 'VIEW',
        autoVerify: protocol === 'https:',
        data: [{ scheme: protocol.replace(':', ''), host }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ];
  }
  const mapsKey = process.env.KORVEL_GOOGLE_MAPS_API_KEY;
  if (mapsKey) android.config = { ...android.config, googleMaps: { apiKey: mapsKey } };
  return { ...config, android };
};
