// The bands round the 900 x 1600 screen at phone, tablet and desktop sizes: each scene's own
// scenery, darker, and the screen's own pixels what they were when the bands were black. The
// game's clock is stopped and stepped by hand, so every picture of a screen is one frame.
import type { Page } from 'playwright-core';
import type { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ASSETS } from '../../src/game/app/assets';
import {
  colourCount,
  cssPointOf,
  openGame,
  RENDERER,
  type ScreenOptions,
  screenshot,
  useHarness,
  waitFrames,
} from './harness';

const harness = useHarness();

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface SteppedNode {
  visible: boolean;
  drawKind: string;
  backdrop: unknown;
  children: SteppedNode[];
}

interface Stepped {
  __game: {
    app: {
      frame: number;
      stack: Array<SteppedNode & { backgroundColor: string | null; gameover?: () => void }>;
      topScene: { label: string } | null;
      assets: { allImages(): Iterable<{ source: unknown }> };
      pointerLog: Array<{ type: string; x: number; y: number }>;
      enter(label: string): void;
      queuePointer(type: 'start' | 'end', x: number, y: number): void;
      step(): void;
    };
    renderer: {
      bands: boolean;
      fit: {
        scale: number;
        offsetX: number;
        offsetY: number;
        pixelRatio: number;
        backingWidth: number;
        backingHeight: number;
      };
      render(): void;
    };
    loop: { stop(): void };
  };
}

/** Opens the game, waits for every picture and the font, then stops its clock. */
async function openStepped(
  screen: ScreenOptions,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { context, page, errors } = await openGame(harness, screen, '', async (p) => {
    // A player with progress dives straight into the run, and the run plays the same each time.
    await p.addInitScript(() => {
      localStorage.setItem('level', '1');
      let seed = 7;
      Math.random = () => {
        seed = (seed * 16807) % 2147483647;
        return (seed - 1) / 2147483646;
      };
    });
    await beforeLoad?.(p);
  });
  const images = Object.keys(ASSETS.image).length;
  await page.waitForFunction(
    (count) => {
      const { app } = (window as unknown as Stepped).__game;
      let loaded = 0;
      for (const image of app.assets.allImages()) if (image.source) loaded++;
      return loaded >= count && app.topScene?.label === 'Tijou' && document.fonts.check('40px def');
    },
    images,
    { timeout: 20000 },
  );
  await page.evaluate(() => (window as unknown as Stepped).__game.loop.stop());
  return { page, errors, close: () => context.close() };
}

/**
 * The frame as drawn with the bands (and, with `sceneryOnly`, nothing but what goes on past
 * the screen), and with them off: black outside the screen, as the game was before.
 */
async function pictures(page: Page, name: string, sceneryOnly = false) {
  const draw = (bands: boolean, scenery: boolean) =>
    page.evaluate(
      ([on, only]) => {
        const { app, renderer } = (window as unknown as Stepped).__game;
        renderer.bands = on;
        const hidden: SteppedNode[] = [];
        if (only) {
          const todo = app.stack.flatMap((s) => s.children);
          while (todo.length > 0) {
            const node = todo.pop() as SteppedNode;
            if (node.backdrop) continue;
            if (node.drawKind !== 'none' && node.visible) {
              node.visible = false;
              hidden.push(node);
            } else todo.push(...node.children);
          }
        }
        renderer.render();
        for (const node of hidden) node.visible = true;
        renderer.bands = true;
      },
      [bands, scenery] as const,
    );
  await draw(false, false);
  const before = await screenshot(page, `bands-${name}-black`);
  await draw(true, false);
  const after = await screenshot(page, `bands-${name}`);
  let scenery: PNG | null = null;
  if (sceneryOnly) {
    await draw(true, true);
    scenery = await screenshot(page, `bands-${name}-scenery`);
    await draw(true, false);
  }
  return { before, after, scenery };
}

/**
 * The screen in screenshot pixels, and the bands round it to the canvas's edges (the canvas
 * may fall short of the window by under a CSS pixel). A screen edge that falls within a pixel
 * blends what lies on both sides of it: the bands begin a pixel further out.
 */
