/*
 * Checks that consult records and the records nested in them survive a read and a write of their
 * JSON. The backend examples supply complete input, and most cases change a few keys of one, read
 * it with `fromJson` and look at the held value, the written keys or the path of the failure.
 * Together the cases fix how tolerant reading is: missing lists become empty, unknown codes become
 * unset or the catch-all, and a missing or wrongly typed required value fails the whole record.
 * The second group does the same for definitions, fields and products read on their own.
 */
import * as example from '@test/fake_backend/record_examples';
import { type AnyReadWrite, edited, expectReadAndWrite, readFailure, rewritten } from '@test/record_cases';
import {
  ConsultationTechnologyType,
  RecordEntityAllowanceType,
  RecordFieldEditableType,
  RecordReportDefinitionSourceType,
  SexType,
  WhiteBoardStatusType,
} from '../enums';
import {
  RecordAddendumDTO,
  RecordDiagnosisDTO,
  RecordDTO,
  RecordTimelineDTO,
  RecordVisitReasonDTO,
  VitalSigns,
} from './consult_record_records';
import { RecordDefinitionDTO, RecordFieldDTO, RecordProductDTO, RecordReportDefinitionDTO } from './record_definition_records';

/**
 * Keep these in the order in which `RecordDTO` declares them, with the visit reasons first. The
 * key-order check below takes everything after the first entry as the expected tail of the written
 * object.
 */
const lists = ['recordVisitReasons', 'recordFields', 'recordProducts', 'recordAddendums', 'recordDiagnoses'];

