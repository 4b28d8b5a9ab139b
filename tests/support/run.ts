// One quiet run of the real game: the slime streams and the waves stopped, so a test decides
// alone what is in the shaft. Nothing has been updated yet: the first step is the run's first frame.
import type { DisplayNode } from '../../src/engine';
import type { MainScene } from '../../src/game/run/main-scene';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';

export interface QuietRunOptions extends HeadlessOptions {
  enemyLevel?: number;
  /** The collision pass runs (default); off, the hero meets nothing and what is seen is his own doing. */
  contacts?: boolean;
  /** The floor clock runs; off (default), the run stays on its first floor. */
  floorClock?: boolean;
}

export interface QuietRun {
  game: HeadlessGame;
  scene: MainScene;
  player: MainScene['player'];
  /** The same hero, for tests written about him. */
  hero: MainScene['player'];
  /** Puts an enemy into the run at a point, as its marker would. */
  place<E extends DisplayNode>(enemy: E, x: number, y: number): E;
  /** The keys of the effects played so far, in order. */
  effects(): string[];
}

/** Puts an enemy (or a fireball) straight into the run's enemy group at a point. */
export function place<E extends DisplayNode>(scene: { enemyGroup: DisplayNode }, enemy: E, x: number, y: number): E {
  scene.enemyGroup.addChild(enemy);
  enemy.setPosition(x, y);
  return enemy;
}

export function quietRun(options: QuietRunOptions = {}): QuietRun {
  const { enemyLevel, contacts = true, floorClock = false, ...headless } = options;
  const game = createHeadlessGame({ seed: 1, ...headless });
  const scene = game.run();
  scene.spawnSlimes = () => {};
  scene.createEnemy = () => {};
  if (!floorClock) scene.floorLimitTime = Number.POSITIVE_INFINITY;
  if (!contacts) scene.hitCheck = () => {};
  if (enemyLevel !== undefined) scene.enemyLevel = enemyLevel;
  const effects = () => game.platform.sound.events.filter((e) => e.kind === 'effect').map((e) => e.key);
  return {
    game,
    scene,
    player: scene.player,
    hero: scene.player,
    place: (enemy, x, y) => place(scene, enemy, x, y),
    effects,
  };
}

/** A quiet run whose contacts are judged, on its first floor, with enemies of a level. */
export const quietShaft = (seed = 1, enemyLevel?: number): QuietRun => quietRun({ seed, enemyLevel });

/** The hero alone: nothing to meet, the floors going by. */
export const heroAlone = (options: HeadlessOptions = {}): QuietRun =>
  quietRun({ ...options, contacts: false, floorClock: true });

/** Steps until the test holds, at most a limit; returns how many steps it took. */
export function stepUntil(game: HeadlessGame, done: () => boolean, limit = 400): number {
  let n = 0;
  while (!done()) {
    if (++n > limit) throw new Error('never happened');
    game.step(1);
  }
  return n;
}

/** Presses at p, holds for the given number of frames, releases at q and runs the release frame. */
export function charge(game: HeadlessGame, frames: number, p: [number, number], q = p): void {
  game.press(p[0], p[1]);
  game.step(frames);
  game.release(q[0], q[1]);
  game.step(1);
}
