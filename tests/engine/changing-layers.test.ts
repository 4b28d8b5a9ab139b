import { describe, expect, it } from 'vitest';
import { DisplayNode, Scene } from '../../src/engine';
import { appShowing } from '../support/app';

// Deterministic draws, so a failure shows the same update every run.
function draws(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A layer whose kids, as they update, take kids out, put kids in (new ones, and ones taken
 * out before) and walk the layer themselves, as flashes, copies, fireballs and the contact
 * pass do every update deep down.
 */
class Layer extends DisplayNode {
  atStart: DisplayNode[] = [];
  takenOut = new Set<DisplayNode>();
  visited: DisplayNode[] = [];
  override update(): void {
    this.atStart = this.children.slice();
    this.takenOut.clear();
    this.visited = [];
  }
}

class Kid extends DisplayNode {
  constructor(
    private readonly layer: Layer,
    private readonly random: () => number,
    private readonly outside: DisplayNode[],
  ) {
    super();
    this.setSize(10, 10);
  }

  override update(): void {
    const { layer, random, outside } = this;
    layer.visited.push(this);
    const act = () => {
      const r = random();
      const kids = layer.children;
      if (r < 0.35 && kids.length > 0) {
        const out = kids[Math.floor(random() * kids.length)];
        out.remove();
        layer.takenOut.add(out);
        outside.push(out);
      } else if (kids.length > 30) {
        return;
      } else if (r < 0.55 && outside.length > 0) {
        layer.addChild(outside.splice(Math.floor(random() * outside.length), 1)[0]);
      } else if (r < 0.7) {
        layer.addChild(new Kid(layer, random, outside));
      }
    };
    act();
    // A walk of its own over the layer, changing it on the way.
    if (random() < 0.1) layer.meetOverlappingChildren(this, () => random() < 0.2 && act(), undefined);
  }
}

describe('a layer whose kids change it while the pass goes over it', () => {
  it.each([1, 2, 3])(
    'visits, every update, each kid it held when the pass reached it and still holds, once and in order (seed %d)',
    (seed) => {
      const scene = new Scene();
      const app = appShowing(scene);
      const random = draws(seed);
      const outside: DisplayNode[] = [];
      const layer = scene.addChild(new Layer());
      for (let i = 0; i < 12; i++) layer.addChild(new Kid(layer, random, outside));
      let changes = 0;
      for (let update = 0; update < 300; update++) {
        app.step();
        const { atStart, takenOut, visited } = layer;
        // Those never taken out on the way are all visited; none twice, none added on the way.
        const kept = atStart.filter((kid) => !takenOut.has(kid));
        expect(visited.filter((kid) => !takenOut.has(kid))).toEqual(kept);
        expect(new Set(visited).size).toBe(visited.length);
        const order = visited.map((kid) => atStart.indexOf(kid));
        expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
        if (takenOut.size > 0 || layer.children.length !== atStart.length) changes++;
        if (layer.children.length < 4) for (let i = 0; i < 8; i++) layer.addChild(new Kid(layer, random, outside));
      }
      expect(changes).toBeGreaterThan(200);
    },
  );
});
