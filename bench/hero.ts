// What the benchmarks share: a scripted hero, a hero who cannot die, and counting nodes.
import type { DisplayNode } from '../src/engine';
import type { MainScene } from '../src/game/run/main-scene';
import type { HeadlessGame } from '../src/headless';

export function countNodes(node: DisplayNode): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/**
 * A fixed 60-frame pattern: a tap (spin), a slash towards a corner, a full charge with its
 * big spin, and rests between them. The targets walk round the screen.
 */
export function heroInput(game: HeadlessGame, scene: MainScene, frame: number): void {
  const t = frame % 60;
  const corner = Math.floor(frame / 60) % 4;
  const target = [
    [150, 1400],
    [750, 1400],
    [750, 300],
    [150, 300],
  ][corner];
  const { x, y } = scene.player;
  if (t === 0) game.press(x, y);
  if (t === 2) game.release(x, y);
  if (t === 15) game.press(x, y);
  if (t === 28) game.release(target[0], target[1]);
  if (t === 30) game.press(x, y);
  if (t === 55) game.release(target[1] / 2, target[0]);
  if (t === 56) game.move(target[1] / 2, target[0]);
}

/** Deep floors kill in one blow: the hero shrugs off death so the run goes on. */
export function keepHeroAlive(scene: MainScene): void {
  scene.player.die = () => {
    scene.player.hp = scene.player.maxHp;
  };
}
