import type { IRecordDownloadRepository } from './i_record_download_repository';

/** Its feature is not in the app yet. */
export class RecordDownloadRepository implements IRecordDownloadRepository {
  readonly kind = 'recordDownload';
}
