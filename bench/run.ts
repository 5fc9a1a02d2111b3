// Runs every benchmark in this folder; each prints its figures as ratios to a baseline
// measured in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function run(): Promise<void> {
  const only = process.argv[2];
  for (const file of readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts')).sort()) {
    if (only && !file.includes(only)) continue;
    console.log(`== ${file}`);
    const module = (await import(join(__dirname, file))) as { default: () => Promise<void> };
    await module.default();
  }
}

void run();
