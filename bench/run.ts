// Plays the headless run from floors 1, 100 and 500 with a scripted hero (and once from
// floor 1 with no input at all: the shaft, the clock and the streams) and prints the cost
// per update frame and how many nodes are alive. Run: npm run bench
import { performance } from 'node:perf_hooks';
import type { MainScene } from '../src/game/run/main-scene';
import { createHeadlessGame } from '../src/headless';
import { longFuzz } from './fuzz';
import { countNodes, heroInput, keepHeroAlive } from './hero';
import { longRun } from './long-run';

const FRAMES = 10_000;
const FLOORS = [1, 100, 500];

function play(startFloor: number, withInput = true) {
  const game = createHeadlessGame({ seed: 11, globals: { StartFloor: startFloor } });
  const scene = game.globals.GameMain as MainScene;
  keepHeroAlive(scene);
  let maxNodes = 0;
  let maxOther = 0;
  const samples: number[] = [];
  let chests = 0;
  const kinds = new Set<string>();
  let stepMs = 0;
  for (let frame = 0; frame < FRAMES; frame++) {
    // Every item screen is left at once.
    scene.player.hp = scene.player.maxHp;
    if (game.top() !== scene) {
      if (game.top()?.label === 'Item') chests++;
      game.app.popScene();
    }
    if (withInput) heroInput(game, scene, frame);
    const start = performance.now();
    game.step(1);
    stepMs += performance.now() - start;
    if (frame % 10 === 0) {
      const nodes = countNodes(scene);
      maxNodes = Math.max(maxNodes, nodes);
      for (const member of scene.enemyGroup.children) kinds.add(member.constructor.name);
      // Effects, labels, afterimages and markers must stay bounded; enemies that the hero
      // cannot kill (golems, knights, magicians never leave by themselves) pile up instead.
      maxOther = Math.max(maxOther, nodes - countNodes(scene.enemyGroup));
    }
    if ((frame + 1) % 2500 === 0) samples.push(countNodes(scene));
  }
  return {
    startFloor: withInput ? String(startFloor) : `${startFloor}, no input`,
    floor: scene.floor,
    usPerFrame: (stepMs * 1000) / FRAMES,
    maxNodes,
    maxOther,
    samples,
    endNodes: countNodes(scene),
    enemiesAtEnd: scene.enemyGroup.children.length,
    combo: scene.comboUI.comboMax,
    level: scene.player.level,
    chests,
    kinds: [...kinds].sort().join(' '),
  };
}

console.log(
  'kept alive by the bench: the hero (HP refilled every frame, death disabled); item screens are closed at once. ' +
    'Golems, magicians and knights leave only by dying, so those the hero cannot kill stay in the enemy group.',
);
for (const [floor, withInput] of [[1, false] as const, ...FLOORS.map((f) => [f, true] as const)]) {
  const r = play(floor, withInput);
  console.log(
    `from floor ${r.startFloor}: ${FRAMES} frames to floor ${r.floor}, ${r.usPerFrame.toFixed(1)} µs per update frame, ` +
      `nodes max ${r.maxNodes} / at end ${r.endNodes} (enemy group members at end ${r.enemiesAtEnd}; ` +
      `nodes outside the enemy group at most ${r.maxOther}; every 2500 frames ${r.samples.join(', ')}), ` +
      `longest combo ${r.combo}, hero level ${r.level}, chests ${r.chests}; seen: ${r.kinds}`,
  );
}

longRun();
longFuzz(
  Number(process.env.FUZZ_RUNS ?? 2000),
  Number(process.env.FUZZ_FRAMES ?? 3000),
  Number(process.env.FUZZ_SEED ?? 13),
);
