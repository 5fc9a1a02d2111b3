import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Types worth compressing (the others are compressed already, or tiny). */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

/**
 * A file whose name holds a content hash ("index-ebe65b34ea00089c9205c1d2c5082773.js",
 * "back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png"): its contents never change under that
 * name, so browsers may keep it for good.
 */
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export const immutableCache = 'public, max-age=31536000, immutable';
/** Everything else (index.html above all) is checked with the server on every use. */
export const revalidateCache = 'no-cache';

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: within a few per cent of the smallest output at a tenth of the time.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to send: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

interface Loaded {
  readonly file: string;
  readonly body: Buffer;
  readonly etag: string;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

export interface StaticFiles {
  /** Answers a GET or HEAD of `path` (decoded, without the query). */
  serve(request: IncomingMessage, response: ServerResponse, path: string): void;
  /** Compresses every compressible file ahead of the first request. */
  warm(): Promise<void>;
}

/**
 * The exported web build from `root`: a path outside it or naming no file gets index.html
 * (the app routes on the client). Text files go out compressed, made once per file and kept
 * in memory; hashed files may be cached for good, the rest carry an ETag for revalidation.
 */
export function staticFiles(root: string): StaticFiles {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const loaded = new Map<string, { readonly version: string; readonly entry: Promise<Loaded> }>();

  async function fileOf(path: string): Promise<string> {
    const file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return index;
    const info = await stat(file).catch(() => undefined);
    return info?.isFile() ? file : index;
  }

  async function load(file: string): Promise<Loaded> {
    const info = await stat(file);
    // Size and modification time: a rebuilt file is read again.
    const version = `${info.size.toString(16)}-${Math.round(info.mtimeMs).toString(16)}`;
    const cached = loaded.get(file);
    if (cached?.version === version) return cached.entry;
    const entry = readFile(file).then((body): Loaded => ({ file, body, etag: `"${version}"`, encoded: new Map() }));
    loaded.set(file, { version, entry });
    // A failed read is tried again on the next request.
    entry.catch(() => loaded.get(file)?.entry === entry && loaded.delete(file));
    return entry;
  }

  function encoded(entry: Loaded, encoding: Encoding): Promise<Buffer> {
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = compressors[encoding](entry.body);
      entry.encoded.set(encoding, body);
    }
    return body;
  }

  async function answer(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const entry = await load(await fileOf(path));
    const type = extname(entry.file);
    const headers: Record<string, string> = {
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control': hashedName.test(entry.file) ? immutableCache : revalidateCache,
      etag: entry.etag,
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    let body = entry.body;
    if (compressible.has(type)) {
      headers.vary = 'Accept-Encoding';
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding) {
        body = await encoded(entry, encoding);
        headers['content-encoding'] = encoding;
      }
    }
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  return {
    serve(request, response, path) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' });
        response.end();
        return;
      }
      answer(request, response, path).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        response.end(`cannot serve ${path}: ${String(error)}`);
      });
    },
    async warm() {
      const files = (await readdir(base, { recursive: true, withFileTypes: true }))
        .filter((dirent) => dirent.isFile() && compressible.has(extname(dirent.name)))
        .map((dirent) => join(dirent.parentPath, dirent.name));
      await Promise.all(
        files.map(async (file) => {
          const entry = await load(file);
          await Promise.all([encoded(entry, 'br'), encoded(entry, 'gzip')]);
        }),
      );
    },
  };
}
