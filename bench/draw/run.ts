// Draw benchmark: recorded frames of the game (a light shaft, floor 500, floor 2000) drawn
// in headless Chromium by the game's Canvas and WebGL renderers, a hand-written drawImage
// lower bound and PixiJS 8, at CPU 1x and 4x; then the first load on slow 4G with a slow processor.
// Headless Chromium here paints in software (no GPU), so what is compared is the
// JavaScript time of each drawn frame, not paint time. Prints figures; never fails.
// Run: npm run bench:draw

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS, chromiumPath } from '../../tests/e2e/harness';
import { spread } from '../hero';
import { countDrawables, type FrameRecord } from './display-list';
import { recordAll } from './record';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BENCH_OUT = '/tmp/draw-bench';
const GAME_OUT = '/tmp/draw-bench-game';
const FRAMES = 120;
const RATES = [1, 4];
const FLAGS = [
  ...CHROMIUM_FLAGS,
  '--enable-unsafe-swiftshader',
  // The sound service's audio context runs without a tap, as it does after the first one in play.
  '--autoplay-policy=no-user-gesture-required',
];
// `npm run bench:draw -- sound` (or draw, load) runs one part alone.
const ONLY = process.argv[2];
// A phone on slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, a processor 4x slower.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};
const SLOW_CPU = 4;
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

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      // Cross-origin isolated, so performance.now() counts in microseconds rather than tenths of a ms.
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      });
      res.end(body);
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

async function drawFigures(page: Page, cdp: CDPSession, frames: FrameRecord[]): Promise<void> {
  await page.waitForFunction(() => 'drawBench' in window);
  await page.evaluate(() => (window as unknown as { drawBench: { ready(): Promise<boolean> } }).drawBench.ready());
  const makers = await page.evaluate(() =>
    (window as unknown as { drawBench: { makers(): string[] } }).drawBench.makers(),
  );
  console.log(
    '\nJavaScript time per drawn frame, ms (median / p99 / max over',
    FRAMES,
    'frames); ratio = median / drawImage bound median',
  );
  console.log(
    'every node moves a hundredth of a pixel before each frame, as things move in play; the bound draws a list flattened beforehand',
  );
  for (const frame of frames) {
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`\n${frame.name}: ${countDrawables(frame)} drawables, CPU ${rate}x`);
      const rows: Array<{ name: string; text: string; median: number }> = [];
      for (const name of makers) {
        const result = await page.evaluate(
          ([n, fr, count]) =>
            (
              window as unknown as {
                drawBench: { measure(a: string, b: unknown, c: number): Promise<number[] | string> };
              }
            ).drawBench.measure(n as string, fr, count as number),
          [name, frame, FRAMES] as const,
        );
        if (typeof result === 'string') rows.push({ name, text: `not available (${result})`, median: Number.NaN });
        else {
          const s = spread(result);
          rows.push({ name, text: `${f(s.median)} / ${f(s.p99)} / ${f(s.max)}`, median: s.median });
        }
      }
      const bound = rows.find((r) => r.name === 'drawImage bound')?.median ?? Number.NaN;
      for (const r of rows) {
        const ratio = Number.isFinite(r.median) ? `  x${(r.median / bound).toFixed(2)}` : '';
        console.log(`  ${r.name.padEnd(16)} ${r.text}${ratio}`);
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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

/** Loads a fresh page on a slow phone link and times the surface and a run becoming reachable. */
async function oneLoad(browser: import('playwright-core').Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  let requests = 0;
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', () => requests++);
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const wait = { timeout: 120_000, polling: 'raf' as const };
  type Hooks = { __game?: { app: { stackLabels(): string[] }; loading: { runReady(): boolean } } };
  // Playable: the loading screen has given way and a frame has been drawn since.
  await page.waitForFunction(
    () => {
      const labels = (window as unknown as Hooks).__game?.app.stackLabels() ?? [];
      return labels.length > 0 && !labels.includes('Loading');
    },
    undefined,
    wait,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  const playable = Date.now() - start;
  // A run is reachable once a dive would start it at once: every picture it draws is in.
  await page.waitForFunction(() => (window as unknown as Hooks).__game?.loading.runReady() === true, undefined, wait);
  const run = Date.now() - start;
  await context.close();
  return { playable, run, requests, bytes };
}

async function firstLoad(browser: import('playwright-core').Browser, url: string): Promise<void> {
  const loads = [];
  for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(browser, url));
  const row = (label: string, values: number[], goal: number) => {
    const s = spread(values);
    return `  ${label.padEnd(22)}${`${s.median} / ${s.p99} / ${s.max} ms`.padEnd(28)}goal under ${goal} ms`;
  };
  console.log(
    `\nfirst load on slow 4G (150 ms round trip, 1.6 Mbit/s down, CPU 4x slower), cache off, ${LOADS} loads (median / p99 / max); by a reachable run ` +
      `${loads[0].requests} requests, ${(loads[0].bytes / 1024).toFixed(0)} KiB`,
  );
  console.log(
    row(
      'surface playable',
      loads.map((l) => l.playable),
      1500,
    ),
  );
  console.log(
    row(
      'run reachable',
      loads.map((l) => l.run),
      2500,
    ),
  );
}

async function main(): Promise<void> {
  const frames = recordAll();
  await build({
    root: ROOT,
    base: '/',
    logLevel: 'warn',
    configFile: false,
    build: { outDir: BENCH_OUT, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'bench/draw/index.html') } },
  });
  await build({
    root: ROOT,
    logLevel: 'warn',
    // The test build: the production build plus the hook that says when the first scene is up.
    mode: 'test',
    configFile: join(ROOT, 'vite.config.ts'),
    build: { outDir: GAME_OUT, emptyOutDir: true },
  });
  const benchSite = await serve(BENCH_OUT);
  const gameSite = await serve(GAME_OUT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${benchSite.url}bench/draw/index.html`);
    if (!ONLY || ONLY === 'sound') await soundFigures(page);
    if (!ONLY || ONLY === 'draw') await drawFigures(page, cdp, frames);
    await context.close();
    if (!ONLY || ONLY === 'load') await firstLoad(browser, gameSite.url);
  } finally {
    await browser.close();
    benchSite.server.close();
    gameSite.server.close();
  }
}

main().catch((error) => {
  // A benchmark prints; it never fails a build.
  console.log(`draw bench stopped: ${String(error)}`);
});
