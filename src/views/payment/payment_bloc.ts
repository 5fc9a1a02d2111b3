import { Bloc } from '@/shared/bloc';

/** What the wizard screen reads of the payment step. */
export interface PaymentState {
  readonly isPromoCodeFocused: boolean;
}

export const initialPaymentState: PaymentState = Object.freeze({ isPromoCodeFocused: false });

/** The code field gained or lost the keyboard's focus (or the keyboard showed or hid). */
export class PromoCodeFocusEvent {
  constructor(readonly isFocused: boolean) {}
}

export type PaymentEvent = PromoCodeFocusEvent;

/**
 * The payment step's own holder: whether the promotion-code field has the keyboard, so the
 * wizard screen hides its footer and finishing button meanwhile. The wizard screen makes it
 * and it lives as long as the screen.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(initial: PaymentState = initialPaymentState) {
    super(initial);
    this.on(PromoCodeFocusEvent, (event, emit) => emit({ isPromoCodeFocused: event.isFocused }));
  }
}