async function layout(page: Page): Promise<{ screen: Rect; bands: Rect[] }> {
  const fit = await page.evaluate(() => (window as unknown as Stepped).__game.renderer.fit);
  const k = fit.scale * fit.pixelRatio;
  const x = Math.round(fit.offsetX * fit.pixelRatio);
  const y = Math.round(fit.offsetY * fit.pixelRatio);
  const screen = { x, y, width: Math.round(x + 900 * k) - x, height: Math.round(y + 1600 * k) - y };
  const right = screen.x + screen.width;
  const bottom = screen.y + screen.height;
  const { backingWidth: w, backingHeight: h } = fit;
  const bands = [
    { x: 0, y: 0, width: w, height: screen.y - 1 },
    { x: 0, y: bottom + 1, width: w, height: h - bottom - 1 },
    { x: 0, y: 0, width: screen.x - 1, height: h },
    { x: right + 1, y: 0, width: w - right - 1, height: h },
  ].filter((b) => b.width > 0 && b.height > 0);
  return { screen, bands };
}

const inset = (r: Rect, by: number): Rect => ({
  x: r.x + by,
  y: r.y + by,
  width: r.width - 2 * by,
  height: r.height - 2 * by,
});

/** Pixels of a region that differ between two pictures at all. */
function differing(a: PNG, b: PNG, r: Rect): number {
  let n = 0;
  for (let y = r.y; y < r.y + r.height; y++)
    for (let x = r.x; x < r.x + r.width; x++) {
      const i = (y * a.width + x) * 4;
      if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
    }
  return n;
}

/** Share of a region's pixels that are not black, and its mean brightness. */
function light(png: PNG, r: Rect): { lit: number; mean: number } {
  let lit = 0;
  let sum = 0;
  for (let y = r.y; y < r.y + r.height; y++)
    for (let x = r.x; x < r.x + r.width; x++) {
      const i = (y * png.width + x) * 4;
      const v = png.data[i] + png.data[i + 1] + png.data[i + 2];
      if (v > 0) lit++;
      sum += v;
    }
  const n = r.width * r.height;
  return { lit: lit / n, mean: sum / n };
}

// The screen's own pixels, all but its outermost ring (where a fractional edge blends with
// what lies beyond), must come out the same with the bands as without them.
function expectSameScreen(before: PNG, after: PNG, screen: Rect): void {
  expect(differing(before, after, inset(screen, 1))).toBe(0);
}

const SIZES: Array<ScreenOptions & { bands: 'above and below' | 'at the sides' | 'none' }> = [
  { width: 390, height: 844, deviceScaleFactor: 3, touch: true, bands: 'above and below' },
  { width: 412, height: 915, deviceScaleFactor: 2.625, touch: true, bands: 'above and below' },
  { width: 360, height: 640, deviceScaleFactor: 2, touch: true, bands: 'none' },
  { width: 768, height: 1024, deviceScaleFactor: 2, touch: true, bands: 'at the sides' },
  { width: 1280, height: 720, deviceScaleFactor: 1, touch: false, bands: 'at the sides' },
];

