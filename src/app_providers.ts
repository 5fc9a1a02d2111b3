/*
 * Describes how the app-wide clients, repositories and state holders are built, as entries that
 * pair a key with a factory. A factory takes plain settings and platform services from `services`
 * and asks `read` for objects higher in the tree. `getAppHolderProviders` joins the three lists,
 * and the order of entries is what lets a later factory find an earlier object. `AuthBloc`,
 * `KorvelApi`, `UserInfoBloc`, `ConnectivityCubit` and `ErrorSnackbarBloc` are read here but not
 * provided here, so they have to stand above all of this.
 */
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { ChatBloc } from './bloc/chat/chat_bloc';
import { ChatSignalrBloc } from './bloc/chat/chat_signalr_bloc';
import { ClinicsBloc } from './bloc/clinics_bloc/clinics_bloc';
import { GetDefaultClinicEvent } from './bloc/clinics_bloc/clinics_event';
import { initialClinicsState } from './bloc/clinics_bloc/clinics_state';
import { EmployeesBloc } from './bloc/employees/employees_bloc';
import { MembershipBloc } from './bloc/membership/membership_bloc';
import { SubscribeCubit } from './bloc/membership/subscribe_cubit';
import { MyPetsBloc } from './bloc/my_pets/my_pets_bloc';
import { QueueBloc } from './bloc/queue/queue_bloc';
import { QueueSignalrBloc } from './bloc/queue/queue_signalr_bloc';
import { BodyConditionTrackerCubit } from './bloc/tracker/body_condition_tracker_cubit';
import { BodyWeightTrackerCubit } from './bloc/tracker/body_weight_tracker_cubit';
import { MobilityTrackerCubit } from './bloc/tracker/mobility_tracker_cubit';
import { TrackerCubit } from './bloc/tracker/tracker_cubit';
import { UserInfoBloc } from './bloc/user_info_bloc/user_info_bloc';
import { VimeoVideoAvailabilityBloc } from './bloc/vimeo/vimeo_video_availability_bloc';
import type { AppServices } from './init/app_services';
import { ConnectivityCubit } from './init/connectivity_cubit';
import { getChatClient, getQueueClient } from './init/http/consult_service_clients';
import type { ClientWiring } from './init/http/service_clients';
import { KorvelApi } from './korvel_api_client/src/korvel_api';
import { KorvelChat } from './korvel_chat_client/src/korvel_chat';
import { KorvelQueue } from './korvel_queue_client/src/korvel_queue';
import { queueTaskEnd } from './korvel_queue_client/src/queue_task_end';
import { ApiProfileImages } from './modules/kov_file_uploads/api_profile_images';
import { appVideoUploader } from './modules/kov_file_uploads/video_uploader';
import { deferredFileAccess } from './platform/file_access/deferred_file_access';
import { MyPetsRepositoryKey, PartnerRequestsKey, PlacesClientKey, ProfileImagesKey, RecordDownloadRepositoryKey } from './provider_keys';
import { MyPetsRepository } from './repository/my_pets/my_pets_repository';
import { rawPartnerRequests } from './repository/partners/partner_requests';
import { PlacesClient } from './repository/places/places_client';
import { RecordDownloadRepository } from './repository/record_download/record_download_repository';
import type { ProviderSpec } from './shared/bloc/provider';
import type { AppNavigator } from './shared/navigation/app_navigator';
import { getHeaders } from './utils/header_utils';
import { AppointmentsCubit } from './views/appointments/appointments_cubit';
import { AsyncCallsCubit } from './views/async_calls/async_calls_cubit';
import { BookBloc } from './views/book/book_bloc';
import { ConnectToVetBloc } from './views/connect_to_vet/connect_to_vet_bloc';
import { HelpCubit, initialHelpCubitState } from './views/help/help_cubit';
import { HomeBloc } from './views/home/home_bloc';
import { InConsultBloc } from './views/in_consult/in_consult_bloc';
import { ListReportsBloc } from './views/list_reports/list_reports_bloc';
import { ProfileBloc } from './views/profile/profile_bloc';
import { QuestionnaireBloc } from './views/questionnaire/questionnaire_bloc';
import { QuestionsBloc } from './views/questions/questions_bloc';
import { TalkToVetBloc } from './views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { TalkToVetUiCubit } from './views/talk_to_vet/talk_to_vet_ui_cubit';
import { TermsOfServiceBloc } from './views/terms_of_service/terms_of_service_bloc';
import { ErrorSnackbarBloc } from './widgets/error_snackbar/error_snackbar_bloc';

