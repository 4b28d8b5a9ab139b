// Plays a lesson scene as a player would: waits, and taps OK where it rests once it has slid in.

import type { LessonScene } from '../../src/game/tutorial/lesson';
import type { TutorialPlayer } from '../../src/game/tutorial/tutorial-player';
import { createHeadlessGame, type HeadlessOptions } from '../../src/headless';

/** Updates that cover a span of tween time (30 a second). */
export const frames = (ms: number): number => Math.round((ms * 30) / 1000);

/** Where OK rests once it has arrived. */
export const OK_SPOT = [450, 1430] as const;

/** When the OK button starts sliding in, per lesson, counted from the lesson's start. */
export const OK_ARRIVAL_MS = { Tutorial: [8900, 6500, 7000], ExTutorial: [4300, 1600] } as const;

export type LessonLabel = keyof typeof OK_ARRIVAL_MS;

export function lessonGame(label: LessonLabel, options: HeadlessOptions = {}) {
  const game = createHeadlessGame({ seed: 1, startLabel: label, ...options });
  const scene = () => game.top() as LessonScene<TutorialPlayer>;
  const tap = (x: number, y: number) => {
    game.press(x, y);
    game.release(x, y);
  };
  /**
   * Passes lessons until the given one is due: each lesson's OK is tapped once it has slid
   * in. The last tap is still queued, so the next step starts the lesson and is its first update.
   * Call it with no tap queued.
   */
  const reachLesson = (lesson: number) => {
    for (let n = scene().lesson; n < lesson; n++) {
      game.step(frames(OK_ARRIVAL_MS[label][n - 1] + 500));
      tap(...OK_SPOT);
    }
  };
  return { game, scene, tap, reachLesson };
}
