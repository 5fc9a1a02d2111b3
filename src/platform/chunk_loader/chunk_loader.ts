/**
 * Loads the lazily loaded chunks of the web build. The bundle hands the loader one path per
 * async import; in an exported build that path lists the chunk's files, space-separated: the
 * shared chunks it needs, then the chunk itself (the bundler's chunk policy,
 * `scripts/web_chunks.js`). The shared chunks and the chunk are fetched at once, and the chunk's
 * own code runs only after every shared chunk ran: an import never runs a module whose imports
 * are not yet defined, so a failed load leaves nothing half done and the next try starts clean.
 * Each file is fetched once however many imports name it.
 */

/** How the page fetches and runs a script. */
export interface ScriptHost {
  /** Fetches and runs the script; rejects when it cannot be fetched. */
  run(url: string): Promise<void>;
  /** Starts fetching a script that `run` runs later, without running it. */
  prefetch(url: string): void;
}

export type BundleLoader = (path: string) => Promise<void>;

export function chunkLoader(host: ScriptHost): BundleLoader {
  const running = new Map<string, Promise<void>>();
  const run = (url: string): Promise<void> => {
    let done = running.get(url);
    if (!done) {
      done = host.run(url).catch((error: unknown) => {
        running.delete(url);
        throw error;
      });
      running.set(url, done);
    }
    return done;
  };
  return async (path) => {
    const files = path.split(' ').filter(Boolean);
    const own = files.pop();
    if (own === undefined) return;
    if (files.length && !running.has(own)) host.prefetch(own);
    await Promise.all(files.map(run));
    await run(own);
  };
}

/** The page's script tags: a script element per run, a preload link per prefetch. */
export function domScriptHost(document: Document): ScriptHost {
  return {
    run: (url) =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = url;
        script.async = true;
        script.onload = () => {
          script.remove();
          resolve();
        };
        script.onerror = () => {
          script.remove();
          reject(new Error(`Loading the code at ${url} failed`));
        };
        document.head.appendChild(script);
      }),
    prefetch: (url) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = url;
      document.head.appendChild(link);
    },
  };
}

/**
 * Puts the chunk loader in place of Expo's in a built web app (before the first async
 * import). The development server's paths are single bundle addresses that Expo's own loader
 * serves with hot reloading, and the phone's bundle holds every module, so both keep it.
 */
export function installChunkLoader(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  scope[`${prefix}__loadBundleAsync`] = chunkLoader(domScriptHost(document));
}
