import type { DisplayNode } from '../../src/engine';
import { createHeadlessGame } from '../../src/headless';

/** A quiet run: no slime streams, so only the enemies a test places are in the shaft. */
export function quietRun(seed = 1) {
  const game = createHeadlessGame({ seed });
  game.step(1);
  const scene = game.globals.GameMain!;
  scene.spawnSlimes = () => {};
  return { game, scene, player: scene.player };
}

/** Puts an enemy (or projectile) straight into the run at a chosen point. */
export function place<T extends DisplayNode>(scene: { enemyGroup: DisplayNode }, enemy: T, x: number, y: number): T {
  scene.enemyGroup.addChild(enemy);
  enemy.setPosition(x, y);
  return enemy;
}
