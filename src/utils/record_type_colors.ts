/*
 * Picks the two gradient colours for a record type by comparing its id with the configured ones,
 * from top to bottom, and the first match wins. The types default to the production configuration,
 * and a caller may pass another set. Colours are written as numbers and turned into style texts by
 * pair.
 */
import { prodFlavor } from '@/constants/prod_flavor';
import { isBehavior } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import { argbToColor } from './convert_hex_to_color';

/** The gradient of a record type's badge, from its top-right (`start`) to its bottom-left (`end`). */
export interface RecordTypeColors {
  readonly start: string;
  readonly end: string;
}

const pair = (start: number, end: number): RecordTypeColors => ({ start: argbToColor(start), end: argbToColor(end) });

export function resolveColorForRecordType(
  recordTypeId: string | null | undefined,
  types: RecordTypes = prodFlavor().recordTypes,
): RecordTypeColors {
  if (recordTypeId === types.gpConsult) return pair(0xff4dc8fd, 0xff009bde);
  if (recordTypeId === types.healthCheck) return pair(0xffeb7d7d, 0xffc957a9);
  if (recordTypeId === types.arthritisCarePlan) return pair(0xffeab246, 0xffdb8434);
  if (isBehavior(types, recordTypeId)) return pair(0xff74b769, 0xff12a2a2);
  if (recordTypeId === types.nutrition) return pair(0xffe27350, 0xfff23939);
  // An id that matches nothing gets white at both ends, so the gradient is flat.
  return pair(0xffffffff, 0xffffffff);
}
