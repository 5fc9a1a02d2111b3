/** Every route of the app, by name. Only "/" starts with a slash, so deep-link paths never match. */
export const RouteNames = {
  root: '/',
  navigation: 'navigation',
  loginWithEmail: 'loginWithEmail',
  signUp: 'signUp',
  forgotPassword: 'forgotPassword',
  modifyPet: 'modifyPet',
  talkToVet: 'talkToVet',
  healthDetails: 'healthDetails',
  report: 'report',
  offerDetails: 'offerDetails',
  waitingRoom: 'waitingRoom',
  myPets: 'myPets',
  petInfo: 'petInfo',
  membership: 'membership',
  feedback: 'feedback',
  inConsult: 'inConsult',
  takePicture: 'takePicture',
  takePicturePreview: 'takePicturePreview',
  recordVideo: 'recordVideo',
  recordVideoPreview: 'recordVideoPreview',
  petSaveSuccess: 'petSaveSuccess',
  partnerSaveSuccess: 'partnerSaveSuccess',
  bodyWeightTracker: 'bodyWeightTracker',
  mobilityTracker: 'mobilityTracker',
  addWeightAssessment: 'addWeightAssessment',
  addBodyAssessment: 'addBodyAssessment',
  addMobilityAssessment: 'addMobilityAssessment',
  bodyConditionTracker: 'bodyConditionTracker',
  questionnaire: 'questionnaire',
  consultInfo: 'consultInfo',
  myProfile: 'myProfile',
  partners: 'partners',
  tracker: 'tracker',
  termsOfService: 'termsOfService',
  help: 'help',
  connectToVet: 'connectToVet',
  myVet: 'myVet',
  myVetMap: 'myVetMap',
  searchByPostalCode: 'searchByPostalCode',
  appointmentsScreen: 'appointmentsScreen',
  digitalProducts: 'digitalProducts',
  behaviorSubtype: 'behaviorSubtype',
  shareReport: 'shareReport',
  asyncDetails: 'asyncDetails',
} as const;

/**
 * The union of the table's values. It follows the table by itself: `as const` keeps each value a
 * literal type, and without it this would be plain `string`.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * The names in the order of the table. The route table is built by going through this list, so a
 * route added above gets an entry there, if only a placeholder.
 */
export const allRouteNames: readonly RouteName[] = Object.values(RouteNames);

/**
 * Typed as a set of `string` so that `has` takes any text; a set of `RouteName` would refuse an
 * unchecked name at compile time.
 */
const routeNameSet: ReadonlySet<string> = new Set(allRouteNames);

/** Whether `name` is a route of the table (the plain page's route is not). */
export function isRouteName(name: string): name is RouteName {
  // An exact match, case included: "myPets" is a route, "/myPets" and "mypets" are not.
  return routeNameSet.has(name);
}
