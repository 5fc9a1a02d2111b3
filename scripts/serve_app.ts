import { FakeBackend, type ServiceHosts } from '@test/fake_backend';
import { seedDemoData } from '@test/fake_backend/seed';
import { staticFiles } from './static_files';

export interface ServedApp {
  readonly backend: FakeBackend;
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * Serves the exported web bundle and the fake back end from one origin: service prefixes go
 * to the fake back end, every other path to the bundle (unknown paths get index.html),
 * compressed, with cache headers. With `hosts`, each service answers on a host of its own
 * (same port) and the bundle on the app's host, as separate origins.
 */
export async function serveApp(options: {
  distDir: string;
  port?: number;
  seed?: boolean;
  /** Each service on a host of its own (the bundle must be built with those addresses). */
  hosts?: ServiceHosts;
}): Promise<ServedApp> {
  const backend = new FakeBackend();
  if (options.hosts) backend.server.hosts = options.hosts;
  if (options.seed !== false) seedDemoData(backend);
  const files = staticFiles(options.distDir);
  // Compressing ahead keeps the first load from waiting on it; a request before then waits.
  files.warm().catch(() => undefined);
  backend.server.fallback = (request, response, recorded) => {
    let path: string;
    try {
      path = decodeURIComponent(recorded.path);
    } catch {
      path = '/';
    }
    files.serve(request, response, path);
  };
  await backend.server.listen(options.port ?? 0);
  // The app's pages reach services on other hosts across origins.
  if (options.hosts) backend.server.allowedOrigins = [backend.server.origin];
  return { backend, origin: backend.server.origin, stop: () => backend.stop() };
}
