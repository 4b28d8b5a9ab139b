import type { DisplayNode } from '../../src/engine';
import type { Player } from '../../src/game/player/player';
import type { MainScene } from '../../src/game/run/main-scene';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless';

export interface QuietShaft {
  game: HeadlessGame;
  scene: MainScene;
  player: Player;
  /** Puts an enemy into the run at a point, as its marker would. */
  place<E extends DisplayNode>(enemy: E, x: number, y: number): E;
}

/** Puts an enemy (or a fireball) straight into the run's enemy group at a point. */
export function place<E extends DisplayNode>(scene: { enemyGroup: DisplayNode }, enemy: E, x: number, y: number): E {
  scene.enemyGroup.addChild(enemy);
  enemy.setPosition(x, y);
  return enemy;
}

/**
 * A real run with the slime streams and the floor clock stopped, so a test decides
 * alone which enemies are in the shaft. Nothing has been updated yet: the first step is
 * the run's first frame.
 */
export function quietShaft(seed = 1, enemyLevel?: number): QuietShaft {
  const game = createHeadlessGame({ seed });
  const scene = game.run();
  scene.spawnSlimes = () => {};
  scene.floorLimitTime = Number.POSITIVE_INFINITY;
  if (enemyLevel !== undefined) scene.enemyLevel = enemyLevel;
  return { game, scene, player: scene.player, place: (enemy, x, y) => place(scene, enemy, x, y) };
}

/** Steps until the test holds, at most a limit; returns how many steps it took. */
export function stepUntil(game: HeadlessGame, done: () => boolean, limit = 400): number {
  let n = 0;
  while (!done()) {
    if (++n > limit) throw new Error('never happened');
    game.step(1);
  }
  return n;
}

/** Random draws in [0, 1) that a test scripts, falling back to the seeded source when they run out. */
export function scriptRandom(game: HeadlessGame, draws: number[]): void {
  const platform = game.platform as { random: () => number };
  const seeded = platform.random.bind(platform);
  platform.random = () => (draws.length > 0 ? (draws.shift() as number) : seeded());
}

/** A draw in [0, 1) that makes randomInt(min, max) give n. */
export const drawFor = (n: number, min: number, max: number): number => (n - min + 0.5) / (max - min + 1);
