/** The argument of "termsOfService": the tab shown first (0 terms, 1 privacy, 2 acceptable use). */
export interface TermsOfServiceArgs {
  readonly tabIndex: number;
}
