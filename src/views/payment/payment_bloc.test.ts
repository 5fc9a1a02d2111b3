/*
 * Checks that the payment bloc reports focus changes through its stream.
 */
import { PaymentBloc, PromoCodeFocusEvent } from './payment_bloc';

describe('PaymentBloc', () => {
  it('follows the code field focus, emitting only changes', async () => {
    const bloc = new PaymentBloc();
    const seen: boolean[] = [];
    const watching = bloc.stream.subscribe((state) => seen.push(state.isPromoCodeFocused));
    // The repeated true must give no second emission, so three events yield two values.
    for (const focused of [true, true, false]) bloc.add(new PromoCodeFocusEvent(focused));
    // Lets the queued events run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([true, false]);
    watching.unsubscribe();
    await bloc.close();
  });
});