// The app-wide holders the pages read, with the queue and chat clients and the feature
// repositories. This module loads behind the first screen (see `app_holders_loader.ts`): what
// the sign-in road needs before it stands in `startup_providers.ts`, and nothing at start-up
// imports this module but through the loader.

/** What the two hub holders build their connections with. */
export function hubServices(services: AppServices) {
  // Each call returns a new object around the same three services, so both hub holders work with
  // one `hubConnections` and one token store.
  return { hubConnections: services.hubConnections, tokenStore: services.tokenStore, flavor: services.flavor };
}

/** The queue and chat clients, made once the sign-in state exists (their 401 handling needs it). */
export function getClientProviders(services: AppServices): ProviderSpec<unknown>[] {
  // Holds what is known before the tree exists. The sign-in holder is left out because it can be
  // had only through `read`, when a factory runs.
  const wiring: ClientWiring = { flavor: services.flavor, tokenStore: services.tokenStore };
  return [
    { type: KorvelQueue, create: (read) => getQueueClient(read(AuthBloc), wiring) },
    { type: KorvelChat, create: (read) => getChatClient(read(AuthBloc), wiring) },
  ];
}

/**
 * The app-wide state holders, each given only what stands above it; all are made on first
 * read except those marked `lazy: false`, which exist before the first page. `navigator` is
 * the root navigator for the holders that navigate (the wizard's move to an open ticket).
 */
