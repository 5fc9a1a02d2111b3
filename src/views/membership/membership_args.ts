/** The argument of "membership": set by the consult request, which opens it with `isTalkToVet` true. */
export interface MemerbshipArgs {
  readonly isTalkToVet: boolean;
}
