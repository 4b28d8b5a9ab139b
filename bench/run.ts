// Plays the headless run from floors 1, 100, 500 and 2000 with a scripted hero (and once
// from floor 1 with no input: the shaft, the clock and the streams), each in a process
// of its own so no run warms the next, and prints the cost per update; what the updates of
// two of them allocate; then the long run and the long fuzz. The game is played from one
// bundle built as the game ships, not from its sources module by module; floor 500 is played
// that way too, for comparison.
// Run: npm run bench
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleForNode } from './bundle';
import { longFuzz } from './fuzz';
import { KEPT_ALIVE } from './hero';

const UPDATES = 30_000;
// A run from floor 500 is the one with a goal: its median update under 50 µs.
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

function runOne(args: string[], run: (typeof RUNS)[number]): void {
  const goal = run.goalMicros === undefined ? [] : [String(run.goalMicros)];
  process.stdout.write(
    execFileSync(process.execPath, [...args, '--one', ...playOf(run), ...goal], { encoding: 'utf8' }),
  );
}

const bundle = await bundleForNode(ROOT, SOURCE, 'simulation.mjs');
console.log(`${UPDATES} updates per run, each run in its own process. ${KEPT_ALIVE}`);
console.log('the game as it ships: one bundle, compressed');
for (const run of RUNS) runOne(['--expose-gc', bundle], run);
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
