/*
 * Runs the weight and body-shape records through reading and writing, with examples of the fake
 * backend as input. History records are read, checked and written again. The two insert records
 * have no reader, so objects built in the test go straight to toJson.
 */
import * as example from '@test/fake_backend/health_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { BodyShapeSizeType } from '../enums';
import { type ApiDateTime, toUtcApiDateTime } from '../kernel';
import {
  PatientBodyShapeSizeDTO,
  PatientBodyShapeSizeInsertDTO,
  PatientBodyShapeSizeListDTO,
  PatientWeightDTO,
  PatientWeightInsertDTO,
  PatientWeightListDTO,
} from './tracker_records';

/**
 * Comparing texts makes key order and left-out keys count, which toEqual would overlook.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('weight and body-shape records', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['PatientWeightListDTO', PatientWeightListDTO, example.weights[0]],
    ['PatientWeightDTO', PatientWeightDTO, example.weights[1]],
    ['PatientBodyShapeSizeListDTO', PatientBodyShapeSizeListDTO, example.bodyShapeSizes[0]],
    ['PatientBodyShapeSizeDTO', PatientBodyShapeSizeDTO, example.bodyShapeSize],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(text(json));
  });

  it('reads an integer weight as the same real and writes a weight without recordID as three keys', () => {
    const read = PatientWeightDTO.fromJson(edited(example.weights[0], { weight: 12, recordID: undefined }));
    expect(read.weight).toBe(12);
    // Object.keys also lists a key whose value is undefined, so a recordID left in the output as
    // undefined would fail here.
    expect(Object.keys(PatientWeightDTO.toJson(read))).toEqual(['patientWeightID', 'weightDate', 'weight']);
  });

  // The text 12 is not converted to a number; the failure names record and field.
  it.each([['null', null], ['text', '12']])('fails a weight given as %s', (_case, weight) => {
    expect(readFailure(PatientWeightDTO, { ...example.weights[0], weight }).path).toBe('PatientWeightDTO.weight');
  });

  it.each<[string, unknown]>([['missing', undefined], ['a code BodyShapeSizeType lacks', 5], ['null', null]])(
    'reads a history entry whose body shape size is %s as the catch-all and writes it without',
    (_case, bodyShapeSize) => {
      for (const [codec, json] of [[PatientBodyShapeSizeListDTO, example.bodyShapeSizes[0]], [PatientBodyShapeSizeDTO, example.bodyShapeSize]] as [AnyReadWrite, object][]) {
        const read = codec.fromJson(edited(json, { bodyShapeSize }));
        expect(read.bodyShapeSize).toBe(BodyShapeSizeType.swaggerGeneratedUnknown);
        expect(codec.toJson(read)).not.toHaveProperty('bodyShapeSize');
      }
    },
  );

  it('reads a history entry without recordID or name and writes it back without them', () => {
    const json = edited(example.bodyShapeSizes[0], { recordID: undefined, bodyShapeSizeName: undefined });
    // All keys but the code stay as they came, since the ideal member replaces only
    // `bodyShapeSize`.
    expect(PatientBodyShapeSizeListDTO.fromJson(json)).toEqual({ ...json, bodyShapeSize: BodyShapeSizeType.ideal });
    expect(rewritten(PatientBodyShapeSizeListDTO, json)).toBe(text(json));
  });

  it('writes the new-entry forms with exactly their keys, a UTC date ending in Z', () => {
    // The trackers date a new entry with the current time converted to UTC.
    const now = toUtcApiDateTime('2024-07-01T10:00:00.000' as ApiDateTime);
    // 10:00 local time becomes 08:00Z, so the expected text holds for a zone two hours ahead of
    // UTC on 1 July.
    expect(text(PatientWeightInsertDTO.toJson({ weightDate: now, weight: 31 }))).toBe('{"weightDate":"2024-07-01T08:00:00.000Z","weight":31}');
    // The verythin member has code 0, which must be written and not dropped as an empty value.
    expect(text(PatientBodyShapeSizeInsertDTO.toJson({ insertDate: now, bodyShapeSize: BodyShapeSizeType.verythin }))).toBe(
      '{"insertDate":"2024-07-01T08:00:00.000Z","bodyShapeSize":0}',
    );
    // The field is required, yet the catch-all has no code to send, so the date stands alone.
    expect(PatientBodyShapeSizeInsertDTO.toJson({ insertDate: now, bodyShapeSize: BodyShapeSizeType.swaggerGeneratedUnknown })).toEqual({ insertDate: now });
  });
});
