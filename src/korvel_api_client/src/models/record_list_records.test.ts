/*
 * Checks that list items, stored feedback and booked dates survive being read and written back,
 * and that the request forms are written with the right keys, order and fixed values. The reading
 * tests start from a shared example, change a few keys and pass the result through a codec,
 * looking at the held value, the written object or the reported failure. The creation tests build
 * on the shared constants below by spreading them into new objects, so a change to one of those
 * constants shifts the expected results of several tests. Where key order matters, the tests
 * compare JSON text or key lists, because object equality ignores order.
 */
import * as account from '@test/fake_backend/account_examples';
import * as example from '@test/fake_backend/record_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import {
  BodyShapeSizeType,
  ConsultationTechnologyType,
  FeedbackViewabilityType,
  FieldValueType,
  RecordFeatureAllowanceType,
  RecordFieldEditableType,
  WhiteBoardStatusType,
} from '../enums';
import type { ApiDateTime } from '../kernel';
import {
  cutText,
  RecordClientInfoDTO,
  recordCreationBody,
  RecordFeedbackDTO,
  RecordFeedbackInsertDTO,
  RecordFieldManipulationDTO,
  RecordInfoInsertDTO,
  RecordInsertDTO,
  RecordListDTO,
  RecordUseCaseDatesDTO,
} from './record_list_records';

/**
 * Both texts are within the limits (30 of 100 units and 7 of 50), so they are written uncut. The
 * three fixed keys of this part are left out because its type doesn't have them.
 */
const info: RecordInfoInsertDTO = { platform: 'android ver:14. app 1.4.0 (42)', device: 'Pixel 8' };
/**
 * Holds the seven required keys only. The writer adds five fixed ones, which makes the twelve
 * expected below.
 */
const minimal: RecordInsertDTO = {
  recordClientInfo: { createReminder: false },
  recordInfo: info,
  clinicID: account.clinicID,
  recordTypeID: account.recordTypeID,
  recordDate: '2024-06-01T10:00:00.000Z' as ApiDateTime,
  duration: 20,
  isBooked: false,
};
/**
 * Has no `fieldValue` on purpose: the tests below use it to tell a key left out from a key written
 * as null.
 */
const answer: RecordFieldManipulationDTO = {
  recordTypeFieldID: 'rtf-1',
  fieldName: 'Limping',
  sequence: 1,
  fieldValueType: FieldValueType.yesnooptionalstring,
  recordFieldEditableType: RecordFieldEditableType.$client,
  clientVisibility: true,
  allowFileUpload: false,
  questionText: 'Is your pet limping?',
};

describe('record lists', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['RecordListDTO', RecordListDTO, example.recordListItem],
    ['RecordFeedbackDTO', RecordFeedbackDTO, example.recordFeedback],
    ['RecordUseCaseDatesDTO', RecordUseCaseDatesDTO, example.recordUseCaseDates],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    // Comparing texts makes a changed key order fail too.
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  it('reads a list item without its lists as empty ones written as []', () => {
    // Mixes absent lists with a null one, since both have to end up as an empty list.
    const written = RecordListDTO.toJson(RecordListDTO.fromJson(edited(example.recordListItem, { recordFields: undefined, recordDiagnoses: null, recordVisitReasons: undefined, recordProducts: undefined })));
    expect(written).toMatchObject({ recordVisitReasons: [], recordFields: [], recordDiagnoses: [], recordProducts: [] });
    // The match above ignores order, so the tail is checked here. `recordVisitReasons` isn't in it
    // because its place is earlier in the record, after `isFinalized`.
    expect(Object.keys(written).slice(-3)).toEqual(['recordFields', 'recordDiagnoses', 'recordProducts']);
  });

  // Whether the key is optional decides the result: an unmatched code leaves an optional
  // enumeration undefined, while the required status becomes the catch-all, even when it is
  // absent. The allowance 3 sets two bits and matches no member, whereas 4 is a single bit with a
  // member of its own.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a feature allowance that combines bits as unset', { recordFeatureAllowanceType: 3 }, 'recordFeatureAllowanceType', undefined],
    ['a feature allowance of 4 as reminders', { recordFeatureAllowanceType: 4 }, 'recordFeatureAllowanceType', RecordFeatureAllowanceType.allowreminders],
    ['an unknown technology code as unset', { consultTechnologyStart: 3 }, 'consultTechnologyStart', undefined],
    ['an unknown status as the catch-all', { whiteBoardStatusType: 6 }, 'whiteBoardStatusType', WhiteBoardStatusType.swaggerGeneratedUnknown],
    ['an absent status as the catch-all', { whiteBoardStatusType: undefined }, 'whiteBoardStatusType', WhiteBoardStatusType.swaggerGeneratedUnknown],
  ])('reads %s', (_case, change, key, held) => {
    expect(RecordListDTO.fromJson(edited(example.recordListItem, change))[key as keyof RecordListDTO]).toBe(held);
  });

  it('fails the whole list reply on an item without clientID', () => {
    // A required text has no fallback, unlike a required list or enumeration, so reading stops and
    // the path names the record and the key.
    expect(readFailure(RecordListDTO, edited(example.recordListItem, { clientID: undefined })).path).toBe('RecordListDTO.clientID');
  });

  it('reads a stored feedback whose viewability combines bits as the catch-all and writes it without', () => {
    const feedback = RecordFeedbackDTO.fromJson({ ...example.recordFeedback, feedbackViewabilityType: 3 });
    expect(feedback.feedbackViewabilityType).toBe(FeedbackViewabilityType.swaggerGeneratedUnknown);
    // The catch-all has no code to send, so a stored 3 is not carried through a read and a write.
    expect(RecordFeedbackDTO.toJson(feedback)).not.toHaveProperty('feedbackViewabilityType');
  });

  // Neither case is repaired: a missing number gets no default, and the text '30' is not converted
  // to 30.
  it.each([['a booked date without duration', { duration: undefined }], ['a duration as text', { duration: '30' }]])('fails %s', (_case, change) => {
    expect(readFailure(RecordUseCaseDatesDTO, edited(example.recordUseCaseDates, change)).key).toBe('duration');
  });
});

