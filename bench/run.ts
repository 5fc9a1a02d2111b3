// Runs every benchmark in this folder (or those whose file name holds the first argument) and
// prints their figures, each a ratio to a baseline measured in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Figure, figureTable } from './figures';

async function run(): Promise<void> {
  const only = process.argv[2];
  const figures: Figure[] = [];
  for (const file of readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts')).sort()) {
    if (only && !file.includes(only)) continue;
    console.log(`== ${file}`);
    const module = (await import(join(__dirname, file))) as { default: () => Promise<Figure[]> };
    figures.push(...(await module.default()));
  }
  console.log(`\n${figureTable(figures)}`);
  if (figures.some((f) => f.within !== undefined && f.ratio > f.within)) process.exitCode = 1;
}

void run();