describe('consult record', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['RecordDTO', RecordDTO, example.record],
    ['VitalSigns', VitalSigns, example.vitalSigns],
    ['RecordTimelineDTO', RecordTimelineDTO, example.recordTimeline],
    ['RecordVisitReasonDTO', RecordVisitReasonDTO, example.recordVisitReason],
    ['RecordAddendumDTO', RecordAddendumDTO, example.recordAddendum],
    ['RecordDiagnosisDTO', RecordDiagnosisDTO, example.recordDiagnosis],
    ['RecordDefinitionDTO', RecordDefinitionDTO, example.recordDefinition],
    ['RecordReportDefinitionDTO', RecordReportDefinitionDTO, example.recordReportDefinition],
    ['RecordFieldDTO', RecordFieldDTO, example.recordField],
    ['RecordProductDTO', RecordProductDTO, example.recordProduct],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    // Both sides are compared as text, so key order counts as well as values. An example must
    // therefore list its keys in the order the codec writes them, and a field added to a codec and
    // its example has to go in the same place in both.
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  it.each([['absent', undefined], ['null', null]])('reads %s lists as empty and writes all five as []', (_case, value) => {
    // One change object gives all five lists the same value, so a single read covers them
    // together.
    const json = edited(example.record, Object.fromEntries(lists.map((key) => [key, value])));
    const written = RecordDTO.toJson(RecordDTO.fromJson(json));
    for (const key of lists) expect(written[key]).toEqual([]);
    // Visit reasons stay after the finalization date, the other four last.
    const keys = Object.keys(written);
    // This relies on the example holding a `finalizationDate`. Without one, `indexOf` gives -1 and
    // the check would expect the visit reasons at index 0, where `recordID` stands.
    expect(keys.indexOf('recordVisitReasons')).toBe(keys.indexOf('finalizationDate') + 1);
    expect(keys.slice(-4)).toEqual(lists.slice(1));
  });

  // Each row gives a change to the example, the key to look at and the value held after reading. A
  // sum of technology bits is not split: 5 is chat 1 plus video 4 and reads as unset. An
  // enumeration code may come as text, so "2" reads as voice. Required enumerations fall back to
  // the catch-all, while optional ones become unset. As JavaScript numbers 1042.0 and 1042 are the
  // same; 1042.9 is the row that loses a fraction.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a technology sum 5 as unset', { consultTechnologyInclude: 5 }, 'consultTechnologyInclude', undefined],
    ['a technology 4 as video', { consultTechnologyStart: 4 }, 'consultTechnologyStart', ConsultationTechnologyType.video],
    ['a technology "2" as voice', { consultTechnologyStart: '2' }, 'consultTechnologyStart', ConsultationTechnologyType.voice],
    ['an unknown technology 8 as unset', { consultTechnologyStart: 8 }, 'consultTechnologyStart', undefined],
    ['an unknown sex as the catch-all', { patientSex: 7 }, 'patientSex', SexType.swaggerGeneratedUnknown],
    ['an absent status as the catch-all, not upcoming', { whiteBoardStatusType: undefined }, 'whiteBoardStatusType', WhiteBoardStatusType.swaggerGeneratedUnknown],
    ['an unknown outcome as unset', { outcomeType: 9 }, 'outcomeType', undefined],
    ['"recordNumber" 1042.0 as 1042', { recordNumber: 1042.0 }, 'recordNumber', 1042],
    ['a fraction of a record number toward zero', { recordNumber: 1042.9 }, 'recordNumber', 1042],
  ])('reads %s', (_case, change, key, held) => {
    const record = RecordDTO.fromJson(edited(example.record, change));
    expect(record[key as keyof RecordDTO]).toBe(held);
    const written = RecordDTO.toJson(record);
    // Neither an unset value nor the catch-all has a code to send, so the key must be gone from
    // the output. For the other rows the held value is also the written one: the text "2" goes
    // back as the voice member and 1042.9 as 1042.
    if (held === undefined || held === 'swaggerGeneratedUnknown') expect(written).not.toHaveProperty(key);
    else expect(written[key]).toBe(held);
  });

  // Unlike the five lists, which come back as [], an optional nested record has no empty form:
  // absent and null both leave it unset and its key is dropped.
  it.each([['absent', undefined], ['null', null]])('reads %s vital signs, timeline and definitions as unset and does not write them', (_case, value) => {
    const nested = ['vitalSigns', 'recordTimeline', 'recordDefinition', 'recordReportDefinition'];
    const written = RecordDTO.toJson(RecordDTO.fromJson(edited(example.record, Object.fromEntries(nested.map((key) => [key, value])))));
    for (const key of nested) expect(written).not.toHaveProperty(key);
  });

  it('reads partial vital signs with integers truncated and reals kept, and writes the six keys back', () => {
    // `weight` and `bodyShapeSize` are left out because they are the only optional fields. The
    // zeros are real values that must be written back, not treated as unset.
    const json = { pulse: 72.6, temperature: 38, respiratoryRate: 20, bpSystolic: 0, bpDiastolic: 0, bodyScore: 0 };
    // The third argument is what the record must hold, the fourth what it must write. Only `pulse`
    // differs from the input: it is an integer field, so 72.6 is cut to 72 and not rounded to 73.
    expectReadAndWrite(VitalSigns, json, { pulse: 72, temperature: 38 }, { ...json, pulse: 72 });
    // An unset optional field must not exist as a key at all; a key holding undefined would still
    // count as a property here.
    expect(VitalSigns.fromJson(json)).not.toHaveProperty('weight');
    expect(VitalSigns.fromJson(json)).not.toHaveProperty('bodyShapeSize');
  });

  it('writes back only the id of a timeline that holds nothing else', () => {
    expect(rewritten(RecordTimelineDTO, { recordID: 'r1' })).toBe('{"recordID":"r1"}');
  });

  // Paths start at the outer record's type name and lead through fields and list indexes to the
  // value that failed. Number fields refuse text, although enumeration codes accept it. Null is
  // fine for a whole optional record or list, but a list in place of `vitalSigns` fails, and so
  // does a null element inside `recordDiagnoses`, which is reported by its index.
  it.each<[string, Record<string, unknown>, string]>([
    ['a duration given as text', { duration: '30' }, 'RecordDTO.duration'],
    ['a record number given as text', { recordNumber: '1042' }, 'RecordDTO.recordNumber'],
    ['no species', { speciesID: undefined }, 'RecordDTO.speciesID'],
    ['vital signs without a pulse', { vitalSigns: edited(example.vitalSigns, { pulse: undefined }) }, 'RecordDTO.vitalSigns.pulse'],
    ['vital signs given as a list', { vitalSigns: [] }, 'RecordDTO.vitalSigns'],
    ['an addendum without its date', { recordAddendums: [edited(example.recordAddendum, { addendumDate: undefined })] }, 'RecordDTO.recordAddendums[0].addendumDate'],
    ['a visit reason without its text', { recordVisitReasons: [edited(example.recordVisitReason, { visitReason: undefined })] }, 'RecordDTO.recordVisitReasons[0].visitReason'],
    ['a product without quantityLow', { recordProducts: [edited(example.recordProduct, { quantityLow: undefined })] }, 'RecordDTO.recordProducts[0].quantityLow'],
    ['a field without sequence', { recordFields: [edited(example.recordField, { sequence: undefined })] }, 'RecordDTO.recordFields[0].sequence'],
    ['a report definition whose sendRecordReport is text', { recordReportDefinition: { ...example.recordReportDefinition, sendRecordReport: 'true' } }, 'RecordDTO.recordReportDefinition.sendRecordReport'],
    ['a diagnosis that is null', { recordDiagnoses: [null] }, 'RecordDTO.recordDiagnoses[0]'],
  ])('fails the whole record on %s', (_case, change, path) => {
    // One bad value deep inside a nested record is enough to fail the read of the outer one; the
    // bad element is not skipped.
    expect(readFailure(RecordDTO, edited(example.record, change)).path).toBe(path);
  });
});

