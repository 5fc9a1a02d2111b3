import * as example from './fake_backend/account_examples';

/** A booked variant in the list form (with its price), as the back end sends it, with the fields given. */
export function listVariant(recordTypeID: string, id: string, fields: Record<string, unknown> = {}) {
  return { ...example.recordTypeDigitalProductVariants[0], recordTypeDigitalProductVariantID: id, recordTypeID, instantOrAppointmentType: 1, ...fields };
}
