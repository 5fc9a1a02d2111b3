/*
 * Pins down how enumeration codecs turn JSON values into members and members back into codes and
 * text. The strict reader falls back to the catch-all where the nullable one gives undefined, so
 * the first table runs each input through both. Later cases cover the two number lookups in
 * `modelEnum`, by array index and by map, and the text matching used for operation parameters.
 */
import { ConversationMessageType, conversationMessageTypeCodec } from '@/korvel_chat_client';
import {
  ClinicClientTrackingType,
  clinicClientTrackingTypeCodec,
  ConsultationTechnologyType,
  consultationTechnologyTypeFromJson,
  consultationTechnologyTypeNullableFromJson,
  CurrencyType,
  currencyTypeCodec,
  DocumentContentType,
  documentContentTypeFromJson,
  HearFromType,
  hearFromTypeCodec,
  RecordCommunicationAllowanceType,
  recordCommunicationAllowanceTypeFromJson,
  recordEntityAllowanceTypeNullableFromJson,
  UserUsageType,
  userUsageTypeCodec,
  VerifyClientClinicClinicidClientClientidPostValidityCheck as ValidityCheck,
  verifyClientClinicClinicidClientClientidPostValidityCheckCodec as validityCheckCodec,
} from '../enums';
import { modelEnum } from './api_enum';

const unknown = 'swaggerGeneratedUnknown';

describe('model enumeration readers', () => {
  // The columns are the input, the strict result and the nullable result. The word null is itself
  // a match for the catch-all, so both readers return it, while JSON null matches nothing and the
  // nullable reader gives undefined.
  it.each([
    ['code 4', 4, ConsultationTechnologyType.video, ConsultationTechnologyType.video],
    ['text "4"', '4', ConsultationTechnologyType.video, ConsultationTechnologyType.video],
    ['code 2.0 (one value with 2 after JSON parsing)', JSON.parse('2.0'), ConsultationTechnologyType.voice, ConsultationTechnologyType.voice],
    ['combined bits 5', 5, unknown, undefined],
    ['code 0 (no member)', 0, unknown, undefined],
    ['absent', undefined, unknown, undefined],
    ['JSON null', null, unknown, undefined],
    ['text "null"', 'null', unknown, unknown],
    ['text "NULL"', 'NULL', unknown, unknown],
    ['text "Null"', 'Null', unknown, unknown],
    ['text "04" (leading zero)', '04', unknown, undefined],
    ['text " 4" (blank)', ' 4', unknown, undefined],
    ['text "4.0"', '4.0', unknown, undefined],
    ['text "+4"', '+4', unknown, undefined],
    ['a fraction 4.5', 4.5, unknown, undefined],
    ['a negative code -4', -4, unknown, undefined],
    ['a boolean', true, unknown, undefined],
    ['a list holding the code', [4], unknown, undefined],
    ['an object', { code: 4 }, unknown, undefined],
    ['the member name', 'video', unknown, undefined],
  ])('%s', (_case, value, strict, nullable) => {
    expect(consultationTechnologyTypeFromJson(value)).toBe(strict);
    expect(consultationTechnologyTypeNullableFromJson(value)).toBe(nullable);
  });

  it.each([
    [DocumentContentType.other, 99],
    [DocumentContentType.pdf, 0],
    [unknown, 6],
  ])('DocumentContentType reads %s from %s', (member, code) => {
    expect(documentContentTypeFromJson(code)).toBe(member);
  });

  // The highest code is 99, so the table has 100 slots. Code 50 lands on an empty slot, 100 fails
  // the size check and goes to the map, and 99.5 does too because `99.5 >>> 0` is 99. -0 passes as
  // index 0.
  it.each([
    ['-0', JSON.parse('-0'), DocumentContentType.pdf],
    ['a code between two members', 50, unknown],
    ['the highest code', 99, DocumentContentType.other],
    ['one past the highest code', 100, unknown],
    ['a fraction past the highest code', 99.5, unknown],
    ['a huge number', 1e21, unknown],
  ])('DocumentContentType reads %s as the member of its code or the catch-all', (_case, code, member) => {
    expect(documentContentTypeFromJson(code)).toBe(member);
  });

  // A code above 1023 makes `codeTable` give up, which leaves the size at 0 and sends every number
  // to the map.
  it('reads codes past the table by their map', () => {
    const wide = modelEnum('Wide', { swaggerGeneratedUnknown: 'swaggerGeneratedUnknown', small: 1, large: 4096 } as const);
    expect(wide.byCodeTable).toBeUndefined();
    expect([wide.fromJson(4096), wide.fromJson(1), wide.fromJson('4096'), wide.nullableFromJson(4095)]).toEqual([4096, 1, 4096, undefined]);
  });

  // The number is looked up whole and not split into bits, so 3 matches only a member whose own
  // code is 3.
  it('reads no member for a combined bit value', () => {
    expect(recordCommunicationAllowanceTypeFromJson(3)).toBe(RecordCommunicationAllowanceType.swaggerGeneratedUnknown);
    expect(recordEntityAllowanceTypeNullableFromJson(3)).toBeUndefined();
  });

  it('gives codes, and none for the catch-all', () => {
    expect(hearFromTypeCodec.code(HearFromType.partnerreferral)).toBe(14);
    expect(hearFromTypeCodec.fromJson(14)).toBe(HearFromType.partnerreferral);
    expect(hearFromTypeCodec.code(HearFromType.swaggerGeneratedUnknown)).toBeUndefined();
  });

  // The text form uses the member's name, not its code, and keeps a leading `$`.
  it.each([
    [currencyTypeCodec.text(CurrencyType.$try), 'CurrencyType.$try'],
    [currencyTypeCodec.text(CurrencyType.swaggerGeneratedUnknown), 'CurrencyType.swaggerGeneratedUnknown'],
    [userUsageTypeCodec.text(UserUsageType.default), 'UserUsageType.default'],
    [clinicClientTrackingTypeCodec.text(ClinicClientTrackingType.provider), 'ClinicClientTrackingType.provider'],
    [conversationMessageTypeCodec.text(ConversationMessageType.systemmessage), 'ConversationMessageType.systemmessage'],
  ])('text form %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // A numeric enum object also holds the reverse keys "1" and "2", which JavaScript enumerates
  // first. Unless they were filtered out, the catch-all would not lead the list.
  it('lists the members in declaration order, the catch-all first', () => {
    expect(clinicClientTrackingTypeCodec.members).toEqual([unknown, 1, 2]);
  });
});

describe('operation-parameter enumerations', () => {
  // These codes are text, so the number 17 matches through its string form.
  it.each([
    ['0', ValidityCheck.value_0],
    ['17', ValidityCheck.value_17],
    [17, ValidityCheck.value_17],
    ['18', undefined],
    ['-1', undefined],
    ['null', ValidityCheck.swaggerGeneratedUnknown],
  ])('validity check %s', (value, member) => {
    expect(validityCheckCodec.nullableFromJson(value)).toBe(member);
  });

  it('carries codes as text and sends nothing for the catch-all', () => {
    expect(validityCheckCodec.code(ValidityCheck.value_9)).toBe('9');
    expect(validityCheckCodec.code(ValidityCheck.swaggerGeneratedUnknown)).toBeUndefined();
    // The catch-all plus `value_0` to `value_17` makes 1 + 18 = 19.
    expect(validityCheckCodec.members).toHaveLength(19);
    expect(validityCheckCodec.text(ValidityCheck.value_3)).toBe('VerifyClientClinicClinicidClientClientidPostValidityCheck.value_3');
  });
});
