/** The argument of "digitalProducts": the consult product whose variants to offer, and how it is taken. */
export interface DigitalProductsArgs {
  readonly recordTypeId: string;
  /** The product's name, the page's title. */
  readonly recordTypeName: string;
  /** The chosen variant is booked for a time slot. */
  readonly isBook: boolean;
  /** The consult is asynchronous: the opener's offer of one (the consult information's `showAsync`). */
  readonly isAsync: boolean;
}
