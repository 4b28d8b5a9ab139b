import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  colourCount,
  openGame,
  playToRun,
  screenshot,
  stackLabels,
  tapAt,
  useHarness,
  waitForFirstScene,
  waitForStack,
  waitFrames,
} from './harness';
import { playToItemScreen, playToResults, takeItemAsExp } from './play';

const harness = useHarness();

interface View {
  __game: {
    app: { stack: Array<{ player?: { x: number; y: number } }> };
    platform: { sound: { outputState: string | null; effectsMixed: boolean } };
  };
}

/** Where the hero stands, in device pixels of a screenshot. */
async function heroOnScreen(page: Page, dpr: number): Promise<{ x: number; y: number; perLogical: number }> {
  return page.evaluate((ratio) => {
    const canvas = document.querySelector('canvas')!;
    const box = canvas.getBoundingClientRect();
    const scale = Math.min(box.width / 900, box.height / 1600);
    const ox = box.left + (box.width - 900 * scale) / 2;
    const oy = box.top + (box.height - 1600 * scale) / 2;
    const hero = (window as unknown as View).__game.app.stack[0].player!;
    return { x: (ox + hero.x * scale) * ratio, y: (oy + hero.y * scale) * ratio, perLogical: scale * ratio };
  }, dpr);
}

describe('sprites on every pixel ratio', () => {
  it.each([1, 2, 3])(
    'at ratio %i the canvas holds the device pixels and the hero comes out in hard-edged blocks',
    async (dpr) => {
      const screen = { width: 390, height: 844, deviceScaleFactor: dpr, touch: true };
      // A player who has played before dives straight into the run.
      const { context, page, errors } = await openGame(harness, screen, '', async (p) => {
        await p.addInitScript(() => localStorage.setItem('level', '1'));
      });
      await playToRun(page, screen);
      await waitFrames(page, 24);
      const sizes = await page.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        const box = canvas.getBoundingClientRect();
        return { backing: [canvas.width, canvas.height], css: [box.width, box.height] };
      });
      expect(sizes.backing).toEqual([Math.floor(390 * dpr), Math.floor(844 * dpr)]);
      expect(sizes.css[0] * dpr).toBeCloseTo(sizes.backing[0], 3);
      const hero = await heroOnScreen(page, dpr);
      const shot = await screenshot(page, `crisp-hero-at-${dpr}x`);
      // The middle of the hero: a 60 x 60 logical square of body, face and backdrop.
      const side = Math.round(60 * hero.perLogical);
      const crop = { x: Math.round(hero.x - side / 2), y: Math.round(hero.y - side / 2), width: side, height: side };
      const colours = colourCount(shot, crop);
      // Nearest-neighbour blocks show only palette colours; a smoothed stretch shows hundreds of blends.
      expect(colours).toBeGreaterThan(3);
      expect(colours).toBeLessThanOrEqual(24);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a quiet console', () => {
  it.each([
    { width: 390, height: 844, deviceScaleFactor: 3, touch: true },
    { width: 360, height: 640, deviceScaleFactor: 2, touch: true },
    { width: 768, height: 1024, deviceScaleFactor: 2, touch: true },
  ])(
    'from load through the surface, the lesson, a run, a chest and the results at $width x $height, no warning or error',
    async (screen) => {
      // A first play: the surface, the lesson and the countdown come before the run.
      const { context, page, errors } = await openGame(harness, screen);
      await waitForFirstScene(page);
      // No audio output before the first gesture: browsers warn about one made earlier.
      const output = () => page.evaluate(() => (window as unknown as View).__game.platform.sound.outputState);
      expect(await output()).toBeNull();
      await playToRun(page, screen);
      expect(await output()).toBe('running');
      // Effects start on the audio thread's mixer, loaded under the page's policy.
      expect(await page.evaluate(() => (window as unknown as View).__game.platform.sound.effectsMixed)).toBe(true);
      await playToItemScreen(page, screen);
      await takeItemAsExp(page, screen);
      await playToResults(page, screen);
      // The results come in over 2.5 s.
      await waitFrames(page, 75);
      await screenshot(page, `quiet-results-${screen.width}x${screen.height}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});

describe('the first screen before the rest', () => {
  it('a dive taken while the run is still loading waits behind "LOADING..." and then goes on', async () => {
    const screen = { width: 390, height: 844, deviceScaleFactor: 3, touch: true };
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const { context, page, errors } = await openGame(harness, screen, '', async (p) => {
      // The pictures of every scene but the first come in one script: hold it back until the
      // dive has been taken.
      await p.route('**/assets/*run-pictures*.js', async (route) => {
        await held;
        await route.continue();
      });
    });
    await waitForFirstScene(page);
    expect(await stackLabels(page)).toEqual(['Tijou']);
    await tapAt(page, screen, { x: 450, y: 300 });
    await waitFrames(page, 16);
    await tapAt(page, screen, { x: 450, y: 1200 });
    await waitForStack(page, ['Loading']);
    await waitFrames(page, 30);
    expect(await stackLabels(page)).toEqual(['Loading']);
    release();
    await waitForStack(page, ['Tutorial']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
