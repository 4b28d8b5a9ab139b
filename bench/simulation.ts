// One run of the simulation bench, in a process of its own so no run warms the next: a start
// floor played for 30,000 updates with the scripted hero, or (--long) the long run. `npm run
// bench` builds this file into one bundle, as the game ships, and runs that; it also runs this
// file through tsx, module by module, once for comparison.
//   npx tsx --expose-gc bench/simulation.ts --one 500 input 50
//   npx tsx --expose-gc bench/simulation.ts --long
import { performance } from 'node:perf_hooks';
import { createHeadlessGame, loadHeadlessAssets } from '../src/headless';
import type { SoundEvent } from '../src/platform/memory-sound';
import { beforeUpdate, countNodes, keepHeroAlive, spread } from './hero';
import { longRun } from './long-run';

const UPDATES = 30_000;

// The keys of the last few effects, filled afresh each update: the bookkeeping between timed
// updates makes nothing and reads only the end of the log, so it leaves the caches and the
// heap as the game left them.
const recent: string[] = [];

/** How many different keys the last `asked` effects of the log have. */
function distinctRecent(events: readonly SoundEvent[], asked: number): number {
  recent.length = 0;
  for (let i = events.length - 1; i >= 0 && recent.length < asked; i--) {
    const event = events[i];
    if (event.kind === 'effect') recent.push(event.key);
  }
  let distinct = 0;
  for (let i = 0; i < recent.length; i++) if (recent.indexOf(recent[i]) === i) distinct++;
  return distinct;
}

function play(startFloor: number, withInput: boolean, goalMicros?: number): string {
  // Played from a bundle away from the sources, the game must still have found its pictures'
  // sizes, or it plays another game.
  if ([...loadHeadlessAssets().allImages()].length === 0) throw new Error('the game found none of its images');
  const game = createHeadlessGame({ seed: 11, globals: { StartFloor: startFloor } });
  const scene = game.run();
  const sound = game.platform.sound;
  keepHeroAlive(scene);
  const micros = new Float64Array(UPDATES);
  const nodes = [countNodes(scene)];
  let chests = 0;
  let distinctStarts = 0;
  const kinds = new Set<string>();
  for (let frame = 0; frame < UPDATES; frame++) {
    if (beforeUpdate(game, scene, frame, withInput)) chests++;
    const before = sound.effectCount;
    const start = performance.now();
    game.step(1);
    micros[frame] = (performance.now() - start) * 1000;
    // What the browser plays: one start of a key per update, however often it was asked.
    const asked = sound.effectCount - before;
    if (asked > 0) distinctStarts += distinctRecent(sound.events, asked);
    if (frame % 100 === 0) for (const member of scene.enemyGroup.children) kinds.add(member.constructor.name);
    if ((frame + 1) % 10_000 === 0) nodes.push(countNodes(scene));
  }
  const s = spread(Array.from(micros));
  const label = withInput ? `floor ${startFloor}` : `floor ${startFloor} (no input)`;
  return (
    `${label.padEnd(20)} median ${s.median.toFixed(1).padStart(6)} µs  p99 ${s.p99.toFixed(1).padStart(7)} µs  ` +
    `max ${s.max.toFixed(0).padStart(6)} µs | nodes start/10k/20k/30k ${nodes.join(' / ')} | ` +
    `sounds per update asked ${(sound.effectCount / UPDATES).toFixed(2)}, started ${(distinctStarts / UPDATES).toFixed(2)} | ` +
    `to floor ${scene.floor}, hero level ${scene.player.level}, chests ${chests}; seen: ${[...kinds].sort().join(' ')}` +
    (goalMicros === undefined
      ? ''
      : `\n${''.padEnd(20)} goal: median under ${goalMicros} µs: ${s.median < goalMicros ? 'met' : 'NOT met'}`)
  );
}

const args = process.argv.slice(2);
if (args[0] === '--long') longRun();
else if (args[0] === '--one')
  console.log(play(Number(args[1]), args[2] !== 'idle', args[3] === undefined ? undefined : Number(args[3])));
else {
  console.error('say what to play: --one FLOOR input|idle [GOAL_MICROS], or --long');
  process.exit(2);
}
