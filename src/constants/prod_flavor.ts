import { type FlavorSettings, type KovFlavor, makeFlavor } from './kov_flavor';

// Expo inlines EXPO_PUBLIC_* values at build time only when they are read by their full name.
function buildSettings(): FlavorSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_KORVEL_API_BASE_URL,
    queueBaseUrl: process.env.EXPO_PUBLIC_KORVEL_QUEUE_BASE_URL,
    identityBaseUrl: process.env.EXPO_PUBLIC_KORVEL_IDENTITY_BASE_URL,
    videoProxyBaseUrl: process.env.EXPO_PUBLIC_KORVEL_VIDEO_PROXY_BASE_URL,
    webBaseUrl: process.env.EXPO_PUBLIC_KORVEL_WEB_BASE_URL,
    paymentPublishableKey: process.env.EXPO_PUBLIC_KORVEL_PAYMENT_PUBLISHABLE_KEY,
    vimeoAccessToken: process.env.EXPO_PUBLIC_KORVEL_VIMEO_ACCESS_TOKEN,
    vimeoApiBaseUrl: process.env.EXPO_PUBLIC_KORVEL_VIMEO_API_BASE_URL,
    vimeoPlayerBaseUrl: process.env.EXPO_PUBLIC_KORVEL_VIMEO_PLAYER_BASE_URL,
    vimeoUploadDomain: process.env.EXPO_PUBLIC_KORVEL_VIMEO_UPLOAD_DOMAIN,
    vimeoClientId: process.env.EXPO_PUBLIC_KORVEL_VIMEO_CLIENT_ID,
    sentryDsn: process.env.EXPO_PUBLIC_KORVEL_SENTRY_DSN,
    placesBaseUrl: process.env.EXPO_PUBLIC_KORVEL_PLACES_BASE_URL,
    placesApiKey: process.env.EXPO_PUBLIC_KORVEL_PLACES_API_KEY,
    fixedPricePartnerName: process.env.EXPO_PUBLIC_KORVEL_FIXED_PRICE_PARTNER_NAME,
    mobilityScoreNotice: process.env.EXPO_PUBLIC_KORVEL_MOBILITY_SCORE_NOTICE,
    supportEmail: process.env.EXPO_PUBLIC_KORVEL_SUPPORT_EMAIL,
  };
}

/** Where the fake back end answers when no address is set: the page's own origin on the web. */
function localOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin !== 'null') return location.origin;
  // The Android emulator reaches the development machine under this address.
  return 'http://10.0.2.2:8080';
}

let flavor: KovFlavor | null = null;

/** The production configuration, built on first read. */
export function prodFlavor(): KovFlavor {
  if (!flavor) flavor = makeFlavor(buildSettings(), localOrigin());
  return flavor;
}
