import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { readyAheadLimitMs } from '@/routes/global_context_service';
import type { RouteEntry } from '@/routes/route_entry';
import { waitForWithin } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { BookBloc } from '@/views/book/book_bloc';
import { PaymentBloc } from '@/views/payment/payment_bloc';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { PhoneNumberBloc } from '@/widgets/kov_phone_number/phone_number_bloc';
import type { TalkToVetArguments } from './talk_to_vet_bloc/talk_to_vet_arguments';
import { TalkToVetBloc } from './talk_to_vet_bloc/talk_to_vet_bloc';
import { TalkToVetPage } from './talk_to_vet_page';
import { TalkToVetStart } from './talk_to_vet_start';

/**
 * "talkToVet": the consult request wizard; the payment step's holder lives with the page. A
 * push starts the visit (the wizard's start-up) ahead of the page, and opens the page once the
 * start-up has ended (or the navigator's wait has passed).
 */
export const route: RouteEntry = {
  screen: TalkToVetPage,
  holders: (read) => [
    { type: PaymentBloc, create: () => new PaymentBloc() },
    // The time step's contact number; made when the step first shows it.
    { type: PhoneNumberBloc, create: () => new PhoneNumberBloc(read(KorvelApi), read(UserInfoBloc), read(ErrorSnackbarBloc)) },
    { type: TalkToVetStart, create: () => new TalkToVetStart(read(TalkToVetBloc), read(BookBloc)) },
  ],
  startAhead: (read, args) => read(TalkToVetStart).start(args as TalkToVetArguments),
  // The first step's content is in once the start-up has ended, well or not (the wizard lives on
  // after the page, so its wait ends with the navigator's); a route without a product starts nothing.
  readyAhead: (read, args) =>
    (args as TalkToVetArguments).recordTypeId
      ? waitForWithin(read(TalkToVetBloc), (state) => state.loading !== LoadingStatus.loading, readyAheadLimitMs)
      : Promise.resolve(),
};
