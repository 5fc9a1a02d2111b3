/** The argument of "offerDetails": the offer to show. */
export interface OfferDetailsArguments {
  readonly clinicOfferID: string;
}
