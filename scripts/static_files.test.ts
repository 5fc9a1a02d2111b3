/*
 * Serves a small build folder through `staticFiles` on a real HTTP server and checks the
 * encodings, cache headers, fallback page and rebuilt files as a client receives them. The folder
 * and server are made once and shared by the tests, which reach them through `fetchRaw`. The last
 * table tests `chooseEncoding` alone, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, immutableCache, revalidateCache, staticFiles } from './static_files';

/**
 * 14,000 characters of one repeated word compress very well, which the check for less than a tenth
 * of the size relies on.
 */
const bundle = `console.log(${JSON.stringify('korvel '.repeat(2000))});`;
const bundlePath = '/_expo/static/js/web/index-ebe65b34ea00089c9205c1d2c5082773.js';
const iconPath = '/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png';

interface Reply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

let folder: string;
let server: Server;
let port: number;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-files-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets'));
  // A sibling whose name begins with `dist`: comparing the resolved path with the folder's name as
  // a bare prefix would let it through.
  mkdirSync(join(folder, 'dist-private'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvel</title>');
  writeFileSync(join(dist, bundlePath), bundle);
  writeFileSync(join(dist, iconPath), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(folder, 'dist-private', 'secret.txt'), 'not for the web');
  const files = staticFiles(dist);
  server = createServer((request, response) => files.serve(request, response, decodeURIComponent(request.url!.split('?')[0])));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

/** A GET of the path as written (no dot segments removed), its body as received, not decompressed. */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's `get` neither decompresses the body nor rewrites the path, so the tests see the
    // encoded bytes and `/../` reaches the server as written.
    get({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('the static files of the web build', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the bundle to a client taking %j as %s', async (accept, encoding, decode) => {
    const reply = await fetchRaw(bundlePath, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed reply too, since a shared cache must not hand one client's
    // encoding to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, after compression, not the size of the file on disk.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(bundle.length / 10);
    expect(decode(reply.body).toString()).toBe(bundle);
  });

  it('lets hashed files be kept for good and has the rest checked again, answering an unchanged one with 304', async () => {
    expect((await fetchRaw(bundlePath)).headers['cache-control']).toBe(immutableCache);
    // The request accepts gzip, yet the PNG must arrive unencoded with its four bytes.
    const icon = await fetchRaw(iconPath, { 'accept-encoding': 'gzip' });
    expect([icon.headers['cache-control'], icon.headers['content-encoding'], icon.body.length]).toEqual([immutableCache, undefined, 4]);
    const page = await fetchRaw('/');
    expect(page.headers['cache-control']).toBe(revalidateCache);
    // Sending back the `etag` just received asks whether the page has changed; a 304 carries no
    // body.
    const again = await fetchRaw('/', { 'if-none-match': page.headers.etag! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  // An app route without a file, a path leading out of the folder and a directory all get status
  // 200 with `index.html`.
  it.each([['/pets/42'], ['/../dist-private/secret.txt'], ['/assets/']])('answers %s with the app page', async (path) => {
    const reply = await fetchRaw(path);
    expect([reply.status, reply.headers['content-type'], reply.body.toString()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>Korvel</title>',
    ]);
  });

  // Stands after the tests that compare the page's original text, because it changes `index.html`
  // in the shared folder.
  it('sends a file rebuilt while serving as it is now', async () => {
    const file = join(folder, 'dist', 'index.html');
    const before = await fetchRaw('/', { 'accept-encoding': 'gzip' });
    writeFileSync(file, '<!doctype html><title>Korvel, rebuilt</title>');
    // Moves the modification time five seconds ahead, so it differs even if both writes fall
    // within the file system's time resolution.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await fetchRaw('/', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(after.body).toString()).toContain('rebuilt');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe('choosing the encoding', () => {
  // Brotli wins over gzip when both are accepted or `*` is sent, `q=0` rules an encoding out, and
  // `undefined` means sending the file uncompressed, as for `deflate` alone or no header.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('%j: %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