export function getBlocProviders(services: AppServices, navigator?: AppNavigator): ProviderSpec<unknown>[] {
  // Order matters: an entry may read only what stands before it or in a level above.
  // `ChatSignalrBloc` comes before `ChatBloc`, which comes before `QueueBloc`, which comes before
  // `InConsultBloc`; moving one of them past the next would make a factory ask for something not
  // yet provided. A new entry goes below the last type it reads.
  return [
    {
      type: ClinicsBloc,
      // The event is added before the holder is handed out, so the first reader finds the request
      // for the default clinic already asked for and need not send the event itself.
      create: (read) => {
        const bloc = new ClinicsBloc(initialClinicsState, read(KorvelApi), read(ConnectivityCubit));
        bloc.add(new GetDefaultClinicEvent());
        return bloc;
      },
    },
    { type: QueueSignalrBloc, create: () => new QueueSignalrBloc(hubServices(services)) },
    { type: MyPetsBloc, create: (read) => new MyPetsBloc(read(KorvelApi), read(UserInfoBloc)) },
    { type: TrackerCubit, create: (read) => new TrackerCubit(read(KorvelApi)) },
    { type: EmployeesBloc, create: (read) => new EmployeesBloc(read(KorvelApi), read(UserInfoBloc)) },
    { type: ChatSignalrBloc, create: () => new ChatSignalrBloc(hubServices(services)) },
    {
      type: ChatBloc,
      // `ChatBloc` gets the same `ChatSignalrBloc` that `QueueBloc` and `InConsultBloc` read, so
      // all three follow one chat hub holder.
      create: (read) =>
        new ChatBloc(read(KorvelApi), read(KorvelChat), read(ChatSignalrBloc), read(UserInfoBloc), read(ConnectivityCubit), {
          // Passed as a function so that making the holder does not load the platform's file code;
          // the import runs when the function is called, and `facility` is asked for the file
          // access then.
          uploads: async () => {
            const { facility } = await import('@/platform/app_facilities');
            return { apiBaseUrl: services.flavor.apiBaseUrl, tokenStore: services.tokenStore, fileAccess: facility('fileAccess') };
          },
          videoUploader: appVideoUploader(services.flavor),
          playerBaseUrl: services.flavor.vimeoPlayerBaseUrl,
        }),
    },
    {
      type: QueueBloc,
      // Joins both hubs with the clinic, the user and the chat, and so has to stay below all of
      // them. `endTask` is bound to the queue's base URL here, which spares the holder from
      // knowing the flavor.
      create: (read) =>
        new QueueBloc(
          read(KorvelApi), read(KorvelQueue), read(ClinicsBloc), read(QueueSignalrBloc), read(UserInfoBloc),
          read(ChatSignalrBloc), read(ChatBloc),
          { preferences: services.preferences, tokenStore: services.tokenStore, endTask: queueTaskEnd(services.flavor.queueBaseUrl) },
        ),
    },
    {
      type: InConsultBloc,
      // Reads `QueueBloc` and `ChatBloc` along with the hub holders those two were built on, so it
      // sees the same objects they do. Creating it first also creates whichever of them has not
      // been read yet.
      create: (read) =>
        new InConsultBloc(
          read(QueueSignalrBloc), read(QueueBloc), read(ChatSignalrBloc), read(ChatBloc), read(UserInfoBloc), read(KorvelApi),
          { preferences: services.preferences, tokenStore: services.tokenStore },
        ),
    },
    { type: ProfileBloc, create: (read) => new ProfileBloc(read(UserInfoBloc), read(KorvelApi)) },
    {
      type: ListReportsBloc,
      // The two repository keys come from `getFeatureRepositoryProviders`, so this entry works
      // only while that list is joined in ahead of this one.
      create: (read) =>
        new ListReportsBloc(read(KorvelApi), read(MyPetsRepositoryKey), read(ClinicsBloc), read(UserInfoBloc), read(RecordDownloadRepositoryKey)),
    },
    { type: AsyncCallsCubit, create: (read) => new AsyncCallsCubit(read(KorvelApi), read(ClinicsBloc), read(UserInfoBloc)) },
    {
      type: MembershipBloc,
      // Made before the first page, and with it `UserInfoBloc` and `KorvelApi` at the latest,
      // since its factory reads them.
      create: (read) => new MembershipBloc(read(UserInfoBloc), read(KorvelApi), { apiBaseUrl: services.flavor.apiBaseUrl }),
      lazy: false,
    },
    { type: TermsOfServiceBloc, create: (read) => new TermsOfServiceBloc(read(KorvelApi), read(UserInfoBloc)), lazy: false },
    {
      type: TalkToVetBloc,
      // Not marked `lazy: false`, yet it exists before the first page all the same, because
      // `BookBloc` is made then and reads it; `EmployeesBloc` comes along in the same way.
      // `navigator` is undefined when the caller passes none, as when the list is built without a
      // root navigator.
      create: (read) =>
        new TalkToVetBloc(read(KorvelApi), read(UserInfoBloc), read(EmployeesBloc), read(MembershipBloc), {
          flavor: services.flavor,
          tokenStore: services.tokenStore,
          navigator,
          videoUploader: appVideoUploader(services.flavor),
          // The platform's files load with the first upload, not with the tree.
          loadFileAccess: async () => (await import('./platform/app_facilities')).facility('fileAccess'),
          crashReporting: services.crashReporting,
        }),
    },
    {
      type: BookBloc,
      // Making this entry early pulls in a chain: `TalkToVetBloc`, then through it `EmployeesBloc`
      // and `MembershipBloc`. Costly work added to one of those constructors would therefore run
      // at the start, not when the page opens.
      create: (read) => new BookBloc(read(KorvelApi), read(UserInfoBloc), read(TalkToVetBloc), read(EmployeesBloc)),
      lazy: false,
    },
    { type: QuestionsBloc, create: (read) => new QuestionsBloc(read(TalkToVetBloc)) },
    { type: HomeBloc, create: (read) => new HomeBloc(read(UserInfoBloc), read(KorvelApi), read(MembershipBloc)) },
    { type: QuestionnaireBloc, create: (read) => new QuestionnaireBloc(read(KorvelApi), read(TalkToVetBloc), { errors: read(ErrorSnackbarBloc) }) },
    {
      type: ConnectToVetBloc,
      // The places client comes from the tree, where the feature repositories put it; the location
      // service is taken straight from `services`.
      create: (read) =>
        new ConnectToVetBloc(read(UserInfoBloc), read(KorvelApi), {
          places: read(PlacesClientKey),
          location: services.location,
        }),
    },
    { type: TalkToVetUiCubit, create: (read) => new TalkToVetUiCubit(read(TalkToVetBloc), read(QuestionsBloc)) },
    { type: MobilityTrackerCubit, create: (read) => new MobilityTrackerCubit(read(KorvelApi)) },
    { type: BodyWeightTrackerCubit, create: (read) => new BodyWeightTrackerCubit(read(KorvelApi)) },
    { type: BodyConditionTrackerCubit, create: (read) => new BodyConditionTrackerCubit(read(KorvelApi)) },
    { type: VimeoVideoAvailabilityBloc, create: () => new VimeoVideoAvailabilityBloc() },
    { type: AppointmentsCubit, create: (read) => new AppointmentsCubit(read(KorvelApi), read(UserInfoBloc)) },
    { type: SubscribeCubit, create: (read) => new SubscribeCubit(read(UserInfoBloc), read(KorvelApi)) },
    {
      type: HelpCubit,
      // `init` is not awaited, so the first reader gets the cubit while it may still hold
      // `initialHelpCubitState` and has to cope with that state until `init` is done.
      create: () => {
        const cubit = new HelpCubit(initialHelpCubitState);
        void cubit.init();
        return cubit;
      },
    },
  ];
}

