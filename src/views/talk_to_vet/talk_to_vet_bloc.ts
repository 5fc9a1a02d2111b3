import type { EmployeesBloc } from '@/bloc/employees/employees_bloc';
import type { MembershipBloc } from '@/bloc/membership/membership_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

/** The consult request. Its feature is not in the app yet: it holds what it is given. */
export class TalkToVetBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly userInfoBloc: UserInfoBloc,
    readonly employeesBloc: EmployeesBloc,
    readonly membershipBloc: MembershipBloc,
  ) {
    super({});
  }
}
