/**
 * Loads the lazily loaded chunks of the web build. The bundle hands the loader one path per
 * async import; in an exported build that path lists the chunk's files, space-separated: the
 * shared chunks it needs, then the chunk itself (the bundler's chunk policy,
 * `scripts/web_chunks.js`). The shared chunks and the chunk are fetched at once, and the chunk's
 * own code runs only after every shared chunk ran: an import never runs a module whose imports
 * are not yet defined, so a failed load leaves nothing half done and the next try starts clean.
 * Each file is fetched once however many imports name it.
 *
 * An import made inside `fetchCodeOnly` only fetches its files into the browser's cache (a
 * prefetch link each) and runs nothing: the code of a page the owner may open next is there
 * when it opens, and runs then, not while the page before it is showing.
 */
import { afterNextPaint } from '@/shared/timers/after_paint';

/** How the page fetches and runs a script. */
export interface ScriptHost {
  /** Fetches and runs the script; rejects when it cannot be fetched. */
  run(url: string): Promise<void>;
  /** Starts fetching a script that `run` runs soon, without running it. */
  prefetch(url: string): void;
  /**
   * Fetches a script into the cache at low priority, for a `run` that may come later; resolves
   * once the fetch ended, whether it failed or not.
   */
  fetchAhead(url: string): Promise<void>;
}

/** The rejection of an import made inside `fetchCodeOnly`: its files were fetched, nothing ran. */
export class CodeFetchedOnly extends Error {
  /** @param fetched resolves once the import's files are in (or failed to come). */
  constructor(readonly fetched: Promise<void>) {
    super('The code was fetched, not run');
    this.name = 'CodeFetchedOnly';
  }
}

let fetchingOnly = false;
/** The loaders `chunkLoader` made: only they know to fetch without running. */
const fetchingLoaders = new WeakSet<BundleLoader>();

function loaderSlot(): string {
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

/**
 * Calls `start`, whose imports then only fetch their files (their promises reject with
 * `CodeFetchedOnly`, which this swallows). Where no chunk loader is installed (the phone's
 * bundle holds every module, the development server serves bundles itself) there is nothing to
 * fetch, and `start` is not called: an import there would run the modules. Resolves once the
 * files are in (a failed fetch included: running the code later fetches it again).
 */
export function fetchCodeOnly(start: () => Promise<unknown>): Promise<void> {
  const installed = (globalThis as unknown as Record<string, unknown>)[loaderSlot()];
  if (typeof installed !== 'function' || !fetchingLoaders.has(installed as BundleLoader)) return Promise.resolve();
  fetchingOnly = true;
  try {
    return start().then(
      () => undefined,
      (error: unknown) => (error instanceof CodeFetchedOnly ? error.fetched : undefined),
    );
  } finally {
    fetchingOnly = false;
  }
}

/**
 * Resolves once the frame being made now has been painted, where this loader loads the web
 * build's chunks; at once elsewhere (the phone's bundle holds every module, the development
 * server serves bundles itself). Code asked for while a screen is being made that the screen
 * does not draw (the main API's operation tables when the first client is made, the connection
 * module) is then fetched and run behind that frame, not inside it: each script the loader adds
 * to the page costs the frame being made a few milliseconds.
 */
export function afterThisFrame(): Promise<void> {
  const installed = (globalThis as unknown as Record<string, unknown>)[loaderSlot()];
  if (typeof installed !== 'function' || !fetchingLoaders.has(installed as BundleLoader)) return Promise.resolve();
  return new Promise((resolve) => afterNextPaint(resolve));
}

export type BundleLoader = (path: string) => Promise<void>;

export function chunkLoader(host: ScriptHost): BundleLoader {
  const running = new Map<string, Promise<void>>();
  const fetched = new Map<string, Promise<void>>();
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
  const loader: BundleLoader = async (path) => {
    const files = path.split(' ').filter(Boolean);
    if (fetchingOnly) {
      const arriving = files.map((url) => {
        const before = running.get(url) ?? fetched.get(url);
        if (before) return before.catch(() => undefined);
        const fetch = host.fetchAhead(url).catch(() => undefined);
        fetched.set(url, fetch);
        return fetch;
      });
      throw new CodeFetchedOnly(Promise.all(arriving).then(() => undefined));
    }
    const own = files.pop();
    if (own === undefined) return;
    if (files.length && !running.has(own) && !fetched.has(own)) host.prefetch(own);
    await Promise.all(files.map(run));
    await run(own);
  };
  fetchingLoaders.add(loader);
  return loader;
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
    prefetch: (url) => void addLink(document, 'preload', url),
    fetchAhead: (url) =>
      new Promise<void>((resolve) => {
        const link = addLink(document, 'prefetch', url);
        link.onload = () => resolve();
        link.onerror = () => resolve();
      }),
  };
}

function addLink(document: Document, rel: 'preload' | 'prefetch', url: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
  return link;
}

/**
 * Puts the chunk loader in place of Expo's in a built web app (before the first async
 * import). The development server's paths are single bundle addresses that Expo's own loader
 * serves with hot reloading, and the phone's bundle holds every module, so both keep it.
 */
export function installChunkLoader(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  (globalThis as unknown as Record<string, unknown>)[loaderSlot()] = chunkLoader(domScriptHost(document));
}
