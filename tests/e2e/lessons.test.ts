import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Harness,
  type LessonWindow,
  lessonNow,
  openGame,
  passLessons,
  screenshot,
  stackLabels,
  startHarness,
  tapAt,
  waitForStack,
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

describe('the parry lesson in Chromium', () => {
  it('comes before the first shortcut run; its OK taps move it on, the second stores its key', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X, '', async (page) => {
      await page.addInitScript(() => localStorage.setItem('maxFloor', '60'));
    });
    await waitForStack(page, ['Tijou']);
    await tapAt(page, PHONE_2X, { x: 450, y: 300 });
    await waitFrames(page, 16);
    // The masked man's offer, then its first floor.
    await tapAt(page, PHONE_2X, { x: 703.125, y: 800 });
    await waitFrames(page, 30);
    await tapAt(page, PHONE_2X, { x: 450, y: 500 });
    await waitForStack(page, ['ExTutorial']);
    expect(await lessonNow(page)).toBe(1);
    // The fireball reaches the hero about 3.5 s in.
    await waitFrames(page, 106);
    await screenshot(page, 'ex-tutorial-parry');
    await passLessons(page, PHONE_2X);
    expect(await stackLabels(page)).toEqual(['CountDown']);
    expect(await page.evaluate(() => localStorage.getItem('ExTutorialFLG1'))).toBe('true');
    await waitForStack(page, ['Main']);
    const floor = await page.evaluate(
      () => ((window as unknown as LessonWindow).__game.app.topScene as unknown as { floor: number }).floor,
    );
    expect(floor).toBe(50);
    expect(errors).toEqual([]);
    await context.close();
  });
});
