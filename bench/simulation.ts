// One run of the simulation bench, in a process of its own so no run warms the next: a start
// floor played for 30,000 updates with the scripted hero, what its updates allocate (--alloc),
// or the long run (--long). `npm run bench` builds this file into one bundle, as the game
// ships, and runs that; it also runs this file through tsx, module by module, once for comparison.
//   npx tsx --expose-gc bench/simulation.ts --one 500 input 50
//   npx tsx bench/simulation.ts --alloc 500 input
//   npx tsx --expose-gc bench/simulation.ts --long
import { existsSync, readFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { SourceMap } from 'node:module';
import { relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { DisplayNode } from '../src/engine';
import { createHeadlessGame, loadHeadlessAssets } from '../src/headless';
import type { SoundEvent } from '../src/platform/memory-sound';
import { type HeapSample, type Mark, splitUpdates, type UpdateAllocation } from './allocations';
import { beforeUpdate, countNodes, keepHeroAlive, spread } from './hero';
import { longRun } from './long-run';

const UPDATES = 30_000;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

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

// Played from a bundle away from the sources, the game must still have found its pictures'
// sizes, or it plays another game.
function startGame(startFloor: number) {
  if ([...loadHeadlessAssets().allImages()].length === 0) throw new Error('the game found none of its images');
  return createHeadlessGame({ seed: 11, globals: { StartFloor: startFloor } });
}

/** How a run's figures are headed. */
function runLabel(startFloor: number, withInput: boolean): string {
  return withInput ? `floor ${startFloor}` : `floor ${startFloor} (no input)`;
}

function play(startFloor: number, withInput: boolean, goalMicros?: number): string {
  const game = startGame(startFloor);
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
  const label = runLabel(startFloor, withInput);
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

const ALLOC_WARMUP = 3000;
// Before the game measured, two games play for four minutes each, one deep down with input and
// one as the measured game plays: every kind of enemy and effect has then run often enough to be
// optimized, as in a player's session. Code run only a few times is the interpreter's, which
// boxes every fractional number it works out, and code optimized while the updates are measured
// is finished on the heap in the middle of one of them.
const PRACTICE_FLOOR = 500;
const PRACTICE_UPDATES = 15_000;
const ALLOC_UPDATES = 2000;
// Each update's allocations lie between two marks, allocations made by functions of their own.
const MARK_LENGTH = 257;
// Kept where the bundler and the compiler cannot prove them unread: a mark made and dropped is
// left out of the bundle, or out of the optimized loop, and the updates run together.
const marks: unknown[][] = [];
(globalThis as { allocationMarks?: unknown[][] }).allocationMarks = marks;
function updateBegins(): void {
  marks[0] = new Array(MARK_LENGTH);
}
// An update in which no node joined or left ends with this mark, any other with the next.
function steadyUpdateEnds(): void {
  marks[0] = new Array(MARK_LENGTH);
}
function busyUpdateEnds(): void {
  marks[0] = new Array(MARK_LENGTH);
}

// The parts of V8's sampled heap profile read here.
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children: ProfileNode[];
}
interface Profile {
  head: ProfileNode;
  samples: HeapSample[];
}

const MARKS: Record<string, Mark> = {
  [updateBegins.name]: 'begins',
  [steadyUpdateEnds.name]: 'steady ends',
  [busyUpdateEnds.name]: 'busy ends',
};

const maps = new Map<string, SourceMap | null>();

/** A place in the bundle as the place in the sources it was built from, where its map says. */
function sourcePlace(url: string, line: number, column: number): string {
  if (!url.startsWith('file://')) return url || 'native';
  const file = fileURLToPath(url);
  if (!maps.has(file)) {
    const map = `${file}.map`;
    maps.set(file, existsSync(map) ? new SourceMap(JSON.parse(readFileSync(map, 'utf8'))) : null);
  }
  // Without a map (tsx's sources), only the file: its lines are tsx's own.
  const entry = maps.get(file)?.findEntry(line, column);
  if (!entry || !('originalSource' in entry)) return relative(ROOT, file);
  return `${relative(ROOT, fileURLToPath(new URL(entry.originalSource, url)))}:${entry.originalLine + 1}`;
}

/** A game from the floor, played for that many updates. */
function playFor(updates: number, startFloor: number, withInput: boolean) {
  const game = startGame(startFloor);
  const scene = game.run();
  keepHeroAlive(scene);
  for (let frame = 0; frame < updates; frame++) {
    beforeUpdate(game, scene, frame, withInput);
    game.step(1);
  }
  return { game, scene };
}

/** The bytes each update allocates, and where, every byte sampled. */
async function allocations(
  startFloor: number,
  withInput: boolean,
): Promise<{
  updates: UpdateAllocation[];
  sites: { all: Map<string, number>; steady: Map<string, number> };
  benchBytes: number;
}> {
  // The counting stand-ins go in before the warm-up: put in later, they would throw away the
  // game's optimized code that calls these methods, and the updates measured would be the
  // interpreter's, which boxes every fractional number it works out.
  let changes = 0;
  const { addChild, removeChild } = DisplayNode.prototype;
  DisplayNode.prototype.addChild = function <T extends DisplayNode>(this: DisplayNode, child: T): T {
    changes++;
    return addChild.call(this, child) as T;
  };
  DisplayNode.prototype.removeChild = function (this: DisplayNode, child: DisplayNode): void {
    changes++;
    removeChild.call(this, child);
  };
  playFor(PRACTICE_UPDATES, PRACTICE_FLOOR, true);
  playFor(PRACTICE_UPDATES, startFloor, withInput);
  const { game, scene } = playFor(ALLOC_WARMUP, startFloor, withInput);
  const session = new Session();
  session.connect();
  // Sampling every byte records every allocation.
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 1,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  // The first allocations after the start can go unrecorded.
  for (let i = 0; i < 100; i++) marks[0] = new Array(8);
  for (let frame = ALLOC_WARMUP; frame < ALLOC_WARMUP + ALLOC_UPDATES; frame++) {
    beforeUpdate(game, scene, frame, withInput);
    const before = changes;
    updateBegins();
    game.step(1);
    if (changes === before) steadyUpdateEnds();
    else busyUpdateEnds();
  }
  const profile = (await session.post('HeapProfiler.stopSampling')).profile as unknown as Profile;
  session.disconnect();
  DisplayNode.prototype.addChild = addChild;
  DisplayNode.prototype.removeChild = removeChild;
  // Where each allocation was made: the function and the two that called it, with their places.
  // An allocation is the game's when a function of the game's is on its stack; the others between
  // the marks are the loop's that calls each update, which is the bench's.
  const frames = new Map<
    number,
    { name: string; up: number | null; mark: Mark | null; bench: boolean; game: boolean }
  >();
  const walk = (node: ProfileNode, up: number | null, inGame: boolean) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const place = sourcePlace(url, lineNumber, columnNumber);
    const game = inGame || place.startsWith('src/');
    frames.set(node.id, {
      name: `${functionName || '(anonymous)'} (${place})`,
      bench: place.startsWith('bench/'),
      up,
      mark: MARKS[functionName] ?? null,
      game,
    });
    for (const child of node.children) walk(child, node.id, game);
  };
  walk(profile.head, null, false);
  const where = (id: number) => {
    const names: string[] = [];
    for (let at: number | null = id; at !== null && names.length < 3; at = frames.get(at)?.up ?? null) {
      const frame = frames.get(at);
      // The counting stand-ins for addChild and removeChild are the bench's, not the game's.
      if (frame && !frame.bench) names.push(frame.name);
    }
    return names.join(' < ');
  };
  let benchBytes = 0;
  const updates = splitUpdates(profile.samples, (id) => frames.get(id)?.mark ?? null).map((update) => {
    const samples = update.samples.filter((sample) => frames.get(sample.nodeId)?.game);
    const bytes = samples.reduce((sum, sample) => sum + sample.size, 0);
    benchBytes += update.bytes - bytes;
    return { ...update, samples, bytes };
  });
  const sites = { all: new Map<string, number>(), steady: new Map<string, number>() };
  const add = (to: Map<string, number>, site: string, size: number) => to.set(site, (to.get(site) ?? 0) + size);
  for (const update of updates)
    for (const { nodeId, size } of update.samples) {
      const site = where(nodeId);
      add(sites.all, site, size);
      if (update.steady) add(sites.steady, site, size);
    }
  // The sampler misses the odd allocation, a mark now and then: that update is left out.
  if (updates.length < ALLOC_UPDATES * 0.99)
    throw new Error(`updates told apart: ${updates.length} of ${ALLOC_UPDATES}`);
  return { updates, sites, benchBytes };
}

async function allocation(startFloor: number, withInput: boolean): Promise<string> {
  const { updates, sites, benchBytes } = await allocations(startFloor, withInput);
  const bytes = updates.map((u) => u.bytes);
  const label = runLabel(startFloor, withInput);
  const row = (name: string, of: number[]) => {
    if (of.length === 0) return `${name}: none`;
    const s = spread(of);
    const none = of.filter((b) => b === 0).length;
    return (
      `${name}: ${of.length}, bytes median ${s.median} p99 ${s.p99} max ${s.max}, ` +
      `mean ${Math.round(of.reduce((a, b) => a + b, 0) / of.length)}; none at all in ${none}`
    );
  };
  const quiet = updates.filter((u) => u.steady).map((u) => u.bytes);
  const top = (of: Map<string, number>, count: number) =>
    [...of]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([site, total]) => `    ${(total / count).toFixed(0).padStart(6)} B/update  ${site}`);
  return [
    `${label.padEnd(20)} allocated in ${ALLOC_UPDATES} updates after ${ALLOC_WARMUP} (after games of ${PRACTICE_UPDATES} at floor ${PRACTICE_FLOOR} with input and at this one), every byte sampled (${bytes.length} told apart)`,
    `  ${row('all updates', bytes)}`,
    `  ${row('steady updates (no node joined or left)', quiet)}`,
    `  left out: ${benchBytes} B in all, made by the bench's loop with no function of the game's on the stack`,
    `  goal: no allocation in a steady update: ${quiet.length > 0 && quiet.every((b) => b === 0) ? 'met' : 'NOT met'}`,
    '  most allocated, by where (function < caller < its caller):',
    ...top(sites.all, bytes.length),
    '  of that, in the steady updates (per steady update):',
    ...top(sites.steady, Math.max(1, quiet.length)),
  ].join('\n');
}

const args = process.argv.slice(2);
if (args[0] === '--long') longRun();
else if (args[0] === '--alloc') console.log(await allocation(Number(args[1]), args[2] !== 'idle'));
else if (args[0] === '--one')
  console.log(play(Number(args[1]), args[2] !== 'idle', args[3] === undefined ? undefined : Number(args[3])));
else {
  console.error('say what to play: --one FLOOR input|idle [GOAL_MICROS], --alloc FLOOR input|idle, or --long');
  process.exit(2);
}
