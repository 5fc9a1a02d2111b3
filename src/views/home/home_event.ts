export abstract class HomeEvent {}

/** (Re)loads everything the home page shows. */
export class InitHomeEvent extends HomeEvent {}
