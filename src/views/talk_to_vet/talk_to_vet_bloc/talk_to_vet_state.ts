import type {
  ApiDateTime,
  ClinicEmployeePublicInfoDTO,
  ClinicProviderListPublicInfoDTO,
  ConsultationTechnologyType,
  PatientListDTO,
  PatientMobilityAssesmentInsertDTO,
  RecordDTO,
  RecordTypeDigitalProductVariantDTO,
  RecordTypeDigitalProductVariantListDTO,
} from '@/korvel_api_client';
import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import { stateCopyWithNulls, type StateReplacements } from '@/shared/bloc/state_forms';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { TimeSlot } from '@/views/book/time_slot';
import type { TalkToVetFile } from './talk_to_vet_file';
import { stepEntry, type TalkToVetStep, TTVSteps } from './talk_to_vet_steps';

/** Answers by record-type field id. */
export type AnswerMap = Readonly<Record<string, string>>;

/**
 * The whole state of the consult wizard, replaced whole by every change. A field that may be
 * empty holds null (never undefined), so a copy can tell a field cleared from a field left out.
 */
export interface TalkToVetState {
  /** The next button of the current step is enabled. */
  readonly enableNextStep: boolean;
  /** The footer (price and attached files) is shown. */
  readonly showFooter: boolean;
  /** The product offers video, voice, chat. */
  readonly showVideoCom: boolean;
  readonly showVoiceCom: boolean;
  readonly showChatCom: boolean;
  /** The reason step offers attaching files. */
  readonly showUpload: boolean;
  /** The product includes the mobility questionnaire step. */
  readonly allowMobilityAssesment: boolean;
  /** The product includes the reason step. */
  readonly showReasonForVisit: boolean;
  /** The client passed the partner's validation; true until a check says otherwise. */
  readonly isClientValid: boolean;
  /** The client pays nothing for this consult. */
  readonly isConsultFree: boolean;
  /** A partner deal covers the whole price. */
  readonly isCourtesy: boolean;
  /** A booked consult rather than an instant one. */
  readonly isSchedule: boolean;
  /** The client's subscription has not expired. */
  readonly isSubscribed: boolean;
  /** The record type has questions for the client. */
  readonly showQuestionsStep: boolean;
  readonly isPromoCodeValid: boolean;
  /** The accepted code belongs to another partner than the client's. */
  readonly isPromoCodeForOtherProvider: boolean;
  /** The questions must be answered before going on. */
  readonly areQuestionsRequired: boolean;
  /** An asynchronous consult (support ticket) rather than a live one. */
  readonly isAsync: boolean;
  /** The applied promotion or deal code. */
  readonly promoCodeId: string | null;
  /** The signed-in user's clinic. */
  readonly clinicId: string | null;
  /** The chosen expert; null is any vet. */
  readonly selectedEmployeeId: string | null;
  /** The hosted checkout session. */
  readonly sessionId: string | null;
  /** The consult product; its first non-empty value starts the wizard. */
  readonly recordTypeId: string | null;
  /** The partner of the accepted promotion code. */
  readonly promoCodeClinicProviderId: string | null;
  readonly digitalProductId: string | null;
  readonly digitalProductVariantId: string | null;
  /** The product variant named by the route argument. */
  readonly recordTypeDigitalProductVariantId: string | null;
  readonly clientId: string | null;
  /** The created support ticket. */
  readonly supportTicketId: string | null;
  /** Start-up; the wizard shows only a progress indicator while it loads. */
  readonly loading: LoadingStatus;
  /** The membership and partner check. */
  readonly loadingMembershipDetails: LoadingStatus;
  readonly validatingPromoCode: LoadingStatus;
  readonly creatingCheckoutSession: LoadingStatus;
  readonly uploadingVideo: LoadingStatus;
  readonly uploadingFile: LoadingStatus;
  readonly recordCreation: LoadingStatus;
  readonly supportTicketCreation: LoadingStatus;
  /** Creating the mobility assessments when the questionnaire is skipped. */
  readonly assessmentCreationStatus: LoadingStatus;
  /** The created consult record. */
  readonly record: RecordDTO | null;
  /** The chosen pet. */
  readonly patient: PatientListDTO | null;
  /** The clinic's employees who offer this product; null until start-up has picked them. */
  readonly clinicEmployees: readonly ClinicEmployeePublicInfoDTO[] | null;
  /** The client's partner. */
  readonly selectedClinicProvider: ClinicProviderListPublicInfoDTO | null;
  /** The consult product's document. */
  readonly recordType: AppRecordTypeDTO | null;
  /** The product variant in use. */
  readonly recordTypeDigitalProductVariant: RecordTypeDigitalProductVariantDTO | null;
  /** The record type's product variants. */
  readonly recordTypeDigitalProductVariants: readonly RecordTypeDigitalProductVariantListDTO[];
  /** The record type's fields that the client may fill; null until start-up has read them. */
  readonly recordTypeFields: readonly AppRecordTypeFieldDTO[] | null;
  /** Text answers by field id. */
  readonly recordTypeFieldAnswers: AnswerMap;
  /** Yes/no answers by field id, as "true" or "false". */
  readonly recordTypeFieldBooleanAnswers: AnswerMap;
  /** The booked slot; compared by identity. */
  readonly selectedTimeSlot: TimeSlot | null;
  readonly consultTechType: ConsultationTechnologyType | null;
  /** Attached files; each compared by identity. */
  readonly files: readonly TalkToVetFile[];
  /** Attached videos already on the video host; each compared by identity. */
  readonly uploadedVideos: readonly VimeoVideo[];
  /** The mobility questionnaire's results. */
  readonly patientMobilityAssessment: readonly PatientMobilityAssesmentInsertDTO[];
  /** The body-shape answer of the questions step (a `BodyShapeSizeType` code). */
  readonly selectedBodyShapeSize: number | null;
  /** Prices in pounds. */
  readonly discountedAmount: number | null;
  readonly amountToPay: number | null;
  readonly unitAmount: number | null;
  /** The weight answer of the questions step, in kilograms. */
  readonly weight: number | null;
  /** The promotion code as typed. */
  readonly promoCode: string;
  /** Address of the partner's logo. */
  readonly partnerLogoImage: string | null;
  readonly variantName: string | null;
  readonly promoCodePartnerName: string | null;
  readonly reasonForVisit: string | null;
  /** The contact number of a booked consult. */
  readonly phoneNumber: string;
  /** The booked day. */
  readonly selectedDate: ApiDateTime | null;
  /** The index of `currentStep` in `steps`. */
  readonly selectedStepIndex: number;
  readonly currentStep: TalkToVetStep;
  /** The steps of this consult product, in order; empty until start-up has built them. */
  readonly steps: readonly TalkToVetStep[];
  readonly subscriptionExpirationDate: ApiDateTime | null;
  /** Minutes: the variant's duration, else the record type's public duration. */
  readonly consultDuration: number | null;
}

