import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cssPointOf,
  type Harness,
  openGame,
  screenshot,
  stackLabels,
  startHarness,
  waitForRun,
  waitFrames,
} from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const PHONE_2X = { width: 450, height: 800, deviceScaleFactor: 2, touch: true };
const OK = cssPointOf({ x: 450, y: 1430 }, PHONE_2X);

/** The part of the game's test hooks these tests use besides the harness's. */
interface LessonWindow {
  __game: { app: { topScene: { label: string; lesson?: number } | null; enter(label: string): void } };
}

/** The lesson number of the scene on top, or null when it is no lesson. */
function lessonNow(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const top = (window as unknown as LessonWindow).__game.app.topScene;
    return top && (top.label === 'Tutorial' || top.label === 'ExTutorial') ? (top.lesson ?? null) : null;
  });
}

function enter(page: Page, label: string): Promise<void> {
  return page.evaluate((to) => (window as unknown as LessonWindow).__game.app.enter(to), label);
}

describe('the parry lesson in Chromium', () => {
  it('OK taps on the canvas move it on, the second stores its key, and the countdown follows', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X);
    await waitForRun(page);
    await enter(page, 'ExTutorial');
    await waitFrames(page, 2);
    expect(await lessonNow(page)).toBe(1);
    // The parry lands about 3.5 s in; OK has slid in by 4.8 s.
    await waitFrames(page, 106);
    await screenshot(page, 'ex-tutorial-parry');
    await waitFrames(page, 40);
    await page.touchscreen.tap(OK.x, OK.y);
    await waitFrames(page, 2);
    expect(await lessonNow(page)).toBe(2);
    await waitFrames(page, 65);
    await screenshot(page, 'ex-tutorial-chart');
    expect(await page.evaluate(() => localStorage.getItem('ExTutorialFLG1'))).toBeNull();
    await page.touchscreen.tap(OK.x, OK.y);
    await waitFrames(page, 2);
    expect(await stackLabels(page)).toEqual(['CountDown']);
    expect(await page.evaluate(() => localStorage.getItem('ExTutorialFLG1'))).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});
