// Shared by the browser tests: the test build (the production build with the test hooks,
// `npm run build:test`) served by vite preview on a free loopback port, and Debian's
// Chromium driven by playwright-core.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { createServer as createViteServer, type PreviewServer, preview, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { runPictures } from '../../tools/build/run-pictures';
import { CHROMIUM_FLAGS, chromiumPath } from '../../tools/test-machine';

/**
 * The suite runs once per renderer: WebGL2 where Chromium has it (the default), and with
 * E2E_RENDERER=canvas on a page that is refused WebGL2, so the game falls back to the 2D canvas.
 */
export const RENDERER: 'webgl' | 'canvas' = process.env.E2E_RENDERER === 'canvas' ? 'canvas' : 'webgl';
export const SHOTS = RENDERER === 'canvas' ? '/tmp/e2e-shots-canvas' : '/tmp/e2e-shots';
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export { CHROMIUM_FLAGS, chromiumPath };

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * Starts a server on a port found free. Both browser passes and every file in them start servers
 * at once, and Chromium's own connections take ports too, so a port free a moment ago may be taken
 * by the time the server binds it: then another port is tried.
 */
export async function onFreePort<T>(
  start: (port: number) => Promise<T>,
  tries = 8,
): Promise<{ port: number; server: T }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return { port, server: await start(port) };
    } catch (error) {
      const taken = /already in use|EADDRINUSE/.test(String((error as Error)?.message ?? error));
      if (!taken || attempt >= tries) throw error;
    }
  }
}

/** Vite's dev server over a checkout's sources, for the pages that load the game's modules alone. */
export function serveSources(root: string): Promise<{ port: number; server: ViteDevServer }> {
  return onFreePort(async (port) => {
    const server = await createViteServer({
      root,
      configFile: false,
      // The script the game's start asks for, that the build makes, so that the scan of its modules finds it.
      plugins: [runPictures()],
      logLevel: 'warn',
      server: { host: '127.0.0.1', port, strictPort: true },
    });
    try {
      return await server.listen();
    } catch (error) {
      await server.close();
      throw error;
    }
  });
}

export interface Harness {
  url: string;
  /** The folder served: this harness's own copy of the build, free to change (a next version's files). */
  served: string;
  browser: Browser;
  close(): Promise<void>;
}

/** 450 x 800 CSS at 2x with touch: screenshots are exactly the 900 x 1600 logical screen. */
export const PHONE_2X = { width: 450, height: 800, deviceScaleFactor: 2, touch: true };

/**
 * The harness of one test file: started before its tests and closed after them. The object
 * returned is filled in when the file's tests begin, so tests read it as it is.
 */
export function useHarness(): Harness {
  const live = {} as Harness;
  beforeAll(async () => {
    Object.assign(live, await startHarness());
  });
  afterAll(async () => {
    await live.close?.();
  });
  return live;
}

/**
 * Serves a copy of the test build of a checkout (this one unless told) and starts Chromium. Test
 * files run side by side, so each serves its own copy and none sees another's changes.
 */
export async function startHarness(root = ROOT): Promise<Harness> {
  if (!existsSync(join(root, 'dist/index.html')))
    throw new Error('no build in dist/: run vite build --mode test first');
  const scripts = readdirSync(join(root, 'dist/assets')).filter((file) => file.endsWith('.js'));
  if (!scripts.some((file) => readFileSync(join(root, 'dist/assets', file), 'utf8').includes('__game'))) {
    throw new Error('dist/ holds a build without the test hooks: run vite build --mode test first');
  }
  mkdirSync(SHOTS, { recursive: true });
  const served = mkdtempSync(join(tmpdir(), 'e2e-build-'));
  cpSync(join(root, 'dist'), served, { recursive: true });
  const { port, server } = await onFreePort(
    (port): Promise<PreviewServer> =>
      preview({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: served },
        preview: { host: '127.0.0.1', port, strictPort: true, open: false },
      }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  return {
    url: `http://127.0.0.1:${port}/`,
    served,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(served, { recursive: true, force: true });
    },
  };
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and warnings and uncaught page errors seen so far. */
  errors: string[];
}

export interface ScreenOptions {
  width: number;
  height: number;
  deviceScaleFactor: number;
  touch?: boolean;
  /** 'block' keeps the offline cache out, so every file the page asks for is seen on the network. */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * The device a page plays on, as far as drawing goes: a graphics chip ('webgl'), no WebGL2
 * ('canvas'), or this machine as it is, whose WebGL2 is drawn in software ('software-webgl').
 */
export type Device = 'webgl' | 'canvas' | 'software-webgl';

/** What the game draws with on each device. */
const DRAWN_WITH: Record<Device, 'webgl' | 'canvas'> = { webgl: 'webgl', canvas: 'canvas', 'software-webgl': 'canvas' };

/**
 * Opens the game and returns as soon as the page is on its way, having asked it nothing: a
 * measurement of its load is not slowed by the test's own scripts in the page.
 */
export async function openQuietly(
  harness: Pick<Harness, 'browser' | 'url'>,
  screen: ScreenOptions,
  device: Device,
  beforeLoad?: (page: Page) => Promise<void>,
  query = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await harness.browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    hasTouch: screen.touch ?? false,
    isMobile: screen.touch ?? false,
    serviceWorkers: screen.serviceWorkers ?? 'allow',
  });
  const page = await context.newPage();
  if (device === 'canvas') await page.addInitScript(refuseWebGL2);
  if (device === 'webgl') await page.addInitScript(hideRendererName);
  await beforeLoad?.(page);
  await page.goto(harness.url + query, { waitUntil: 'commit' });
  return { context, page };
}