describe(`the bands round the screen (${RENDERER})`, () => {
  it.each(SIZES)('$width x $height at $deviceScaleFactor: bands $bands', async (size) => {
    const { page, close, errors } = await openStepped(size);
    const name = `${size.width}x${size.height}`;

    // The surface, fresh, its title still up.
    await page.evaluate(() => {
      const { app } = (window as unknown as Stepped).__game;
      app.enter('Tijou');
    });
    await waitFrames(page, 10);
    const surface = await pictures(page, `${name}-surface`, true);
    const { screen, bands } = await layout(page);
    expect(bands.map((b) => (b.width > b.height ? 'above and below' : 'at the sides'))).toEqual(
      size.bands === 'none' ? [] : [size.bands, size.bands],
    );
    expectSameScreen(surface.before, surface.after, screen);
    for (const band of bands) {
      expect(light(surface.after, band).lit).toBeGreaterThan(0.99);
      expect(colourCount(surface.after, band)).toBeGreaterThan(1);
      // Nothing but the scenery is drawn there.
      expect(differing(surface.after, surface.scenery as PNG, band)).toBe(0);
    }

    // A real touch on the sky takes the title away: the letterboxed touch mapping still holds.
    const sky = cssPointOf({ x: 450, y: 300 }, size);
    if (size.touch) await page.touchscreen.tap(sky.x, sky.y);
    else await page.mouse.click(sky.x, sky.y);
    await waitFrames(page, 1);
    const log = await page.evaluate(() => (window as unknown as Stepped).__game.app.pointerLog.slice(-2));
    expect(log.map((e) => e.type)).toEqual(['start', 'end']);
    for (const e of log) {
      expect(Math.abs(e.x - 450)).toBeLessThanOrEqual(1 / sky.scale);
      expect(Math.abs(e.y - 300)).toBeLessThanOrEqual(1 / sky.scale);
    }

    // Into a run, played a while: slimes rise through the bottom edge, none into the band.
    await page.evaluate(() => {
      const { app } = (window as unknown as Stepped).__game;
      for (let i = 0; i < 20; i++) app.step();
      app.queuePointer('start', 450, 1200);
      app.queuePointer('end', 450, 1200);
      for (let i = 0; i < 400 && app.topScene?.label !== 'Main'; i++) app.step();
    });
    await waitFrames(page, 200);
    const run = await pictures(page, `${name}-run`, true);
    expectSameScreen(run.before, run.after, screen);
    for (const band of bands) {
      expect(light(run.after, band).lit).toBeGreaterThan(0.99);
      expect(colourCount(run.after, band)).toBeGreaterThan(8);
      expect(differing(run.after, run.scenery as PNG, band)).toBe(0);
    }

    // The results come over the run and its bands alike.
    await page.evaluate(() => {
      const { app } = (window as unknown as Stepped).__game;
      app.stack[0].gameover?.();
    });
    await waitFrames(page, 30);
    const results = await pictures(page, `${name}-results`);
    expectSameScreen(results.before, results.after, screen);
    const cover = await page.evaluate(() => (window as unknown as Stepped).__game.app.topScene?.label);
    expect(cover).toBe('Result');
    for (const band of bands) {
      // The screen's 80% black lets a fifth of the run through; so does the band.
      const ratio = light(results.after, band).mean / light(run.after, band).mean;
      expect(ratio).toBeGreaterThan(0.15);
      expect(ratio).toBeLessThan(0.25);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe(`a notched phone (${RENDERER})`, () => {
  it('puts the screen inside the safe area, the sky under the notch, and touches where they land', async () => {
    const size = { width: 390, height: 844, deviceScaleFactor: 3, touch: true };
    const insets = { top: 47, bottom: 34 };
    const { page, close, errors } = await openStepped(size, async (p) => {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: insets.top, topMax: insets.top, bottom: insets.bottom, bottomMax: insets.bottom },
      });
    });
    await page.evaluate(() => (window as unknown as Stepped).__game.app.enter('Tijou'));
    await waitFrames(page, 10);
    const surface = await pictures(page, 'notch-surface', true);
    const fit = await page.evaluate(() => (window as unknown as Stepped).__game.renderer.fit);
    // The screen is as wide as the phone and sits in the middle of what the notch and the
    // home bar leave, so the band under the notch is the taller one.
    const top = fit.offsetY;
    const bottom = size.height - (fit.offsetY + 1600 * fit.scale);
    expect(fit.scale).toBeCloseTo(size.width / 900, 9);
    expect(top).toBeGreaterThanOrEqual(insets.top);
    expect(bottom).toBeGreaterThanOrEqual(insets.bottom);
    expect(Math.abs(top - insets.top - (bottom - insets.bottom))).toBeLessThanOrEqual(1);
    const { screen, bands } = await layout(page);
    expectSameScreen(surface.before, surface.after, screen);
    for (const band of bands) {
      expect(light(surface.after, band).lit).toBeGreaterThan(0.99);
      expect(differing(surface.after, surface.scenery as PNG, band)).toBe(0);
    }
    // A touch on the sky lands on it, though the screen is not in the middle of the glass.
    const target = { x: 450, y: 300 };
    await page.touchscreen.tap(fit.offsetX + target.x * fit.scale, fit.offsetY + target.y * fit.scale);
    await waitFrames(page, 1);
    const log = await page.evaluate(() => (window as unknown as Stepped).__game.app.pointerLog.slice(-2));
    expect(log.map((e) => e.type)).toEqual(['start', 'end']);
    for (const e of log) {
      expect(Math.abs(e.x - target.x)).toBeLessThanOrEqual(1 / fit.scale);
      expect(Math.abs(e.y - target.y)).toBeLessThanOrEqual(1 / fit.scale);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
