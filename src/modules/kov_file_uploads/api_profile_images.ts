import { defaultRequestTimeoutMs, parseServerJson } from '@/korvel_api_client';
import { sendHttp } from '@/platform/http/http_client';
import { toResult } from '@/shared/result/http_respons_extensions';
import type { Result } from '@/shared/result/result';
import { getHeaders } from '@/utils/header_utils';
import { KovDocumentInfo } from './document_info';
import type { LocalFile } from './local_file';
import { apiAddress, type UploadServices } from './upload_services';

export type { LocalFile } from './local_file';
export type ApiProfileImagesServices = UploadServices;

/** The file name the server gives every uploaded profile picture. */
export const profilePictureFileName = 'profile_picture';

/**
 * Replaces profile pictures on the main API, outside the generated client: the picture goes
 * as a data URL in a JSON body, and the reply describes the stored document. Every failure
 * (an unreadable file, no reply, a status outside 200 to 299 — 401 too, as these calls do not
 * refresh the token — or a reply that is not a document) is a failed result without data;
 * nothing is thrown.
 */
export class ApiProfileImages {
  constructor(private readonly services: ApiProfileImagesServices) {}

  /** The client's own picture: POST /clinics/{clinicId}/clients/{clientId}/profileimage. */
  updateClientProfileImage(clientId: string, clinicId: string, file: LocalFile): Promise<Result<KovDocumentInfo>> {
    const address = `/clinics/${encodeURIComponent(clinicId)}/clients/${encodeURIComponent(clientId)}/profileimage`;
    return this.updateProfilePicture(file, address);
  }

  /** A pet's picture: POST /clients/{clientId}/patients/{patientId}/profileimage. */
  updatePatientProfileProfileImage(clientId: string, file: LocalFile, patientId: string): Promise<Result<KovDocumentInfo>> {
    const address = `/clients/${encodeURIComponent(clientId)}/patients/${encodeURIComponent(patientId)}/profileimage`;
    return this.updateProfilePicture(file, address);
  }

  private updateProfilePicture(file: LocalFile, path: string): Promise<Result<KovDocumentInfo>> {
    const { apiBaseUrl, tokenStore, fileAccess, utcOffsetMinutes } = this.services;
    const request = async () => {
      // The prefix names PNG whatever the picture's format: the server takes it so.
      const base64Data = `data:image/png;base64,${await fileAccess.readBase64(file.path)}`;
      return sendHttp({
        method: 'POST',
        url: apiAddress(apiBaseUrl, path),
        headers: await getHeaders(tokenStore, utcOffsetMinutes),
        body: JSON.stringify({ base64Data, imageFileName: profilePictureFileName }),
        timeoutMs: defaultRequestTimeoutMs,
      });
    };
    return toResult(request(), (reply) => KovDocumentInfo.fromJson(parseServerJson(reply.body)));
  }
}
