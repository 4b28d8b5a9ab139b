// Two checkouts of the game played in one process, taking turns of 250 updates, from one start
// floor with the bench's hero: the machine's swings between runs fall on both alike, so a change
// of a few per cent shows. Run from this checkout against another one (a worktree of an older
// commit, with node_modules):
//   npx tsx bench/side-by-side.ts --base=../base [--floor=500] [--base-first] [--bundled]
// With --bundled each checkout is played from one bundle of its own, as `npm run bench` plays it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleForNode } from './bundle';
import { spread } from './hero';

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

const base = option('base');
if (!base) {
  console.error('say which checkout to race: --base=DIR (a worktree of another commit, with node_modules)');
  process.exit(2);
}
const floor = Number(option('floor') ?? 500);
const here = fileURLToPath(new URL('..', import.meta.url));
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
