import type { FileAccess } from '@/platform/file_access/file_access';
import type { TokenStore } from '@/platform/token_store/token_store';

/** What the main API's raw uploads need. */
export interface UploadServices {
  /** The main API's base URL. */
  readonly apiBaseUrl: string;
  /** Where the access token of the bearer header is read, at the moment of each upload. */
  readonly tokenStore: TokenStore;
  readonly fileAccess: FileAccess;
  readonly utcOffsetMinutes?: () => number;
}

/** Uploads carry files: they may take far longer than a record call. */
export const uploadTimeoutMs = 10 * 60_000;

/** The main API's base URL followed by `path` (which starts with "/"). */
export function apiAddress(apiBaseUrl: string, path: string): string {
  return `${apiBaseUrl.replace(/\/$/, '')}${path}`;
}
