import { type ComponentType, useEffect, useState } from 'react';

/** A component whose code loads when it is first drawn, or earlier through `load`. */
export interface LaterComponent<P extends object> {
  /** Draws the component, or `Fallback` while its code loads. */
  readonly Component: ComponentType<P>;
  /** Loads the code once (again after a failed load); resolves when it is in. */
  readonly load: () => Promise<void>;
}

/**
 * A component of a screen that the screen does not show when it opens (a later step of a
 * wizard): its code loads apart from the screen's, when first drawn or when the screen asks
 * for it once it has shown. Once in, it draws at once; until then `Fallback` stands in. Code
 * that cannot load goes to the error boundary, as a page's code does.
 */
export function laterComponent<P extends object>(fetch: () => Promise<ComponentType<P>>, Fallback: ComponentType): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= fetch().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (no network) is tried again by the next caller.
        loading = undefined;
        throw error;
      },
    ));
  function Later(props: P) {
    const [shown, setShown] = useState<{ readonly Component?: ComponentType<P>; readonly error?: unknown }>(() => ({ Component: loaded }));
    useEffect(() => {
      if (shown.Component) return;
      let live = true;
      loadOnce().then(
        (Component) => live && setShown({ Component }),
        (error: unknown) => live && setShown({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown.Component]);
    if (shown.error !== undefined) throw shown.error;
    const Component = shown.Component;
    return Component ? <Component {...props} /> : <Fallback />;
  }
  return { Component: Later, load: async () => void (await loadOnce()) };
}
