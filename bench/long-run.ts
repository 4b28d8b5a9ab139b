// Half an hour of play (54,000 update frames) from floors 1, 100 and 500 with the scripted
// hero kept alive: the nodes alive in each layer of the run and the heap, at the start, every
// 10,000 frames and at the end, with the cost of a frame over each stretch.
// Run alone: npx tsx --expose-gc bench/simulation.ts --long
import { performance } from 'node:perf_hooks';
import type { MainScene } from '../src/game/run/main-scene';
import { createHeadlessGame } from '../src/headless';
import { countNodes, heroInput, keepHeroAlive } from './hero';

const FRAMES = 54_000;
const SAMPLE_EVERY = 10_000;
const FLOORS = [1, 100, 500];

function heapMb(): string {
  (globalThis as { gc?: () => void }).gc?.();
  return (process.memoryUsage().heapUsed / 2 ** 20).toFixed(1);
}

function spread(times: number[]): string {
  if (times.length === 0) return '-';
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const us = (ms: number) => (ms * 1000).toFixed(0);
  return `frame µs median ${us(at(0.5))} p99 ${us(at(0.99))} max ${us(sorted[sorted.length - 1])}`;
}

function sample(scene: MainScene, frame: number, times: number[]): string {
  const layers = [
    `enemies ${scene.enemyGroup.children.length}`,
    `markers ${scene.backLayer.children.length}`,
    `afterimages ${scene.afeterGroup.children.length}`,
    `effects and labels ${scene.effectGroup.children.length}`,
    `chests ${scene.objectGroup.children.length}`,
  ];
  return `  frame ${frame}: floor ${scene.floor}, nodes ${countNodes(scene)} (${layers.join(', ')}), heap ${heapMb()} MB, ${spread(times)}`;
}

export function longRun(): void {
  const gc = (globalThis as { gc?: unknown }).gc
    ? 'after a full collection'
    : 'without a collection (run with --expose-gc)';
  console.log(
    `long run: ${FRAMES} frames from each start floor, hero kept alive, item screens closed at once; heap ${gc}`,
  );
  for (const floor of FLOORS) {
    const game = createHeadlessGame({ seed: 11, globals: { StartFloor: floor } });
    const scene = game.run();
    keepHeroAlive(scene);
    console.log(`from floor ${floor}:`);
    console.log(sample(scene, 0, []));
    let times: number[] = [];
    for (let frame = 0; frame < FRAMES; frame++) {
      scene.player.hp = scene.player.maxHp;
      if (game.top() !== scene) game.app.popScene();
      heroInput(game, scene, frame);
      const start = performance.now();
      game.step(1);
      times.push(performance.now() - start);
      if ((frame + 1) % SAMPLE_EVERY === 0 || frame + 1 === FRAMES) {
        // What the in-memory sound and log record is the test double's, not the game's.
        game.platform.sound.events.length = 0;
        game.platform.log.lines.length = 0;
        console.log(sample(scene, frame + 1, times));
        times = [];
      }
    }
  }
}
