import type { KorvelApi, PatientDTO, PatientInsertDTO, PatientUpdateDTO } from '@/korvel_api_client';
import { localApiDateTime } from '@/korvel_api_client';
import type { LocalFile } from '@/modules/kov_file_uploads/api_profile_images';
import type { KovDocumentInfo } from '@/modules/kov_file_uploads/document_info';
import { toResult } from '@/shared/result/future_to_result';
import { Result } from '@/shared/result/result';
import type { ModifyPetState } from './modify_pet_state';

/** The main API operations the editor uses. */
export type ModifyPetApi = Pick<
  KorvelApi,
  'speciesGet' | 'speciesSpeciesidBreedsGet' | 'clientsClientidPatientsPost' | 'clientsClientidPatientsPatientidPut'
>;

/** The upload of an edited pet's new picture. */
export interface PetPictureUploads {
  updatePatientProfileProfileImage(clientId: string, file: LocalFile, patientId: string): Promise<Result<KovDocumentInfo>>;
}

/** The fields a save needs, or undefined while one is missing. */
function saveFields({ breedId, isNeutered, sex, dateOfBirth }: ModifyPetState) {
  if (breedId === undefined || isNeutered === undefined || sex === undefined || dateOfBirth === undefined) return undefined;
  return { breedId, isNeutered, sex, dateOfBirth };
}

/**
 * The editor's service calls. A save with a breed, the neutered answer, the sex or the date of
 * birth missing fails at once, without a request.
 */
export class ModifyPetBlocApiCalls {
  constructor(
    private readonly api: ModifyPetApi,
    private readonly now: () => Date,
  ) {}

  fetchSpecies() {
    return toResult(this.api.speciesGet());
  }

  /** Every breed of the species, in one reply. */
  fetchBreeds(speciesId: string) {
    return toResult(this.api.speciesSpeciesidBreedsGet({ speciesID: speciesId }));
  }

  /** POST of a new pet; the species follows from the breed. */
  createPatient(state: ModifyPetState): Promise<Result<PatientDTO>> {
    const fields = saveFields(state);
    if (!fields) return Promise.resolve(Result.failed());
    const body: PatientInsertDTO = {
      dateCreated: localApiDateTime(this.now()),
      clientID: state.clientId,
      // The prefix names PNG whatever the picture's format: the server takes it so.
      profileImage: state.profileImage === undefined ? undefined : `data:image/png;base64,${state.profileImage}`,
      imageFileName: state.profileImageName,
      breedID: fields.breedId,
      patientName: state.patientName,
      dateOfBirth: fields.dateOfBirth,
      sex: fields.sex,
      isNeutered: fields.isNeutered,
      isActive: true,
      isDeceased: false,
      weight: 0,
    };
    return toResult(this.api.clientsClientidPatientsPost({ clientID: state.clientId, body }));
  }

  /**
   * PUT of the edited pet: what the owner entered, and the stored record's other details. The
   * stored cross-breed goes only with the stored breed.
   */
  updatePatient(state: ModifyPetState): Promise<Result<PatientDTO>> {
    const fields = saveFields(state);
    const stored = state.patient;
    if (!fields || state.patientId === undefined) return Promise.resolve(Result.failed());
    const body: PatientUpdateDTO = {
      breedID: fields.breedId,
      crossBreedID: stored && fields.breedId === stored.breedID ? stored.crossBreedID : undefined,
      patientName: state.patientName,
      dateOfBirth: fields.dateOfBirth,
      microchip: stored?.microchip,
      tattooNumber: stored?.tattooNumber,
      passportNumber: stored?.passportNumber,
      tagNumber: stored?.tagNumber,
      alert: stored?.alert,
      notes: stored?.notes,
      sex: fields.sex,
      isNeutered: fields.isNeutered,
      isActive: stored?.isActive ?? true,
      isDeceased: stored?.isDeceased ?? false,
      weight: stored?.weight ?? 0,
      bodyShapeSize: stored?.bodyShapeSize,
    };
    return toResult(this.api.clientsClientidPatientsPatientidPut({ clientID: state.clientId, patientID: state.patientId, body }));
  }
}