const none = Object.freeze([]) as readonly never[];
const noAnswers: AnswerMap = Object.freeze({});

/** The start state: every field at its default. */
export const initialTalkToVetState: TalkToVetState = Object.freeze({
  enableNextStep: false,
  showFooter: false,
  showVideoCom: false,
  showVoiceCom: false,
  showChatCom: false,
  showUpload: false,
  allowMobilityAssesment: false,
  showReasonForVisit: false,
  isClientValid: true,
  isConsultFree: false,
  isCourtesy: false,
  isSchedule: false,
  isSubscribed: false,
  showQuestionsStep: false,
  isPromoCodeValid: false,
  isPromoCodeForOtherProvider: false,
  areQuestionsRequired: false,
  isAsync: false,
  promoCodeId: null,
  clinicId: null,
  selectedEmployeeId: null,
  sessionId: null,
  recordTypeId: null,
  promoCodeClinicProviderId: null,
  digitalProductId: null,
  digitalProductVariantId: null,
  recordTypeDigitalProductVariantId: null,
  clientId: null,
  supportTicketId: null,
  loading: LoadingStatus.loading,
  loadingMembershipDetails: LoadingStatus.loading,
  validatingPromoCode: LoadingStatus.empty,
  creatingCheckoutSession: LoadingStatus.empty,
  uploadingVideo: LoadingStatus.empty,
  uploadingFile: LoadingStatus.empty,
  recordCreation: LoadingStatus.empty,
  supportTicketCreation: LoadingStatus.empty,
  assessmentCreationStatus: LoadingStatus.empty,
  record: null,
  patient: null,
  clinicEmployees: null,
  selectedClinicProvider: null,
  recordType: null,
  recordTypeDigitalProductVariant: null,
  recordTypeDigitalProductVariants: none,
  recordTypeFields: null,
  recordTypeFieldAnswers: noAnswers,
  recordTypeFieldBooleanAnswers: noAnswers,
  selectedTimeSlot: null,
  consultTechType: null,
  files: none,
  uploadedVideos: none,
  patientMobilityAssessment: none,
  selectedBodyShapeSize: null,
  discountedAmount: null,
  amountToPay: null,
  unitAmount: null,
  weight: null,
  promoCode: '',
  partnerLogoImage: null,
  variantName: null,
  promoCodePartnerName: null,
  reasonForVisit: '',
  phoneNumber: '',
  selectedDate: null,
  selectedStepIndex: 0,
  currentStep: stepEntry(TTVSteps.choosePet),
  steps: none,
  subscriptionExpirationDate: null,
  consultDuration: null,
});

/** The fields in declaration order: the order of equality and of the text form. */
export const talkToVetStateFields = Object.freeze(Object.keys(initialTalkToVetState)) as readonly (keyof TalkToVetState)[];

/** A field left out (or undefined) keeps its value; an explicit null clears a field that may be empty. */
export type TalkToVetChanges = StateReplacements<TalkToVetState>;

/**
 * A copy of `state` with the fields given. Lists and maps are held frozen, so no reader can
 * change what the state holds.
 */
export const copyTalkToVetState: (state: TalkToVetState, changes: TalkToVetChanges) => TalkToVetState = stateCopyWithNulls<TalkToVetState>([
  'clinicEmployees',
  'recordTypeDigitalProductVariants',
  'recordTypeFields',
  'recordTypeFieldAnswers',
  'recordTypeFieldBooleanAnswers',
  'files',
  'uploadedVideos',
  'patientMobilityAssessment',
  'steps',
]);
