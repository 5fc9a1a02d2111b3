import type { StateHolder } from '@/shared/bloc/state_holder';

export interface ExpectStatesOptions {
  /** How long to wait for the states to arrive. */
  readonly withinMs?: number;
  /** How long to wait after them for states that must not come. */
  readonly settleMs?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `act` and checks that `holder` emits exactly `expected`, in order, and nothing more
 * (entries may be asymmetric matchers such as `expect.objectContaining`). Real time only.
 */
export async function expectStates<S>(
  holder: StateHolder<S>,
  act: () => unknown,
  expected: readonly unknown[],
  { withinMs = 3000, settleMs = 30 }: ExpectStatesOptions = {},
): Promise<S[]> {
  const seen: S[] = [];
  const subscription = holder.stream.subscribe((state) => seen.push(state));
  try {
    await act();
    const deadline = Date.now() + withinMs;
    while (seen.length < expected.length && Date.now() < deadline) await sleep(2);
    await sleep(settleMs);
  } finally {
    subscription.unsubscribe();
  }
  expect(seen).toEqual(expected);
  return seen;
}
