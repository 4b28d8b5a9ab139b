// How soon the production build shows its first frame, its first playable frame (the surface)
// and a run on a phone's slow link with a phone's slower processor, and what it downloads;
// optionally side by side with the build of another checkout (loads taken in turn), and
// screenshots of the run, the item screen and the results at three phone sizes. A run is
// measured twice: when a dive would start it at once (nothing left for it to wait for), and when
// a player tapping as soon as the surface answers reaches the lesson or the run. Run after
// `npm run build:test`:
//   npx tsx bench/first-screen.ts [--runs N] [--link NAME] [--compare OTHER_CHECKOUT] [--shots DIR]
//     [--trace FILE] [--renderer webgl|canvas]
// Until a build's surface is playable the bench asks its page nothing, so that no script of the
// bench's own runs in the page while it loads.
// `--trace` records each build's first load up to its first playable frame as a browser trace
// (FILE, FILE.other for the compared build; DevTools opens them) and prints the page's main-thread
// tasks over 50 ms with what took most of each.

import { type Device, type Harness, openGame, playToRun, startHarness } from '../tests/e2e/harness';
import { playToItemScreen, playToResults, takeItemAsExp } from '../tests/e2e/play';
import { DEVICE_SAYS, LINKS, measure, PHONE, ROWS, type Sample, summary } from './first-load';

const SIZES = [
  PHONE,
  { width: 360, height: 640, deviceScaleFactor: 2 },
  { width: 768, height: 1024, deviceScaleFactor: 2 },
];

const args = process.argv.slice(2);
const RUNS = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
const SHOTS = args.includes('--shots') ? args[args.indexOf('--shots') + 1] : null;
const OTHER = args.includes('--compare') ? args[args.indexOf('--compare') + 1] : null;
const TRACE = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : null;
// `--link "slow 4G"` measures on that link alone.
const ONLY_LINK = args.includes('--link') ? args[args.indexOf('--link') + 1] : null;
// This machine's browser as it is (its WebGL2 is drawn in software), or `--renderer webgl` as a
// device with a graphics chip, or `--renderer canvas` as one without WebGL2.
const RENDERER_ARG = args.includes('--renderer') ? args[args.indexOf('--renderer') + 1] : null;
const DEVICE: Device = RENDERER_ARG === 'webgl' || RENDERER_ARG === 'canvas' ? RENDERER_ARG : 'software-webgl';

async function shots(harness: Harness, dir: string): Promise<void> {
  for (const size of SIZES) {
    const { context, page, errors } = await openGame(harness, size);
    await playToRun(page, size);
    const name = `${size.width}x${size.height}@${size.deviceScaleFactor}`;
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${dir}/${name}-run.png` });
    await playToItemScreen(page, size);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${dir}/${name}-item.png` });
    await takeItemAsExp(page, size);
    await playToResults(page, size);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${dir}/${name}-results.png` });
    console.log(`${name}: screenshots in ${dir}${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`);
    await context.close();
  }
}

const builds = [{ name: 'this build', harness: await startHarness() }];
if (OTHER) builds.push({ name: OTHER, harness: await startHarness(OTHER) });
try {
  for (const link of RUNS > 0 ? LINKS.filter((l) => !ONLY_LINK || l.name === ONLY_LINK) : []) {
    const samples = builds.map(() => [] as Sample[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) {
        const traceTo = TRACE && i === 0 ? `${TRACE}${b === 0 ? '' : '.other'}` : null;
        samples[b].push(await measure(build.harness, link, DEVICE, traceTo));
      }
    }
    console.log(
      `\n${link.name} (${link.downMbit} Mbit/s, ${link.latencyMs} ms round trip, CPU ${link.cpu}x slower), ${RUNS} loads each at 390x844@3`,
    );
    console.log(`on ${DEVICE_SAYS[DEVICE]}`);
    console.log(`${''.padEnd(36)}${builds.map((b) => `${b.name} (median / p99 / max)`.padEnd(40)).join('')}goal`);
    console.log(
      `${'drawn with'.padEnd(36)}${samples.map((s) => [...new Set(s.map((x) => x.drawnWith))].join(', ').padEnd(40)).join('')}`,
    );
    for (const [label, pick, goal] of ROWS) {
      const g = link.goals && goal ? goal(link.goals) : 0;
      console.log(
        `${label.padEnd(36)}${samples.map((s) => summary(s.map(pick)).padEnd(40)).join('')}${g ? `under ${g}` : ''}`,
      );
    }
  }
  if (SHOTS) await shots(builds[0].harness, SHOTS);
} finally {
  for (const build of builds) await build.harness.close();
}
