// A run with the hero alone in the shaft: no slimes, no waves, no contacts, so what the
// tests see is the hero's own doing.
import { vi } from 'vitest';
import { createHeadlessGame, type HeadlessOptions } from '../../src/headless';

export function quietRun(options: HeadlessOptions = {}) {
  const game = createHeadlessGame({ seed: 1, ...options });
  const scene = game.run();
  vi.spyOn(scene, 'spawnSlimes').mockImplementation(() => {});
  vi.spyOn(scene, 'createEnemy').mockImplementation(() => {});
  vi.spyOn(scene, 'hitCheck').mockImplementation(() => {});
  const effects = () => game.platform.sound.events.filter((e) => e.kind === 'effect').map((e) => e.key);
  return { game, scene, hero: scene.player, effects };
}

/** Presses at p, holds for the given number of frames, releases at q and runs the release frame. */
export function charge(game: ReturnType<typeof quietRun>['game'], frames: number, p: [number, number], q = p): void {
  game.press(p[0], p[1]);
  game.step(frames);
  game.release(q[0], q[1]);
  game.step(1);
}
