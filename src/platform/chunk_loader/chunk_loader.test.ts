/*
 * Checks the order in which chunks are fetched and run, and the waiting for a painted frame. A
 * fake page stands in for the browser: the loader's calls land in an event list, and each load
 * stays open until the test settles it, so the tests can look at the state between two steps. The
 * tests that need an installed loader put it in the global slot and restore the old value
 * afterwards, as the slot is shared by the whole test run.
 */
import { afterThisFrame, chunkLoader, fetchCodeOnly, type ScriptHost } from './chunk_loader';

/** A page whose scripts and fetches finish when the test says so; it records what ran and what was fetched. */
function fakePage() {
  const events: string[] = [];
  // Holds the loads under way by address. An entry goes when it is settled, so settling a file
  // that was never asked for, or settling it twice, throws.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const host: ScriptHost = {
    run: (url) =>
      new Promise<void>((resolve, reject) => {
        events.push(`run ${url}`);
        pending.set(url, { resolve, reject });
      }),
    prefetch: (url) => events.push(`prefetch ${url}`),
    fetchAhead: (url) =>
      new Promise<void>((resolve, reject) => {
        events.push(`fetch ahead ${url}`);
        pending.set(url, { resolve, reject });
      }),
  };
  const settle = async (url: string, failed = false) => {
    const script = pending.get(url);
    if (!script) throw new Error(`${url} is not loading`);
    pending.delete(url);
    if (failed) script.reject(new Error(`${url} failed`));
    else script.resolve();
    // A timer turn lets all promise callbacks already queued run, so the loader has taken its next
    // step before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { host, events, settle };
}

describe('chunkLoader', () => {
  it('runs the shared chunks first and the chunk itself only after all of them ran, fetching it meanwhile', async () => {
    const page = fakePage();
    let loaded = false;
    const load = chunkLoader(page.host)('/a.js /b.js /route.js').then(() => (loaded = true));
    await page.settle('/a.js');
    // The prefetch comes first because the loader asks for it before it starts the shared chunks.
    // The route is not run yet, as /b.js is still open.
    expect(page.events).toEqual(['prefetch /route.js', 'run /a.js', 'run /b.js']);
    await page.settle('/b.js');
    expect(page.events).toEqual(['prefetch /route.js', 'run /a.js', 'run /b.js', 'run /route.js']);
    expect(loaded).toBe(false);
    await page.settle('/route.js');
    await load;
    expect(loaded).toBe(true);
  });

  it('runs a file once however many imports name it, and a lone chunk without a prefetch', async () => {
    const page = fakePage();
    const load = chunkLoader(page.host);
    const first = load('/shared.js /one.js');
    const second = load('/shared.js /two.js');
    // A lone path is taken as the chunk itself, and with no shared chunk to wait for there is
    // nothing to prefetch. It joins the run of /shared.js already under way.
    const third = load('/shared.js');
    await page.settle('/shared.js');
    await page.settle('/one.js');
    await page.settle('/two.js');
    await Promise.all([first, second, third]);
    expect(page.events.filter((event) => event.startsWith('run'))).toEqual(['run /shared.js', 'run /one.js', 'run /two.js']);
    expect(page.events.filter((event) => event.startsWith('prefetch'))).toEqual(['prefetch /one.js', 'prefetch /two.js']);
  });

  it('leaves the chunk unrun when a shared chunk fails, and a second try fetches only what failed', async () => {
    const page = fakePage();
    const load = chunkLoader(page.host);
    // The expectation is attached before the failure happens, so the rejection has a handler when
    // it comes.
    const first = expect(load('/a.js /b.js /route.js')).rejects.toThrow('/b.js failed');
    await page.settle('/a.js');
    await page.settle('/b.js', true);
    await first;
    expect(page.events).not.toContain('run /route.js');

    const second = load('/a.js /b.js /route.js');
    await page.settle('/b.js');
    await page.settle('/route.js');
    await second;
    // The finished run of /a.js is remembered, while the failed /b.js was forgotten and so runs
    // twice. The route runs once, in the second try.
    expect(page.events.filter((event) => event.startsWith('run'))).toEqual(['run /a.js', 'run /b.js', 'run /b.js', 'run /route.js']);
  });

  it('only fetches the files of an import made inside fetchCodeOnly, once each, and runs them when imported', async () => {
    const page = fakePage();
    const load = chunkLoader(page.host);
    const scope = globalThis as unknown as Record<string, unknown>;
    const previous = scope.__loadBundleAsync;
    const started: string[] = [];
    try {
      // Fetching without running works only when the slot holds a loader made by chunkLoader, so
      // the real one is installed here.
      scope.__loadBundleAsync = load;
      // What an import of the bundle does: ask the loader for the import's files, then run its module.
      const importRoute = () => load('/shared.js /route.js').then(() => started.push('module'));
      const fetched: string[] = [];
      void fetchCodeOnly(importRoute).then(() => fetched.push('first'));
      // Finds both files already being fetched and waits for the same fetches, which is why the
      // events below list each file once.
      void fetchCodeOnly(importRoute).then(() => fetched.push('second'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.events).toEqual(['fetch ahead /shared.js', 'fetch ahead /route.js']);
      expect(started).toEqual([]);
      // Each caller hears once every file is in, a failed fetch counting as ended.
      await page.settle('/shared.js', true);
      // The failed file counts as ended, but the callers still wait for /route.js.
      expect(fetched).toEqual([]);
      await page.settle('/route.js');
      expect(fetched).toEqual(['first', 'second']);

      // Outside fetchCodeOnly the same import runs its files, the one whose fetch failed included.
      const opened = importRoute();
      await page.settle('/shared.js');
      await page.settle('/route.js');
      await opened;
      // Fetched ahead, so no second fetch of the chunk while the shared chunk runs.
      expect(page.events.slice(2)).toEqual(['run /shared.js', 'run /route.js']);
      expect(started).toEqual(['module']);
    } finally {
      scope.__loadBundleAsync = previous;
    }
  });

  it('runs nothing where no chunk loader of its own handles the imports', async () => {
    const start = jest.fn(async () => undefined);
    await fetchCodeOnly(start);
    // Calling it would run the modules, which a mere fetch must not do.
    expect(start).not.toHaveBeenCalled();
  });
});

describe('afterThisFrame', () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  let frames: (() => void)[];
  let previous: { loader: unknown; frame: unknown };

  beforeEach(() => {
    frames = [];
    previous = { loader: scope.__loadBundleAsync, frame: scope.requestAnimationFrame };
    // Keeps the callbacks instead of running them, so a frame passes only when the test calls one.
    // The new length that push returns serves as the request's number.
    scope.requestAnimationFrame = (callback: () => void) => frames.push(callback);
  });

  afterEach(() => {
    scope.__loadBundleAsync = previous.loader;
    scope.requestAnimationFrame = previous.frame;
  });

  // Tells whether a promise resolves within one timer turn. Awaiting the promise itself would hang
  // the test while its frame is held back.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('waits for the frame being made to be painted where the loader is installed', async () => {
    scope.__loadBundleAsync = chunkLoader(fakePage().host);
    const behind = afterThisFrame();
    expect(await settled(behind)).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(await settled(behind)).toBe(true);
  });

  it('resolves at once where no chunk loader of its own handles the imports', async () => {
    scope.__loadBundleAsync = undefined;
    expect(await settled(afterThisFrame())).toBe(true);
    // No frame was even asked for, so the promise did not merely resolve quickly but skipped the
    // wait.
    expect(frames).toHaveLength(0);
  });
});
