import type { Result } from '@/shared/result/result';

/** Downloads of consult reports and the opening of the documents of a consult. */
export interface IRecordDownloadRepository {
  /** Saves the record's report document; success once it is saved (a 2xx reply). */
  downloadRecord(patientId: string, recordId: string): Promise<Result<void>>;
  /**
   * Fetches one client document, writes it to the temporary folder and opens it in the
   * platform's viewer, or saves it when no viewer opens it; failed when neither happened.
   * `fallbackName` names the file when the reply gives no Content-Disposition ("document" unless given).
   */
  openDocument(clinicId: string, clientId: string, clientDocumentId: string, options?: { fallbackName?: string }): Promise<Result<void>>;
  /**
   * Fetches a file of an asynchronous consult's messages by its file name, writes it to the
   * temporary folder under the time and that name, and opens it in the platform's viewer;
   * failed when the server refuses it, it cannot be written or no viewer opens it.
   */
  openTicketFile(fileName: string): Promise<Result<void>>;
}
