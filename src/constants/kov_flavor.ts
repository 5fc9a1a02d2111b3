import { productionRecordTypes, type RecordTypes } from './record_types';

/** The compiled-in configuration of the app. */
export interface KovFlavor {
  readonly apiBaseUrl: string;
  readonly queueBaseUrl: string;
  readonly identityBaseUrl: string;
  readonly videoProxyBaseUrl: string;
  /** The video host's access token; never logged. */
  readonly vimeoAccessToken: string;
  /** The video host's API ("/me/videos"). */
  readonly vimeoApiBaseUrl: string;
  /** The video host's public player: a hosted video plays at this + "/video/" + its id. */
  readonly vimeoPlayerBaseUrl: string;
  /** The host name (or its parent domain) the video host's upload links must be under. */
  readonly vimeoUploadDomain: string;
  readonly vimeoClientId: string;
  readonly chatBaseUrl: string;
  readonly environment: string;
  readonly clientId: string;
  readonly paymentPublishableKey: string;
  readonly webBaseUrl: string;
  readonly scope: string;
  readonly recordTypes: RecordTypes;
  /** Crash-reporting ingest address; empty leaves crash reporting off. */
  readonly sentryDsn: string;
  /** Address of the places web service (its paths start "/maps/api/place/"). */
  readonly placesBaseUrl: string;
  /** Key of the places web service. */
  readonly placesApiKey: string;
  /**
   * The display name of the partner whose 24/7 vet, arthritis care plan and health-check slots
   * have a fixed price; null: no partner has it.
   */
  readonly fixedPricePartnerName: string | null;
  /**
   * The first sentence of the mobility questionnaire's tip: the pain inventory the scores rest on
   * and its licence holder, as the licence asks it to be written; empty leaves it out.
   */
  readonly mobilityScoreNotice: string;
  /** The service's support e-mail address, shown on the help screen. */
  readonly supportEmail: string;
}

/** The build-time settings a flavour is made from; unset ones fall back to the local fake back end. */
export interface FlavorSettings {
  readonly apiBaseUrl?: string;
  readonly queueBaseUrl?: string;
  readonly identityBaseUrl?: string;
  readonly videoProxyBaseUrl?: string;
  readonly webBaseUrl?: string;
  readonly paymentPublishableKey?: string;
  readonly vimeoAccessToken?: string;
  readonly vimeoApiBaseUrl?: string;
  readonly vimeoPlayerBaseUrl?: string;
  readonly vimeoUploadDomain?: string;
  readonly vimeoClientId?: string;
  readonly sentryDsn?: string;
  readonly placesBaseUrl?: string;
  readonly placesApiKey?: string;
  readonly fixedPricePartnerName?: string;
  readonly mobilityScoreNotice?: string;
  readonly supportEmail?: string;
}

export const productionScope =
  'openid profile roles korvel-api korvel-chat-api korvel_identity_admin_api offline_access customUserClaims';

/**
 * The key the local fake places service takes; a build without a places address talks to the
 * fake and, without a key of its own, sends this one.
 */
export const localPlacesApiKey = 'local-places-key';

/**
 * The token the local fake video host takes; a build without a video host address of its own
 * talks to the fake and, without a token of its own, sends this one.
 */
export const localVimeoAccessToken = '0123456789abcdef0123456789abcdef';

function hostnameOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
/** The support address of a build that names none. */
export const localSupportEmail = 'support@korvel.test';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds a flavour; `localOrigin` serves every service the settings leave unset. */
export function makeFlavor(settings: FlavorSettings, localOrigin: string): KovFlavor {
  const origin = trimSlash(localOrigin);
  const apiBaseUrl = trimSlash(settings.apiBaseUrl || `${origin}/api`);
  return Object.freeze({
    apiBaseUrl,
    queueBaseUrl: trimSlash(settings.queueBaseUrl || `${origin}/queue`),
    identityBaseUrl: trimSlash(settings.identityBaseUrl || `${origin}/identity`),
    videoProxyBaseUrl: trimSlash(settings.videoProxyBaseUrl || `${origin}/video-proxy`),
    vimeoAccessToken: settings.vimeoAccessToken || (settings.vimeoApiBaseUrl ? '' : localVimeoAccessToken),
    vimeoApiBaseUrl: trimSlash(settings.vimeoApiBaseUrl || `${origin}/video-host`),
    vimeoPlayerBaseUrl: trimSlash(settings.vimeoPlayerBaseUrl || `${origin}/video-host/player`),
    vimeoUploadDomain: (settings.vimeoUploadDomain || hostnameOf(settings.vimeoApiBaseUrl || origin)).toLowerCase(),
    vimeoClientId: settings.vimeoClientId ?? '',
    chatBaseUrl: `${apiBaseUrl}/chat`,
    environment: 'Production',
    clientId: 'korvel-spa-client-mobile',
    paymentPublishableKey: settings.paymentPublishableKey ?? '',
    webBaseUrl: trimSlash(settings.webBaseUrl || `${origin}/web`),
    scope: productionScope,
    recordTypes: productionRecordTypes,
    sentryDsn: settings.sentryDsn ?? '',
    placesBaseUrl: trimSlash(settings.placesBaseUrl || `${origin}/places`),
    placesApiKey: settings.placesApiKey || (settings.placesBaseUrl ? '' : localPlacesApiKey),
    fixedPricePartnerName: settings.fixedPricePartnerName || null,
    mobilityScoreNotice: settings.mobilityScoreNotice ?? '',
    supportEmail: settings.supportEmail || localSupportEmail,
  });
}
