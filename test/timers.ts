/** Fake timers that leave process.nextTick real, so awaited promises still settle. */
export function useFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
}

/** Moves fake time on and lets the promises woken by it settle. */
export async function advance(milliseconds: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(milliseconds);
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => process.nextTick(resolve));
}
