/** Runs `tick` every `ms` milliseconds; gives the function that stops it. Tests hand their own. */
export type Every = (ms: number, tick: () => void) => () => void;

export const every: Every = (ms, tick) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};
