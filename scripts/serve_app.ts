import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { FakeBackend } from '../test/fake_backend';
import { seedDemoData } from '../test/fake_backend/seed';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface ServedApp {
  readonly backend: FakeBackend;
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * Serves the exported web bundle and the fake back end from one origin: service prefixes go
 * to the fake back end, every other path to the bundle (unknown paths get index.html).
 */
export async function serveApp(options: { distDir: string; port?: number; seed?: boolean }): Promise<ServedApp> {
  const root = resolve(options.distDir);
  const backend = new FakeBackend();
  if (options.seed !== false) seedDemoData(backend);
  backend.server.fallback = (_request, response, recorded) => {
    let path: string;
    try {
      path = decodeURIComponent(recorded.path);
    } catch {
      path = '/';
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  };
  await backend.server.listen(options.port ?? 0);
  return { backend, origin: backend.server.origin, stop: () => backend.stop() };
}
