import { join } from 'node:path';
import { localPlacesApiKey, localVimeoAccessToken } from '@/constants/kov_flavor';
import { type ServiceHosts, servicePrefixes } from '@test/fake_backend';

/** Where the browser tests' web build goes, apart from the one `npm start` serves. */
export const e2eDistDir = join(__dirname, '..', 'dist-e2e');

/** Written beside the build: the port its addresses name. */
export const e2eServerFile = join(e2eDistDir, 'e2e-server.json');

/**
 * The app and each service on a host of its own: separate origins, as a real deployment has
 * them. Browsers resolve every "*.localhost" name to the loopback address.
 */
export const e2eHosts: ServiceHosts = {
  other: '127.0.0.1',
  api: 'api.localhost',
  identity: 'identity.localhost',
  queue: 'queue.localhost',
  videoProxy: 'video-proxy.localhost',
  videoHost: 'video-host.localhost',
  places: 'places.localhost',
  // The public web site (the hosted checkout's pages) is another origin, as in every deployment.
  web: 'web.localhost',
};

/** The build-time settings that point the bundle at those hosts on `port`. */
export function e2eBuildSettings(port: number): Record<string, string> {
  const at = (host: string, prefix: string) => `http://${host}:${port}${prefix}`;
  return {
    EXPO_PUBLIC_KORVEL_API_BASE_URL: at(e2eHosts.api, servicePrefixes.api),
    EXPO_PUBLIC_KORVEL_IDENTITY_BASE_URL: at(e2eHosts.identity, servicePrefixes.identity),
    EXPO_PUBLIC_KORVEL_QUEUE_BASE_URL: at(e2eHosts.queue, servicePrefixes.queue),
    EXPO_PUBLIC_KORVEL_VIDEO_PROXY_BASE_URL: at(e2eHosts.videoProxy, servicePrefixes.videoProxy),
    EXPO_PUBLIC_KORVEL_WEB_BASE_URL: at(e2eHosts.web, servicePrefixes.web),
    EXPO_PUBLIC_KORVEL_PLACES_BASE_URL: at(e2eHosts.places, servicePrefixes.places),
    EXPO_PUBLIC_KORVEL_VIMEO_API_BASE_URL: at(e2eHosts.videoHost, servicePrefixes.videoHost),
    EXPO_PUBLIC_KORVEL_VIMEO_PLAYER_BASE_URL: at(e2eHosts.videoHost, `${servicePrefixes.videoHost}/player`),
    // The fake host's token, as for the places key below.
    EXPO_PUBLIC_KORVEL_VIMEO_ACCESS_TOKEN: localVimeoAccessToken,
    // The fake places service's key: a build with a places address of its own sends no default key.
    EXPO_PUBLIC_KORVEL_PLACES_API_KEY: localPlacesApiKey,
    // A stand-in for the licensed notice of the pain inventory behind the mobility scores.
    EXPO_PUBLIC_KORVEL_MOBILITY_SCORE_NOTICE: 'The scores rest on the Demo Pain Inventory for dogs, used under licence from Korvel Demo Ltd.',
  };
}