describe('consult record definition, fields and products', () => {
  // Only an exact member counts. 9 is 8 plus 1, yet it reads as unset and not as `allowaddendums`,
  // and 0 is no member either.
  it.each<[number, RecordEntityAllowanceType | undefined]>([
    [9, undefined],
    [0, undefined],
    [8, RecordEntityAllowanceType.allowaddendums],
  ])('reads an entity allowance of %i as one member or unset', (code, member) => {
    const definition = RecordDefinitionDTO.fromJson({ ...example.recordDefinition, recordEntityAllowanceType: code });
    expect(definition.recordEntityAllowanceType).toBe(member);
    // The key is written back exactly when a member was recognised, so an unknown code is lost on
    // a round trip.
    expect('recordEntityAllowanceType' in RecordDefinitionDTO.toJson(definition)).toBe(member !== undefined);
  });

  it('reads a definition that holds only createInvoice and writes back only that', () => {
    expect(rewritten(RecordDefinitionDTO, { createInvoice: false })).toBe('{"createInvoice":false}');
  });

  // An unknown code here becomes the catch-all, whereas an unknown entity allowance on the
  // definition becomes unset. In both cases the key is then missing from the output.
  it.each([[3, RecordFieldEditableType.swaggerGeneratedUnknown], [2, RecordFieldEditableType.$client]])('reads a field editable type of %i', (code, member) => {
    const field = RecordFieldDTO.fromJson({ ...example.recordField, recordFieldEditableType: code });
    expect(field.recordFieldEditableType).toBe(member);
    expect('recordFieldEditableType' in RecordFieldDTO.toJson(field)).toBe(code === 2);
  });

  it('reads an integer quantity as a real and writes it as JSON writes it', () => {
    const product = RecordProductDTO.fromJson({ ...example.recordProduct, quantity: 1 });
    // JavaScript has one number type, so 1.0 and 1 are equal here and JSON gets a plain 1.
    expect(product.quantity).toBe(1.0);
    expect(RecordProductDTO.toJson(product).quantity).toBe(1);
  });

  it('reads a report definition without a source as the catch-all and still writes its required keys', () => {
    // `sourceType` is missing on purpose, and the 7 given for `sendRecordOutcome` must not come
    // back in the written object checked below.
    const json = { recordID: 'r1', patientID: 'p1', sendRecordReport: false, sendRecordOutcome: 7 };
    const definition = RecordReportDefinitionDTO.fromJson(json);
    expect(definition.sourceType).toBe(RecordReportDefinitionSourceType.swaggerGeneratedUnknown);
    expect(RecordReportDefinitionDTO.toJson(definition)).toEqual({ recordID: 'r1', patientID: 'p1', sendRecordReport: false });
  });
});
