/*
 * Checks the engine's timing and screen fitting with made-up clocks and window sizes, so no
 * browser is needed. Sprite sheets go from parsing through an asset store to an animation that is
 * stepped by hand. The loop is fed timestamps at several display rates, and its updates and draws
 * are counted against a fixed 30 a second. The last group fits a 900 x 1600 screen into windows of
 * varied pixel density and maps the centre back.
 */
import { describe, expect, it } from 'vitest';
import {
  AssetStore,
  FixedStepLoop,
  FrameAnimation,
  fitScreen,
  MAX_STEPS_PER_FRAME,
  parseSpriteSheet,
  Sprite,
  toLogical,
  useAssets,
} from '../../src/engine';

/**
 * The run lists frame 0 twice, so its length counts list entries and not distinct pictures. The
 * loop names itself as next, which is what makes it repeat.
 */
const SHEET = JSON.stringify({
  frame: { width: 120, height: 120, cols: 6, rows: 1 },
  animations: {
    run: { frames: [0, 0, 1, 2, 3, 4, 5], next: '', frequency: 1 },
    loop: { frames: [1, 3], next: 'loop', frequency: 3 },
  },
});

describe('sprite sheets and frame animation', () => {
  it('parses a sheet the same with and without a byte-order mark', () => {
    // JSON.parse rejects a leading byte-order mark, so the parser has to drop it first.
    expect(parseSpriteSheet(`\uFEFF${SHEET}`)).toEqual(parseSpriteSheet(SHEET));
    expect(() => parseSpriteSheet('{"animations":{}}')).toThrow();
  });

  it.each([
    { name: 'run', frequency: 1, frames: 7 },
    { name: 'three', frequency: 3, frames: 3 },
  ])(
    'a one-shot of $frames frames at frequency $frequency finishes in update frames x frequency',
    ({ frequency, frames }) => {
      const store = new AssetStore();
      store.addSheet('s', {
        frame: { width: 10, height: 10, cols: 8, rows: 1 },
        animations: { a: { frames: Array.from({ length: frames }, (_, i) => i), next: '', frequency } },
      });
      // The animation is given only the sheet's name, so the store holding it must be made current
      // before anything plays.
      useAssets(store);
      const sprite = new Sprite('none');
      const anim = new FrameAnimation('s').attachTo(sprite);
      anim.gotoAndPlay('a');
      let updates = 0;
      while (!anim.finished && updates < 100) {
        anim.update();
        updates++;
      }
      // Each entry is held for its full frequency, the last one too: 3 frames at frequency 3 take
      // 9 updates, 7 at frequency 1 take 7. The index then rests on the last entry.
      expect(updates).toBe(frames * frequency);
      expect(anim.frameIndex).toBe(frames - 1);
    },
  );

  it('fits the sprite to one frame when the first animation starts, until fitting is turned off', () => {
    const store = new AssetStore();
    store.addSheet('hit', parseSpriteSheet(SHEET));
    useAssets(store);
    const sprite = new Sprite('none', 10, 10);
    const anim = new FrameAnimation('hit').attachTo(sprite);
    anim.gotoAndPlay('loop');
    expect([sprite.width, sprite.height]).toEqual([120, 120]);
    anim.fit = false;
    sprite.setSize(158, 158);
    // At frequency 3 the two entries take 6 updates, so the seventh falls in the second round,
    // back on frame 1, whose source starts at x 120. With fitting off, the frame changes leave the
    // size at 158.
    for (let i = 0; i < 7; i++) anim.update();
    expect(sprite.width).toBe(158);
    expect(anim.finished).toBe(false);
    expect(sprite.srcRect).toEqual({ x: 120, y: 0, width: 120, height: 120 });
  });
});

describe('fixed-step loop', () => {
  function run(hz: number, seconds: number, stallAtMs = -1, stallMs = 0) {
    let updates = 0;
    const loop = new FixedStepLoop(() => updates++);
    const frames = Math.round(hz * seconds);
    let t = 1000;
    // The first tick only gives the loop a time to measure from, so the frames counted below start
    // after it.
    loop.tick(t);
    let biggestFrame = 0;
    for (let i = 1; i <= frames; i++) {
      // Each time is worked out from the frame number, so rounding errors do not pile up over
      // hundreds of frames.
      t = 1000 + (i * 1000) / hz;
      if (stallAtMs >= 0 && i === Math.round((stallAtMs / 1000) * hz)) t += stallMs;
      const before = updates;
      loop.tick(stallAtMs >= 0 && i >= Math.round((stallAtMs / 1000) * hz) ? t + stallMs : t);
      biggestFrame = Math.max(biggestFrame, updates - before);
    }
    return { updates, biggestFrame };
  }

  // At 144 Hz an update is due every 4.8 frames, so time left over from one frame has to carry
  // into the next to reach 300 in ten seconds.
  it.each([60, 90, 120, 144])('a %i Hz display gets 30 updates per second', (hz) => {
    expect(run(hz, 10).updates).toBe(300);
  });

  it('a 10-second stall gets no more than the catch-up bound', () => {
    const { updates, biggestFrame } = run(60, 2, 1000, 10_000);
    expect(biggestFrame).toBe(MAX_STEPS_PER_FRAME);
    // Two seconds are worth 60 updates by themselves, so the stall may add one capped frame at
    // most and the rest of its backlog is dropped.
    expect(updates).toBeLessThanOrEqual(60 + MAX_STEPS_PER_FRAME);
  });
});

