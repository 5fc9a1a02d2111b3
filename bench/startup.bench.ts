// Start-up of the web build: the bundle's size, raw and gzip, and the median time from
// navigation to the first route on screen in Chromium, as a ratio to loading a static page
// from the same server in the same run.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { serveApp } from '../scripts/serve_app';
import type { Figure } from './figures';

const loads = 9;

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? bundleFiles(path) : path.endsWith('.js') ? [path] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function startup(): Promise<Figure[]> {
  const dist = join(__dirname, '..', 'dist');
  const files = bundleFiles(join(dist, '_expo'));
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`web bundle: ${files.length} file(s), ${(raw / 1024).toFixed(0)} KB raw, ${(gzip / 1024).toFixed(0)} KB gzip`);

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up time: skipped (no Chromium; set CHROMIUM_PATH)');
    return [];
  }
  const staticPage = join(dist, 'bench_static.html');
  writeFileSync(staticPage, '<!doctype html><html><body><div id="ready">ready</div></body></html>');
  const app = await serveApp({ distDir: dist });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const time = async (path: string, selector: string): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(app.origin + path);
      await page.waitForSelector(selector, { timeout: 30000 });
      const elapsed = performance.now() - started;
      await context.close();
      return elapsed;
    };
    const appTimes: number[] = [];
    const staticTimes: number[] = [];
    for (let i = 0; i < loads; i++) {
      staticTimes.push(await time('/bench_static.html', '#ready'));
      appTimes.push(await time('/', '[data-testid="route-loginWithEmail"]'));
    }
    const appMedian = median(appTimes);
    const staticMedian = median(staticTimes);
    console.log(`first route on screen: median ${appMedian.toFixed(0)} ms over ${loads} loads`);
    console.log(`static page: median ${staticMedian.toFixed(0)} ms; ratio ${(appMedian / staticMedian).toFixed(1)}x`);
    return [{ name: 'first route on screen', app: `${appMedian.toFixed(0)} ms`, baseline: `static page ${staticMedian.toFixed(0)} ms`, ratio: appMedian / staticMedian }];
  } finally {
    await browser.close();
    await app.stop();
    rmSync(staticPage, { force: true });
  }
}
