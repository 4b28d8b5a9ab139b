// Steps the headless run scene for 10,000 frames with no input and prints the cost
// per update frame. Run: npx tsx bench/shaft.ts
import { performance } from 'node:perf_hooks';
import { createHeadlessGame } from '../src/headless';

const FRAMES = 10_000;
const game = createHeadlessGame({ seed: 1 });
const scene = game.globals.GameMain!;
// The hero stays up: this measures the shaft, the floor clock and the streams, not a death.
const start = performance.now();
for (let i = 0; i < FRAMES; i++) {
  scene.player.hp = scene.player.maxHp;
  game.step(1);
}
const ms = performance.now() - start;
console.log(
  `shaft (hero kept alive, HP refilled every frame): ${FRAMES} frames, ${((ms * 1000) / FRAMES).toFixed(1)} µs per update frame, floor ${scene.floor}`,
);
