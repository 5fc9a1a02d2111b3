/*
 * Checks the conversion of hexadecimal colour text, the gradient chosen for a record type, and the
 * checks that sort record types into kinds. The production ids serve as input for the last two.
 */
import { productionRecordTypes as types } from '@/constants/record_types';
import { convertHexToColor, hexToArgb } from './convert_hex_to_color';
import { resolveColorForRecordType } from './record_type_colors';
import { isBehavior, isGPConsult, isNutrition } from './record_type_utils';

describe('convertHexToColor', () => {
  // For "#80007DDE" the prefixed digits are FF80007DDE, whose last eight are 80007DDE; the alpha
  // byte 80 then moves to the end, giving #007DDE80. Six digits keep the FF and come out opaque.
  it.each([
    ['#ECEEF2', 0xffeceef2, '#ECEEF2FF'],
    ['ECEEF2', 0xffeceef2, '#ECEEF2FF'],
    ['#80007DDE', 0x80007dde, '#007DDE80'],
    ['##000000', 0xff000000, '#000000FF'],
  ])('%s', (hex, argb, color) => {
    expect(hexToArgb(hex)).toBe(argb);
    expect(convertHexToColor(hex)).toBe(color);
  });
});

// Ids match by exact case, so an upper-cased id gets the same white pair as a missing one.
describe('resolveColorForRecordType', () => {
  it.each([
    [types.gpConsult, '#4DC8FDFF', '#009BDEFF'],
    [types.healthCheck, '#EB7D7DFF', '#C957A9FF'],
    [types.arthritisCarePlan, '#EAB246FF', '#DB8434FF'],
    [types.trainingSession, '#74B769FF', '#12A2A2FF'],
    [types.behaviourSessionFollowUp, '#74B769FF', '#12A2A2FF'],
    [types.nutrition, '#E27350FF', '#F23939FF'],
    [types.skinCaseReview, '#FFFFFFFF', '#FFFFFFFF'],
    [types.gpConsult.toUpperCase(), '#FFFFFFFF', '#FFFFFFFF'],
    [undefined, '#FFFFFFFF', '#FFFFFFFF'],
  ])('%s', (id, start, end) => {
    expect(resolveColorForRecordType(id, types)).toEqual({ start, end });
  });
});

describe('record-type checks', () => {
  it.each([
    [types.gpConsult, true, false, false],
    [types.nutrition, false, true, false],
    [types.behaviourConsult, false, false, true],
    [types.behaviourSessionFull, false, false, true],
    [types.gpConsult.toUpperCase(), false, false, false],
    [null, false, false, false],
  ])('%s', (id, gp, nutrition, behaviour) => {
    expect([isGPConsult(id), isNutrition(id), isBehavior(id)]).toEqual([gp, nutrition, behaviour]);
  });
});
