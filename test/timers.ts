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

/**
 * Lets a message list that opens at its newest row lay out the rest: it mounts that row first
 * and the others on the next turn of the timers.
 */
export async function settleLists(): Promise<void> {
  const { act } = await import('@testing-library/react-native');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * A little more than the longest entrance the screens animate (a toast slides in over 250 ms);
 * a list lays out its next batch of rows 50 ms after each update.
 */
const longestEntranceMs = 300;

/**
 * Lets what the last step set moving (a toast sliding in, a sheet, a panel opening, a list's
 * next rows) run to its end inside act, so the screen is at rest as the owner sees it before the
 * test reads on or ends.
 */
export async function untilAnimationsEnd(): Promise<void> {
  const { act } = await import('@testing-library/react-native');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, longestEntranceMs)));
}

/**
 * Lets what a screen draws once its first frame is on screen (a long description below the
 * fold) be drawn, inside act.
 */
export async function untilFirstFrameDrawn(): Promise<void> {
  const { act } = await import('@testing-library/react-native');
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
