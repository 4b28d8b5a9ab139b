import { describe, expect, it } from 'vitest';
import { type Backdrop, CircleShape, DisplayNode, isOpaque, RectangleShape } from '../../src/engine';
import { CanvasPainter, scaleOf } from '../../src/engine/canvas-painter';
import { PaintCache } from '../../src/engine/paint-cache';

/** A 2D context that only writes down what it was asked, in order. */
function recordingContext(width: number, height: number) {
  const calls: string[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get(_, key: string) {
      if (key === 'canvas') return { width, height };
      if (key in state) return state[key];
      return (...args: unknown[]) => calls.push(`${key}(${args.join(',')})`);
    },
    set(_, key: string, value) {
      state[key] = value;
      calls.push(`${key}=${value}`);
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

function scene() {
  const rect = (x: number, y: number, backdrop: Backdrop | null = null) => {
    const r = new RectangleShape(10, 10, { fill: '#808080' });
    r.setPosition(x, y);
    r.backdrop = backdrop;
    return r;
  };
  const holder = new DisplayNode();
  holder.backdrop = { repeatX: 0, repeatY: 0 };
  holder.addChild(rect(60, 60));
  return [{ backgroundColor: '#000000', children: [rect(100, 100), holder, rect(200, 200)] }];
}

const fills = (calls: string[]) => calls.filter((c) => c.startsWith('fillRect') || c.startsWith('fillStyle'));
const clips = (calls: string[]) => calls.filter((c) => /^(save|restore|clip)\(/.test(c));

describe('the 2D painter and the clip to the screen', () => {
  // A 900 x 1600 screen at one backing pixel per unit, in windows of the screen's shape and wider.
  it.each([
    { name: 'the screen fills the window', window: { width: 900, height: 1600 }, root: [1, 0, 0, 1, 0, 0], cut: false },
    { name: 'bands at the sides', window: { width: 1100, height: 1600 }, root: [1, 0, 0, 1, 100, 0], cut: true },
    {
      name: 'a screen larger than the window',
      window: { width: 800, height: 1500 },
      root: [1, 0, 0, 1, -50, -50],
      cut: false,
    },
  ])('$name: cut only where something could fall outside it', ({ window, root, cut }) => {
    for (const bands of [true, false]) {
      const { ctx, calls } = recordingContext(window.width, window.height);
      new CanvasPainter(ctx).draw(scene(), 900, 1600, root, bands ? window : null);
      expect(clips(calls).length > 0).toBe(cut);
      // Every save is restored, and the context is left in backing pixels at alpha 1.
      expect(calls.filter((c) => c === 'save()').length).toBe(calls.filter((c) => c === 'restore()').length);
      expect(calls.filter((c) => c.startsWith('setTransform')).at(-1)).toBe('setTransform(1,0,0,1,0,0)');
      expect(calls.filter((c) => c.startsWith('globalAlpha')).at(-1)).toBe('globalAlpha=1');
      // The same rectangles either way: the background over the window with bands, else the screen.
      const background = bands ? `fillRect(0,0,${window.width},${window.height})` : 'fillRect(0,0,900,1600)';
      expect(fills(calls)).toContain(background);
      expect(calls.filter((c) => c.startsWith('fillRect')).length).toBe(4);
    }
  });
});

describe('rounded, outlined and round shapes', () => {
  // Node has no Path2D: one that only keeps the outline it was given.
  const outlines: Outline[] = [];
  class Outline {
    parts: string[] = [];
    constructor() {
      outlines.push(this);
    }
    roundRect(...args: number[]) {
      this.parts.push(`roundRect(${args.join(',')})`);
    }
    rect(...args: number[]) {
      this.parts.push(`rect(${args.join(',')})`);
    }
  }
  (globalThis as { Path2D?: unknown }).Path2D ??= Outline;

  function painterWithPaintings() {
    const { ctx, calls } = recordingContext(900, 1600);
    let paintings = 0;
    const cache = new PaintCache(() => {
      paintings++;
      return { width: 0, height: 0, getContext: () => recordingContext(1, 1).ctx } as unknown as HTMLCanvasElement;
    });
    return { painter: new CanvasPainter(ctx, cache), calls, paintings: () => paintings };
  }
  const drawn = (calls: string[]) =>
    calls.filter((c) => /^(drawImage|fill|stroke)\(/.test(c)).map((c) => c.slice(0, c.indexOf('(')));

  it.each([
    [
      'an outlined rounded rectangle',
      () => new RectangleShape(200, 30, { fill: 'red', stroke: 'white', strokeWidth: 5, cornerRadius: 4 }),
      ['fill', 'stroke'],
    ],
    ['a ring', () => new CircleShape(70, { fill: null, stroke: 'white', strokeWidth: 15 }), ['stroke']],
  ])('%s is a painting, made once, except while it changes', (_, make, asPath) => {
    const shape = make();
    shape.setPosition(300, 400);
    const { painter, calls, paintings } = painterWithPaintings();
    const frame = () => {
      calls.length = 0;
      painter.draw([{ backgroundColor: null, children: [shape] }], 900, 1600, [1, 0, 0, 1, 0, 0]);
      return drawn(calls);
    };
    // A shape that never changes is never a path, not even the first time.
    expect(frame()).toEqual(['drawImage']);
    expect(frame()).toEqual(['drawImage']);
    expect(paintings()).toBe(1);
    // A gauge filling or a ring growing changes every frame: never painted meanwhile.
    for (let i = 1; i <= 3; i++) {
      shape.width += 10;
      expect(frame()).toEqual(asPath);
      // A rectangle's outline is made again at each new size.
      if (shape instanceof RectangleShape)
        expect(outlines.at(-1)?.parts).toEqual([`roundRect(${-shape.width / 2},-15,${shape.width},30,4)`]);
    }
    shape.stroke = 'yellow';
    expect(frame()).toEqual(asPath);
    expect(paintings()).toBe(1);
    // Settled again: painted anew at its new size and style, on the canvas it had.
    expect(frame()).toEqual(['drawImage']);
    expect(frame()).toEqual(['drawImage']);
    expect(paintings()).toBe(1);
  });
});

describe('what the renderer may leave uncleared', () => {
  it.each([
    ['#000000', true],
    ['#fff', true],
    ['#112233', true],
    ['black', true],
    ['white', true],
    ['#00000080', false],
    ['rgba(0, 0, 0, 0.6)', false],
    ['#12', false],
    ['', false],
    [null, false],
  ])('%s hides what is under it: %s', (color, opaque) => {
    expect(isOpaque(color)).toBe(opaque);
  });
});

describe('the drawn scale of a matrix', () => {
  it.each([
    [[2, 0, 0, 3, 5, 5], 3],
    [[-2, 0, 0, 1.5, 0, 0], 2],
    [[0.1, 0, 0, -0.7, 0, 0], 0.7],
    [[0, 2, -2, 0, 0, 0], 2],
    [[3, 4, 0, 1, 0, 0], 5],
  ])('%j draws %d pixels per unit', (m, scale) => {
    expect(scaleOf(Float64Array.from(m), 0)).toBeCloseTo(scale, 12);
  });
});
