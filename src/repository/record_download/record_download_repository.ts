/*
 * Gets consult files from the main API and either saves them or shows them in a viewer. A report
 * goes straight to the download manager, which makes the request itself; the other two methods
 * fetch the bytes, write them to the temporary folder and open the path that the write returns. A
 * client document that no viewer opens falls back to the download manager. Failed requests, writes
 * and openings are logged and come back as a failed `Result`, so callers look at the status.
 */
import { readAccessToken } from '@/init/http/bearer_token';
import type { DownloadManager } from '@/platform/download_manager/download_manager';
import type { FileOpener } from '@/platform/file_opener/file_opener';
import { sendHttp } from '@/platform/http/http_client';
import type { TemporaryFiles } from '@/platform/temporary_files/temporary_files';
import type { TokenStore } from '@/platform/token_store/token_store';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { Result } from '@/shared/result/result';
import { getHeaders } from '@/utils/header_utils';
import { baseFileName, documentFileName, timedPlainFileName } from './document_file_name';
import type { IRecordDownloadRepository } from './i_record_download_repository';

const log = Logger.of('RecordDownloadRepository');

export interface RecordDownloadServices {
  /** The main API's root. */
  readonly apiBaseUrl: string;
  /** Where the bearer token of the main API is read from, for each request. */
  readonly tokenStore: TokenStore;
  /**
   * Makes its own request from a url and headers, and asks the `fileName` callback for a name,
   * passing it the reply's header.
   */
  readonly downloadManager: DownloadManager;
  readonly temporaryFiles: TemporaryFiles;
  /**
   * Only an answer of type "done" counts as opened.
   */
  readonly fileOpener: FileOpener;
  /**
   * The clock for the time in temporary file names; the system clock when absent.
   */
  readonly now?: () => Date;
}

/**
 * Keeps an id or a file name within one part of the path: "a/b" goes as "a%2Fb".
 */
const segment = encodeURIComponent;

/**
 * Report downloads and document openings. The report and a client document are asked with
 * the main API's headers (the bearer token among them): the report of a record is not
 * public; a conversation's file with the bearer token alone. Only a 2xx reply is saved or
 * opened; an error reply, a broken connection or a failed write end failed.
 */
export class RecordDownloadRepository implements IRecordDownloadRepository {
  constructor(private readonly services: RecordDownloadServices) {}

  async downloadRecord(patientId: string, recordId: string): Promise<Result<void>> {
    const url = `${this.services.apiBaseUrl}/patients/${segment(patientId)}/records/${segment(recordId)}/document`;
    try {
      const outcome = await this.services.downloadManager.download({
        url,
        headers: await getHeaders(this.services.tokenStore),
        // `||` and not `??`, because a header without a usable name gives the empty text, not
        // undefined.
        fileName: (header) => baseFileName(header) || 'report.pdf',
        notify: true,
      });
      if (outcome.ok) return Result.success();
      // An outcome without a status means that no reply came.
      log.info(`the report of ${recordId} was not saved: ${outcome.status === undefined ? 'no reply' : `status ${outcome.status}`}`);
      return Result.failed();
    } catch (error) {
      log.info(`the report of ${recordId} was not saved: ${errorName(error, 'failed')}`);
      return Result.failed();
    }
  }

  /**
   * The `= {}` lets callers leave the options out. A `fallbackName` left undefined takes the
   * default "document" in `documentFileName`.
   */
  async openDocument(clinicId: string, clientId: string, clientDocumentId: string, { fallbackName }: { fallbackName?: string } = {}): Promise<Result<void>> {
    const { apiBaseUrl, tokenStore, temporaryFiles, fileOpener, downloadManager } = this.services;
    const now = this.services.now ?? (() => new Date());
    const url = `${apiBaseUrl}/clinics/${segment(clinicId)}/clients/${segment(clientId)}/documents/${segment(clientDocumentId)}/download`;
    try {
      const headers = await getHeaders(tokenStore);
      const reply = await fetch(url, { headers });
      // `fetch` resolves for a 404 or a 500 too, so without this check an error body would be
      // written and opened.
      if (reply.status < 200 || reply.status > 299) {
        log.info(`document ${clientDocumentId} was not opened: status ${reply.status}`);
        return Result.failed();
      }
      const name = documentFileName(reply.headers.get('content-disposition') ?? undefined, now(), fallbackName);
      const contentType = reply.headers.get('content-type') ?? 'application/octet-stream';
      const path = await temporaryFiles.write(name, new Uint8Array(await reply.arrayBuffer()), contentType);
      const opened = await fileOpener.open(path);
      if (opened.type === 'done') return Result.success();
      log.info(`no viewer opened document ${clientDocumentId} (${opened.type}); saving it instead`);
      // Asks the server a second time, with the headers read at the start. The name is worked out
      // again from the new reply's header and the time at that moment.
      const saved = await downloadManager.download({ url, headers, fileName: (header) => documentFileName(header, now(), fallbackName), notify: true });
      return saved.ok ? Result.success() : Result.failed();
    } catch (error) {
      log.info(`document ${clientDocumentId} was not opened: ${errorName(error, 'failed')}`);
      return Result.failed();
    }
  }

  async openTicketFile(fileName: string): Promise<Result<void>> {
    const { apiBaseUrl, tokenStore, temporaryFiles, fileOpener } = this.services;
    const now = this.services.now ?? (() => new Date());
    try {
      // An absent token goes as an empty one: the server refuses it.
      const token = (await readAccessToken(tokenStore)) ?? '';
      const reply = await sendHttp({
        method: 'GET',
        url: `${apiBaseUrl}/documents/${segment(fileName)}`,
        headers: { Authorization: `Bearer ${token}` },
        responseType: 'bytes',
      });
      if (reply.status < 200 || reply.status > 299) {
        log.info(`a conversation's file was not opened: status ${reply.status}`);
        return Result.failed();
      }
      const contentType = reply.headers['content-type'] ?? 'application/octet-stream';
      // The name comes from the one asked for, not from the reply's header; `timedPlainFileName`
      // strips folders from it and keeps it within the byte limit.
      const path = await temporaryFiles.write(timedPlainFileName(fileName, now()), new Uint8Array(reply.body), contentType);
      const opened = await fileOpener.open(path);
      if (opened.type === 'done') return Result.success();
      log.info(`no viewer opened a conversation's file (${opened.type})`);
      // The file stays in the temporary folder, but nothing is handed to the download manager.
      return Result.failed();
    } catch (error) {
      log.info(`a conversation's file was not opened: ${errorName(error, 'failed')}`);
      return Result.failed();
    }
  }
}
