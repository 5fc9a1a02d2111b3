/*
 * Lets callers test a record type with nothing but its id: each function fetches the production
 * record types when called and passes them on to the shared test, imported under an alias to free
 * the name.
 */
import { prodFlavor } from '@/constants/prod_flavor';
import { isBehavior as isBehaviorOf, isGPConsult as isGPConsultOf, isNutrition as isNutritionOf } from '@/constants/record_type_tests';

// The record-type checks against the production configuration's ids.

export function isGPConsult(recordTypeId: string | null | undefined): boolean {
  return isGPConsultOf(prodFlavor().recordTypes, recordTypeId);
}

export function isNutrition(recordTypeId: string | null | undefined): boolean {
  return isNutritionOf(prodFlavor().recordTypes, recordTypeId);
}

export function isBehavior(recordTypeId: string | null | undefined): boolean {
  return isBehaviorOf(prodFlavor().recordTypes, recordTypeId);
}
