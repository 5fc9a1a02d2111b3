/** The argument of the route "talkToVet": which consult product, and how it is held. */
export interface TalkToVetArguments {
  /** The consult product's record type; empty when an opener knows only the variant. */
  readonly recordTypeId: string;
  /** The product variant chosen before the wizard. */
  readonly recordTypeDigitalProductVariantId: string | null;
  /** A booked consult rather than an instant one. */
  readonly isSchedule: boolean;
  /** An asynchronous consult (support ticket). */
  readonly isAsync: boolean;
}