describe('drawing only what changed', () => {
  // A fake animation-frame clock at the display's rate; the loop draws through onRender.
  function play(hz: number, frames: number, atFrame: Record<number, (loop: FixedStepLoop) => void> = {}) {
    let updates = 0;
    let draws = 0;
    const loop = new FixedStepLoop(
      () => updates++,
      () => draws++,
    );
    const queue: Array<(t: number) => void> = [];
    // The queue stands in for requestAnimationFrame: the loop asks for its next frame by pushing a
    // callback, and the for loop below runs one per display frame.
    loop.start((cb) => queue.push(cb));
    for (let i = 0; i <= frames; i++) {
      // Runs before the frame's callback, so a redraw asked for here shows in that same frame.
      atFrame[i]?.(loop);
      queue.shift()?.(1000 + (i * 1000) / hz);
    }
    loop.stop(() => {});
    return { updates, draws };
  }

  it.each([60, 120, 144])('a %i Hz display draws once per update, 30 times a second', (hz) => {
    // The first frame draws the start picture; every second after it, 30 updates and 30 draws.
    expect(play(hz, hz * 2)).toEqual({ updates: 60, draws: 61 });
  });

  it('a resize or a page shown again draws at the next frame without an update', () => {
    // At 120 Hz frames 1 and 2 run no update (an update falls on every fourth frame).
    const quiet = play(120, 2);
    const resized = play(120, 2, { 1: (loop) => loop.redraw() });
    const shown = play(120, 2, { 2: (loop) => loop.resetClock() });
    expect(quiet).toEqual({ updates: 0, draws: 1 });
    expect(resized).toEqual({ updates: 0, draws: 2 });
    expect(shown).toEqual({ updates: 0, draws: 2 });
  });
});

describe('fitting the logical screen', () => {
  // The backing store follows the device's pixels up to 3 per CSS pixel; above that the
  // browser may stretch the canvas, but only by a whole number.
  it.each([
    { w: 1000, h: 700, dpr: 1, ratio: 1 },
    { w: 390, h: 844, dpr: 3, ratio: 3 },
    { w: 450, h: 800, dpr: 2, ratio: 2 },
    { w: 412, h: 915, dpr: 2.625, ratio: 2.625 },
    { w: 360, h: 640, dpr: 4, ratio: 2 },
    { w: 400, h: 800, dpr: 3.5, ratio: 1.75 },
    { w: 320, h: 560, dpr: 6, ratio: 3 },
    { w: 1280, h: 720, dpr: 0.8, ratio: 0.8 },
  ])('letterboxes 900 x 1600 into $w x $h at ratio $dpr and maps points back', ({ w, h, dpr, ratio }) => {
    // Above 3 the density is divided by the smallest whole number that brings it to 3 or less: 4
    // becomes 2, 3.5 becomes 1.75, and 6 becomes exactly 3.
    const fit = fitScreen(900, 1600, w, h, dpr);
    expect(fit.pixelRatio).toBeCloseTo(ratio, 9);
    // Rounding to nine decimals takes out floating-point noise before the test for a whole number.
    expect(Number.isInteger(Math.round((dpr / fit.pixelRatio) * 1e9) / 1e9)).toBe(true);
    // The canvas covers whole backing pixels and at most the window, short of it by under one.
    expect(fit.cssWidth * fit.pixelRatio).toBeCloseTo(fit.backingWidth, 6);
    expect(fit.cssHeight * fit.pixelRatio).toBeCloseTo(fit.backingHeight, 6);
    expect(w - fit.cssWidth).toBeGreaterThanOrEqual(-1e-9);
    expect(w - fit.cssWidth).toBeLessThan(1 / fit.pixelRatio);
    expect(h - fit.cssHeight).toBeLessThan(1 / fit.pixelRatio);
    expect(900 * fit.scale).toBeLessThanOrEqual(fit.cssWidth + 1e-9);
    expect(1600 * fit.scale).toBeLessThanOrEqual(fit.cssHeight + 1e-9);
    // The screen's corner sits on a whole backing pixel, and the centre maps back within half of one.
    expect(fit.offsetX * fit.pixelRatio).toBeCloseTo(Math.round(fit.offsetX * fit.pixelRatio), 6);
    expect(fit.offsetY * fit.pixelRatio).toBeCloseTo(Math.round(fit.offsetY * fit.pixelRatio), 6);
    // Half a backing pixel in logical units, the most that snapping the corner can shift a point:
    // at 390 x 844 and ratio 3 the scale is 0.4333, which gives about 0.38.
    const half = 0.5 / fit.pixelRatio / fit.scale;
    const centre = toLogical(fit, fit.cssWidth / 2, fit.cssHeight / 2);
    expect(Math.abs(centre.x - 450)).toBeLessThanOrEqual(half + 1e-9);
    expect(Math.abs(centre.y - 800)).toBeLessThanOrEqual(half + 1e-9);
  });
});
