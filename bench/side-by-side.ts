// Two checkouts of the game played in one process, taking turns of 250 updates, from one start
// floor with the bench's hero: the machine's swings between runs fall on both alike, so a change
// of a few per cent shows. Run from this checkout against another one (a worktree of an older
// commit, with node_modules):
//   npx tsx bench/side-by-side.ts --base=../base [--floor=500] [--base-first] [--bundled | --processes=N]
// With --bundled each checkout is played from one bundle of its own, as `npm run bench` plays it.
// In one process the game played second reads a few per cent faster, and a change to how objects
// lie in memory is measured there on a heap the other game shares. With --processes=N each
// checkout instead plays `npm run bench`'s run in processes of its own, N pairs in turn, the
// first of each pair alternating, judged by the middle of the pairs' ratios; given this checkout
// as the base, that shows the machine's own spread.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleForNode } from './bundle';
import { spread } from './hero';
import { playInProcess, type RunFigures } from './one-run';

const UPDATES = 30_000;
const TURN = 250;

const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

interface Player {
  name: string;
  step(frame: number): number;
  end(): string;
  micros: Float64Array;
}

/** The checkout's game and bench hero in one bundle of their own. */
function bundle(root: string): Promise<string> {
  const entry = join(root, '.bench', 'side-entry.ts');
  mkdirSync(dirname(entry), { recursive: true });
  writeFileSync(entry, "export { createHeadlessGame } from '../src/headless';\nexport * from '../bench/hero';\n");
  return bundleForNode(root, entry, 'side.mjs');
}

/** A checkout's own game and bench hero, loaded from its own files, ready to play from the floor. */
async function load(name: string, root: string, floor: number): Promise<Player> {
  // The bundle holds both; from the sources they are two modules.
  const bundled = process.argv.includes('--bundled') ? await import(pathToFileURL(await bundle(root)).href) : null;
  const { createHeadlessGame } = bundled ?? (await import(pathToFileURL(resolve(root, 'src/headless.ts')).href));
  const hero = bundled ?? (await import(pathToFileURL(resolve(root, 'bench/hero.ts')).href));
  const game = createHeadlessGame({ seed: 11, globals: { StartFloor: floor } });
  const scene = game.run();
  hero.keepHeroAlive(scene);
  const micros = new Float64Array(UPDATES);
  return {
    name,
    micros,
    step(frame) {
      hero.beforeUpdate(game, scene, frame, true);
      const start = performance.now();
      game.step(1);
      return (performance.now() - start) * 1000;
    },
    end: () => `to floor ${scene.floor}, hero level ${scene.player.level}`,
  };
}

/** `npm run bench`'s run from the floor, each checkout in processes of its own, `pairs` pairs in turn. */
async function inProcesses(here: string, base: string, floor: number, pairs: number): Promise<void> {
  const bundles: string[] = [];
  for (const root of [here, base])
    bundles.push(await bundleForNode(root, join(root, 'bench/simulation.ts'), 'simulation.mjs'));
  const names = ['this checkout', `base (${base})`];
  const runs: RunFigures[][] = [[], []];
  const micros = (n: number) => `${n.toFixed(1).padStart(6)} µs`;
  console.log(`from floor ${floor}, as npm run bench plays it, ${pairs} pairs of processes in turn:`);
  for (let pair = 0; pair < pairs; pair++) {
    const order = pair % 2 === 0 ? [0, 1] : [1, 0];
    for (const side of order) runs[side].push(playInProcess(['--expose-gc', bundles[side]], floor, true));
    const [mine, theirs] = [runs[0][pair], runs[1][pair]];
    console.log(
      `  pair ${String(pair + 1).padStart(2)}, ${order[0] === 0 ? 'this checkout' : 'base'} first: medians ` +
        `${micros(mine.median)} / ${micros(theirs.median)}, this / base x${(mine.median / theirs.median).toFixed(3)}`,
    );
  }
  for (const [side, played] of runs.entries()) {
    const medians = spread(played.map((r) => r.median));
    const p99s = spread(played.map((r) => r.p99));
    const maxes = spread(played.map((r) => r.max));
    console.log(
      `  ${names[side].padEnd(24)} medians: middle ${micros(medians.median)}, lowest ` +
        `${micros(Math.min(...played.map((r) => r.median)))}, highest ${micros(medians.max)} | p99 middle ` +
        `${micros(p99s.median)} | max middle ${maxes.median.toFixed(0)} µs, highest ${maxes.max.toFixed(0)} µs`,
    );
  }
  const ratios = runs[0].map((mine, pair) => mine.median / runs[1][pair].median);
  const ratio = spread(ratios);
  console.log(
    `  this checkout / base, pair by pair: middle x${ratio.median.toFixed(3)}, lowest ` +
      `x${Math.min(...ratios).toFixed(3)}, highest x${ratio.max.toFixed(3)}; this checkout faster in ` +
      `${ratios.filter((r) => r < 1).length} of ${pairs}`,
  );
  // A change meant to keep the game as it was must play the same game.
  const games = new Set(runs.flat().map((r) => r.game));
  console.log(
    games.size === 1
      ? `  both played the same game: ${runs[0][0].game}`
      : `  the games differ:\n    this checkout: ${runs[0][0].game}\n    base: ${runs[1][0].game}`,
  );
}

const base = option('base');
if (!base) {
  console.error('say which checkout to race: --base=DIR (a worktree of another commit, with node_modules)');
  process.exit(2);
}
const floor = Number(option('floor') ?? 500);
const here = fileURLToPath(new URL('..', import.meta.url));
const processes = option('processes');
if (processes !== undefined) {
  const pairs = Number(processes);
  if (!Number.isInteger(pairs) || pairs < 1) {
    console.error('say how many pairs of processes: --processes=N, N a whole number from 1');
    process.exit(2);
  }
  await inProcesses(here, resolve(base), floor, pairs);
  process.exit(0);
}
const mine = await load('this checkout', here, floor);
const theirs = await load(`base (${base})`, base, floor);
const turns = process.argv.includes('--base-first') ? [theirs, mine] : [mine, theirs];
for (let frame = 0; frame < UPDATES; frame += TURN) {
  for (const player of turns) {
    for (let f = frame; f < frame + TURN; f++) player.micros[f] = player.step(f);
  }
}
console.log(`from floor ${floor}, ${UPDATES} updates each, in turns of ${TURN}, ${turns[0].name} first:`);
for (const player of [mine, theirs]) {
  const s = spread(Array.from(player.micros));
  console.log(
    `  ${player.name.padEnd(24)} median ${s.median.toFixed(1).padStart(6)} µs  p99 ${s.p99.toFixed(1).padStart(7)} µs  ` +
      `max ${s.max.toFixed(0).padStart(6)} µs | ${player.end()}`,
  );
}
const ratio = spread(Array.from(mine.micros)).median / spread(Array.from(theirs.micros)).median;
console.log(`  this checkout / base, medians: x${ratio.toFixed(3)}`);
