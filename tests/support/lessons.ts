// Plays a lesson scene as a player would: waits, and taps OK where it rests once it has slid in.
import { LessonScene } from '../../src/game/tutorial/lesson';
import type { TutorialPlayer } from '../../src/game/tutorial/tutorial-player';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';

/** Updates that cover a span of tween time (30 a second). */
export const frames = (ms: number): number => Math.round((ms * 30) / 1000);

/** Where OK rests once it has arrived. */
export const OK_SPOT = [450, 1430] as const;

/** When the OK button starts sliding in, per lesson, counted from the lesson's start. */
export const OK_ARRIVAL_MS = { Tutorial: [8900, 6500, 7000], ExTutorial: [4300, 1600] } as const;

export type LessonLabel = keyof typeof OK_ARRIVAL_MS;

/** Queues a tap; it reaches the game with the next step. */
function queueTap(game: HeadlessGame, x: number, y: number): void {
  game.press(x, y);
  game.release(x, y);
}

export function lessonGame(label: LessonLabel, options: HeadlessOptions = {}) {
  const game = createHeadlessGame({ seed: 1, startLabel: label, ...options });
  const scene = () => game.top() as LessonScene<TutorialPlayer>;
  const tap = (x: number, y: number) => queueTap(game, x, y);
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

/** From the start of a lesson scene, presses every lesson's OK once it has slid in, and runs the last tap. */
export function playLessonsThrough(game: HeadlessGame): void {
  for (let top = game.top(); top instanceof LessonScene; top = game.top()) {
    const arrivals = OK_ARRIVAL_MS[top.label as LessonLabel];
    if (top.lesson > arrivals.length) return;
    game.step(frames(arrivals[top.lesson - 1] + 500));
    queueTap(game, ...OK_SPOT);
    game.step(1);
  }
}
