import { Cubit } from '@/shared/bloc/cubit';

/** What the wizard screen reads of the payment step. */
export interface PaymentState {
  readonly isPromoCodeFocused: boolean;
}

export const initialPaymentState: PaymentState = Object.freeze({ isPromoCodeFocused: false });

/**
 * The payment step's own holder: the focus of the promotion-code field. Its feature is not in
 * the app yet; the wizard screen makes it and it lives as long as the screen.
 */
export class PaymentBloc extends Cubit<PaymentState> {
  constructor(initial: PaymentState = initialPaymentState) {
    super(initial);
  }
}
