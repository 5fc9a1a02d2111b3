// Loads the app-wide holders' code (`app_providers.ts`) once, when the first route that needs
// it opens or is asked for (its code is fetched ahead behind the first screen, `lazyRoute`'s
// prefetch): every route but the sign-in waits for it (see `routes.tsx`), and the tree takes
// the holders in when it is in (`DeferredProviders` in `app.tsx`).
import type * as AppProviders from './app_providers';

type AppHoldersModule = typeof AppProviders;

let loaded: AppHoldersModule | undefined;
let loading: Promise<AppHoldersModule> | undefined;
const listeners = new Set<() => void>();

/** Loads the module once (again after a failed load); resolves when it is in. */
export function loadAppHolders(): Promise<AppHoldersModule> {
  return (loading ??= import('./app_providers').then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      // No network: the next route to open tries again.
      loading = undefined;
      throw error;
    },
  ));
}

/** The module, when it is in. */
export function loadedAppHolders(): AppHoldersModule | undefined {
  return loaded;
}

/** Calls `listener` once the module is in (at once when it already is); returns an unsubscribe. */
export function whenAppHoldersLoaded(listener: () => void): () => void {
  if (loaded) {
    listener();
    return () => undefined;
  }
  const once = () => {
    listeners.delete(once);
    listener();
  };
  listeners.add(once);
  return () => listeners.delete(once);
}
