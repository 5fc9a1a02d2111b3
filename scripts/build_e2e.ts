import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { e2eBuildSettings, e2eDistDir, e2eServerFile } from './e2e_build_settings';
import { webBuildEnv } from './web_build_env';

/**
 * Builds the web app for the browser tests with explicit settings that put the identity
 * server, the main API and the queue on separate origins of the fake back end, on a port
 * chosen here, with the shipped build's settings (outside the range the system hands out for port 0, so a server started
 * meanwhile does not take it). The tests serve that port.
 */
async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error('no free port for the browser tests');
}

async function run(): Promise<void> {
  const port = await freePort();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', e2eDistDir], {
    stdio: 'inherit',
    env: { ...process.env, ...webBuildEnv, ...e2eBuildSettings(port) },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  mkdirSync(e2eDistDir, { recursive: true });
  writeFileSync(e2eServerFile, JSON.stringify({ port }));
}

void run();
