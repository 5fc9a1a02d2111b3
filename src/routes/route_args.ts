import type { TakePictureArgs, TakePicturePreviewArgs } from '@/modules/select_image/take_picture/take_picture_args';
import type { RecordVideoArgs, RecordVideoPreviewArgs } from '@/modules/select_video/take_video/record_video_args';
import type { RouteName } from '@/route_names';
import type { AsyncDetailsArgs } from '@/views/async_calls_details/async_details_args';
import type { BehaviourSubtypeArgs } from '@/views/behaviour_subtype/behaviour_subtype_args';
import type { BodyConditionTrackerViewArgs } from '@/views/body_condition_tracker/body_condition_tracker_view_args';
import type { BodyWeightTrackerViewArgs } from '@/views/body_weight_tracker/body_weight_tracker_view_args';
import type { ConnectToVetMapArgs } from '@/views/connect_to_vet/connect_to_vet_map_args';
import type { ConsultInfoArguments } from '@/views/consult_info/consult_info_arguments';
import type { DigitalProductsArgs } from '@/views/digital_products/digital_products_args';
import type { FeedbackArgs } from '@/views/feedback/feedback_args';
import type { InConsultArgs } from '@/views/in_consult/in_consult_args';
import type { MemerbshipArgs } from '@/views/membership/membership_args';
import type { MobilityTrackerViewArgs } from '@/views/mobility_tracker/mobility_tracker_view_args';
import type { ModifyPetArguments } from '@/views/modify_pet/modify_pet_arguments';
import type { PetSaveSuccessArgs } from '@/views/modify_pet/pet_save_success_args';
import type { MyProfileArgs } from '@/views/my_profile/my_profile_args';
import type { NavigationArgs } from '@/views/navigation/navigation_args';
import type { OfferDetailsArguments } from '@/views/offer_details/offer_details_arguments';
import type { PartnerViewArgs } from '@/views/partner/partner_view_args';
import type { ReportArgs } from '@/views/report/report_args';
import type { ShareReportArgs } from '@/views/share_report/share_report_args';
import type { TalkToVetArguments } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_arguments';
import type { TermsOfServiceArgs } from '@/views/terms_of_service/terms_of_service_args';
import type { TrackerViewArgs } from '@/views/tracker/tracker_view_args';
import type { WaitingRoomArgs } from '@/views/waiting_room/waiting_room_args';

/** The argument of a route whose screen is not built yet: whatever its opener hands over. */
type PendingArgs = object | undefined;

/**
 * Every route's argument record, by route name: what `push` takes and `useRouteArgs` gives.
 * A route that takes none has `undefined`; adding a screen adds its line here.
 */
export interface RouteArgs {
  '/': undefined;
  navigation: NavigationArgs | undefined;
  loginWithEmail: undefined;
  signUp: undefined;
  forgotPassword: undefined;
  modifyPet: ModifyPetArguments;
  talkToVet: TalkToVetArguments;
  healthDetails: undefined;
  report: ReportArgs;
  offerDetails: OfferDetailsArguments;
  waitingRoom: WaitingRoomArgs | undefined;
  myPets: undefined;
  petInfo: undefined;
  membership: MemerbshipArgs | undefined;
  feedback: FeedbackArgs;
  inConsult: InConsultArgs;
  /** None: a picture is taken as it is, without crop or preview. */
  takePicture: TakePictureArgs | undefined;
  takePicturePreview: TakePicturePreviewArgs;
  recordVideo: RecordVideoArgs | undefined;
  recordVideoPreview: RecordVideoPreviewArgs;
  petSaveSuccess: PetSaveSuccessArgs;
  partnerSaveSuccess: PendingArgs;
  bodyWeightTracker: BodyWeightTrackerViewArgs | undefined;
  mobilityTracker: MobilityTrackerViewArgs | undefined;
  addWeightAssessment: undefined;
  addBodyAssessment: undefined;
  addMobilityAssessment: undefined;
  bodyConditionTracker: BodyConditionTrackerViewArgs | undefined;
  questionnaire: undefined;
  consultInfo: ConsultInfoArguments;
  myProfile: MyProfileArgs;
  partners: PartnerViewArgs;
  tracker: TrackerViewArgs | undefined;
  /** The tab to open first (none: the terms; `{ tabIndex: 1 }`: the privacy policy). */
  termsOfService: TermsOfServiceArgs | undefined;
  help: undefined;
  connectToVet: undefined;
  myVet: undefined;
  myVetMap: ConnectToVetMapArgs;
  searchByPostalCode: undefined;
  appointmentsScreen: undefined;
  digitalProducts: DigitalProductsArgs;
  behaviorSubtype: BehaviourSubtypeArgs;
  shareReport: ShareReportArgs;
  asyncDetails: AsyncDetailsArgs | undefined;
}

// Every route name has exactly one line above.
type Missing = Exclude<RouteName, keyof RouteArgs>;
const everyRouteHasArgs: [Missing] extends [never] ? true : Missing = true;
void everyRouteHasArgs;

/** The arguments of `push(name, …)`: optional where the route may open without any. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];
