/*
 * Turns a record type id into the rows of the step summary, each a title and a description, in
 * display order. The ids are compared with those of the `RecordTypes` passed in, so the result
 * follows whichever set the caller uses, and the first match returns.
 */
import { isBehavior } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import type { ConsultStep } from './consult_info_state';

/**
 * Shared between products: a change to `payment` shows in every summary below, while `choosePet`
 * is not used by nutrition and the skin case review, which word that step themselves.
 */
const choosePet: ConsultStep = ['Choose Pet', "Choose the pet you're concerned about"];
const payment: ConsultStep = ['Payment', "Pay for your consult - unless it's included in your membership"];
const gpConsult: ConsultStep = ['Consult', 'Consult a GP vet and get the expert advice you need'];
const report: ConsultStep = ['Report', 'Receive a detailed follow-up report straight away'];

/** The step summary of a consult product; none for a product without one. */
export function resolveSteps(types: RecordTypes, recordTypeId: string | undefined): readonly ConsultStep[] {
  if (recordTypeId === undefined) return [];
  if (recordTypeId === types.gpConsult || recordTypeId === types.arthritisCarePlan) return [choosePet, payment, gpConsult, report];
  if (recordTypeId === types.nutrition) {
    return [['Choose Pet', 'Choose the pet who\u2019s nutrition you\u2019d like to discuss'], payment, ['Consult', 'Consult a vet and get valuable advice']];
  }
  if (recordTypeId === types.healthCheck) return [choosePet, ['Questions', 'Answer a few questions about your pet'], payment, gpConsult, report];
  // A test rather than one equality, as behaviour is a family of ids.
  if (isBehavior(types, recordTypeId)) {
    return [
      choosePet,
      ['Choose Expert', "Choose which expert you'd like to discuss your pet with"],
      payment,
      ['Consult', 'Consult a behaviourist and get the expert advice you need'],
      report,
    ];
  }
  if (recordTypeId === types.skinCaseReview) {
    return [
      ['Choose Pet', 'Choose which pet requires a specialist Case Review'],
      ['Questions', "Answer some quick questions and upload photos of your pet's skin condition"],
      payment,
      ['Report', 'Receive a report from the specialist within 48 hours'],
    ];
  }
  return [];
}
