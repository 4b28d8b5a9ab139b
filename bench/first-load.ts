// One first load of the production build on a phone's slow link with a phone's slower
// processor: when it first draws, when the surface is playable, when a run is ready and when a
// player tapping at once reaches it, and what it downloads. `bench/first-screen.ts` prints these
// side by side; the draw benchmark prints the two with a goal.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { ASSETS } from '../src/game/app/assets';
import { type Device, type Harness, openQuietly, tapAt, waitFrames } from '../tests/e2e/harness';

/** The sound files, without the extension, so an older build's WAV of the same sound counts too. */
const SOUND_FILES = Object.values(ASSETS.sound).map((path) => path.replace(/\.\w+$/, '.'));

// The phone's link and processor: round trip, bandwidth, how many times slower than this machine.
export const SLOW_4G = {
  name: 'slow 4G',
  latencyMs: 150,
  downMbit: 1.6,
  upMbit: 0.75,
  cpu: 4,
  goals: { playable: 1500, run: 2500 },
};
export const LINKS = [SLOW_4G, { name: 'slow 3G', latencyMs: 2000, downMbit: 0.4, upMbit: 0.4, cpu: 4, goals: null }];
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3, touch: true };

export const DEVICE_SAYS: Record<Device, string> = {
  'software-webgl': "this browser as it is (its WebGL2 is drawn in software; a phone's, on its graphics chip)",
  webgl:
    "WebGL2 kept, as on a phone's graphics chip, but drawn in software here, with a read-back of each frame a phone does not pay",
  canvas: 'a browser without WebGL2',
};

export interface Sample {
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
  /** What the game drew with. */
  drawnWith: string;
}

// Marks, by animation frame, when the game first drew, when a run could start at once, and when
// a lesson or a run came up; and when the first picture without the loading screen was drawn
// (the surface is playable once a player sees it, not when its scene was merely entered: a
// picture still to be uploaded would make that first draw slow).
const PLAYABLE = 'first-screen: playable';
const MARKS = `(() => {
  const PLAYABLE = ${JSON.stringify(PLAYABLE)};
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
        if (marks.playable === undefined && labels.length > 0 && !labels.includes('Loading')) {
          marks.playable = performance.now();
          console.debug(PLAYABLE);
        }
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
  const seen = { requests: 0, bytes: 0, last: 0, inFlight: new Set<string>() };
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  cdp.on('Network.requestWillBeSent', (e: { requestId: string }) => {
    seen.requests++;
    seen.inFlight.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    seen.bytes += e.encodedDataLength;
    seen.last = clock();
    seen.inFlight.delete(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => {
    seen.last = clock();
    seen.inFlight.delete(e.requestId);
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

/** One load on a fresh page, cache off: `traceTo` also writes a browser trace of it to the first playable frame. */
export async function measure(
  harness: Pick<Harness, 'browser' | 'url'>,
  link: (typeof LINKS)[number],
  device: Device,
  traceTo: string | null = null,
): Promise<Sample> {
  const start = Date.now();
  let seen = { requests: 0, bytes: 0, last: 0, inFlight: new Set<string>() };
  let stopTrace: (() => Promise<TraceEvent[]>) | null = null;
  // Until the surface is playable the bench asks the page nothing: the page says so itself.
  const { context, page } = await openQuietly(
    harness,
    { ...PHONE, serviceWorkers: 'block' },
    device,
    async (p: Page) => {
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
    },
  );
  const wait = { timeout: 180_000, polling: 50 };
  await page.waitForEvent('console', { predicate: (m) => m.text() === PLAYABLE, timeout: wait.timeout });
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
  const drawnWith = await page.evaluate(
    () => (window as unknown as { __game: { renderer: { kind: string } } }).__game.renderer.kind,
  );
  // Quiet: nothing on its way, and two seconds without a file asked for or arriving (on a
  // link of long round trips, a gap between files alone says nothing).
  let asked = -1;
  let last = -1;
  while (seen.inFlight.size > 0 || seen.last !== last || seen.requests !== asked) {
    last = seen.last;
    asked = seen.requests;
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
    drawnWith,
  };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

export function summary(values: number[], digits = 0): string {
  const s = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `${f(quantile(s, 0.5))} / ${f(quantile(s, 0.99))} / ${f(s[s.length - 1])}`.padEnd(24);
}

type Goals = (typeof LINKS)[number]['goals'];
export const ROWS: Array<[string, (s: Sample) => number, ((g: NonNullable<Goals>) => number)?]> = [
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
