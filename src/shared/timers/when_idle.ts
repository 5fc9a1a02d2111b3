/**
 * Runs `task` once the main thread has nothing else to do (`requestIdleCallback`, where the
 * platform has it; else in a task of its own). Gives a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  const scope = globalThis as { requestIdleCallback?: (callback: () => void) => number; cancelIdleCallback?: (handle: number) => void };
  if (typeof scope.requestIdleCallback === 'function' && typeof scope.cancelIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task);
    return () => scope.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
