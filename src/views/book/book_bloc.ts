import type { EmployeesBloc } from '@/bloc/employees/employees_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';
import type { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';

/** Booking a time slot. Its feature is not in the app yet: it holds what it is given. */
export class BookBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly userInfoBloc: UserInfoBloc,
    readonly talkToVetBloc: TalkToVetBloc,
    readonly employeesBloc: EmployeesBloc,
  ) {
    super({});
  }
}
