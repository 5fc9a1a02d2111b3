/** The argument of "myVetMap": whether to search near the device on opening. */
export interface ConnectToVetMapArgs {
  readonly useMyLocation: boolean;
}
