// Reading a 20 KB product description into the HTML text's blocks, as a ratio to the parser
// alone going over the same text with no handlers (the floor any reader on it pays). Measured
// with a JIT and in a fresh `node --jitless` (the stand-in for the phone's engine). The time
// from the link to the text on screen and the longest frame of a scroll through it are
// measured in the browser by e2e/consult_info.e2e.ts (e2e/artifacts/consult_info_long_description.json).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { Parser } from 'htmlparser2';
import { cleanHtml } from '@/widgets/html/clean_html';
import { parseHtmlBlocks } from '@/widgets/html/html_blocks';
import { longDescription } from '@test/fake_backend/consult_catalogue';
import { type Figure, median, milliseconds } from './figures';

const rounds = 25;

interface Times {
  readonly app: number;
  readonly baseline: number;
  readonly blocks: number;
}

function time(run: () => void): number {
  // Enough turns first for the engine to have compiled both readers fully.
  for (let i = 0; i < 30; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function measure(): Times {
  const html = longDescription(20 * 1024);
  let blocks = 0;
  const app = time(() => {
    blocks = parseHtmlBlocks(cleanHtml(html)).length;
  });
  const baseline = time(() => {
    const parser = new Parser({});
    parser.write(html);
    parser.end();
  });
  return { app, baseline, blocks };
}

function figure(engine: string, { app, baseline }: Times): Figure {
  return { name: `20 KB description to blocks, ${engine}`, app: milliseconds(app), baseline: milliseconds(baseline), ratio: app / baseline, within: 3 };
}

export default async function htmlDescription(): Promise<Figure[]> {
  const jit = measure();
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename], {
    env: { ...process.env, KORVEL_BENCH_HTML: '1' },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`jitless description read failed: ${child.stderr}`);
  const jitless = JSON.parse(child.stdout.trim().split('\n').pop()!) as Times;
  console.log(`a ${longDescription(20 * 1024).length}-character description, ${jit.blocks} blocks; the baseline is the bare parser over the same text`);
  return [figure('JIT', jit), figure('node --jitless', jitless)];
}

if (process.env.KORVEL_BENCH_HTML) console.log(JSON.stringify(measure()));
