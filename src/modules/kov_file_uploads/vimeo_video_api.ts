import { defaultOptions, type FileReader, type FileSource, type HttpRequest, Upload } from 'tus-js-client';
import { defaultRequestTimeoutMs, parseServerJson } from '@/korvel_api_client';
import type { FileAccess } from '@/platform/file_access/file_access';
import { sendHttp } from '@/platform/http/http_client';
import { toResult } from '@/shared/result/http_respons_extensions';
import { Result } from '@/shared/result/result';
import { fileNameOf, type LocalFile } from './local_file';
import { VimeoVideo } from './vimeo_video';

/** The video host's addresses and token (build settings; never logged). */
export interface VideoHostSettings {
  /** The host's API: "/me/videos" makes a video. */
  readonly apiBaseUrl: string;
  /** A hosted video plays at this + "/video/" + its id. */
  readonly playerBaseUrl: string;
  /** Upload links must be under this host name or domain. */
  readonly uploadDomain: string;
  readonly accessToken: string;
}

/** What the host's upload expects beside the protocol's own headers. */
const acceptHeader = 'application/vnd.vimeo.*+json;version=3.4';
const timeoutHeader = '40000000';

/** Waits before each new try of a dropped transfer; each try asks the host's offset first. */
export const uploadRetryDelaysMs: readonly number[] = [0, 1000, 3000];

function bearer(settings: VideoHostSettings): string {
  // The host takes the word in lower case.
  return `bearer ${settings.accessToken}`;
}

/** Addresses of this device or the development machine, where the local fake host runs over plain HTTP. */
function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(hostname) || hostname === '[::1]' || hostname === '10.0.2.2';
}

/**
 * Whether an upload link may receive the video and the host's token: https (plain http only
 * to a local address) under the host's upload domain, without credentials of its own.
 */
export function isAllowedUploadLink(link: string, uploadDomain: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const domain = uploadDomain.toLowerCase();
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(host));
  const underDomain = domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  return secure && underDomain && url.username === '' && url.password === '';
}

/**
 * Makes a video resource for the file on the host: POST "/me/videos" with
 * {"upload":{"approach":"tus","size":N}}. Success holds the video of a 2xx reply whose JSON
 * object reads as one; anything else fails.
 */
export async function createVideoResource(settings: VideoHostSettings, fileAccess: FileAccess, file: LocalFile): Promise<Result<VimeoVideo>> {
  try {
    const size = await fileAccess.size(file.path);
    const sent = sendHttp({
      method: 'POST',
      url: `${settings.apiBaseUrl.replace(/\/$/, '')}/me/videos`,
      headers: { Authorization: bearer(settings), 'Content-Type': 'application/json' },
      body: JSON.stringify({ upload: { approach: 'tus', size } }),
      timeoutMs: defaultRequestTimeoutMs,
    });
    return await toResult(sent, (reply) => VimeoVideo.fromJson(parseServerJson(reply.body)));
  } catch {
    return Result.failed();
  }
}

/**
 * Reads a Blob whole for the one PATCH (node's HTTP stack takes bytes, not Blobs); the phone's
 * `{ uri }` form goes to the library's own reader, which streams it.
 */
const wholeFileReader: FileReader = {
  async openFile(input: unknown, chunkSize: number): Promise<FileSource> {
    if (typeof Blob !== 'undefined' && input instanceof Blob) {
      const bytes = new Uint8Array(await input.arrayBuffer());
      return {
        size: bytes.length,
        async slice(start: number, end: number) {
          const value = bytes.subarray(start, Math.min(end, bytes.length));
          return { value: Object.assign(value, { size: value.length }), done: end >= bytes.length };
        },
        close() {},
      };
    }
    return defaultOptions.fileReader.openFile(input, chunkSize);
  },
};

/**
 * Sends the file's bytes to the upload link by the resumable-upload protocol: it asks the
 * host's offset (HEAD), sends the rest in one PATCH with the host's token and headers, and
 * resumes a dropped transfer a few times. Success when the host has every byte: a PATCH
 * answered 204, or an offset showing the whole file already there. A link that is not https
 * under the host's upload domain fails before anything is sent to it.
 */
export async function uploadVideoToVimeo(settings: VideoHostSettings, fileAccess: FileAccess, uploadLink: string, file: LocalFile): Promise<Result<void>> {
  if (!isAllowedUploadLink(uploadLink, settings.uploadDomain)) return Result.failed();
  try {
    const body = await fileAccess.uploadBody(file.path, fileNameOf(file), 'video/mp4');
    const done = await new Promise<boolean>((resolve) => {
      let last: HttpRequest | undefined;
      const upload = new Upload(body as Blob, {
        uploadUrl: uploadLink,
        headers: { Authorization: bearer(settings), Accept: acceptHeader, timeout: timeoutHeader },
        chunkSize: Number.POSITIVE_INFINITY,
        retryDelays: [...uploadRetryDelaysMs],
        storeFingerprintForResuming: false,
        fileReader: wholeFileReader,
        onAfterResponse: (request) => {
          last = request;
        },
        onSuccess: ({ lastResponse }) => resolve(last?.getMethod() === 'HEAD' || lastResponse.getStatus() === 204),
        onError: () => resolve(false),
      });
      upload.start();
    });
    return done ? Result.success() : Result.failed();
  } catch {
    return Result.failed();
  }
}
