/*
 * Checks the JSON a consult's record is sent as, mostly through tables whose rows each look at one
 * key. `written` lays a row's changes over the wizard's initial state, builds the record from it
 * and serializes it; `one` does the same for a single question and its answers. The fixtures are
 * constants that no case changes, so the cases do not depend on their order.
 */
import { productionRecordTypes } from '@/constants/record_types';
import { type ApiDateTime, ConsultationTechnologyType, RecordFieldManipulationDTO, RecordInsertDTO } from '@/korvel_api_client';
import type { AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { TimeSlot } from '@/views/book/time_slot';
import { constructRecord, constructRecordFields, platformText } from './talk_to_vet_record_body';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetChanges } from './talk_to_vet_state';

const types = productionRecordTypes;
const device = { platform: 'android', appVersion: '1.2.3', buildNumber: '45', deviceName: 'Pixel 7', osVersion: '13' };
/**
 * Carries an employee id on purpose: where a case expects no `clinicEmployeeID`, the body must
 * have dropped it, not merely lacked it.
 */
const slot = TimeSlot.from({ timeFrom: '09:15:00', clinicEmployeeID: 'e-1' })!;
const day = '2026-07-02T00:00:00.000' as ApiDateTime;

/**
 * The record type goes both into the state and into the argument beside it, so the two agree
 * unless `changes` itself names another. The instant is fixed, so no result depends on the day of
 * the run.
 */
function written(changes: TalkToVetChanges, recordTypeId: string = types.gpConsult) {
  const state = copyTalkToVetState(initialTalkToVetState, { recordTypeId, ...changes });
  return RecordInsertDTO.toJson(constructRecord(state, { clinicId: 'c', recordTypeId, duration: 15 }, device, types, new Date('2026-07-01T10:00:00Z')));
}

describe('the record body', () => {
  it('joins the platform text', () => {
    expect(platformText(device)).toBe('android ver:13. app 1.2.3 (45)');
  });

  // Each row gives its title, the state changes, the key to read and its expected value. The
  // instant consult's phone is set yet missing from the expected object, so sending it without a
  // reminder would fail.
  it.each<[string, TalkToVetChanges, string, unknown]>([
    ['a booked consult with date, slot and phone has a reminder', { isSchedule: true, selectedDate: day, selectedTimeSlot: slot, phoneNumber: '0770' }, 'recordClientInfo', { createReminder: true, phone: '0770' }],
    ['a booked consult without a phone has none', { isSchedule: true, selectedDate: day, selectedTimeSlot: slot }, 'recordClientInfo', { createReminder: false }],
    ['an instant consult with a phone has none', { phoneNumber: '0770' }, 'recordClientInfo', { createReminder: false }],
    ['a validated code is sent', { promoCode: 'SPRING', isPromoCodeValid: true }, 'recordClientInfo', { createReminder: false, promoCode: 'SPRING' }],
    ['a typed code is not', { promoCode: 'SPRING' }, 'recordClientInfo', { createReminder: false }],
    ['a 24/7 vet slot names no expert', { isSchedule: true, selectedDate: day, selectedTimeSlot: slot }, 'clinicEmployeeID', undefined],
    ['a weight gives vital signs with its body shape', { weight: 12.5, selectedBodyShapeSize: 3 }, 'vitalSigns', { pulse: 0, temperature: 0, weight: 12.5, bodyShapeSize: 3, respiratoryRate: 0, bpSystolic: 0, bpDiastolic: 0, bodyScore: 0 }],
    ['a body shape code out of range is left out', { weight: 12.5, selectedBodyShapeSize: 7 }, 'vitalSigns', expect.not.objectContaining({ bodyShapeSize: expect.anything() })],
    ['no weight, no vital signs', { selectedBodyShapeSize: 2 }, 'vitalSigns', undefined],
  ])('%s', (_case, changes, key, value) => {
    // `toEqual` ignores properties that are undefined, so a key left out and a key set to
    // undefined both pass.
    expect(written(changes)[key]).toEqual(value);
  });

  it.each([
    ['behaviour', types.behaviourConsult, 'e-1'],
    ['nutrition', types.nutrition, 'e-1'],
    ['health check', types.healthCheck, undefined],
  ])('a %s slot names its expert only for behaviour and nutrition', (_case, recordTypeId, expert) => {
    expect(written({ selectedTimeSlot: slot }, recordTypeId).clinicEmployeeID).toBe(expert);
  });

  it('starts the arthritis care plan by video whatever was chosen, others by their choice', () => {
    const chat = { consultTechType: ConsultationTechnologyType.chat };
    expect((written(chat, types.arthritisCarePlan).recordInfo as { consultTechnologyStart: number }).consultTechnologyStart).toBe(4);
    expect((written(chat).recordInfo as { consultTechnologyStart: number }).consultTechnologyStart).toBe(1);
    // With no technology chosen, `recordInfo` must still be an object, only without this key.
    expect(written({}).recordInfo).not.toHaveProperty('consultTechnologyStart');
  });
});

