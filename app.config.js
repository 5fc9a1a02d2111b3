// The app's configuration is app.json; this adds what depends on build-time settings: links to
// the public web site's addresses open the app on Android (the deep links the app follows).
module.exports = ({ config }) => {
  const web = process.env.EXPO_PUBLIC_KORVEL_WEB_BASE_URL;
  if (!web) return config;
  const { protocol, host } = new URL(web);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: protocol === 'https:',
          data: [{ scheme: protocol.replace(':', ''), host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
