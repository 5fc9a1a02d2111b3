import { type ChildProcess, spawn } from 'node:child_process';

/**
 * The whole suite, `npm test`: the browser tests' web build runs while the type check, lint, the
 * phone's bundle and the unit tests run, since none of them reads it; the browser tests start
 * once all are done. Steps that run side by side keep their output until they end, so it never
 * interleaves.
 */

/** A step; `summary` picks the lines a passing step prints (all of them without it). */
type Step = { name: string; script: string; summary?: RegExp };

const build: Step = { name: 'web build for the browser tests', script: 'test:e2e:build' };
const checks: Step[] = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  // What only the phone loads (the modules the web build replaces by their `.web` forks) is
  // bundled and compiled to Hermes bytecode, offline; its long list of assets shows on a failure.
  { name: "the phone's bundle", script: 'build:android', summary: /Bundled|Exported/ },
];
const unit: Step = { name: 'unit and screen tests', script: 'test:unit' };
const browser: Step = { name: 'browser tests', script: 'test:e2e:run' };

const running = new Set<ChildProcess>();

function run(step: Step, buffered: boolean): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', step.script], {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: process.env,
      // A group of its own, so that stopping a step stops what it started (the bundler too).
      detached: true,
    });
    running.add(child);
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('close', (code) => {
      running.delete(child);
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() });
    });
  });
}

function summaryOf(output: string, lines: RegExp): string {
  return output
    .split('\n')
    .filter((line) => lines.test(line))
    .map((line) => `${line}\n`)
    .join('');
}

function stopAll(): void {
  for (const child of running) {
    if (child.pid != null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
}

function fail(step: Step, output: string): never {
  if (output) process.stdout.write(output);
  console.error(`\n${step.name} failed`);
  stopAll();
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const webBuild = run(build, true);

  const checked = await Promise.all(checks.map((step) => run(step, true)));
  checks.forEach((step, i) => {
    const { ok, output } = checked[i];
    process.stdout.write(ok && step.summary ? summaryOf(output, step.summary) : output);
    if (!ok) fail(step, '');
  });

  const unitRun = await run(unit, false);
  if (!unitRun.ok) fail(unit, '');

  const built = await webBuild;
  if (!built.ok) fail(build, built.output);

  const browserRun = await run(browser, false);
  if (!browserRun.ok) fail(browser, '');
  console.log(`\nAll tests passed in ${Math.round((Date.now() - started) / 1000)} s`);
}

void main();
