// Draw benchmark: recorded frames of the game (a light shaft, floor 500, floor 2000) drawn
// in headless Chromium by the game's Canvas and WebGL renderers, a hand-written drawImage
// lower bound and PixiJS 8, at CPU 1x and 4x; then the first load on slow 4G with a slow processor.
// Headless Chromium here paints in software (no GPU), so what is compared is the
// JavaScript time of each drawn frame, not paint time. The contenders take turns over several
// passes, in orders that have each come in each place and after each other one equally often,
// each with a fresh canvas whose contexts are freed before the next starts. Prints figures;
// never fails.
// Run: npm run bench:draw

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS, chromiumPath } from '../../tests/e2e/harness';
import { DEVICE_SAYS, measure, PHONE, type Sample, SLOW_4G, summary } from '../first-load';
import { spread } from '../hero';
import { countDrawables, countMoving, type FrameRecord } from './display-list';
import { type Quartiles, quartiles } from './quartiles';
import { recordAll } from './record';
import { turnOrder, wholeSquares } from './turns';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
// While working on one renderer: `npm run bench:draw -- draw --only=game-canvas,bound --scene=light
// --rate=4 --frames=60` runs the contenders whose names (a dash for a space) hold one of the words, on the scenes
// named, at one throttle, with fewer frames per pass. The figures printed then say so.
const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const words = (name: string) =>
  option(name)
    ?.split(',')
    .filter((w) => w !== '');
const CONTENDERS = words('only');
const SCENES = words('scene');
// Frames per contender in each pass, and passes: 360 samples, so p99 is the fourth largest. Short
// turns keep the contenders of one pass close in time, so a change in the machine's load
// (other runs beside this one) falls on all of them alike rather than on whoever had that turn.
const FRAMES = Math.max(10, Number(option('frames') ?? 30) || 30);
const PASSES = Math.max(1, Number(option('passes') ?? 12) || 12);
const RATES = words('rate')?.map(Number) ?? [1, 4];
// Frames each contender draws of a scene, uncounted, before any is timed: the turns alone are too
// short for the engine's top tier to reach all of a contender's code, as it has some seconds into play.
const WARM_FRAMES = 1000;
const FEW_DRAWABLES = 100;
// `--profile=file.cpuprofile` records a DevTools profile of the drawn frames and prints the
// functions with the most time of their own.
const PROFILE = option('profile');
// `--calls` prints, per scene, how often each contender calls each 2D context method in one frame.
const CALLS = process.argv.includes('--calls');
const FLAGS = [
  ...CHROMIUM_FLAGS,
  '--enable-unsafe-swiftshader',
  // The sound service's audio context runs without a tap, as it does after the first one in play.
  '--autoplay-policy=no-user-gesture-required',
];
// `npm run bench:draw -- sound` (or draw, load) runs one part alone.
const ONLY = process.argv.slice(2).find((a) => !a.startsWith('--'));
const LOADS = 5;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ss': 'application/json',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

/**
 * Serves a folder. The bench page is cross-origin isolated, so performance.now() counts in
 * microseconds rather than tenths of a ms; the game is served as a web host serves it, its
 * text compressed.
 */
function serve(dir: string, as: 'bench' | 'host'): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'content-type': type };
      if (as === 'bench') {
        headers['cross-origin-opener-policy'] = 'same-origin';
        headers['cross-origin-embedder-policy'] = 'require-corp';
      }
      const compress =
        as === 'host' && /text|javascript|json/.test(type) && /gzip/.test(String(req.headers['accept-encoding']));
      if (compress) headers['content-encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(compress ? gzipSync(body) : body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      done({ server, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/` });
    }),
  );
}

const f = (n: number) => n.toFixed(2).padStart(6);