describe('the record fields', () => {
  // The id `f` is the key under which the rows file their answers. A row that sets a property to
  // undefined overrides the default here, which is how the missing-value cases are made.
  const field = (changes: Partial<AppRecordTypeFieldDTO>): AppRecordTypeFieldDTO => ({ recordTypeFieldID: 'f', fieldName: 'Q', fieldValueType: 0, recordFieldEditableType: 2, sequence: 4, ...changes });
  // Answers come first here but second in `constructRecordFields`; both maps have the same type,
  // so the compiler would not notice a swap.
  const one = (changes: Partial<AppRecordTypeFieldDTO>, answers: Record<string, string>, booleans: Record<string, string> = {}) =>
    RecordFieldManipulationDTO.toJsonWithNulls(constructRecordFields(booleans, answers, [field(changes)])[0]);

  // Value type 1 joins the yes/no answer and the text with a bar, which stays when the text is
  // empty: `false` and `''` give `false|`. A missing type stays null, while an unknown one falls
  // back to a number, as 9 becomes 3.
  it.each<[string, Partial<AppRecordTypeFieldDTO>, Record<string, string>, Record<string, string>, string, unknown]>([
    ['no answer is null', {}, {}, {}, 'fieldValue', null],
    ['an answer of "-1" is null', {}, { f: '-1' }, {}, 'fieldValue', null],
    ['yes with a text', { fieldValueType: 1 }, { f: 'since Monday' }, { f: 'true' }, 'fieldValue', 'true|since Monday'],
    ['no without a text', { fieldValueType: 1 }, { f: '' }, { f: 'false' }, 'fieldValue', 'false|'],
    ['a yes/no question sends its answer', { fieldValueType: 2 }, { f: '' }, { f: 'true' }, 'fieldValue', 'true'],
    ['no value type is null', { fieldValueType: undefined }, {}, {}, 'fieldValueType', null],
    ['an unknown value type is a number', { fieldValueType: 9 }, {}, {}, 'fieldValueType', 3],
    ['no editable type is null', { recordFieldEditableType: undefined }, {}, {}, 'recordFieldEditableType', null],
    ['an unknown editable type is the client', { recordFieldEditableType: 3 }, {}, {}, 'recordFieldEditableType', 2],
    ['no sequence is 1', { sequence: undefined }, {}, {}, 'sequence', 1],
  ])('%s', (_case, changes, answers, booleans, key, value) => {
    expect(one(changes, answers, booleans)[key]).toEqual(value);
  });

  it('writes all fifteen keys in order', () => {
    // Array comparison minds order, so a key added, dropped or moved fails here. Keys without a
    // value count too, since the nulls are written out.
    expect(Object.keys(one({}, { f: 'x' }))).toEqual([
      'recordTypeFieldID', 'fieldName', 'fieldValue', 'clientFriendlyName', 'sequence', 'fieldValueType', 'recordFieldEditableType',
      'clientVisibility', 'allowFileUpload', 'questionHeader', 'questionText', 'subQuestionText', 'placeholderText', 'tipText', 'definition',
    ]);
  });
});
