// One run of the simulation bench played in a process of its own, so that no run warms the next.
import { execFileSync } from 'node:child_process';

/** What bench/simulation.ts prints of one run, as numbers. */
export interface RunFigures {
  /** The run's line as printed. */
  out: string;
  median: number;
  p99: number;
  max: number;
  /** Where the game went (floors, hero level, chests, kinds seen): the same text, the same game. */
  game: string;
}

/** Plays `--one FLOOR input|idle` of the bench script that `nodeArgs` ends with. */
export function playInProcess(nodeArgs: string[], floor: number, input: boolean): RunFigures {
  const out = execFileSync(process.execPath, [...nodeArgs, '--one', String(floor), input ? 'input' : 'idle'], {
    encoding: 'utf8',
  });
  const figures = /median\s+([\d.]+) µs\s+p99\s+([\d.]+) µs\s+max\s+([\d.]+) µs/.exec(out);
  const game = /to floor [^\n]*/.exec(out);
  if (!figures || !game) throw new Error(`no median, p99, max and game in the run's figures: ${out}`);
  return { out, median: Number(figures[1]), p99: Number(figures[2]), max: Number(figures[3]), game: game[0] };
}
