// Plays the headless run from floors 1, 100, 500 and 2000 with a scripted hero (and once
// from floor 1 with no input: the shaft, the clock and the streams), each in a process
// of its own so no run warms the next (floor 500 in five), and prints the cost per update;
// what the updates of two of them allocate; then the long run and the long fuzz. The game is
// played from one bundle built as the game ships, not from its sources module by module; floor
// 500 is played that way too, for comparison.
// Run: npm run bench
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleForNode } from './bundle';
import { longFuzz } from './fuzz';
import { KEPT_ALIVE } from './hero';
import { playInProcess } from './one-run';

const UPDATES = 30_000;
// A run from floor 500 is the one with a goal: its median update under 50 µs. This machine is
// shared, and the same game reads up to x1.7 slower in one process than in the next as other
// tenants take the caches, so that run is played in several processes and judged by the middle
// of their medians, every one of them shown.
const GOAL_ROUNDS = 5;
const RUNS: Array<{ floor: number; input: boolean; goalMicros?: number }> = [
  { floor: 1, input: false },
  { floor: 1, input: true },
  { floor: 100, input: true },
  { floor: 500, input: true, goalMicros: 50 },
  { floor: 2000, input: true },
];

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = join(ROOT, 'bench/simulation.ts');

/** The floor and input of a run, as bench/simulation.ts is told them. */
const playOf = (run: (typeof RUNS)[number]) => [String(run.floor), run.input ? 'input' : 'idle'];

/** Plays the run in a process of its own, prints its figures and gives back its median update. */
function runOne(args: string[], run: (typeof RUNS)[number]): number {
  const { out, median } = playInProcess(args, run.floor, run.input);
  process.stdout.write(out);
  return median;
}

/** A run with a goal, played GOAL_ROUNDS times, judged by the middle of the medians. */
function runToGoal(args: string[], run: (typeof RUNS)[number], goalMicros: number): void {
  const medians: number[] = [];
  for (let round = 0; round < GOAL_ROUNDS; round++) medians.push(runOne(args, run));
  const sorted = [...medians].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `${''.padEnd(20)} medians of ${GOAL_ROUNDS} processes in turn: ${medians.map((m) => m.toFixed(1)).join(', ')} µs; ` +
      `middle ${middle.toFixed(1)}, lowest ${sorted[0].toFixed(1)}, highest ${sorted[sorted.length - 1].toFixed(1)}`,
  );
  console.log(
    `${''.padEnd(20)} goal: the middle median under ${goalMicros} µs: ${middle < goalMicros ? 'met' : 'NOT met'}`,
  );
}

const bundle = await bundleForNode(ROOT, SOURCE, 'simulation.mjs');
console.log(`${UPDATES} updates per run, each run in its own process. ${KEPT_ALIVE}`);
console.log('the game as it ships: one bundle, compressed');
for (const run of RUNS) {
  if (run.goalMicros === undefined) runOne(['--expose-gc', bundle], run);
  else runToGoal(['--expose-gc', bundle], run, run.goalMicros);
}
console.log('for comparison, the sources loaded module by module (by tsx), which the game never is:');
runOne([...process.execArgv, SOURCE], { floor: 500, input: true });
for (const run of [RUNS[0], RUNS[3]])
  process.stdout.write(execFileSync(process.execPath, [bundle, '--alloc', ...playOf(run)], { encoding: 'utf8' }));
process.stdout.write(execFileSync(process.execPath, ['--expose-gc', bundle, '--long'], { encoding: 'utf8' }));
longFuzz(
  Number(process.env.FUZZ_RUNS ?? 2000),
  Number(process.env.FUZZ_FRAMES ?? 3000),
  Number(process.env.FUZZ_SEED ?? 13),
);
