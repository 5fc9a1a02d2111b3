/** The argument of "partners". */
export interface PartnerViewArgs {
  /** True only when the sign-in screen opens it after a registration redirect. */
  readonly isFirstSignUp: boolean;
  /** Opened from the consult request. */
  readonly isTalkToVet: boolean;
  /** Preselects this partner. */
  readonly clinicProviderIDFromRedirect?: string;
  readonly vetPracticeExternalIdentifierFromRedirect?: string;
}
