/*
 * Plays the way into a first shortcut run: title, menu, offer, parry lesson, countdown, run. A
 * stored deepest floor opens the offer, and the test then follows the scene stack, the key the
 * lesson leaves in storage and the floor the run begins on.
 */
import { describe, expect, it } from 'vitest';
import {
  type LessonWindow,
  lessonNow,
  openGame,
  PHONE_2X,
  passLessons,
  screenshot,
  stackLabels,
  tapAt,
  useHarness,
  waitForStack,
  waitFrames,
} from './harness';

const harness = useHarness();

describe('the parry lesson in Chromium', () => {
  it('comes before the first shortcut run; its OK taps move it on, the second stores its key', async () => {
    // The value goes in through the callback because the game must find it when it starts; the
    // outer `page` exists only afterwards.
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
    // At thirty frames a second, 106 frames are 106 / 30 = 3.53 s.
    await screenshot(page, 'ex-tutorial-parry');
    await passLessons(page, PHONE_2X);
    expect(await stackLabels(page)).toEqual(['CountDown']);
    expect(await page.evaluate(() => localStorage.getItem('ExTutorialFLG1'))).toBe('true');
    await waitForStack(page, ['Main']);
    const floor = await page.evaluate(
      () => ((window as unknown as LessonWindow).__game.app.topScene as unknown as { floor: number }).floor,
    );
    // With 60 stored as the deepest floor, the shortcut must begin at 50.
    expect(floor).toBe(50);
    expect(errors).toEqual([]);
    await context.close();
  });
});
