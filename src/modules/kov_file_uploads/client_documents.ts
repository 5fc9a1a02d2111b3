import { bearerValue, readAccessToken } from '@/init/http/bearer_token';
import { ClientDocumentDTO, parseServerJson } from '@/korvel_api_client';
import type { UploadBody } from '@/platform/file_access/file_access';
import { sendHttp } from '@/platform/http/http_client';
import { toResult } from '@/shared/result/http_streamed_respons_extensions';
import { Result } from '@/shared/result/result';
import { fileNameOf, type LocalFile } from './local_file';
import { contentTypeOf } from './mime_types';
import { apiAddress, type UploadServices, uploadTimeoutMs } from './upload_services';

/** One file part of the form: sent under "Files" with its name and content type. */
interface FilePart {
  readonly name: string;
  readonly body: UploadBody;
}

/**
 * The file parts, in the order of the list: each named by the last segment of its path, typed
 * by its extension ("application/octet-stream" when unknown), its length read first, its bytes
 * streamed when the request goes. An unreadable file is thrown to the caller.
 */
async function getMultipartFiles(services: UploadServices, files: readonly LocalFile[]): Promise<Result<FilePart[]>> {
  const parts: FilePart[] = [];
  for (const file of files) {
    const name = fileNameOf(file);
    await services.fileAccess.size(file.path);
    parts.push({ name, body: await services.fileAccess.uploadBody(file.path, name, contentTypeOf(name)) });
  }
  return Result.success(parts);
}

/**
 * Stores files as documents of the client on the main API in one multipart request:
 * "patientID", "recordID" when given, and one "Files" part per file, in order, with only the
 * bearer header of the app's own (read from the token store now; a 401 is not refreshed).
 * Success holds the stored documents of a 2xx reply that is a JSON array of them; anything
 * else is a failed result without data, and the local files stay as they were.
 */
export async function uploadClientDocuments(
  services: UploadServices,
  clinicId: string,
  clientId: string,
  files: readonly LocalFile[],
  patientId: string,
  { recordID }: { recordID?: string } = {},
): Promise<Result<ClientDocumentDTO[]>> {
  try {
    const parts = await getMultipartFiles(services, files);
    if (!parts.isSuccess || !parts.data) return Result.failed();
    const form = new FormData();
    form.append('patientID', patientId);
    if (recordID !== undefined) form.append('recordID', recordID);
    for (const part of parts.data) {
      // React Native's form takes the { uri, name, type } form of a file on the phone.
      form.append('Files', part.body as Blob, part.name);
    }
    const token = await readAccessToken(services.tokenStore);
    const address = apiAddress(services.apiBaseUrl, `/clinics/${encodeURIComponent(clinicId)}/clients/${encodeURIComponent(clientId)}/documents`);
    const sent = sendHttp({
      method: 'POST',
      url: address,
      headers: { Authorization: bearerValue(token) },
      body: form,
      timeoutMs: uploadTimeoutMs,
    });
    return await toResult(sent, (reply) => {
      const documents = parseServerJson(reply.body);
      if (!Array.isArray(documents)) throw new Error('the reply is not a list of documents');
      return documents.map((document) => ClientDocumentDTO.fromJson(document));
    });
  } catch {
    return Result.failed();
  }
}
