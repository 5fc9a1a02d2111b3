/*
 * Declares the keys by which values typed by an interface are put into the provider tree and
 * looked up again. Interfaces are gone at run time, so unlike a class they leave nothing that
 * could serve as a key; a token takes that place and carries the type as its parameter. Apart from
 * `providerToken` the imports are types only, so importing a key does not load the code behind it.
 */
import type { AppServices } from './init/app_services';
import type { ApiProfileImages } from './modules/kov_file_uploads/api_profile_images';
import type { AppRestart } from './platform/app_restart/app_restart';
import type { IAuthRepository } from './repository/auth/i_auth_repository';
import type { IMyPetsRepository } from './repository/my_pets/i_my_pets_repository';
import type { PartnerRequests } from './repository/partners/partner_requests';
import type { PlacesClient } from './repository/places/places_client';
import type { IRecordDownloadRepository } from './repository/record_download/i_record_download_repository';
import { providerToken } from './shared/bloc/provider';

/** Keys for what the provider tree holds by interface (a class is its own key). */
export const AppServicesKey = providerToken<AppServices>('AppServices');
export const AuthRepositoryKey = providerToken<IAuthRepository>('IAuthRepository');
export const AppRestartKey = providerToken<AppRestart>('AppRestart');
export const MyPetsRepositoryKey = providerToken<IMyPetsRepository>('IMyPetsRepository');
export const RecordDownloadRepositoryKey = providerToken<IRecordDownloadRepository>('IRecordDownloadRepository');
export const PlacesClientKey = providerToken<PlacesClient>('PlacesClient');
export const PartnerRequestsKey = providerToken<PartnerRequests>('PartnerRequests');
/** The client and pet pictures' uploads to the main API. */
export const ProfileImagesKey = providerToken<ApiProfileImages>('ApiProfileImages');
