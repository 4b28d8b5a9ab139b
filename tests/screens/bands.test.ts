import { describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine';
import { createHeadlessGame } from '../../src/headless';
import { type Box, type Drawn, drawnOf, overlaps, walkEvents } from '../support/drawn';

// Two windows round the 900 x 1600 screen drawn 1:1: a wide one with bands on all four sides,
// and a tall narrow one with bands above and below only.
const WINDOWS = [
  { name: 'a wide window', left: 1000, top: 600, width: 2900, height: 2800 },
  { name: 'a tall window', left: 0, top: 500, width: 900, height: 2600 },
];

/** What may be seen in the bands of each scene: its scenery, nothing a player acts on. */
const SCENERY: Record<string, string[]> = {
  Main: ['back', 'wall'],
  Tijou: ['sora', 'kabe1', 'zimen'],
  CountDown: ['back', 'wall'],
  Tutorial: ['back', 'wall'],
};
/** The opaque scenery that must leave no band pixel uncovered. */
const FILLING: Record<string, string[]> = {
  Main: ['back'],
  Tijou: ['sora', 'zimen'],
  CountDown: ['back'],
  Tutorial: ['back'],
};

const key = (d: Drawn) => `${d.m.map((v) => v.toFixed(6)).join(',')}`;

describe.each(WINDOWS)('the bands of $name', (window) => {
  const screen: Box = { x0: window.left, y0: window.top, x1: window.left + 900, y1: window.top + 1600 };
  const root = [1, 0, 0, 1, window.left, window.top];

  function check(label: string, stack: Parameters<typeof walkEvents>[0]): void {
    const drawn = drawnOf(walkEvents(stack, root, window));
    const own = new Set(drawnOf(walkEvents(stack, root, null)).map((d) => `${d.node.constructor.name}${key(d)}`));
    // Past the screen: the scene's scenery only.
    const open = drawn.filter((d) => d.clipped === false);
    for (const d of open) expect(SCENERY[label]).toContain(d.node instanceof Sprite ? d.node.imageKey : d.node);
    // The copies that carry the scenery past the screen never reach into it.
    for (const d of open) {
      if (own.has(`${d.node.constructor.name}${key(d)}`)) continue;
      expect(overlaps(d.box, screen), `${(d.node as Sprite).imageKey} copy at ${JSON.stringify(d.box)}`).toBe(false);
    }
    // Every band pixel (sampled every 20) is under opaque scenery.
    const filling = open.filter((d) => FILLING[label].includes((d.node as Sprite).imageKey));
    let bare = 0;
    for (let y = 10; y < window.height; y += 20)
      for (let x = 10; x < window.width; x += 20) {
        const inScreen = x > screen.x0 && x < screen.x1 && y > screen.y0 && y < screen.y1;
        if (!inScreen && !filling.some((d) => x >= d.box.x0 && x < d.box.x1 && y >= d.box.y0 && y < d.box.y1)) bare++;
      }
    expect(bare).toBe(0);
  }

  it('a run: the shaft goes on wherever its strips have scrolled to', () => {
    const game = createHeadlessGame({ seed: 5 });
    // The far wall's tile passes in 50 updates, a side wall's in 25: every phase of both.
    for (let frame = 0; frame < 60; frame++) {
      game.step(1);
      check('Main', game.app.stack);
    }
  });

  it.each(['Tijou', 'CountDown', 'Tutorial'])('the %s scene', (label) => {
    const game = createHeadlessGame({ seed: 5, startLabel: label });
    game.step(20);
    check(label, game.app.stack);
  });
});
