// How soon the production build shows its first frame, its first playable frame (the surface)
// and a run on a phone's slow link with a phone's slower processor, and what it downloads;
// optionally side by side with the build of another checkout (loads taken in turn), and
// screenshots of the run, the item screen and the results at three phone sizes. A run is
// measured twice: when a dive would start it at once (nothing left for it to wait for), and when
// a player tapping as soon as the surface answers reaches the lesson or the run. Run after
// `npm run build:test`:
//   npx tsx bench/first-screen.ts [--runs N] [--link NAME] [--compare OTHER_CHECKOUT] [--shots DIR]
//     [--trace FILE]
// `--trace` records each build's first load up to its first playable frame as a browser trace
// (FILE, FILE.other for the compared build; DevTools opens them) and prints the page's main-thread
// tasks over 50 ms with what took most of each.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { ASSETS } from '../src/game/app/assets';
import { type Harness, openGame, playToRun, startHarness, tapAt, waitFrames } from '../tests/e2e/harness';
import { playToItemScreen, playToResults, takeItemAsExp } from '../tests/e2e/play';

/** The sound files, without the extension, so an older build's WAV of the same sound counts too. */
const SOUND_FILES = Object.values(ASSETS.sound).map((path) => path.replace(/\.\w+$/, '.'));

// The phone's link and processor: round trip, bandwidth, how many times slower than this machine.
const LINKS = [
  { name: 'slow 4G', latencyMs: 150, downMbit: 1.6, upMbit: 0.75, cpu: 4, goals: { playable: 1500, run: 2500 } },
  { name: 'slow 3G', latencyMs: 2000, downMbit: 0.4, upMbit: 0.4, cpu: 4, goals: null },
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
const TRACE = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : null;
// `--link "slow 4G"` measures on that link alone.
const ONLY_LINK = args.includes('--link') ? args[args.indexOf('--link') + 1] : null;

interface Sample {
  firstFrame: number;
  playable: number;
  /** When a dive would start the run at once: every picture a run draws is in. */
  runReady: number;
  /** When the lesson or the run came up for a player who tapped into it as soon as the surface answered. */
  runStarted: number;
  /** When the last sound file arrived. */
  soundsIn: number;
  /** Requests and bytes on the wire by the first playable frame, and once the page is quiet. */
  requestsAtPlay: number;
  bytesAtPlay: number;
  requests: number;
  bytes: number;
  /** When the last file of the page arrived. */
  lastFile: number;
}

// Marks, by animation frame, when the game first drew, when a run could start at once, and when
// a lesson or a run came up; and when the first picture without the loading screen was drawn
// (the surface is playable once a player sees it, not when its scene was merely entered: a
// picture still to be uploaded would make that first draw slow).
const MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  let watched = null;
  const look = (t) => {
    const game = window.__game;
    if (game && marks.firstFrame === undefined) marks.firstFrame = t;
    if (game && watched !== game.renderer) {
      watched = game.renderer;
      const render = watched.render.bind(watched);
      watched.render = () => {
        render();
        const labels = game.app.stackLabels();
        if (marks.playable === undefined && labels.length > 0 && !labels.includes('Loading')) marks.playable = performance.now();
      };
    }
    if (game) {
      const labels = game.app.stackLabels();
      if (marks.runReady === undefined && game.loading && game.loading.runReady()) marks.runReady = t;
      const top = labels[labels.length - 1];
      if (top === 'Main' || top === 'Tutorial' || top === 'ExTutorial') { marks.runStarted = t; return; }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Marks = { firstFrame: number; playable: number; runReady?: number; runStarted: number };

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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink',
        'gpu',
        'cc',
        'toplevel',
      ],
    },
  });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The page's main-thread tasks over 50 ms, from its first, each with its longest inner steps. */
