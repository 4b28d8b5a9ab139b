// The long fuzz: many seeded runs of the headless game under random touches, device events
// and ad events, every check on. Prints runs, frames and failures; each failure's input log is
// kept under tests/fuzz/logs, where the tests replay it. Run alone: npx tsx bench/fuzz.ts
// (FUZZ_RUNS, FUZZ_FRAMES and FUZZ_SEED change the size and the seed).
import { performance } from 'node:perf_hooks';
import fc from 'fast-check';
import { fuzzCase } from '../tests/fuzz/commands';
import { saveFailure, shrinkFailure } from '../tests/fuzz/kept-logs';
import { FuzzFailure, playFuzzCase } from '../tests/fuzz/play';

export function longFuzz(runs: number, maxFrames: number, seed: number): void {
  let frames = 0;
  let failures = 0;
  const perRun: number[] = [];
  const started = performance.now();
  const cases = fc.sample(fuzzCase(400), { numRuns: runs, seed });
  for (const [i, c] of cases.entries()) {
    const t = performance.now();
    try {
      frames += playFuzzCase(c, maxFrames).frames;
    } catch (error) {
      if (!(error instanceof FuzzFailure)) throw error;
      failures++;
      frames += error.log.frames;
      const file = saveFailure(shrinkFailure(error));
      console.log(
        `run ${i} failed: ${error.reason.split('\n')[0]} (seed ${c.seed}); input log, shrunk, kept in ${file}`,
      );
    }
    perRun.push(performance.now() - t);
  }
  perRun.sort((a, b) => a - b);
  const at = (q: number) => perRun[Math.min(perRun.length - 1, Math.floor(q * perRun.length))].toFixed(0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `fuzz (seed ${seed}): ${runs} runs, ${frames} frames, ${failures} failures in ${seconds} s; ` +
      `ms per run median ${at(0.5)}, p99 ${at(0.99)}, max ${perRun[perRun.length - 1].toFixed(0)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const env = process.env;
  longFuzz(Number(env.FUZZ_RUNS ?? 2000), Number(env.FUZZ_FRAMES ?? 3000), Number(env.FUZZ_SEED ?? 13));
}
