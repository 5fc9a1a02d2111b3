import { errorName } from '@/shared/result/error_name';
import { allRouteNames, type RouteName, RouteNames } from './route_names';
import { lazyRoute, type LazyRouteEntry } from './routes/lazy_screen';
import type { RouteEntry } from './routes/route_entry';
import { Logger } from './shared/logging/logger';
import { route as startRoute } from './views/auth_status_resolve/auth_status_resolve_route';
import { PlaceholderView } from './views/placeholder/placeholder_view';

const log = Logger.of('Routes');

function placeholder(name: RouteName): RouteEntry {
  const screen = () => <PlaceholderView name={name} />;
  screen.displayName = `Placeholder(${name})`;
  return { screen };
}

/**
 * The route map of the features built so far, one line per route: its entry, which for every
 * route but "/" loads the screen's route module (page and holders) when the route first opens.
 * Every other route shows a placeholder with its name.
 */
const built: Partial<Record<RouteName, RouteEntry>> = {
  // The first page opens the sign-in screen or the tab shell: `preloadStartRoutes` loads the one it will open.
  '/': startRoute,
  // Home's service entries open the consult information, the tab shell's most frequent move:
  // that page's code runs ahead.
  navigation: lazyRoute(() => import('./views/navigation/navigation_route'), 'navigation', [RouteNames.consultInfo], { runsAhead: [RouteNames.consultInfo] }),
  myPets: lazyRoute(() => import('./views/my_pets/my_pets_route'), 'myPets', [RouteNames.petInfo, RouteNames.modifyPet]),
  petInfo: lazyRoute(() => import('./views/my_pets/pet_info_route'), 'petInfo', [RouteNames.modifyPet]),
  modifyPet: lazyRoute(() => import('./views/modify_pet/modify_pet_route'), 'modifyPet', [RouteNames.petSaveSuccess]),
  petSaveSuccess: lazyRoute(() => import('./views/modify_pet/pet_save_success_route'), 'petSaveSuccess'),
  myProfile: lazyRoute(() => import('./views/my_profile/my_profile_route'), 'myProfile'),
  loginWithEmail: lazyRoute(() => import('./views/login/login_with_email/login_with_email_route'), 'loginWithEmail', [RouteNames.navigation], {
    startup: true,
  }),
  signUp: lazyRoute(() => import('./views/sign_up/sign_up_route'), 'signUp'),
  termsOfService: lazyRoute(() => import('./views/terms_of_service/terms_of_service_route'), 'termsOfService'),
  forgotPassword: lazyRoute(() => import('./views/forgot_password/forgot_password_route'), 'forgotPassword'),
  report: lazyRoute(() => import('./views/report/report_route'), 'report'),
  shareReport: lazyRoute(() => import('./views/share_report/share_report_route'), 'shareReport'),
  talkToVet: lazyRoute(() => import('./views/talk_to_vet/talk_to_vet_route'), 'talkToVet'),
  offerDetails: lazyRoute(() => import('./views/offer_details/offer_details_route'), 'offerDetails'),
  help: lazyRoute(() => import('./views/help/help_route'), 'help'),
  appointmentsScreen: lazyRoute(() => import('./views/appointments_screen/appointments_screen_route'), 'appointmentsScreen', [RouteNames.consultInfo, RouteNames.waitingRoom]),
  partners: lazyRoute(() => import('./views/partner/partner_route'), 'partners'),
  membership: lazyRoute(() => import('./views/membership/membership_route'), 'membership'),
  myVet: lazyRoute(() => import('./views/my_vet/my_vet_route'), 'myVet', [RouteNames.connectToVet]),
  connectToVet: lazyRoute(() => import('./views/connect_to_vet/connect_to_vet_route'), 'connectToVet', [RouteNames.searchByPostalCode, RouteNames.myVetMap]),
  searchByPostalCode: lazyRoute(() => import('./views/connect_to_vet/search_by_postcode_route'), 'searchByPostalCode', [RouteNames.myVetMap]),
  myVetMap: lazyRoute(() => import('./views/connect_to_vet/connect_to_vet_map_route'), 'myVetMap'),
  waitingRoom: lazyRoute(() => import('./views/waiting_room/waiting_room_route'), 'waitingRoom', [RouteNames.inConsult, RouteNames.navigation]),
  consultInfo: lazyRoute(() => import('./views/consult_info/consult_info_route'), 'consultInfo', [RouteNames.talkToVet, RouteNames.behaviorSubtype], {
    runsAhead: [RouteNames.talkToVet],
  }),
  tracker: lazyRoute(() => import('./views/tracker/tracker_route'), 'tracker', [RouteNames.healthDetails, RouteNames.questionnaire]),
  questionnaire: lazyRoute(() => import('./views/questionnaire_view/questionnaire_view_route'), 'questionnaire'),
  healthDetails: lazyRoute(() => import('./views/tracker/health_details_route'), 'healthDetails', [RouteNames.behaviorSubtype, RouteNames.consultInfo]),
  behaviorSubtype: lazyRoute(() => import('./views/behaviour_subtype/behaviour_subtype_route'), 'behaviorSubtype', [RouteNames.talkToVet]),
  digitalProducts: lazyRoute(() => import('./views/digital_products/digital_products_route'), 'digitalProducts', [RouteNames.talkToVet]),
  inConsult: lazyRoute(() => import('./views/in_consult/in_consult_route'), 'inConsult', [RouteNames.feedback, RouteNames.navigation]),
  feedback: lazyRoute(() => import('./views/feedback/feedback_route'), 'feedback', [RouteNames.navigation, RouteNames.connectToVet]),
  asyncDetails: lazyRoute(() => import('./views/async_calls_details/async_calls_details_route'), 'asyncDetails'),
  takePicture: lazyRoute(() => import('./modules/select_image/take_picture/take_picture_route'), 'takePicture', [RouteNames.takePicturePreview]),
  takePicturePreview: lazyRoute(() => import('./modules/select_image/take_picture/take_picture_preview_route'), 'takePicturePreview'),
  recordVideo: lazyRoute(() => import('./modules/select_video/take_video/record_video_route'), 'recordVideo', [RouteNames.recordVideoPreview]),
  recordVideoPreview: lazyRoute(() => import('./modules/select_video/take_video/record_video_preview_route'), 'recordVideoPreview'),
  mobilityTracker: lazyRoute(() => import('./views/mobility_tracker/mobility_tracker_route'), 'mobilityTracker', [RouteNames.addMobilityAssessment]),
  addMobilityAssessment: lazyRoute(() => import('./views/mobility_tracker/add_mobility_assessment_route'), 'addMobilityAssessment'),
  bodyWeightTracker: lazyRoute(() => import('./views/body_weight_tracker/body_weight_tracker_route'), 'bodyWeightTracker', [RouteNames.addWeightAssessment]),
  addWeightAssessment: lazyRoute(() => import('./views/body_weight_tracker/add_weight_assessment_route'), 'addWeightAssessment'),
  bodyConditionTracker: lazyRoute(() => import('./views/body_condition_tracker/body_condition_tracker_route'), 'bodyConditionTracker', [RouteNames.addBodyAssessment]),
  addBodyAssessment: lazyRoute(() => import('./views/body_condition_tracker/add_body_assessment_route'), 'addBodyAssessment'),
};

