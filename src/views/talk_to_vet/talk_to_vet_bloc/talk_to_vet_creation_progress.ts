import type { PatientMobilityAssesmentInsertDTO, RecordDTO } from '@/korvel_api_client';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import { Runs } from '@/shared/bloc';

/**
 * What a consult's creation has stored on the server so far, so that a retry after a failure
 * sends only what is missing: never a second record for one consult (a paid one would be paid
 * once and created twice), never a video or an assessment twice. A clear of the wizard starts
 * a new one; a creation still running writes only into the progress it started with.
 */
export class CreationProgress {
  /** The creation under way: another creation event is ignored while one runs; a clear or the close ends it. */
  readonly creating = new Runs();
  /** The consult record, once the server has made it. */
  record: RecordDTO | null = null;
  readonly postedAssessments = new Set<PatientMobilityAssesmentInsertDTO>();
  /** The ids of the uploaded images' documents, once the images are stored. */
  imageDocumentIds: string[] | null = null;
  /** The document id each registered video got (null: a reply without a document). */
  readonly videoDocumentIds = new Map<VimeoVideo, string | null>();
}