function longTasks(events: TraceEvent[]): string[] {
  const main = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events
    .filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts);
  if (spans.length === 0) return [];
  const t0 = spans[0].ts;
  const lines: string[] = [];
  let end = -1;
  for (const task of spans) {
    if (task.ts < end) continue;
    const dur = task.dur ?? 0;
    end = task.ts + dur;
    if (dur < 50_000) continue;
    const inner = new Map<string, number>();
    for (const e of spans) {
      if (e === task || e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
      inner.set(e.name, Math.max(inner.get(e.name) ?? 0, e.dur ?? 0));
    }
    const top = [...inner]
      .filter(([name]) => !/RunTask|AsyncTask|v8\.callFunction|FunctionCall|FireAnimationFrame/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`);
    lines.push(`  at ${((task.ts - t0) / 1000).toFixed(0)} ms: ${(dur / 1000).toFixed(0)} ms | ${top.join(', ')}`);
  }
  return lines;
}

async function measure(harness: Harness, link: (typeof LINKS)[number], traceTo: string | null = null): Promise<Sample> {
  const start = Date.now();
  let seen = { requests: 0, bytes: 0, last: 0 };
  let stopTrace: (() => Promise<TraceEvent[]>) | null = null;
  const { context, page } = await openGame(harness, { ...PHONE, serviceWorkers: 'block' }, '', async (p: Page) => {
    const cdp = await p.context().newCDPSession(p);
    seen = await watchNetwork(cdp, () => Date.now() - start);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: (link.downMbit * 1e6) / 8,
      uploadThroughput: (link.upMbit * 1e6) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
    await p.addInitScript(MARKS);
    if (traceTo) stopTrace = await startTrace(cdp);
  });
  const wait = { timeout: 180_000, polling: 50 };
  await page.waitForFunction(
    () => (window as unknown as { __marks: Partial<Marks> }).__marks.playable,
    undefined,
    wait,
  );
  if (stopTrace && traceTo) {
    const events = await (stopTrace as () => Promise<TraceEvent[]>)();
    writeFileSync(traceTo, JSON.stringify({ traceEvents: events }));
    console.log(`trace of a load in ${traceTo}; main-thread tasks over 50 ms to the first playable frame:`);
    console.log(longTasks(events).join('\n'));
  }
  // The quickest player: the title off at once, the dive as soon as the menu has unfolded.
  await tapAt(page, PHONE, { x: 450, y: 300 });
  await waitFrames(page, 16);
  await tapAt(page, PHONE, { x: 450, y: 1200 });
  await page.waitForFunction(
    () => (window as unknown as { __marks: Partial<Marks> }).__marks.runStarted,
    undefined,
    wait,
  );
  const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  // Quiet: two seconds without a file arriving.
  let last = -1;
  while (seen.last !== last) {
    last = seen.last;
    await page.waitForTimeout(2000);
  }
  // What had arrived by the first playable frame, from the page's own timing of each file.
  const atPlay = await page.evaluate(
    ({ playable, soundFiles }) => {
      const files = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const arrived = files.filter((f) => f.responseEnd <= playable);
      const sounds = files.filter((f) => soundFiles.some((path) => f.name.includes(path)));
      return {
        requests: arrived.length,
        bytes: arrived.reduce((sum, f) => sum + f.transferSize, 0),
        soundsIn: Math.max(...sounds.map((f) => f.responseEnd)),
      };
    },
    { playable: marks.playable, soundFiles: SOUND_FILES },
  );
  await context.close();
  return {
    firstFrame: marks.firstFrame,
    playable: marks.playable,
    // An older build has no such mark: there, the run is ready once a tap gets into it.
    runReady: marks.runReady ?? marks.runStarted,
    runStarted: marks.runStarted,
    soundsIn: atPlay.soundsIn,
    requestsAtPlay: atPlay.requests,
    bytesAtPlay: atPlay.bytes,
    requests: seen.requests,
    bytes: seen.bytes,
    lastFile: seen.last,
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

type Goals = (typeof LINKS)[number]['goals'];
const ROWS: Array<[string, (s: Sample) => number, ((g: NonNullable<Goals>) => number)?]> = [
  ['first frame, ms', (s) => s.firstFrame],
  ['surface playable, ms', (s) => s.playable, (g) => g.playable],
  ['run ready (a dive starts it), ms', (s) => s.runReady, (g) => g.run],
  ['run started by quickest taps, ms', (s) => s.runStarted],
  ['last sound in, ms', (s) => s.soundsIn],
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
  for (const link of RUNS > 0 ? LINKS.filter((l) => !ONLY_LINK || l.name === ONLY_LINK) : []) {
    const samples = builds.map(() => [] as Sample[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) {
        const traceTo = TRACE && i === 0 ? `${TRACE}${b === 0 ? '' : '.other'}` : null;
        samples[b].push(await measure(build.harness, link, traceTo));
      }
    }
    console.log(
      `\n${link.name} (${link.downMbit} Mbit/s, ${link.latencyMs} ms round trip, CPU ${link.cpu}x slower), ${RUNS} loads each at 390x844@3`,
    );
    console.log(`${''.padEnd(36)}${builds.map((b) => `${b.name} (median / p99 / max)`.padEnd(40)).join('')}goal`);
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