describe('record creation forms', () => {
  it('writes a minimal new record with exactly its twelve keys, in order, and the fixed values', () => {
    expect(RecordInsertDTO.toJson(minimal)).toEqual({
      recordClientInfo: { createReminder: false },
      recordInfo: { platform: info.platform, device: 'Pixel 8', browser: '/', userAgent: '/', callFailureReason: 99 },
      clinicID: account.clinicID,
      recordTypeID: account.recordTypeID,
      recordDate: '2024-06-01T10:00:00.000Z',
      duration: 20,
      isWrittenOff: false,
      isFinalized: false,
      isHomeVisit: false,
      showInDiary: false,
      isBooked: false,
      whiteBoardStatusType: 0,
    });
    // Equality above says nothing about order. The order follows the record's declaration, not the
    // order in which the caller's and the fixed values are merged, so `isWrittenOff` comes before
    // `isBooked`.
    expect(Object.keys(RecordInsertDTO.toJson(minimal))).toEqual([
      'recordClientInfo', 'recordInfo', 'clinicID', 'recordTypeID', 'recordDate', 'duration',
      'isWrittenOff', 'isFinalized', 'isHomeVisit', 'showInDiary', 'isBooked', 'whiteBoardStatusType',
    ]);
    expect(Object.keys(RecordInfoInsertDTO.toJson(info))).toEqual(['platform', 'device', 'browser', 'userAgent', 'callFailureReason']);
  });

  it('writes a full new record with the optional keys in their places', () => {
    // Sets each optional key of the record, its client part and its technical part, so that the
    // text below shows where each one belongs.
    const full: RecordInsertDTO = {
      ...minimal,
      recordClientInfo: { createReminder: true, phone: '+447700900123', promoCode: 'SPRING' },
      recordInfo: { ...info, paymentSessionID: 'cs_1', consultTechnologyStart: ConsultationTechnologyType.video, digitalProductVariantID: 'dpv-1' },
      clinicEmployeeID: 'vet-1',
      vitalSigns: { pulse: 0, temperature: 0, weight: 12.5, bodyShapeSize: BodyShapeSizeType.ideal, respiratoryRate: 0, bpSystolic: 0, bpDiastolic: 0, bodyScore: 0 },
      isBooked: true,
      reasonForVisit: 'Limping',
    };
    // Optional keys land between the required ones: `clinicEmployeeID` and `vitalSigns` go before
    // `isHomeVisit`, although they are set after `isBooked` in `minimal`. Enumerations become
    // their codes (video 4, ideal 2), and a vital sign of 0 is written as a value, not dropped as
    // unset.
    expect(JSON.stringify(RecordInsertDTO.toJson(full))).toBe(
      '{"recordClientInfo":{"createReminder":true,"phone":"+447700900123","promoCode":"SPRING"},' +
        '"recordInfo":{"platform":"android ver:14. app 1.4.0 (42)","device":"Pixel 8","browser":"/","paymentSessionID":"cs_1","userAgent":"/","callFailureReason":99,"consultTechnologyStart":4,"digitalProductVariantID":"dpv-1"},' +
        '"clinicID":"clinic-1","recordTypeID":"rt-gp","recordDate":"2024-06-01T10:00:00.000Z","duration":20,"isWrittenOff":false,"isFinalized":false,"clinicEmployeeID":"vet-1",' +
        '"vitalSigns":{"pulse":0,"temperature":0,"weight":12.5,"bodyShapeSize":2,"respiratoryRate":0,"bpSystolic":0,"bpDiastolic":0,"bodyScore":0},' +
        '"isHomeVisit":false,"showInDiary":false,"isBooked":true,"whiteBoardStatusType":0,"reasonForVisit":"Limping"}',
    );
  });

  it('writes the fixed values whatever a record built in code holds', () => {
    // The cast lets in keys that the form's type leaves out. The fixed values are spread after the
    // record's own, so they win at both levels: the record's writer replaces the status, and the
    // nested writer of `recordInfo` replaces 'Chrome' with '/'.
    const odd = { ...minimal, isFinalized: true, whiteBoardStatusType: WhiteBoardStatusType.done, recordInfo: { ...info, browser: 'Chrome' } } as RecordInsertDTO;
    expect(RecordInsertDTO.toJson(odd)).toMatchObject({ isFinalized: false, whiteBoardStatusType: 0, recordInfo: { browser: '/' } });
  });

  it('writes only createReminder of a client part without phone and code', () => {
    expect(RecordClientInfoDTO.toJson({ createReminder: false })).toEqual({ createReminder: false });
  });

  // The platform text is 12 + 120 = 132 units long, so 100 remain; the device text goes from 80 to
  // 50.
  it.each<[string, string, number]>([
    ['platform', `android ver:${'9'.repeat(120)}`, 100],
    ['device', 'D'.repeat(80), 50],
  ])('cuts a %s longer than the server allows to its length', (key, text, max) => {
    const written = RecordInfoInsertDTO.toJson({ ...info, [key]: text });
    expect(written[key]).toBe(text.slice(0, max));
    // A text exactly at the limit must come through unchanged, which guards against cutting one
    // unit too many.
    expect(RecordInfoInsertDTO.toJson({ ...info, [key]: text.slice(0, max) })[key]).toBe(text.slice(0, max));
  });

  it('never cuts a character in half', () => {
    // The emoji takes two UTF-16 units, so the text has 51. Cutting at 50 would keep only its
    // first half, so that unit is dropped as well and 49 remain. In the next case 48 + 2 is
    // exactly 50, and the emoji stays.
    expect(cutText(`${'a'.repeat(49)}🐶`, 50)).toBe('a'.repeat(49));
    expect(cutText(`${'a'.repeat(48)}🐶`, 50)).toBe(`${'a'.repeat(48)}🐶`);
  });

  it('writes an answer without a value as JSON null in the creation body, and leaves it out on its own', () => {
    // The catch-all kind has no code, so this answer covers both sources of null: a value never
    // set and an enumeration that can't be written.
    const unknownKind = { ...answer, fieldValueType: FieldValueType.swaggerGeneratedUnknown };
    const body = recordCreationBody(minimal, [unknownKind, { ...answer, fieldValue: 'true|Since Monday' }]);
    expect(Object.keys(body)).toEqual([...Object.keys(RecordInsertDTO.toJson(minimal)), 'recordFields']);
    const [first, second] = body.recordFields as Record<string, unknown>[];
    // Each answer carries all the declared keys in their declared order, whether set or not.
    expect(Object.keys(first)).toEqual(RecordFieldManipulationDTO.keys);
    // Only missing values turn into null; `allowFileUpload` keeps its false.
    expect(first).toEqual({
      recordTypeFieldID: 'rtf-1',
      fieldName: 'Limping',
      fieldValue: null,
      clientFriendlyName: null,
      sequence: 1,
      fieldValueType: null,
      recordFieldEditableType: 2,
      clientVisibility: true,
      allowFileUpload: false,
      questionHeader: null,
      questionText: 'Is your pet limping?',
      subQuestionText: null,
      placeholderText: null,
      tipText: null,
      definition: null,
    });
    expect(second.fieldValue).toBe('true|Since Monday');
    // The plain writer leaves the unset key out, so the nulls come from `toJsonWithNulls` alone.
    expect(RecordFieldManipulationDTO.toJson(answer)).not.toHaveProperty('fieldValue');
    // With no answers the key is still sent, as an empty list.
    expect(recordCreationBody(minimal, []).recordFields).toEqual([]);
  });

  it('sends a feedback without text as an empty text, its local date without a zone and viewability 1', () => {
    // An empty text counts as a value and keeps its key. The date goes out as given, with no zone
    // added, and the viewability is filled in by the writer, since the caller can't pass it.
    expect(JSON.stringify(RecordFeedbackInsertDTO.toJson({ rating: 5, feedback: '', feedbackDate: '2024-06-01T12:00:00.000' as ApiDateTime }))).toBe(
      '{"rating":5,"feedback":"","feedbackDate":"2024-06-01T12:00:00.000","feedbackViewabilityType":1}',
    );
  });
});