let table: Readonly<Record<RouteName, RouteEntry>> | null = null;

/** The route table: every route name to the builder of its page, made on first use. */
export function routes(): Readonly<Record<RouteName, RouteEntry>> {
  if (!table) {
    const entries = {} as Record<RouteName, RouteEntry>;
    for (const name of allRouteNames) entries[name] = built[name] ?? placeholder(name);
    table = Object.freeze(entries);
  }
  return table;
}

type RouteTable = Readonly<Record<RouteName, RouteEntry>>;

/**
 * Fetches the code of the routes a page leads to, without running it: they open without
 * waiting on the network, and their code runs when they open. Resolves once the files are in.
 */
export function prefetchRoutes(names: readonly RouteName[], table: RouteTable = routes()): Promise<void> {
  return Promise.all(
    names.map((name) => {
      const entry: Partial<LazyRouteEntry> = table[name];
      return entry.prefetch?.();
    }),
  ).then(() => undefined);
}

/**
 * Starts loading and running the code of routes that open next. A failed load is logged;
 * opening the route tries again.
 */
export function preloadRoutes(names: readonly RouteName[], table: RouteTable = routes()): void {
  for (const name of names) loadEarly(name, table);
}

function loadEarly(name: RouteName, table: RouteTable): Promise<unknown> {
  const entry: Partial<LazyRouteEntry> = table[name];
  return (entry.load?.() ?? Promise.resolve()).catch((error: unknown) => {
    log.info(`loading the code of ${name} early failed: ${errorName(error, 'unknown')}`);
  });
}

/**
 * Runs the code of the routes a page opens most, then fetches the code of the routes they lead
 * to: the move to one of them then neither runs its code nor fetches its next pages' code while
 * its first frames are made.
 */
export function runRoutesAhead(names: readonly RouteName[], table: RouteTable = routes()): void {
  for (const name of names) {
    const entry: Partial<LazyRouteEntry> = table[name];
    void loadEarly(name, table).then(() => prefetchRoutes(entry.leadsTo ?? [], table));
  }
}

/**
 * Starts loading the code of the page the start will open: the tab shell when a sign-in is
 * stored, else the sign-in screen (which fetches the shell's code once it shows). Only that
 * page's code runs before it shows: the other's would hold up the first page.
 */
export function preloadStartRoutes(signedIn: boolean): void {
  preloadRoutes([signedIn ? RouteNames.navigation : RouteNames.loginWithEmail]);
}
