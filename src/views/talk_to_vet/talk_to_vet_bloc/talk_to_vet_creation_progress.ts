import type { PatientMobilityAssesmentInsertDTO, RecordDTO } from '@/korvel_api_client';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';

/**
 * What a consult's creation has stored on the server so far, so that a retry after a failure
 * sends only what is missing: never a second record for one consult (a paid one would be paid
 * once and created twice), never a video or an assessment twice.
 */
export class CreationProgress {
  /** A creation runs: another creation event is ignored meanwhile. */
  running = false;
  /** The consult record, once the server has made it. */
  record: RecordDTO | null = null;
  readonly postedAssessments = new Set<PatientMobilityAssesmentInsertDTO>();
  /** The ids of the uploaded images' documents, once the images are stored. */
  imageDocumentIds: string[] | null = null;
  /** The document id each registered video got (null: a reply without a document). */
  readonly videoDocumentIds = new Map<VimeoVideo, string | null>();
}
