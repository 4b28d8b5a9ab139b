import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  colourCount,
  type GameWindow,
  openGame,
  PHONE_2X,
  playToRun,
  screenshot,
  useHarness,
  waitFrames,
} from './harness';

const harness = useHarness();

/** One canvas, with a 2D context, showing the run and taking taps from the canvas now in the page. */
async function drawsOnOne2dCanvas(page: Page, shotName: string): Promise<void> {
  const state = await page.evaluate(() => ({
    canvases: document.querySelectorAll('canvas').length,
    has2d: (document.getElementById('game') as HTMLCanvasElement).getContext('2d') !== null,
  }));
  expect(state).toEqual({ canvases: 1, has2d: true });
  const shot = await screenshot(page, shotName);
  expect(colourCount(shot, { x: 200, y: 300, width: 500, height: 1000 })).toBeGreaterThan(3);
  await page.touchscreen.tap(225, 400);
  await waitFrames(page, 2);
  const log = await page.evaluate(() => (window as unknown as GameWindow).__game.app.pointerLog.map((e) => e.type));
  expect(log.slice(-2)).toEqual(['start', 'end']);
}

describe('WebGL2 put aside', () => {
  it('when its context is lost, gives way to the 2D canvas: the run goes on drawing and taking taps', async () => {
    // WebGL2 in both runs of the suite: this is where it is lost.
    const { context, page, errors } = await openGame(harness, PHONE_2X, '', undefined, 'webgl');
    await playToRun(page, PHONE_2X);
    await waitFrames(page, 10);
    const frameBefore = await page.evaluate(() => (window as unknown as GameWindow).__game.app.frame);
    await page.evaluate(() => {
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      canvas.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
    });
    await page.waitForFunction(() => (window as unknown as GameWindow).__game.renderer.kind === 'canvas');
    await waitFrames(page, 10);
    // The same run, not a new one: its frame count went on from where it was.
    const frame = await page.evaluate(() => (window as unknown as GameWindow).__game.app.frame);
    expect(frame).toBeGreaterThan(frameBefore);
    await drawsOnOne2dCanvas(page, 'after-lost-context');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is not taken where WebGL2 is drawn in software: the game draws on the 2D canvas and takes taps from it', async () => {
    // This machine's WebGL2 is software, as the game sees it when nothing hides the name.
    const { context, page, errors } = await openGame(harness, PHONE_2X, '', undefined, 'software-webgl');
    await playToRun(page, PHONE_2X);
    await waitFrames(page, 10);
    await drawsOnOne2dCanvas(page, 'software-webgl');
    expect(errors).toEqual([]);
    await context.close();
  });
});
