/*
 * Drives a real browser page with mouse and touch input and checks what the game recorded of it.
 * Tests note the length of the game's pointer log, send input, wait some frames so the game can
 * take it, then judge only the entries added since. Positions go from logical to CSS pixels
 * through cssPointOf on the way in, and the log is compared in logical pixels, on a 900 x 1600
 * screen. The last group checks the page itself: touches must neither scroll nor zoom it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cssPointOf,
  type GameWindow,
  openGame,
  screenshot,
  useHarness,
  waitForFirstScene,
  waitFrames,
} from './harness';

const harness = useHarness();

function pointerLog(page: Page) {
  // The result is a snapshot, serialized out of the page, so it does not grow with the game's log:
  // ask again after each wait.
  return page.evaluate(() => [...(window as unknown as GameWindow).__game.app.pointerLog]);
}

function pointerNow(page: Page) {
  // Spreading copies own enumerable fields only; a getter on a prototype would be missing from the
  // result.
  return page.evaluate(() => ({ ...(window as unknown as GameWindow).__game.app.pointer }));
}

const SCREENS = [
  { name: 'wide window', width: 1000, height: 700, deviceScaleFactor: 1, touch: false },
  { name: 'phone at 3x', width: 390, height: 844, deviceScaleFactor: 3, touch: true },
];

describe('pointer on the canvas', () => {
  it.each(SCREENS)('a press and release reach the game at the logical point on a $name', async (screen) => {
    const { context, page, errors } = await openGame(harness, screen);
    await waitForFirstScene(page);
    const target = { x: 225, y: 1200 };
    const css = cssPointOf(target, screen);
    const before = (await pointerLog(page)).length;
    // A tap is press and release in one call, so the held state can be seen only on the mouse
    // road, where the two are sent apart.
    if (screen.touch) {
      await page.touchscreen.tap(css.x, css.y);
    } else {
      await page.mouse.move(css.x, css.y);
      await page.mouse.down();
      await waitFrames(page, 2);
      expect(await pointerNow(page)).toMatchObject({ isPressed: true });
      await page.mouse.up();
    }
    await waitFrames(page, 2);
    // The mouse road also moves to the target first. Dropping moves lets both roads be held to the
    // same pair of events.
    const events = (await pointerLog(page)).slice(before).filter((e) => e.type !== 'move');
    expect(events.map((e) => e.type)).toEqual(['start', 'end']);
    // One CSS pixel is 1/scale logical pixels: that is as close as a press can land.
    for (const event of events) {
      expect(Math.abs(event.x - target.x)).toBeLessThanOrEqual(1 / css.scale);
      expect(Math.abs(event.y - target.y)).toBeLessThanOrEqual(1 / css.scale);
    }
    expect((await pointerNow(page)).isPressed).toBe(false);
    await screenshot(page, `pointer-${screen.width}x${screen.height}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  // A thumb resting in the bands still plays: the bands are part of the screen.
  it.each([
    { screen: SCREENS[0], press: [40, 350], move: [985, 100], release: [990, 690] },
    { screen: SCREENS[1], press: [195, 835], move: [380, 20], release: [10, 840] },
  ])(
    'a press, move and release in the bands of a $screen.name count at the nearest point of the screen',
    async ({ screen, press, move, release }) => {
      const { context, page, errors } = await openGame(harness, screen);
      await waitForFirstScene(page);
      const before = (await pointerLog(page)).length;
      // The mouse drives the phone screen too, because Playwright's touchscreen can only tap, not
      // hold and drag.
      await page.mouse.move(press[0], press[1]);
      await page.mouse.down();
      await page.mouse.move(move[0], move[1]);
      // Gives the game frames to take the dragged position before the pointer goes on to the
      // release point.
      await waitFrames(page, 2);
      await page.mouse.move(release[0], release[1]);
      await page.mouse.up();
      await waitFrames(page, 2);
      const events = (await pointerLog(page)).slice(before);
      // The move to the press point came after the count was taken, so a first entry of 'start'
      // also shows that hovering with no button down is not logged.
      expect(events[0].type).toBe('start');
      expect(events[events.length - 1].type).toBe('end');
      const { scale } = cssPointOf({ x: 0, y: 0 }, screen);
      // Turns a CSS point into logical pixels and pulls it onto the screen's edge. In the 1000 x
      // 700 window the scale is 700 / 1600 = 0.4375 and the left band is 303.125 wide, so a press
      // at (40, 350) gives x = -601.4, clamped to 0, and y = 800.
      const nearest = ([x, y]: number[]) => {
        const origin = cssPointOf({ x: 0, y: 0 }, screen);
        const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
        return { x: clamp((x - origin.x) / scale, 900), y: clamp((y - origin.y) / scale, 1600) };
      };
      // The release point stands twice: the last two entries are the move that reaches it and the
      // 'end' that follows there.
      const expected = [nearest(press), nearest(move), nearest(release), nearest(release)];
      // The drag is found by its y, since x cannot tell it from the release in the wide window,
      // where both clamp to 900. Their y values lie far apart: about 229 against 1577 there, 0
      // against 1600 on the phone.
      const seen = [
        events[0],
        events.find((e) => e.type === 'move' && Math.abs(e.y - expected[1].y) < 2)!,
        ...events.slice(-2),
      ];
      for (const [i, event] of seen.entries()) {
        // A drag that was never logged leaves undefined here, and this fails on it before its x is
        // read.
        expect(event).toBeDefined();
        expect(Math.abs(event.x - expected[i].x)).toBeLessThanOrEqual(1 / scale);
        expect(Math.abs(event.y - expected[i].y)).toBeLessThanOrEqual(1 / scale);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('only the main mouse button is the finger: the right and middle buttons do nothing', async () => {
    const screen = SCREENS[0];
    const { context, page } = await openGame(harness, screen);
    await waitForFirstScene(page);
    const before = (await pointerLog(page)).length;
    const css = cssPointOf({ x: 450, y: 800 }, screen);
    // A click moves the mouse to the point before pressing, so the unchanged log length below
    // covers that hover as well as the buttons.
    await page.mouse.click(css.x, css.y, { button: 'right' });
    await page.mouse.click(css.x, css.y, { button: 'middle' });
    await waitFrames(page, 2);
    expect((await pointerLog(page)).length).toBe(before);
    expect((await pointerNow(page)).isPressed).toBe(false);
    await context.close();
  });

  it('a second finger pressing and lifting while the first is down is ignored', async () => {
    const screen = SCREENS[1];
    const { context, page } = await openGame(harness, screen);
    await waitForFirstScene(page);
    const first = cssPointOf({ x: 300, y: 900 }, screen);
    const second = cssPointOf({ x: 700, y: 400 }, screen);
    // Two fingers need raw touch messages over the DevTools protocol. Each message lists the
    // points now down, and the ids tie a point to the same finger from one message to the next.
    const touch = await context.newCDPSession(page);
    const a = { x: first.x, y: first.y, id: 0 };
    const b = { x: second.x, y: second.y, id: 1 };
    // Count what the browser itself saw, so the test knows the second finger really came.
    await page.evaluate(() => {
      const seen = { down: 0, up: 0 };
      Object.assign(window, { __seen: seen });
      // Listening on window in the capture phase counts an event before handlers further down can
      // stop it.
      window.addEventListener('pointerdown', () => seen.down++, true);
      window.addEventListener('pointerup', () => seen.up++, true);
    });
    const before = (await pointerLog(page)).length;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
    await waitFrames(page, 1);
    // The first finger is listed again because leaving it out would mean that it had lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a, b] });
    await waitFrames(page, 1);
    // Lifting only the second finger: the touch list shrinks back to the first.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [a] });
    await waitFrames(page, 2);
    expect(await pointerNow(page)).toMatchObject({ isPressed: true });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitFrames(page, 2);
    // Without this, a second finger lost on its way to the browser would look the same as one the
    // game ignored.
    expect(await page.evaluate(() => (window as unknown as { __seen: object }).__seen)).toEqual({ down: 2, up: 2 });
    const events = (await pointerLog(page)).slice(before);
    expect(events.map((e) => e.type).filter((t) => t !== 'move')).toEqual(['start', 'end']);
    // Moves are checked too: one taken from the second finger, at (700, 400), would be hundreds of
    // pixels off.
    for (const event of events) {
      expect(Math.abs(event.x - 300)).toBeLessThanOrEqual(1 / first.scale);
      expect(Math.abs(event.y - 900)).toBeLessThanOrEqual(1 / first.scale);
    }
    expect((await pointerNow(page)).isPressed).toBe(false);
    await context.close();
  });
});

describe('the page as a phone treats it', () => {
  it('takes every touch itself: touch-action none, nothing to scroll, a swipe moves no page', async () => {
    const screen = SCREENS[1];
    const { context, page } = await openGame(harness, screen);
    await waitForFirstScene(page);
    const layout = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      // Tries to scroll by script first; the offsets read below stay at 0 only if the page has
      // nowhere to go.
      window.scrollTo(0, 500);
      return {
        canvas: getComputedStyle(canvas).touchAction,
        body: getComputedStyle(document.body).touchAction,
        scrollWidth: document.documentElement.scrollWidth,
        scrollHeight: document.documentElement.scrollHeight,
        scrolled: [window.scrollX, window.scrollY],
      };
    });
    expect(layout).toEqual({
      canvas: 'none',
      body: 'none',
      scrollWidth: screen.width,
      scrollHeight: screen.height,
      scrolled: [0, 0],
    });
    const touch = await context.newCDPSession(page);
    // A scroll made by touch passes through the browser's gesture handling, which scrollTo does
    // not. The scale of 1 below means the page was not zoomed either.
    await touch.send('Input.synthesizeScrollGesture', { x: 200, y: 600, yDistance: -400, gestureSourceType: 'touch' });
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale])).toEqual([
      0, 0, 1,
    ]);
    await context.close();
  });
});
