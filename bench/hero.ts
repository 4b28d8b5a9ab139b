// What the benchmarks share: a scripted hero, a hero who cannot die, and counting nodes.
import type { DisplayNode, GameApp } from '../src/engine';
import type { MainScene } from '../src/game/run/main-scene';

/** What drives the game: the headless app, or the game in a browser page. */
export interface Driver {
  app: GameApp;
  press(x: number, y: number): void;
  move(x: number, y: number): void;
  release(x: number, y: number): void;
}

export const KEPT_ALIVE =
  'kept alive by the bench: the hero (HP refilled every update, death disabled); item screens are closed at once. ' +
  'Golems, magicians and knights leave only by dying, so those the hero cannot kill stay in the enemy group.';

export function countNodes(node: DisplayNode): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/**
 * A fixed 60-frame pattern: a tap (spin), a slash towards a corner, a full charge with its
 * big spin, and rests between them. The targets walk round the screen.
 */
export function heroInput(game: Pick<Driver, 'press' | 'move' | 'release'>, scene: MainScene, frame: number): void {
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

/**
 * Before each update: refill HP, leave any item screen, and play the scripted hero (unless
 * the run is the idle shaft). Returns true when an item screen was closed.
 */
export function beforeUpdate(driver: Driver, scene: MainScene, frame: number, withInput = true): boolean {
  scene.player.hp = scene.player.maxHp;
  let closed = false;
  if (driver.app.topScene !== scene) {
    closed = driver.app.topScene?.label === 'Item';
    driver.app.popScene();
  }
  if (withInput) heroInput(driver, scene, frame);
  return closed;
}

/** Median, 99th percentile and max of a list of samples. */
export function spread(samples: number[]): { median: number; p99: number; max: number } {
  const sorted = Float64Array.from(samples).sort();
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] };
}
