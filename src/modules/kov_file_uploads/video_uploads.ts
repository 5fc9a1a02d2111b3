import type { KovFlavor } from '@/constants/kov_flavor';
import { type ClientDocumentDTO, DocumentContentType, type KorvelApi } from '@/korvel_api_client';
import type { FileAccess } from '@/platform/file_access/file_access';
import type { VideoCompressor } from '@/platform/video_compressor/video_compressor';
import { Logger } from '@/shared/logging/logger';
import type { ApiReply } from '@/shared/result/api_reply';
import { errorName } from '@/shared/result/error_name';
import { Result } from '@/shared/result/result';
import type { LocalFile } from './local_file';
import { type VimeoVideo, vimeoVideoId } from './vimeo_video';
import { createVideoResource, uploadVideoToVimeo, type VideoHostSettings } from './vimeo_video_api';

const log = Logger.of('KovFileUploads');

/** The video host's settings of a flavour. */
export function videoHostSettings(flavor: KovFlavor): VideoHostSettings {
  return {
    apiBaseUrl: flavor.vimeoApiBaseUrl,
    playerBaseUrl: flavor.vimeoPlayerBaseUrl,
    uploadDomain: flavor.vimeoUploadDomain,
    accessToken: flavor.vimeoAccessToken,
  };
}

export interface VideoUploadServices {
  readonly host: VideoHostSettings;
  readonly fileAccess: FileAccess;
  readonly compressor: VideoCompressor;
  /** The pause before a compression starts; a timer unless a test replaces it. */
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The compressed copy of a video (medium preset, 30 frames a second, the source kept, whole
 * length, the compressor's audio), or null when the compressor made none or refused (it runs
 * one job at a time).
 */
export async function compressVideo(services: VideoUploadServices, file: LocalFile): Promise<LocalFile | null> {
  try {
    await (services.wait ?? sleep)(500);
    const path = await services.compressor.compress(file.path, { quality: 'medium', frameRate: 30, deleteOrigin: false });
    return path === null ? null : { path };
  } catch (error) {
    log.warning(`the video could not be compressed: ${errorName(error)}`);
    return null;
  }
}

/**
 * Compresses a video, makes its resource on the host and sends the bytes to the resource's
 * upload link. Success holds the host's record of the video (its `uri`, `name` and `upload`);
 * any failed step is a failed result without data, and nothing later in the road is sent.
 */
export async function uploadVideo(services: VideoUploadServices, file: LocalFile): Promise<Result<VimeoVideo>> {
  try {
    const compressed = await compressVideo(services, file);
    if (!compressed) return Result.failed();
    const created = await createVideoResource(services.host, services.fileAccess, compressed);
    const uploadLink = created.data?.upload?.uploadLink;
    if (!created.isSuccess || !created.data || uploadLink === undefined) return Result.failed();
    const uploaded = await uploadVideoToVimeo(services.host, services.fileAccess, uploadLink, compressed);
    return uploaded.isSuccess ? Result.success(created.data) : Result.failed();
  } catch {
    return Result.failed();
  }
}

/** The extension of a video's name with its dot (".mp4"), or "" when the name has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

export type AddVideoApi = Pick<KorvelApi, 'clinicsClinicidClientsClientidDocumentsNodataPost'>;

/**
 * Registers a hosted video as a document of the client without data: its title the video's
 * name, its address the host's player address of the video, its length the uploaded size (0
 * without an upload), type video. Gives the main API's pending reply; a video without a name
 * or an id cannot be registered, and fails before anything is sent.
 */
export function createDocumentForVimeoVideo(
  api: AddVideoApi,
  playerBaseUrl: string,
  clinicId: string,
  clientId: string,
  video: VimeoVideo,
  patientId?: string,
  recordId?: string,
): Promise<ApiReply<ClientDocumentDTO>> {
  const id = vimeoVideoId(video);
  if (video.name === undefined || id === undefined) return Promise.reject(new Error('a video without a name or id cannot be registered'));
  return api.clinicsClinicidClientsClientidDocumentsNodataPost({
    clinicID: clinicId,
    clientID: clientId,
    body: {
      patientID: patientId,
      recordID: recordId,
      isProfileDocument: false,
      documentTitle: video.name,
      contentLength: video.upload?.size ?? 0,
      documentExternalURL: `${playerBaseUrl.replace(/\/$/, '')}/video/${id}`,
      documentExtension: extensionOf(video.name),
      documentType: DocumentContentType.video,
    },
  });
}
