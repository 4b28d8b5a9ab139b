// How soon the production build shows its first frame and its first playable frame on a
// phone's link, and what it downloads; optionally side by side with the build of another
// checkout (loads taken in turn), and screenshots of the run, the item screen and the
// results at three phone sizes. Run after `npm run build`:
//   npx tsx bench/first-screen.ts [--runs N] [--compare OTHER_CHECKOUT] [--shots DIR]
import type { CDPSession, Page } from 'playwright-core';
import { ASSETS } from '../src/game/app/assets';
import { type Harness, openGame, playToRun, startHarness } from '../tests/e2e/harness';
import { playToItemScreen, playToResults, takeItemAsExp } from '../tests/e2e/play';

/** The music and the two long jingles: what may come last. */
const MUSIC_AND_JINGLES = ['Bgm', 'levelup', 'gameover'];
const LAST_FILES = Object.entries(ASSETS.sound)
  .filter(([key]) => MUSIC_AND_JINGLES.includes(key))
  // Without the extension, so an older build's WAV of the same effect counts too.
  .map(([, path]) => path.replace(/\.\w+$/, '.'));

const LINKS = [
  { name: '4G', latencyMs: 85, downMbit: 9, upMbit: 9 },
  { name: 'slow 3G', latencyMs: 300, downMbit: 1.6, upMbit: 0.75 },
];
const PHONE = { width: 390, height: 844, deviceScaleFactor: 3, touch: true };
const SIZES = [
  PHONE,
  { width: 360, height: 640, deviceScaleFactor: 2 },
  { width: 768, height: 1024, deviceScaleFactor: 2 },
];

const args = process.argv.slice(2);
const RUNS = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
const SHOTS = args.includes('--shots') ? args[args.indexOf('--shots') + 1] : null;
const OTHER = args.includes('--compare') ? args[args.indexOf('--compare') + 1] : null;

interface Sample {
  firstFrame: number;
  playable: number;
  /** Requests and bytes on the wire by the first playable frame, and once the page is quiet. */
  requestsAtPlay: number;
  bytesAtPlay: number;
  requests: number;
  bytes: number;
  /** When the last file of the page arrived. */
  lastFile: number;
  /** When every file but the music and the jingles had arrived (what the scenes behind the first draw), in the page's time. */
  restIn: number;
}

// Marks, by animation frame, when the game first drew and when the loading screen gave way.
const MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  const look = (t) => {
    const game = window.__game;
    if (game && marks.firstFrame === undefined) marks.firstFrame = t;
    if (game) {
      const labels = game.app.stackLabels();
      if (labels.length > 0 && !labels.includes('Loading')) { marks.playable = t; return; }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function watchNetwork(cdp: CDPSession, clock: () => number) {
  const seen = { requests: 0, bytes: 0, last: 0 };
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  cdp.on('Network.requestWillBeSent', () => {
    seen.requests++;
  });
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    seen.bytes += e.encodedDataLength;
    seen.last = clock();
  });
  return seen;
}

async function measure(harness: Harness, link: (typeof LINKS)[number]): Promise<Sample> {
  const start = Date.now();
  let seen = { requests: 0, bytes: 0, last: 0 };
  const { context, page } = await openGame(harness, { ...PHONE, serviceWorkers: 'block' }, '', async (p: Page) => {
    const cdp = await p.context().newCDPSession(p);
    seen = await watchNetwork(cdp, () => Date.now() - start);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: (link.downMbit * 1e6) / 8,
      uploadThroughput: (link.upMbit * 1e6) / 8,
    });
    await p.addInitScript(MARKS);
  });
  await page.waitForFunction(
    () => (window as unknown as { __marks: { playable?: number } }).__marks.playable,
    undefined,
    {
      timeout: 120_000,
      polling: 50,
    },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: { firstFrame: number; playable: number } }).__marks,
  );
  // Quiet: two seconds without a file arriving.
  let last = -1;
  while (seen.last !== last) {
    last = seen.last;
    await page.waitForTimeout(2000);
  }
  // What had arrived by the first playable frame, from the page's own timing of each file.
  const atPlay = await page.evaluate(
    ({ playable, lastFiles }) => {
      const files = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const arrived = files.filter((f) => f.responseEnd <= playable);
      const rest = files.filter((f) => !lastFiles.some((path) => f.name.includes(path)));
      return {
        requests: arrived.length,
        bytes: arrived.reduce((sum, f) => sum + f.transferSize, 0),
        restIn: Math.max(...rest.map((f) => f.responseEnd)),
      };
    },
    { playable: marks.playable, lastFiles: LAST_FILES },
  );
  await context.close();
  return {
    firstFrame: marks.firstFrame,
    playable: marks.playable,
    requestsAtPlay: atPlay.requests,
    bytesAtPlay: atPlay.bytes,
    requests: seen.requests,
    bytes: seen.bytes,
    lastFile: seen.last,
    restIn: atPlay.restIn,
  };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function summary(values: number[], digits = 0): string {
  const s = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `${f(quantile(s, 0.5))} / ${f(quantile(s, 0.99))} / ${f(s[s.length - 1])}`.padEnd(24);
}

const ROWS: Array<[string, (s: Sample) => number]> = [
  ['first frame, ms', (s) => s.firstFrame],
  ['first playable frame, ms', (s) => s.playable],
  ['all but music in, ms', (s) => s.restIn],
  ['last file in, ms from opening', (s) => s.lastFile],
  ['files by first playable', (s) => s.requestsAtPlay],
  ['KB by first playable', (s) => s.bytesAtPlay / 1024],
  ['files in all', (s) => s.requests],
  ['KB in all', (s) => s.bytes / 1024],
];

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
    await playToResults(page);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${dir}/${name}-results.png` });
    console.log(`${name}: screenshots in ${dir}${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`);
    await context.close();
  }
}

const builds = [{ name: 'this build', harness: await startHarness() }];
if (OTHER) builds.push({ name: OTHER, harness: await startHarness(OTHER) });
try {
  for (const link of RUNS > 0 ? LINKS : []) {
    const samples = builds.map(() => [] as Sample[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) samples[b].push(await measure(build.harness, link));
    }
    console.log(`\n${link.name} (${link.downMbit} Mbit/s, ${link.latencyMs} ms), ${RUNS} loads each at 390x844@3`);
    console.log(`${''.padEnd(32)}${builds.map((b) => `${b.name} (median / p99 / max)`.padEnd(40)).join('')}`);
    for (const [label, pick] of ROWS) {
      console.log(`${label.padEnd(32)}${samples.map((s) => summary(s.map(pick)).padEnd(40)).join('')}`);
    }
  }
  if (SHOTS) await shots(builds[0].harness, SHOTS);
} finally {
  for (const build of builds) await build.harness.close();
}