export async function openGame(
  harness: Harness,
  screen: ScreenOptions,
  query = '',
  beforeLoad?: (page: Page) => Promise<void>,
  device: Device = RENDERER,
): Promise<GamePage> {
  const errors: string[] = [];
  const { context, page } = await openQuietly(
    harness,
    screen,
    device,
    async (page) => {
      page.on('console', (message) => {
        // The game logs a file it could not load, or a sound call that threw, rather than failing:
        // for the build, that is an error. A warning is one too: a player's console stays quiet.
        const type = message.type();
        // Headless Chromium composites in software and prints this for any WebGL canvas, even one
        // that only clears: it is the test machine's, not the game's.
        if (/GL Driver Message .*GPU stall due to ReadPixels/.test(message.text())) return;
        if (type === 'error' || type === 'warning' || /failed to load|sound error/.test(message.text()))
          errors.push(`console ${type}: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
      await beforeLoad?.(page);
    },
    query,
  );
  await page.waitForFunction(() => 'frame' in ((window as unknown as GameWindow).__game?.app ?? {}));
  const kind = await page.evaluate(() => (window as unknown as GameWindow).__game.renderer.kind);
  if (kind !== DRAWN_WITH[device]) throw new Error(`the game draws with ${kind}, this run tests ${device}`);
  return { context, page, errors };
}

/** Runs in the page before its scripts: a device without WebGL2. */
function refuseWebGL2(): void {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, options?: unknown) {
    return type === 'webgl2' ? null : (getContext as (t: string, o?: unknown) => unknown).call(this, type, options);
  } as typeof getContext;
}

/** Runs in the page before its scripts: a device with a graphics chip, whose name it keeps to itself. */
function hideRendererName(): void {
  const getExtension = WebGL2RenderingContext.prototype.getExtension;
  WebGL2RenderingContext.prototype.getExtension = function (this: WebGL2RenderingContext, name: string) {
    return name === 'WEBGL_debug_renderer_info' ? null : (getExtension as (n: string) => unknown).call(this, name);
  } as typeof getExtension;
}

/** What the game exposes for tests on window.__game. */
export interface GameWindow {
  __game: {
    renderer: { kind: 'webgl' | 'canvas' };
    /** Runs update frames at once (the test build's hook); the picture follows at the next animation frame. */
    step?(frames: number): void;
    app: {
      frame: number;
      stackLabels(): string[];
      pointer: { x: number; y: number; isPressed: boolean };
      pointerLog: Array<{ type: 'start' | 'move' | 'end'; x: number; y: number }>;
    };
  };
}

export function stackLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as GameWindow).__game.app.stackLabels());
}

/** Update frames run per animation frame while a test waits on the game: 20 times play speed at 60 Hz. */
const FRAMES_PER_POLL = 10;

/**
 * Runs the game until `ready(arg)` holds, checked before every update frame, so the game stops
 * on the frame it first holds. The frames are run at once by the test build's hook rather than
 * waited for at 30 a second: game time passes as in play, only sooner, while the page goes on
 * loading and drawing between polls. `ready` runs in the page: it may use only its argument.
 */
export async function until<A>(page: Page, ready: (arg: A) => boolean, arg?: A, timeout = 45_000): Promise<void> {
  // Built here and handed over as a function: the page's policy forbids compiling strings there.
  const poll = new Function(
    'arg',
    `const ready = (${ready.toString()});
    const game = window.__game;
    if (!game || !game.step) return game ? ready(arg) : false;
    for (let i = 0; i < ${FRAMES_PER_POLL}; i++) {
      if (ready(arg)) return true;
      game.step(1);
    }
    return ready(arg);`,
  ) as (arg: unknown) => boolean;
  try {
    await page.waitForFunction(poll, (arg ?? null) as unknown, { polling: 'raf', timeout });
  } catch (error) {
    // Where the game stood says most about a wait that never ended.
    const scenes = await page
      .evaluate(() => (window as unknown as GameWindow).__game?.app.stackLabels().join(' > '))
      .catch(() => 'unknown');
    throw new Error(`${(error as Error).message}\nscenes: ${scenes}; waited for: ${ready.toString()}`);
  }
}

/** Waits until loading has given way to the first scene of the game. */
export async function waitForFirstScene(page: Page): Promise<void> {
  await until(page, () => {
    const labels = (window as unknown as GameWindow).__game.app.stackLabels();
    return labels.length > 0 && !labels.includes('Loading');
  });
}

/** Runs the game until the scene stack is exactly these labels. */
export async function waitForStack(page: Page, labels: string[], timeout = 30_000): Promise<void> {
  await until(
    page,
    (want) => JSON.stringify((window as unknown as GameWindow).__game.app.stackLabels()) === JSON.stringify(want),
    labels,
    timeout,
  );
}

/** A tap at a logical point of the 900 x 1600 screen. */
export async function tapAt(page: Page, screen: ScreenOptions, logical: { x: number; y: number }): Promise<void> {
  const css = cssPointOf(logical, screen);
  if (screen.touch) await page.touchscreen.tap(css.x, css.y);
  else await page.mouse.click(css.x, css.y);
}

/** From the title, through the menu and the dive (and a first play's lesson), into a run. */
export async function playToRun(page: Page, screen: ScreenOptions): Promise<void> {
  await waitForStack(page, ['Tijou']);
  await tapAt(page, screen, { x: 450, y: 300 });
  // The menu unfolds over 500 ms.
  await waitFrames(page, 16);
  await tapAt(page, screen, { x: 450, y: 1200 });
  await until(page, () => {
    const top = (window as unknown as GameWindow).__game.app.stackLabels().at(-1);
    return top === 'Main' || top === 'Tutorial';
  });
  if ((await stackLabels(page)).at(-1) === 'Tutorial') await passLessons(page, screen);
  await waitForStack(page, ['Main']);
}

/** What the lessons show the tests besides the stack: their number and the OK button. */
export interface LessonWindow {
  __game: {
    app: {
      topScene: { label: string; lesson?: number; okFLG?: boolean; okButton?: { x: number } } | null;
      enter(label: string): void;
    };
  };
}

/** Lessons each lesson scene has; past the last, OK is gone for good. */
const LESSONS: Record<string, number> = { Tutorial: 3, ExTutorial: 2 };

/** The lesson on top, or null when the top scene is no lesson or is past its last. */
export function lessonNow(page: Page): Promise<number | null> {
  return page.evaluate((counts) => {
    const top = (window as unknown as LessonWindow).__game.app.topScene;
    const lesson = top?.lesson;
    return top && lesson !== undefined && lesson <= (counts[top.label] ?? 0) ? lesson : null;
  }, LESSONS);
}

/** Taps each lesson's OK once it has slid all the way in, until the lessons are over; `atOk` sees each lesson first. */
export async function passLessons(
  page: Page,
  screen: ScreenOptions,
  atOk?: (lesson: number) => Promise<unknown>,
): Promise<void> {
  for (let lesson = await lessonNow(page); lesson !== null; lesson = await lessonNow(page)) {
    await until(page, () => {
      const top = (window as unknown as LessonWindow).__game.app.topScene;
      return top?.okFLG === true && top.okButton?.x === 450;
    });
    await atOk?.(lesson);
    await tapAt(page, screen, { x: 450, y: 1430 });
    await waitFrames(page, 2);
  }
}

/**
 * Runs `count` more update frames, so queued input has been delivered and acted on: at once by the
 * test build's hook, or in real time in a build without it (an older checkout in a benchmark).
 */
export async function waitFrames(page: Page, count: number): Promise<void> {
  const start = await page.evaluate((frames) => {
    const game = (window as unknown as GameWindow).__game;
    if (!game.step) return game.app.frame;
    game.step(frames);
    return null;
  }, count);
  if (start === null) return;
  await page.waitForFunction((target) => (window as unknown as GameWindow).__game.app.frame >= target, start + count);
}

/**
 * The picture as the game last stood: two animation frames first, so the frames a test ran at
 * once are drawn (the game draws in the first) and on the glass (the second) however busy the machine.
 */
export async function screenshot(page: Page, name: string): Promise<PNG> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const buffer = await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  return PNG.sync.read(buffer);
}

/** Share of pixels in the region whose colour differs between two screenshots of one size. */
export function differingShare(
  a: PNG,
  b: PNG,
  region: { x: number; y: number; width: number; height: number },
): number {
  let differing = 0;
  for (let y = region.y; y < region.y + region.height; y++) {
    for (let x = region.x; x < region.x + region.width; x++) {
      const i = (y * a.width + x) * 4;
      const delta =
        Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]);
      if (delta > 24) differing++;
    }
  }
  return differing / (region.width * region.height);
}

/** Number of distinct colours in a region (a blank or single-colour screen has one). */
export function colourCount(png: PNG, region: { x: number; y: number; width: number; height: number }): number {
  const colours = new Set<number>();
  for (let y = region.y; y < region.y + region.height; y++) {
    for (let x = region.x; x < region.x + region.width; x++) {
      const i = (y * png.width + x) * 4;
      colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
    }
  }
  return colours.size;
}

/** Where a logical point of the 900 x 1600 screen lands on a window, letterboxed to fit. */
export function cssPointOf(logical: { x: number; y: number }, window: { width: number; height: number }) {
  const scale = Math.min(window.width / 900, window.height / 1600);
  const offsetX = (window.width - 900 * scale) / 2;
  const offsetY = (window.height - 1600 * scale) / 2;
  return { x: offsetX + logical.x * scale, y: offsetY + logical.y * scale, scale };
}
