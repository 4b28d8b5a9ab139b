import type { Enemy } from '../../src/game/enemies/enemy';
import type { MainScene } from '../../src/game/run/main-scene';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless';

export interface QuietShaft {
  game: HeadlessGame;
  scene: MainScene;
  /** Puts an enemy into the run at a point, as its marker would. */
  place<E extends Enemy>(enemy: E, x: number, y: number): E;
}

/**
 * A real run with the slime streams and the floor clock stopped, so a test decides
 * alone which enemies are in the shaft.
 */
export function quietShaft(seed = 1, enemyLevel?: number): QuietShaft {
  const game = createHeadlessGame({ seed });
  const scene = game.globals.GameMain as MainScene;
  scene.spawnSlimes = () => {};
  scene.floorLimitTime = Number.POSITIVE_INFINITY;
  if (enemyLevel !== undefined) scene.enemyLevel = enemyLevel;
  return {
    game,
    scene,
    place(enemy, x, y) {
      scene.enemyGroup.addChild(enemy);
      enemy.setPosition(x, y);
      return enemy;
    },
  };
}

/** Random draws in [0, 1) that a test scripts, falling back to the seeded source when they run out. */
export function scriptRandom(game: HeadlessGame, draws: number[]): void {
  const platform = game.platform as { random: () => number };
  const seeded = platform.random.bind(platform);
  platform.random = () => (draws.length > 0 ? (draws.shift() as number) : seeded());
}

/** A draw in [0, 1) that makes randomInt(min, max) give n. */
export const drawFor = (n: number, min: number, max: number): number => (n - min + 0.5) / (max - min + 1);
