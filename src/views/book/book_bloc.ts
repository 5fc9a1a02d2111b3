import type { EmployeesBloc } from '@/bloc/employees/employees_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Bloc } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';

export abstract class BookEvent {}

/** Back to no day and no slot, before a new consult. */
export class ResetBookEvent extends BookEvent {}

/** A booked consult opens: the first days and their slots. */
export class InitBookViewEvent extends BookEvent {}

/** The chosen expert changed: the slots are fetched again. */
export class EmployeeChanged extends BookEvent {}

/** What the wizard screen reads of the booking step. */
export interface BookState {
  readonly loadingTimeSlots: LoadingStatus;
  /** The move of a consult record to a new time (the reschedule sheet's outcome). */
  readonly patchingRecord: LoadingStatus;
}

export const initialBookState: BookState = Object.freeze({ loadingTimeSlots: LoadingStatus.empty, patchingRecord: LoadingStatus.empty });

const ignored = () => {};

/**
 * Booking a time slot. Its feature is not in the app yet: it holds the state it is made with
 * and takes the wizard's events without acting on them.
 */
export class BookBloc extends Bloc<BookEvent, BookState> {
  constructor(
    readonly api: KorvelApi,
    readonly userInfoBloc: UserInfoBloc,
    readonly talkToVetBloc: TalkToVetBloc,
    readonly employeesBloc: EmployeesBloc,
    initial: BookState = initialBookState,
  ) {
    super(initial);
    this.on(ResetBookEvent, ignored);
    this.on(InitBookViewEvent, ignored);
    this.on(EmployeeChanged, ignored);
  }
}
