/** The events of `EmployeesBloc`. */
export abstract class EmployeesEvent {}

/** Fetches the employees of the clinic `clinicId`. */
export class InitEmployeesEvent extends EmployeesEvent {
  constructor(readonly clinicId: string) {
    super();
  }
}
