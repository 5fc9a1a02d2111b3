// Times one move in two web builds, in turns (the machine's load moves both alike): the tap on
// `--tap` to the frame after `--shown` holds text, at CPU 4x, after the demo member signed in
// and Home settled (with --via, after a first tap on `--via` and its page, `--via-shown`, settled:
// the move from a page a tap away from Home). Prints each build's median.
//
//   npx tsx bench/move_ab.ts /tmp/before /tmp/after [--rounds N] [--tap CSS] [--shown CSS] [--via CSS --via-shown CSS] [--request TEXT]
import { serveApp } from '../scripts/serve_app';
import { launchBrowser, newPage, watchMove } from './browser';
import { median } from './figures';
import { move as moved, option, readyForMove, signIn } from './move_tool';

const { tap, shown } = moved;

const args = process.argv.slice(2);
const dists = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
const rounds = Number(option('--rounds', '7'));
// --request TEXT: also when the move's last request whose address holds TEXT was asked for (ms
// from the press), the app's part of a chain of requests without the screen's drawing after it.
const asked = args.includes('--request') ? option('--request', '') : undefined;

async function run(): Promise<void> {
  const served = await Promise.all(dists.map((distDir) => serveApp({ distDir })));
  const browser = (await launchBrowser())!;
  const times: number[][] = dists.map(() => []);
  const askedAt: number[][] = dists.map(() => []);
  try {
    for (let round = 0; round <= rounds; round++) {
      for (let i = 0; i < dists.length; i++) {
        const { page, cdp, context } = await newPage(browser);
        await signIn(page, served[i].origin);
        await readyForMove(page, cdp);
        const move = await watchMove(page, tap, shown);
        // The first round warms the server's compressed files.
        if (round > 0) times[i].push(move.ms);
        const request = move.requests.filter((r) => asked !== undefined && r.url.includes(asked)).pop();
        if (round > 0 && request) askedAt[i].push(request.start);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((s) => s.stop()));
  }
  dists.forEach((dist, i) => console.log(`${dist}: median ${median(times[i]).toFixed(0)} ms of ${times[i].map((ms) => ms.toFixed(0)).join(', ')}`));
  if (asked !== undefined) {
    dists.forEach((dist, i) =>
      console.log(`${dist}: "${asked}" asked for at a median ${median(askedAt[i]).toFixed(0)} ms of ${askedAt[i].map((ms) => ms.toFixed(0)).join(', ')}`),
    );
  }
}

void run();
