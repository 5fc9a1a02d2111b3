/** The argument of "behaviorSubtype": the consult product whose sub-types to offer. */
export interface BehaviourSubtypeArgs {
  readonly recordTypeId: string;
  /** The owner books the chosen sub-type. */
  readonly isBook: boolean;
}