// What the contenders are given and where either side is favoured, printed with the figures.
const TERMS = [
  'both draw the same rebuilt frame; before each frame the nodes that moved in the recorded update move a hundredth of a pixel, the rest stay still',
  'PixiJS: one Application, sprites straight in their layers (a container only where the game has one), textures as frames of one atlas of the same images, labels as BitmapText, shapes as Graphics, antialias off',
  'favours PixiJS: its dirty tracking skips the still layers; the game renderer walks and writes every drawable each frame',
  'favours PixiJS: its text is bitmap glyphs made once per style; the game draws each label from a painted canvas of its own',
  'favours the game: its plain rectangles are solid quads of the sprite batch; PixiJS draws them as Graphics',
  'the drawImage bound draws a list flattened beforehand and moves nothing: the least a 2D canvas can do',
  'the drawImage bound draws everything, off the screen too, where the game skips what lies wholly outside it',
  "the drawImage bound draws no scene background, it only clears the canvas to black; the game fills each scene's background over the window (in these frames one black one, in place of its own clear)",
  "the window has the screen's own shape (450 x 800 CSS pixels at 2x), so there are no bands: the game cuts nothing to the screen and draws no copies of its backdrops, as on a phone of that shape",
  `before a scene is timed, each contender draws it ${WARM_FRAMES} times uncounted, so that its code is optimized as it is some seconds into play`,
  'the first 10 frames of each turn (shaders, atlas uploads, glyphs) are drawn and not counted',
];

type Measure = (name: string, frame: FrameRecord, frames: number) => Promise<number[] | string>;

