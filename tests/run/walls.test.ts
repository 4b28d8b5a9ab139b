/*
 * Checks how moving bodies in the 900 x 1600 shaft react to having crossed a wall. A small adapter
 * gives the hero, knight, golem, slime and chest the same face: a node to place, a speed per axis
 * to set and read, and one update to run. The rule table is expanded into a test per thing, wall
 * and direction. Such a test builds a fresh run, sets one speed, moves the box past the wall,
 * updates once and compares the sign of the speed. The magician has its own test because what
 * counts there is its position and a flash, not a turn.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayNode } from '../../src/engine';
import { Golem } from '../../src/game/enemies/golem';
import { Knight } from '../../src/game/enemies/knight';
import { Magician } from '../../src/game/enemies/magician';
import { Slime } from '../../src/game/enemies/slime';
import { Treasure } from '../../src/game/items/treasure';
import { place, type QuietRun, quietShaft } from '../support/run';

type Wall = 'left' | 'right' | 'top' | 'bottom';
type Axis = 'x' | 'y';

/** A thing that bounces in the shaft: its node, the speed a wall turns, and one update of its own. */
interface Bouncer {
  node: DisplayNode;
  speed: Record<Axis, { get(): number; set(v: number): void }>;
  step(): void;
}

const speeds = (o: { vx: number; vy: number }): Bouncer['speed'] => ({
  x: { get: () => o.vx, set: (v) => (o.vx = v) },
  y: { get: () => o.vy, set: (v) => (o.vy = v) },
});

/**
 * Bodies are built on demand from the run a test passes in, so no state leaks between cases. The
 * enemies' step is just their wall check, while the hero and the chest go through their ordinary
 * move or update.
 */
const THINGS: Record<string, (run: QuietRun) => Bouncer> = {
  hero: ({ player }) => ({ node: player, speed: speeds(player), step: () => player.move() }),
  knight: (run) => {
    const knight = place(run.scene, new Knight(run.scene), 450, 800);
    return { node: knight, speed: speeds(knight), step: () => knight.checkScreenArea() };
  },
  golem: (run) => {
    const golem = place(run.scene, new Golem(run.scene), 450, 800);
    return { node: golem, speed: speeds(golem), step: () => golem.checkScreenArea() };
  },
  slime: (run) => {
    const slime = place(run.scene, new Slime(run.scene), 450, 800);
    // The slime's sideways speed is kept in knockBackVx, so this object forwards vx to it in both
    // directions. Its vy is a plain number the slime never sees, which is why the rules list only
    // left and right for it.
    const flight = {
      get vx() {
        return slime.knockBackVx;
      },
      set vx(v) {
        slime.knockBackVx = v;
      },
      vy: 0,
    };
    return { node: slime, speed: speeds(flight), step: () => slime.checkScreenArea() };
  },
  chest: (run) => {
    const chest = run.scene.objectGroup.addChild(new Treasure(run.scene.effectGroup, 450, 800));
    return { node: chest, speed: speeds(chest), step: () => chest.update(run.game.app) };
  },
};

/** Puts the box 5 pixels past a wall. */
function pastWall(node: DisplayNode, wall: Wall): void {
  if (wall === 'left') node.left = -5;
  if (wall === 'right') node.right = 905;
  if (wall === 'top') node.top = -5;
  if (wall === 'bottom') node.bottom = 1605;
}

/**
 * The limits are inclusive, so a box resting exactly on a wall counts as inside.
 */
const inside = (node: DisplayNode) => node.left >= 0 && node.right <= 900 && node.top >= 0 && node.bottom <= 1600;

// Which walls turn each thing, and whether a wall it already overlaps turns it while it moves away.
const RULES: Array<[string, Wall[], 'towards only' | 'either way']> = [
  ['hero', ['left', 'right', 'top', 'bottom'], 'towards only'],
  ['knight', ['left', 'right', 'top', 'bottom'], 'towards only'],
  ['golem', ['left', 'right'], 'either way'],
  ['golem', ['top', 'bottom'], 'towards only'],
  ['slime', ['left', 'right'], 'either way'],
  ['chest', ['left', 'right', 'top', 'bottom'], 'either way'],
];

/**
 * A rule yields two cases per wall. The golem's 'towards only' rule for top and bottom gives four:
 * turned when moving towards, not turned when moving away. Its 'either way' rule for the sides
 * gives four that all expect a turn.
 */
const CASES = RULES.flatMap(([thing, walls, rule]) =>
  walls.flatMap((wall) => [
    { thing, wall, moving: 'towards' as const, turned: true },
    { thing, wall, moving: 'away' as const, turned: rule === 'either way' },
  ]),
);

describe('bouncing off the walls of the shaft', () => {
  it.each(CASES)(
    'a $thing past the $wall wall moving $moving it is turned: $turned',
    ({ thing, wall, moving, turned }) => {
      const run = quietShaft(2);
      const bouncer = THINGS[thing](run);
      const axis: Axis = wall === 'left' || wall === 'right' ? 'x' : 'y';
      const towards = wall === 'left' || wall === 'top' ? -1 : 1;
      bouncer.speed.x.set(0);
      bouncer.speed.y.set(0);
      // The other axis stays at zero, so only the wall under test has a speed to turn. For the
      // right wall, moving away, towards is 1 and the speed becomes 2 * -1 = -2.
      bouncer.speed[axis].set(2 * (moving === 'towards' ? towards : -towards));
      pastWall(bouncer.node, wall);
      const before = Math.sign(bouncer.speed[axis].get());
      bouncer.step();
      const after = Math.sign(bouncer.speed[axis].get());
      // Only the direction is compared, so a bounce that also changes the size of the speed still
      // passes.
      expect(after).toBe(turned ? -before : before);
      // A turn puts it back against the wall; a wall it leaves lets it go on its way.
      expect(inside(bouncer.node)).toBe(turned);
    },
  );

  it.each(['left', 'right'] as const)('a magician is held inside the %s wall, with a flash', (wall) => {
    const run = quietShaft(2);
    const magician = place(run.scene, new Magician(run.scene), 450, 800);
    // Pending tweens are dropped so that the wall check alone decides where the magician ends up.
    magician.tweener.clear();
    pastWall(magician, wall);
    const flashes = run.scene.effectGroup.children.length;
    magician.checkScreenArea();
    expect(inside(magician)).toBe(true);
    expect(run.scene.effectGroup.children.length).toBe(flashes + 1);
  });
});
