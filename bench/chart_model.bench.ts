// The chart of a year of daily points, as the result screen and the trackers draw it: the
// reply's points read, the chart's data and model built and its line and area paths made, as a
// ratio to `JSON.parse` of that reply in the same run, and against a quarter of a 16 ms frame;
// with a JIT and in a fresh `node --jitless` (the stand-in for the phone's engine).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { happinessTitles, trackerSeries } from '@/views/tracker/health_details_decisions';
import { statisticsChartData } from '@/widgets/kov_chart/chart_data';
import { buildChartModel, statisticsChartStyle } from '@/widgets/kov_chart/chart_model';
import { type Figure, median, milliseconds } from './figures';

const points = 365;
const rounds = 50;
const frameShareMs = 4;

/** A year of daily graph points, as the pet's questionnaire list sends them. */
function reply(): string {
  const start = Date.UTC(2024, 0, 1);
  return JSON.stringify(
    Array.from({ length: points }, (_, i) => ({
      date: new Date(start + i * 24 * 60 * 60 * 1000).toISOString(),
      value: 5 + 4 * Math.sin(i / 20),
    })),
  );
}

function chart(parsed: unknown) {
  const series = trackerSeries(parsed as Parameters<typeof trackerSeries>[0]);
  if (!series) throw new Error('no series');
  return buildChartModel(statisticsChartData({ series, range: { min: 0, max: 10 }, titles: happinessTitles, happiness: true }), statisticsChartStyle, 358, 358);
}

interface Times {
  readonly parse: number;
  readonly build: number;
}

function measure(): Times {
  const text = reply();
  const parsed: unknown = JSON.parse(text);
  if (chart(parsed).series[0].points.length !== points) throw new Error('wrong chart');
  for (let i = 0; i < 20; i++) chart(JSON.parse(text));
  const parse: number[] = [];
  const build: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let started = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - started);
    started = performance.now();
    chart(parsed);
    build.push(performance.now() - started);
  }
  return { parse: median(parse), build: median(build) };
}

function figures(engine: string, { parse, build }: Times): Figure[] {
  return [
    { name: `chart model and paths, ${points} points, ${engine}`, app: `chart ${milliseconds(build)}`, baseline: `JSON.parse ${milliseconds(parse)}`, ratio: build / parse },
    { name: `chart model and paths, share of a frame, ${engine}`, app: `chart ${milliseconds(build)}`, baseline: `${frameShareMs} ms`, ratio: build / frameShareMs, within: 1 },
  ];
}

export default async function chartModel(): Promise<Figure[]> {
  const jit = measure();
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename], {
    env: { ...process.env, KORVEL_BENCH_CHART: '1' },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`jitless chart failed: ${child.stderr}`);
  const jitless = JSON.parse(child.stdout.trim().split('\n').pop()!) as Times;
  console.log(`${points} daily points, ${Math.round(reply().length / 1024)} KB of JSON; medians of ${rounds} turns`);
  return [...figures('JIT', jit), ...figures('node --jitless', jitless)];
}

if (process.env.KORVEL_BENCH_CHART) console.log(JSON.stringify(measure()));
