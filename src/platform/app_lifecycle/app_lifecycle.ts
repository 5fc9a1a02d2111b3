/** The app's lifecycle states, as its observers are told of them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * The app's moves between front and back. Leaving the front reports inactive, hidden and
 * paused, in that order; coming back reports hidden, inactive and resumed.
 */
export interface AppLifecycle {
  /** Registers an observer of the changes from now on; gives the function that removes it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** How far back the app is: in front, in front without focus, out of sight. */
export type AppVisibility = 'resumed' | 'inactive' | 'paused';

const depth: Record<AppVisibility, number> = { resumed: 0, inactive: 1, paused: 2 };

/** The states an observer passes through between two visibilities, the new one last. */
export function lifecycleSteps(from: AppVisibility, to: AppVisibility): AppLifecycleState[] {
  if (from === to) return [];
  const leaving = depth[to] > depth[from];
  if (leaving) return to === 'inactive' ? ['inactive'] : from === 'resumed' ? ['inactive', 'hidden', 'paused'] : ['hidden', 'paused'];
  return from === 'paused' ? (to === 'inactive' ? ['hidden', 'inactive'] : ['hidden', 'inactive', 'resumed']) : ['resumed'];
}
