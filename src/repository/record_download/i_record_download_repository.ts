/** Downloads of report documents. */
export interface IRecordDownloadRepository {
  readonly kind: 'recordDownload';
}
