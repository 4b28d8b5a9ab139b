// Ends a run of the real game and drives its results screen.
import { ResultScene } from '../../src/game/screens/result-scene';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';

export function readyRun(options: HeadlessOptions = {}): HeadlessGame {
  const game = createHeadlessGame({ seed: 4, ...options });
  game.platform.lifecycle.fireReady();
  return game;
}

/** The hero's death animation ends: the run pushes its results. */
export function endRun(game: HeadlessGame): ResultScene {
  game.run().gameover();
  const top = game.top();
  if (!(top instanceof ResultScene)) throw new Error(`expected the results screen, found ${top?.label}`);
  return top;
}

/** A results screen that opened with a video loaded, its buttons unfolded. */
export function resultsWithVideo(): {
  game: HeadlessGame;
  video: HeadlessGame['platform']['video'];
  results: ResultScene;
} {
  const game = readyRun();
  const { video } = game.platform;
  video.simulateLoaded();
  const results = endRun(game);
  game.step(70);
  return { game, video, results };
}

export function tap(game: HeadlessGame, x: number, y: number): void {
  game.press(x, y);
  game.release(x, y);
  game.step(1);
}

export const VIDEO_BUTTON = { x: 450, y: 1100 };
export const REVIVE_BUTTON = { x: 663.75, y: 1320 };
export const SURFACE_BUTTON = { x: 236.25, y: 1320 };
export const SHARE_BUTTON = { x: 450, y: 1500 };