/**
 * Everything this module provides, in tree order, below the start-up level; `navigator` is the
 * root navigator for the holders that navigate.
 */
export function getAppHolderProviders(services: AppServices, navigator?: AppNavigator): ProviderSpec<unknown>[] {
  // The clients and the repositories go first because the holders read them: `ChatBloc` needs
  // `KorvelChat`, `QueueBloc` needs `KorvelQueue`, and `ListReportsBloc` needs two of the
  // repositories. The first two lists do not read each other, so their relative order is free.
  // `navigator` matters to the holders alone.
  return [...getClientProviders(services), ...getFeatureRepositoryProviders(services), ...getBlocProviders(services, navigator)];
}

/** The pets, record-download and partner repositories, the places service and the profile pictures' uploads, below the clients. */
export function getFeatureRepositoryProviders(services: AppServices): ProviderSpec<unknown>[] {
  // Of these entries only the pets repository reads from the tree, and it needs just `KorvelApi`.
  // The others are built from `services`, so within this list the order is free.
  return [
    { type: MyPetsRepositoryKey, create: (read) => new MyPetsRepository(read(KorvelApi)) },
    { type: PlacesClientKey, create: () => new PlacesClient({ baseUrl: services.flavor.placesBaseUrl, apiKey: services.flavor.placesApiKey }) },
    {
      type: ProfileImagesKey,
      // Gets `deferredFileAccess` as a ready object, where `ChatBloc` and `TalkToVetBloc` take a
      // function that fetches the file access.
      create: () => new ApiProfileImages({ apiBaseUrl: services.flavor.apiBaseUrl, tokenStore: services.tokenStore, fileAccess: deferredFileAccess }),
    },
    {
      type: PartnerRequestsKey,
      // `headers` is a function, so `getHeaders` goes to the token store when it is called.
      // Headers worked out once, as the object is made, would keep an old access token after a
      // refresh.
      create: () => rawPartnerRequests({ apiBaseUrl: services.flavor.apiBaseUrl, headers: () => getHeaders(services.tokenStore) }),
    },
    {
      type: RecordDownloadRepositoryKey,
      // Takes the token store itself, not a token read in advance, for tokens are replaced while
      // this object lives.
      create: () =>
        new RecordDownloadRepository({
          apiBaseUrl: services.flavor.apiBaseUrl,
          tokenStore: services.tokenStore,
          downloadManager: services.downloadManager,
          temporaryFiles: services.temporaryFiles,
          fileOpener: services.fileOpener,
        }),
    },
  ];
}
