// The whole test loop: readies the machine, then runs every check, side by side where they do not
// need each other, and prints how long each stage took. Each stage's output is printed whole when
// it ends, so two stages never interleave their lines. Exits non-zero if any stage failed.
//   tsx tools/test-all.ts            every stage
//   tsx tools/test-all.ts e2e        the test build and both browser passes only
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface Stage {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Lines that fail the stage even when its command succeeds (a build's warnings). */
  refuse?: RegExp;
}

export interface StageResult {
  name: string;
  ok: boolean;
  seconds: number;
  output: string;
}

/** What a build prints that is a warning, not progress: Vite marks them "(!)" or says "warning". */
export const BUILD_WARNING = /^\s*\(!\)|\bwarn(ing)?\b/im;

const vitest = (config: string, report: string) => [
  'npx',
  'vitest',
  'run',
  ...(config ? ['--config', config] : []),
  '--reporter=default',
  '--reporter=json',
  `--outputFile=test-results/${report}.json`,
];

/** The stages of the loop, in groups: a group starts when the one before it has ended. */
export function stageGroups(scratch: string): Record<string, Stage[][]> {
  const build: Stage[] = [
    { name: 'build', command: ['npx', 'vite', 'build', '--outDir', join(scratch, 'web')], refuse: BUILD_WARNING },
    { name: 'build:test', command: ['npx', 'vite', 'build', '--mode', 'test'], refuse: BUILD_WARNING },
  ];
  const browser: Stage[] = [
    { name: 'e2e webgl', command: vitest('vitest.e2e.config.ts', 'e2e') },
    { name: 'e2e canvas', command: vitest('vitest.e2e.config.ts', 'e2e-canvas'), env: { E2E_RENDERER: 'canvas' } },
  ];
  return {
    all: [
      [{ name: 'machine', command: ['npx', 'tsx', 'tools/test-machine.ts'] }],
      [
        { name: 'typecheck', command: ['npx', 'tsc', '--noEmit'] },
        { name: 'lint', command: ['npx', 'biome', 'check', '--error-on-warnings'] },
        { name: 'unit', command: vitest('', 'unit') },
        ...build,
      ],
      [...browser, { name: 'app', command: ['npx', 'tsx', 'tools/app/check.ts'] }],
    ],
    e2e: [[{ name: 'machine', command: ['npx', 'tsx', 'tools/test-machine.ts'] }], build.slice(1), browser],
  };
}

export function runStage(stage: Stage): Promise<StageResult> {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(stage.command[0], stage.command.slice(1), {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '1', ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    const finish = (code: number | null, error?: Error) => {
      if (error) output += `\n${error.message}\n`;
      const refused = stage.refuse?.exec(output);
      if (refused) output += `\n${stage.name} printed a warning: ${refused[0].trim()}\n`;
      done({ name: stage.name, ok: code === 0 && !refused, seconds: (performance.now() - started) / 1000, output });
    };
    child.on('error', (error) => finish(null, error));
    child.on('close', (code) => finish(code));
  });
}

/** One line a stage: its name, its wall time and whether it passed. */
export function timeTable(results: StageResult[], wall: number): string {
  const width = Math.max(...results.map((r) => r.name.length), 5);
  const rows = results.map(
    (r) => `  ${r.name.padEnd(width)}  ${r.seconds.toFixed(1).padStart(6)} s  ${r.ok ? 'ok' : 'FAILED'}`,
  );
  return [...rows, `  ${'total'.padEnd(width)}  ${wall.toFixed(1).padStart(6)} s  (wall time)`].join('\n');
}

async function main(which: string): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), 'test-all-'));
  const groups = stageGroups(scratch)[which];
  if (!groups) {
    console.error(`no such set of stages: ${which} (all, e2e)`);
    return 2;
  }
  const started = performance.now();
  const results: StageResult[] = [];
  try {
    for (const group of groups) {
      console.log(`\n▶ ${group.map((s) => s.name).join(', ')}`);
      const ended = await Promise.all(
        group.map((stage) =>
          runStage(stage).then((result) => {
            console.log(`\n━━ ${result.name}: ${result.ok ? 'ok' : 'FAILED'} in ${result.seconds.toFixed(1)} s ━━`);
            process.stdout.write(result.output);
            return result;
          }),
        ),
      );
      results.push(...ended);
      // Without a ready machine nothing else can run.
      if (group.some((s) => s.name === 'machine') && !ended[0].ok) break;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\nStages:\n${timeTable(results, (performance.now() - started) / 1000)}`);
  return results.every((r) => r.ok) ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main(process.argv[2] ?? 'all');
}
