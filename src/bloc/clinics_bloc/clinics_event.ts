/** The events of `ClinicsBloc`. */
export abstract class ClinicsEvent {}

/** Fetches the service's default clinic. */
export class GetDefaultClinicEvent extends ClinicsEvent {}
