// The new consult record as the wizard builds it from its state: pure functions, no calls.
import { isBehavior, isNutrition } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import {
  type ApiDateTime,
  apiDateTimeToDate,
  BodyShapeSizeType,
  ConsultationTechnologyType,
  FieldValueType,
  type RecordClientInfoDTO,
  RecordFieldEditableType,
  type RecordFieldManipulationDTO,
  type RecordInfoInsertDTO,
  recordInfoMaxLength,
  type RecordInsertDTO,
  utcApiDateTime,
  type VitalSigns,
} from '@/korvel_api_client';
import type { AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import type { TimeSlot } from '@/views/book/time_slot';
import type { DeviceDescription } from './talk_to_vet_event';
import type { AnswerMap, TalkToVetState } from './talk_to_vet_state';

/** "android ver:13. app 1.2.3 (45)". */
export function platformText(device: DeviceDescription): string {
  return `${device.platform} ver:${device.osVersion}. app ${device.appVersion} (${device.buildNumber})`;
}

/** The message of the crash report for a platform or device text the server would cut; null when both fit. */
export function overlongDeviceTextReport(platform: string, device: string): string | null {
  if (platform.length <= recordInfoMaxLength.platform && device.length <= recordInfoMaxLength.device) return null;
  return (
    `Platform maximum length allowed: ${recordInfoMaxLength.platform}. Actual platform length: ${platform.length} \n` +
    `Device maximum length allowed: ${recordInfoMaxLength.device}. Actual device length: ${device.length}`
  );
}

/** The local date-time of the day of `date` at the slot's hour and minute. */
export function constructRecordDate(date: Date, slot: Pick<TimeSlot, 'hour' | 'minute'>): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), slot.hour, slot.minute, 0, 0);
}

/** A booked consult with its day and slot chosen. */
function bookedSlot(state: TalkToVetState): { day: ApiDateTime; slot: TimeSlot } | null {
  return state.isSchedule && state.selectedDate && state.selectedTimeSlot ? { day: state.selectedDate, slot: state.selectedTimeSlot } : null;
}


function vitalSigns(weight: number, bodyShape: number | null): VitalSigns {
  return {
    pulse: 0,
    temperature: 0,
    weight,
    bodyShapeSize: bodyShape !== null && typeof BodyShapeSizeType[bodyShape] === 'string' ? (bodyShape as BodyShapeSizeType) : undefined,
    respiratoryRate: 0,
    bpSystolic: 0,
    bpDiastolic: 0,
    bodyScore: 0,
  };
}

export interface RecordIds {
  readonly clinicId: string;
  readonly recordTypeId: string;
  readonly duration: number;
}

/** The new record from the state of this moment; `now` is the start of an instant consult. */
export function constructRecord(state: TalkToVetState, ids: RecordIds, device: DeviceDescription, types: RecordTypes, now: Date): RecordInsertDTO {
  const booked = bookedSlot(state);
  const when = booked ? constructRecordDate(apiDateTimeToDate(booked.day), booked.slot) : now;
  const reminder = booked !== null && state.phoneNumber !== '';
  const recordClientInfo: RecordClientInfoDTO = {
    createReminder: reminder,
    phone: reminder ? state.phoneNumber : undefined,
    promoCode: state.isPromoCodeValid && state.promoCode ? state.promoCode : undefined,
  };
  const technology = ids.recordTypeId === types.arthritisCarePlan ? ConsultationTechnologyType.video : (state.consultTechType ?? undefined);
  const recordInfo: RecordInfoInsertDTO = {
    platform: platformText(device),
    device: device.deviceName,
    paymentSessionID: state.sessionId ?? undefined,
    consultTechnologyStart: technology,
    digitalProductVariantID: state.digitalProductVariantId ?? undefined,
  };
  const expertChosen = isBehavior(types, ids.recordTypeId) || isNutrition(types, ids.recordTypeId);
  return {
    recordClientInfo,
    recordInfo,
    clinicID: ids.clinicId,
    recordTypeID: ids.recordTypeId,
    recordDate: utcApiDateTime(when),
    duration: ids.duration,
    clinicEmployeeID: expertChosen && state.selectedTimeSlot ? state.selectedTimeSlot.clinicEmployeeID : undefined,
    vitalSigns: state.weight !== null ? vitalSigns(state.weight, state.selectedBodyShapeSize) : undefined,
    isBooked: state.isSchedule,
    reasonForVisit: state.reasonForVisit ?? undefined,
  };
}

const noAnswer = '-1';

function valueTypeOf(code: number | undefined): FieldValueType {
  if (code === undefined) return FieldValueType.swaggerGeneratedUnknown;
  return typeof FieldValueType[code] === 'string' ? (code as FieldValueType) : FieldValueType.number;
}

function editableTypeOf(code: number | undefined): RecordFieldEditableType {
  if (code === undefined) return RecordFieldEditableType.swaggerGeneratedUnknown;
  return typeof RecordFieldEditableType[code] === 'string' ? (code as RecordFieldEditableType) : RecordFieldEditableType.$client;
}

/**
 * The answer a field is sent with: a yes/no-with-text field joins its yes/no answer, "|" and
 * the text; a yes/no field is sent with its yes/no answer ("true" or "false"); no answer, or
 * the marker "-1", is null.
 */
function fieldValue(field: AppRecordTypeFieldDTO, booleanAnswers: AnswerMap, answers: AnswerMap): string | undefined {
  const id = field.recordTypeFieldID ?? '';
  let answer = answers[id] ?? noAnswer;
  const yesNo = booleanAnswers[id] ?? noAnswer;
  if (field.fieldValueType === FieldValueType.yesnooptionalstring && answer !== noAnswer && yesNo !== noAnswer) answer = `${yesNo}|${answer}`;
  if (field.fieldValueType === FieldValueType.yesno && yesNo !== noAnswer) answer = yesNo;
  return answer === noAnswer ? undefined : answer;
}

/** One record field per record-type field, in order, with the owner's answers. */
export function constructRecordFields(booleanAnswers: AnswerMap, answers: AnswerMap, fields: readonly AppRecordTypeFieldDTO[]): RecordFieldManipulationDTO[] {
  return fields.map((field) => ({
    recordTypeFieldID: field.recordTypeFieldID ?? '',
    fieldName: field.fieldName ?? '',
    fieldValue: fieldValue(field, booleanAnswers, answers),
    clientFriendlyName: field.clientFriendlyName,
    sequence: field.sequence ?? 1,
    fieldValueType: valueTypeOf(field.fieldValueType),
    recordFieldEditableType: editableTypeOf(field.recordFieldEditableType),
    clientVisibility: field.clientVisibility ?? false,
    allowFileUpload: field.allowFileUpload ?? false,
    questionHeader: field.questionHeader,
    questionText: field.questionText,
    subQuestionText: field.subQuestionText,
    placeholderText: field.placeholderText,
    tipText: field.tipText,
    definition: field.definition,
  }));
}