async function drawFigures(page: Page, cdp: CDPSession, frames: FrameRecord[]): Promise<void> {
  await page.waitForFunction(() => 'drawBench' in window);
  await page.evaluate(() => (window as unknown as { drawBench: { ready(): Promise<boolean> } }).drawBench.ready());
  const makers = (
    await page.evaluate(() => (window as unknown as { drawBench: { makers(): string[] } }).drawBench.makers())
  ).filter((m) => !CONTENDERS || CONTENDERS.some((w) => m.replaceAll(' ', '-').includes(w)));
  if (CONTENDERS) console.log(`\ncontenders: ${makers.join(', ')} (picked with --only)`);
  const measure: Measure = (name, frame, count) =>
    page.evaluate(
      ([n, fr, c]) =>
        (window as unknown as { drawBench: { measure: Measure } }).drawBench.measure(
          n as string,
          fr as FrameRecord,
          c as number,
        ),
      [name, frame, count] as const,
    );
  // Whole squares of orders, so that every contender follows every other as often. A scene of
  // few drawables costs little to draw, and its ratio to the bound, the one nearest its goal,
  // swings most with the machine's load from one run to the next: it gets three times the passes.
  const passCount = wholeSquares(makers.length, PASSES);
  const fewPassCount = wholeSquares(makers.length, PASSES * 3);
  const passesFor = (frame: FrameRecord) => (countDrawables(frame) < FEW_DRAWABLES ? fewPassCount : passCount);
  console.log(
    `\nJavaScript time per drawn frame, ms (median / p99 / max over ${FRAMES * passCount} frames: ${passCount} passes of ${FRAMES}, ` +
      `${FRAMES * fewPassCount} frames in ${fewPassCount} passes for a scene of under ${FEW_DRAWABLES} drawables, ` +
      'each contender in each place of a pass and after each other one equally often); ratio = the middle of the ' +
      "passes' ratios of medians to the drawImage bound's in the same pass, with the middle half of those ratios in brackets",
  );
  for (const term of TERMS) console.log(`  - ${term}`);
  for (const frame of frames) {
    if (SCENES && !SCENES.some((w) => frame.name.includes(w))) continue;
    if (CALLS) await printCalls(page, makers, frame);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Warmed as it is timed, one drawing a frame, the times let go: drawn faster, what a WebGL
    // contender hands the GPU would pile up and still be drawn while the next one is timed.
    for (const name of makers) await measure(name, frame, WARM_FRAMES);
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Other runs on the machine slow some frames more than others: the load says how busy it was.
      const load = loadavg()[0].toFixed(1);
      console.log(
        `\n${frame.name}: ${countDrawables(frame)} drawables, ${countMoving(frame)} moving, CPU ${rate}x, machine load ${load}`,
      );
      const samples = new Map<string, number[]>(makers.map((m) => [m, []]));
      // Each contender's median in each pass, to compare contenders within the passes.
      const passes = new Map<string, number[]>(makers.map((m) => [m, []]));
      const failed = new Map<string, string>();
      const scenePasses = passesFor(frame);
      for (let pass = 0; pass < scenePasses; pass++) {
        for (const turn of turnOrder(makers.length, pass)) {
          const name = makers[turn];
          if (failed.has(name)) continue;
          const result = await measure(name, frame, FRAMES);
          if (typeof result === 'string') failed.set(name, result);
          else {
            samples.get(name)?.push(...result);
            passes.get(name)?.push(spread(result).median);
          }
        }
      }
      // A contender's time over another's, pass by pass: the middle ratio and the middle half.
      const ratio = (name: string, to: string) => {
        const a = passes.get(name) ?? [];
        const b = passes.get(to) ?? [];
        if (failed.has(name) || failed.has(to) || a.length === 0 || a.length !== b.length) return null;
        return quartiles(a.map((v, i) => v / b[i]));
      };
      const x = (q: Quartiles) => `x${q.mid.toFixed(2)} (x${q.low.toFixed(2)}-${q.high.toFixed(2)})`;
      for (const name of makers) {
        const error = failed.get(name);
        if (error) {
          console.log(`  ${name.padEnd(16)} not available (${error})`);
          continue;
        }
        const s = spread(samples.get(name) ?? []);
        const q = name === 'drawImage bound' ? null : ratio(name, 'drawImage bound');
        console.log(`  ${name.padEnd(16)} ${f(s.median)} / ${f(s.p99)} / ${f(s.max)}${q ? `  ${x(q)}` : ''}`);
      }
      const webgl = ratio('game webgl', 'pixi webgl');
      const canvas = ratio('game canvas', 'drawImage bound');
      if (webgl)
        console.log(`  goal: game webgl at or under pixi webgl: ${x(webgl)} ${webgl.mid <= 1 ? 'met' : 'NOT met'}`);
      if (canvas)
        console.log(
          `  goal: game canvas within x1.20 of the bound: ${x(canvas)} ${canvas.mid <= 1.2 ? 'met' : 'NOT met'}`,
        );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** One frame's 2D context calls and property sets per contender, side by side. */
async function printCalls(page: Page, makers: string[], frame: FrameRecord): Promise<void> {
  type Calls = (name: string, frame: FrameRecord) => Promise<Record<string, number>>;
  const counts = new Map<string, Record<string, number>>();
  for (const name of makers) {
    const c = await page.evaluate(
      ([n, fr]) =>
        (window as unknown as { drawBench: { calls: Calls } }).drawBench.calls(n as string, fr as FrameRecord),
      [name, frame] as const,
    );
    counts.set(name, c);
  }
  const keys = [...new Set([...counts.values()].flatMap((c) => Object.keys(c)))].sort();
  console.log(`\n${frame.name}: 2D context calls in one frame (${makers.join(' / ')})`);
  for (const key of keys)
    console.log(`  ${key.padEnd(26)} ${makers.map((m) => String(counts.get(m)?.[key] ?? 0).padStart(6)).join(' ')}`);
  const total = (m: string) => Object.values(counts.get(m) ?? {}).reduce((a, b) => a + b, 0);
  console.log(`  ${'total'.padEnd(26)} ${makers.map((m) => String(total(m)).padStart(6)).join(' ')}`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/** The functions with the most samples of their own under the page's timed draw calls, as shares of those. */
function printProfile(profile: { nodes: ProfileNode[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  const add = (n: ProfileNode) => {
    const hits = n.hitCount ?? 0;
    total += hits;
    const { functionName, url, lineNumber } = n.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + hits);
    for (const c of n.children ?? []) {
      const child = byId.get(c);
      if (child) add(child);
    }
  };
  // What the timed call in measure() draws: the drawer's render and what it calls.
  const find = (n: ProfileNode, inMeasure: boolean) => {
    const name = n.callFrame.functionName;
    if (inMeasure && name === 'render') return add(n);
    for (const c of n.children ?? []) {
      const child = byId.get(c);
      if (child) find(child, inMeasure || name === 'measure');
    }
  };
  find(profile.nodes[0], false);
  console.log(`\nprofile, self time under the timed render calls (${total} samples):`);
  for (const [key, hits] of [...self].sort((x, y) => y[1] - x[1]).slice(0, 25))
    console.log(`  ${((hits / total) * 100).toFixed(1).padStart(5)}%  ${key}`);
}

async function soundFigures(page: Page): Promise<void> {
  const floor = 2000;
  const updates = 20_000;
  const rounds = 3;
  console.log(
    `\nupdate cost in Chromium from floor ${floor}, ${updates} updates, µs (median / p99 / max, and the total), ` +
      `same seed and input, sound off and on in turn, ${rounds} rounds (the clock counts in 5 µs steps):`,
  );
  const ratios: number[] = [];
  const totals = [0, 0];
  for (let round = 0; round < rounds; round++) {
    const medians: number[] = [];
    for (const withSound of [false, true]) {
      const r = await page.evaluate(
        ([w, fl, n]) =>
          (
            window as unknown as {
              drawBench: {
                soundCost(
                  a: boolean,
                  b: number,
                  c: number,
                ): Promise<{ micros: number[]; asked: number; state: string }>;
              };
            }
          ).drawBench.soundCost(w as boolean, fl as number, n as number),
        [withSound, floor, updates] as const,
      );
      const s = spread(r.micros);
      const total = r.micros.reduce((sum, us) => sum + us, 0);
      totals[withSound ? 1 : 0] += total;
      medians.push(s.median);
      console.log(
        `  sound ${withSound ? 'on ' : 'off'} (${r.state}) ${s.median.toFixed(1).padStart(7)} / ${s.p99.toFixed(1).padStart(7)} / ${s.max.toFixed(0).padStart(6)}, total ${(total / 1000).toFixed(0)} ms, effects asked per update ${(r.asked / updates).toFixed(2)}`,
      );
    }
    ratios.push(medians[1] / medians[0]);
  }
  const sorted = [...ratios].sort((x, y) => x - y);
  console.log(
    `  sound on / sound off: medians x${ratios.map((r) => r.toFixed(2)).join(', x')} (middle x${sorted[Math.floor(rounds / 2)].toFixed(2)}); ` +
      `all updates together x${(totals[1] / totals[0]).toFixed(2)}`,
  );
}

/**
 * Fresh loads on slow 4G with a slow processor: when the surface is playable and when a run is
 * ready, as this browser draws the game and as a device with a graphics chip would.
 */
async function firstLoad(browser: import('playwright-core').Browser, url: string): Promise<void> {
  const link = SLOW_4G;
  const goals = link.goals;
  console.log(
    `\nfirst load on ${link.name} (${link.latencyMs} ms round trip, ${link.downMbit} Mbit/s down, CPU ${link.cpu}x slower), ` +
      `cache off, ${LOADS} loads at ${PHONE.width}x${PHONE.height}@${PHONE.deviceScaleFactor} (median / p99 / max)`,
  );
  for (const device of ['software-webgl', 'webgl'] as const) {
    const loads: Sample[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await measure({ browser, url }, link, device));
    const drawnWith = [...new Set(loads.map((l) => l.drawnWith))].join(', ');
    console.log(`  on ${DEVICE_SAYS[device]}; drawn with ${drawnWith}`);
    console.log(
      `    ${'surface playable'.padEnd(20)}${summary(loads.map((l) => l.playable))} ms  goal under ${goals.playable} ms`,
    );
    console.log(`    ${'run ready'.padEnd(20)}${summary(loads.map((l) => l.runReady))} ms  goal under ${goals.run} ms`);
  }
}

async function main(): Promise<void> {
  const frames = recordAll();
  // Each run builds into a folder of its own, so runs side by side never share one.
  const out = await mkdtemp(join(tmpdir(), 'draw-bench-'));
  const BENCH_OUT = join(out, 'bench');
  const GAME_OUT = join(out, 'game');
  await build({
    root: ROOT,
    base: '/',
    logLevel: 'warn',
    configFile: false,
    build: {
      outDir: BENCH_OUT,
      emptyOutDir: true,
      // A profile names the functions.
      minify: !PROFILE,
      rollupOptions: { input: join(ROOT, 'bench/draw/index.html') },
    },
  });
  // The test build: the production build plus the hook that says when the first scene is up;
  // only the first load needs it.
  if (!ONLY || ONLY === 'load')
    await build({
      root: ROOT,
      logLevel: 'warn',
      mode: 'test',
      configFile: join(ROOT, 'vite.config.ts'),
      build: { outDir: GAME_OUT, emptyOutDir: true },
    });
  const benchSite = await serve(BENCH_OUT, 'bench');
  const gameSite = await serve(GAME_OUT, 'host');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${benchSite.url}bench/draw/index.html`);
    if (!ONLY || ONLY === 'sound') await soundFigures(page);
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    if (!ONLY || ONLY === 'draw') await drawFigures(page, cdp, frames);
    if (PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[] } };
      await writeFile(PROFILE, JSON.stringify(profile));
      printProfile(profile);
    }
    await context.close();
    if (!ONLY || ONLY === 'load') await firstLoad(browser, gameSite.url);
  } finally {
    await browser.close();
    benchSite.server.close();
    gameSite.server.close();
    await rm(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  // A benchmark prints; it never fails a build.
  console.log(`draw bench stopped: ${String(error)}`);
});
