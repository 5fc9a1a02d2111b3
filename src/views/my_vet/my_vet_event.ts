export abstract class MyVetEvent {}

/** Loads the registered practice and then its place details. */
export class InitMyVetEvent extends MyVetEvent {}
