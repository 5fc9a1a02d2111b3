import type { RouteEntry } from '@/routes/route_entry';
import { PaymentBloc } from '@/views/payment/payment_bloc';
import { TalkToVetPage } from './talk_to_vet_page';

/** "talkToVet": the consult request wizard; the payment step's holder lives with the page. */
export const route: RouteEntry = {
  screen: TalkToVetPage,
  holders: () => [{ type: PaymentBloc, create: () => new PaymentBloc() }],
};
