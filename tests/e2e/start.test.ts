import { describe, expect, it } from 'vitest';
import {
  colourCount,
  differingShare,
  openGame,
  PHONE_2X,
  playToRun,
  screenshot,
  stackLabels,
  useHarness,
  waitForFirstScene,
} from './harness';

const harness = useHarness();

describe('the production build in Chromium', () => {
  it('shows "LOADING..." while the assets load, then the surface, with no console or page error', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X, '', async (page) => {
      // Hold the images back so the loading screen is sure to be seen.
      let release = () => {};
      const held = new Promise<void>((done) => (release = done));
      setTimeout(() => release(), 1500);
      await page.route('**/img/**', async (route) => {
        await held;
        await route.continue();
      });
    });
    expect(await stackLabels(page)).toEqual(['Loading']);
    await screenshot(page, 'loading');
    await waitForFirstScene(page);
    expect(await stackLabels(page)).toEqual(['Tijou']);
    // Text drawn before the game font arrives shows as empty boxes on a machine without Japanese fonts.
    const fontReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((font) => font.family === 'def' && font.status === 'loaded');
    });
    expect(fontReady).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls the shaft: two screenshots a second apart differ in the backdrop and the walls', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X);
    await playToRun(page, PHONE_2X);
    await page.waitForTimeout(500);
    const first = await screenshot(page, 'run-1');
    await page.waitForTimeout(1000);
    const second = await screenshot(page, 'run-2');
    expect([first.width, first.height]).toEqual([900, 1600]);
    const backdrop = { x: 200, y: 300, width: 500, height: 1000 };
    const leftWall = { x: 0, y: 0, width: 40, height: 1600 };
    expect(colourCount(first, backdrop)).toBeGreaterThan(3);
    expect(differingShare(first, second, backdrop)).toBeGreaterThan(0.02);
    expect(differingShare(first, second, leftWall)).toBeGreaterThan(0.02);
    // The shaft fills the screen down to its bottom edge: no black band below the strips.
    const bottom = { x: 0, y: 1560, width: 900, height: 40 };
    expect([colourCount(first, bottom), colourCount(second, bottom)].every((n) => n > 3)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
