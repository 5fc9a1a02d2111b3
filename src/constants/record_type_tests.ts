import { behaviourFamily, type RecordTypes } from './record_types';

// Record-type comparisons are exact and case-sensitive: the server spells ids in lower case.

export function isGPConsult(types: RecordTypes, recordTypeId: string | undefined | null): boolean {
  return recordTypeId === types.gpConsult;
}

export function isNutrition(types: RecordTypes, recordTypeId: string | undefined | null): boolean {
  return recordTypeId === types.nutrition;
}

export function isBehavior(types: RecordTypes, recordTypeId: string | undefined | null): boolean {
  return recordTypeId != null && behaviourFamily(types).includes(recordTypeId);
}
