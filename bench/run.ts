// Plays the headless run from floors 1, 100, 500 and 2000 with a scripted hero (and once
// from floor 1 with no input: the shaft, the clock and the streams), each in a process
// of its own so no run warms the next, and prints the cost per update; then the long run
// and the long fuzz. Run: npm run bench
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createHeadlessGame } from '../src/headless';
import type { SoundEvent } from '../src/platform/memory-sound';
import { longFuzz } from './fuzz';
import { beforeUpdate, countNodes, KEPT_ALIVE, keepHeroAlive, spread } from './hero';
import { longRun } from './long-run';

const UPDATES = 30_000;
// A run from floor 500 is the one with a goal: its median update under 50 µs.
const RUNS: Array<{ floor: number; input: boolean; goalMicros?: number }> = [
  { floor: 1, input: false },
  { floor: 1, input: true },
  { floor: 100, input: true },
  { floor: 500, input: true, goalMicros: 50 },
  { floor: 2000, input: true },
];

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
if (args[0] === '--one') {
  console.log(play(Number(args[1]), args[2] !== 'idle', args[3] === undefined ? undefined : Number(args[3])));
} else {
  console.log(`${UPDATES} updates per run, each run in its own process. ${KEPT_ALIVE}`);
  const self = fileURLToPath(import.meta.url);
  for (const run of RUNS) {
    const out = execFileSync(
      process.execPath,
      [
        ...process.execArgv,
        self,
        '--one',
        String(run.floor),
        run.input ? 'input' : 'idle',
        ...(run.goalMicros === undefined ? [] : [String(run.goalMicros)]),
      ],
      { encoding: 'utf8' },
    );
    process.stdout.write(out);
  }
  longRun();
  longFuzz(
    Number(process.env.FUZZ_RUNS ?? 2000),
    Number(process.env.FUZZ_FRAMES ?? 3000),
    Number(process.env.FUZZ_SEED ?? 13),
  );
}
