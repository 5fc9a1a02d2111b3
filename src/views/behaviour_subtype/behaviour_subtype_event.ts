/** The events of the behaviour sub-type list. */
export abstract class BehaviourSubtypeEvent {}

/** Loads the behaviour family's variants at the owner's prices; the values come from the route. */
export class InitBehaviourSubtype extends BehaviourSubtypeEvent {
  constructor(
    readonly recordTypeId: string,
    readonly isBook: boolean,
  ) {
    super();
  }
}
