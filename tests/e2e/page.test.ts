import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, PHONE_2X, useHarness, waitForFirstScene } from './harness';

const harness = useHarness();

/** A double tap, a two-finger pinch outwards and a one-finger swipe up, in the middle of the window. */
async function doubleTapPinchAndSwipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE_2X.width / 2;
  const y = PHONE_2X.height / 2;
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: Array<{ x: number; y: number; id: number }>,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  for (let tap = 0; tap < 2; tap++) {
    await touch('touchStart', [{ x, y, id: 1 }]);
    await touch('touchEnd', []);
  }
  const fingers = (apart: number) => [
    { x: x - apart, y, id: 1 },
    { x: x + apart, y, id: 2 },
  ];
  await touch('touchStart', fingers(20));
  for (let apart = 30; apart <= 200; apart += 10) await touch('touchMove', fingers(apart));
  await touch('touchEnd', []);
  await touch('touchStart', [{ x, y: y + 200, id: 1 }]);
  for (let up = 20; up <= 300; up += 20) await touch('touchMove', [{ x, y: y + 200 - up, id: 1 }]);
  await touch('touchEnd', []);
  // One frame for the browser to apply what the gestures asked for.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.detach();
}

const view = (page: Page) =>
  page.evaluate(() => ({
    scale: visualViewport?.scale,
    x: scrollX + (visualViewport?.offsetLeft ?? 0),
    y: scrollY + (visualViewport?.offsetTop ?? 0),
  }));

describe('the page on a touch screen', () => {
  it('lets the browser zoom, yet the game is neither zoomed nor scrolled by a double tap or a pinch', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X);
    await waitForFirstScene(page);
    await doubleTapPinchAndSwipe(page);
    expect(await view(page)).toEqual({ scale: 1, x: 0, y: 0 });
    // The same gestures do zoom a page of the site that leaves them to the browser.
    const plain = await context.newPage();
    await plain.goto(`${harness.url}privacy_policy.html`);
    await doubleTapPinchAndSwipe(plain);
    expect((await view(plain)).scale).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
