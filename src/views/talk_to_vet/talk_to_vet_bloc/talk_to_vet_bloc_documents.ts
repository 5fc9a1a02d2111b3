// The consult's attachments as documents of the client: the images in one upload, the videos
// (already on the video host) registered one by one. Each remembers what it stored, so that a
// retry stores only the rest.
import type { ClientDocumentDTO, KorvelApi } from '@/korvel_api_client';
import { uploadClientDocuments } from '@/modules/kov_file_uploads/client_documents';
import type { UploadServices } from '@/modules/kov_file_uploads/upload_services';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import { Logger } from '@/shared/logging/logger';
import { type ApiReply, isSuccessStatus } from '@/shared/result/api_reply';
import { errorName } from '@/shared/result/error_name';
import type { Result } from '@/shared/result/result';
import { describeFailure } from '@/shared/result/result';
import type { CreationProgress } from './talk_to_vet_creation_progress';
import { TalkToVetFileType } from './talk_to_vet_file';
import type { TalkToVetState } from './talk_to_vet_state';

const log = Logger.of('TalkToVetBloc');

export type DocumentsApi = Pick<KorvelApi, 'clinicsClinicidClientsClientidDocumentsNodataPost'>;

/** Stores files as documents of a client's pet and, when given, of a consult record. */
export type ClientDocumentUploader = (
  clinicId: string,
  clientId: string,
  files: readonly PickedFile[],
  patientId: string,
  recordId?: string,
) => Promise<Result<ClientDocumentDTO[]>>;

/** The uploader over the main API's raw uploads. */
export function clientDocumentUploader(services: UploadServices): ClientDocumentUploader {
  return (clinicId, clientId, files, patientId, recordID) => uploadClientDocuments(services, clinicId, clientId, files, patientId, { recordID });
}

/** Registers one hosted video as a document without data; the pending reply. */
export type VideoRegistration = (api: DocumentsApi, clinicId: string, clientId: string, video: VimeoVideo, patientId?: string, recordId?: string) => Promise<ApiReply<ClientDocumentDTO>>;

/** Whose documents they are. */
export interface DocumentOwner {
  readonly clinicId: string;
  readonly clientId: string;
  readonly patientId: string;
  /** The consult record they belong to; none for a support ticket. */
  readonly recordId?: string;
}

/** The attached images, in order: every attachment that is not a video. */
export function constructFilesToUpload(state: TalkToVetState): PickedFile[] {
  return state.files.filter((file) => file.type !== TalkToVetFileType.video).map((file) => file.file);
}

/** Uploads the images unless they are stored already; false when the upload failed. */
export async function uploadImagesOnce(upload: ClientDocumentUploader, progress: CreationProgress, state: TalkToVetState, owner: DocumentOwner): Promise<boolean> {
  if (progress.imageDocumentIds !== null) return true;
  const images = constructFilesToUpload(state);
  if (images.length === 0) {
    progress.imageDocumentIds = [];
    return true;
  }
  const result = await upload(owner.clinicId, owner.clientId, images, owner.patientId, owner.recordId);
  if (!result.isSuccess) {
    log.info(`the ${images.length} images could not be uploaded: ${describeFailure(result)}`);
    return false;
  }
  progress.imageDocumentIds = (result.data ?? []).map((document) => document.clientDocumentID).filter((id) => id !== '');
  return true;
}

/**
 * Registers every uploaded video not registered yet, all at once; false when any of them
 * failed (an error, or a reply with an error status). The others stay registered.
 */
export async function registerVideosOnce(
  api: DocumentsApi,
  register: VideoRegistration,
  progress: CreationProgress,
  state: TalkToVetState,
  owner: DocumentOwner,
): Promise<boolean> {
  const waiting = state.uploadedVideos.filter((video) => !progress.videoDocumentIds.has(video));
  const outcomes = await Promise.all(
    waiting.map(async (video) => {
      try {
        const reply = await register(api, owner.clinicId, owner.clientId, video, owner.patientId, owner.recordId);
        if (!isSuccessStatus(reply.status)) return false;
        progress.videoDocumentIds.set(video, reply.body?.clientDocumentID ?? null);
        return true;
      } catch (error) {
        log.info(`a video could not be registered: ${errorName(error)}`);
        return false;
      }
    }),
  );
  const failed = outcomes.filter((done) => !done).length;
  if (failed > 0) log.info(`${failed} of ${waiting.length} videos not registered`);
  return failed === 0;
}

/** The stored documents' ids: the images' in upload order, then the videos' in the order of `uploadedVideos`. */
export function documentIds(progress: CreationProgress, state: TalkToVetState): string[] {
  const videos = state.uploadedVideos.map((video) => progress.videoDocumentIds.get(video)).filter((id): id is string => typeof id === 'string');
  return [...(progress.imageDocumentIds ?? []), ...videos];
}
