/*
 * Checks where the logical screen sits in the window and what is drawn in the bands left around
 * it. fitScreen places the screen inside the safe-area insets, bandShade turns that fit into
 * shaded rectangles, and the draw walk decides what may go on past the screen's edge. Geometry is
 * compared in backing pixels or window coordinates, so scaling and rounding are part of what is
 * tested. The walk's tests read its recorded events, with no canvas involved.
 */
import { describe, expect, it } from 'vitest';
import {
  type Backdrop,
  bandShade,
  DisplayNode,
  type Fit,
  fitScreen,
  type Insets,
  NO_INSETS,
  RectangleShape,
  rootMatrix,
  toLogical,
} from '../../src/engine';
import { drawnOf, walkEvents } from '../support/drawn';

describe('the screen inside the safe area', () => {
  it.each([
    { w: 390, h: 844, dpr: 3, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
    { w: 412, h: 915, dpr: 2.625, insets: { top: 24, right: 0, bottom: 0, left: 0 } },
    // Insets at the sides narrow the room, so the screen shrinks to fit between them.
    { w: 390, h: 844, dpr: 3, insets: { top: 0, right: 40, bottom: 0, left: 40 } },
    { w: 1280, h: 720, dpr: 1, insets: { top: 30, right: 0, bottom: 20, left: 60 } },
  ])('$w x $h with insets $insets', ({ w, h, dpr, insets }) => {
    const fit = fitScreen(900, 1600, w, h, dpr, insets);
    // The room is what the insets leave of the canvas. With 47 above and 34 below, a 390 x 844
    // window keeps 390 x 763: width still sets the scale at 0.4333, so the screen only moves.
    // Insets of 40 at both sides leave 310 and shrink the scale to 0.3444.
    const roomW = fit.cssWidth - insets.left - insets.right;
    const roomH = fit.cssHeight - insets.top - insets.bottom;
    expect(fit.scale).toBeCloseTo(Math.min(roomW / 900, roomH / 1600), 9);
    // Centred in the room, within the half backing pixel the corner is snapped by.
    const half = 0.5 / fit.pixelRatio + 1e-9;
    expect(Math.abs(fit.offsetX + 450 * fit.scale - (insets.left + roomW / 2))).toBeLessThanOrEqual(half);
    expect(Math.abs(fit.offsetY + 800 * fit.scale - (insets.top + roomH / 2))).toBeLessThanOrEqual(half);
    // Insets stay clear of the screen apart from the half backing pixel that snapping may cost.
    expect(fit.offsetX).toBeGreaterThanOrEqual(insets.left - half);
    expect(fit.offsetY).toBeGreaterThanOrEqual(insets.top - half);
    // The canvas still covers the whole window, and a touch maps back onto the moved screen.
    expect(fit.cssWidth).toBeCloseTo(w, 0);
    // The far corner depends on both offset and scale, so it would miss 900 x 1600 if the mapping
    // left out either one.
    const corner = toLogical(fit, fit.offsetX + 900 * fit.scale, fit.offsetY + 1600 * fit.scale);
    expect(corner.x).toBeCloseTo(900, 6);
    expect(corner.y).toBeCloseTo(1600, 6);
  });

  it.each([
    { name: 'not numbers', insets: { top: Number.NaN, right: 0, bottom: Number.POSITIVE_INFINITY, left: 0 } },
    { name: 'negative', insets: { top: -20, right: -5, bottom: 0, left: 0 } },
    { name: 'wider than the window', insets: { top: 0, right: 300, bottom: 0, left: 300 } },
    { name: 'taller than the window', insets: { top: 500, right: 0, bottom: 400, left: 0 } },
  ])('insets that are $name count as none', ({ insets }) => {
    // In the last two rows no single inset exceeds the window, but a pair does: 300 + 300 against
    // 390, and 500 + 400 against 844. No room would be left for a screen.
    expect(fitScreen(900, 1600, 390, 844, 3, insets as Insets)).toEqual(fitScreen(900, 1600, 390, 844, 3, NO_INSETS));
  });
});

describe('the shade over the bands', () => {
  /** The screen in backing pixels, as the shade and the WebGL scissor round it. */
  function screenOf(fit: Fit) {
    // Entries 0 and 3 are the scales, 4 and 5 the offset. Both edges are rounded on their own, and
    // x1 and y1 are the first pixels outside the screen.
    const r = rootMatrix(fit);
    return {
      x0: Math.round(r[4]),
      y0: Math.round(r[5]),
      x1: Math.round(r[4] + 900 * r[0]),
      y1: Math.round(r[5] + 1600 * r[3]),
    };
  }

  it.each([
    { name: 'a tall phone', fit: fitScreen(900, 1600, 390, 844, 3) },
    { name: 'a desktop window', fit: fitScreen(900, 1600, 1280, 720, 1) },
    { name: 'a tablet at 2.625', fit: fitScreen(900, 1600, 768, 1024, 2.625) },
    { name: 'a notched phone', fit: fitScreen(900, 1600, 390, 844, 3, { top: 47, right: 12, bottom: 34, left: 12 }) },
  ])('on $name covers every band pixel once, none of the screen, darkest at the edge', ({ fit }) => {
    const { backingWidth: w, backingHeight: h } = fit;
    const s = screenOf(fit);
    // One counter per backing pixel: a gap in the bands shows as 0 and an overlap as 2, and either
    // one is wrong there. An overlap would be drawn twice and come out too dark.
    const cover = new Uint8Array(w * h);
    const alpha = new Float32Array(w * h);
    for (const r of bandShade(fit, 900, 1600)) {
      expect(Number.isInteger(r.x) && Number.isInteger(r.y) && Number.isInteger(r.width)).toBe(true);
      for (let y = r.y; y < r.y + r.height; y++)
        for (let x = r.x; x < r.x + r.width; x++) {
          cover[y * w + x]++;
          alpha[y * w + x] = r.alpha;
        }
    }
    let wrong = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const inside = x >= s.x0 && x < s.x1 && y >= s.y0 && y < s.y1;
        // Mismatches are tallied and asserted once, since the tall phone alone has 1170 x 2532
        // pixels, nearly three million.
        if (cover[y * w + x] !== (inside ? 0 : 1)) wrong++;
      }
    expect(wrong).toBe(0);
    // Out from the middle of each edge with a band: darker right by the screen, never darker further out.
    const rays: Array<[number, number, number, number]> = [
      [(s.x0 + s.x1) >> 1, s.y0 - 1, 0, -1],
      [(s.x0 + s.x1) >> 1, s.y1, 0, 1],
      [s.x0 - 1, (s.y0 + s.y1) >> 1, -1, 0],
      [s.x1, (s.y0 + s.y1) >> 1, 1, 0],
    ];
    for (const [x0, y0, dx, dy] of rays) {
      const along: number[] = [];
      for (let x = x0, y = y0; x >= 0 && y >= 0 && x < w && y < h; x += dx, y += dy) along.push(alpha[y * w + x]);
      // An edge without a band starts its ray outside the window and collects nothing, and a
      // single pixel has no neighbour to compare with.
      if (along.length < 2) continue;
      // Neighbours may be equal, because one rectangle has one alpha over its whole area. The
      // check after the loop demands a real fall from first to last.
      for (let i = 1; i < along.length; i++) expect(along[i]).toBeLessThanOrEqual(along[i - 1]);
      expect(along[0]).toBeGreaterThan(along[along.length - 1]);
      expect(along[along.length - 1]).toBeGreaterThan(0);
    }
  });

  it('is nothing where the screen fills the window', () => {
    // 360 x 640 has the same 9:16 shape as the screen, so no band remains.
    expect(bandShade(fitScreen(900, 1600, 360, 640, 2), 900, 1600)).toEqual([]);
  });
});

describe('drawing past the screen', () => {
  // The position is the middle of the rectangle unless a test moves the anchor.
  const rect = (w: number, h: number, x: number, y: number, backdrop: Backdrop | null = null) => {
    const r = new RectangleShape(w, h, { fill: '#808080' });
    r.setPosition(x, y);
    r.backdrop = backdrop;
    return r;
  };

  it('backgrounds and backdrops cover the window, the rest is cut to the screen, told only at changes', () => {
    const a = rect(10, 10, 100, 100);
    const holder = new DisplayNode();
    // Steps of 0 ask for no copies, yet the holder still lets its child c be drawn past the
    // screen.
    holder.backdrop = { repeatX: 0, repeatY: 0 };
    const c = holder.addChild(rect(10, 10, 5, 5));
    const d = rect(10, 10, 200, 200);
    const e = rect(10, 10, 300, 300);
    const stack = [
      { backgroundColor: '#112233', children: [a, holder, d] },
      { backgroundColor: 'rgba(0, 0, 0, 0.5)', children: [e] },
    ];
    // The identity matrix keeps units and window pixels the same, so the order of events is all
    // that matters here.
    const events = walkEvents(stack, [1, 0, 0, 1, 0, 0], { width: 2000, height: 2000 });
    const names = new Map<unknown, string>([
      [a, 'a'],
      [c, 'c'],
      [d, 'd'],
      [e, 'e'],
    ]);
    expect(
      events.map((ev) => ('node' in ev ? names.get(ev.node) : 'clip' in ev ? `clip ${ev.clip}` : ev.background)),
    ).toEqual([
      'clip false',
      '#112233',
      'clip true',
      'a',
      'clip false',
      'c',
      'clip true',
      'd',
      'clip false',
      'rgba(0, 0, 0, 0.5)',
      'clip true',
      'e',
    ]);
    // With no window the walk draws the same, once each, and never speaks of clipping.
    const plain = walkEvents(stack, [1, 0, 0, 1, 0, 0], null);
    expect(plain.some((ev) => 'clip' in ev)).toBe(false);
    expect(drawnOf(plain).map((ev) => names.get(ev.node))).toEqual(['a', 'c', 'd', 'e']);
  });

  // The screen (900 x 1600 at half size) sits at x 450..900, y 100..900 of a 1350 x 1000 window.
  const ROOT = [0.5, 0, 0, 0.5, 450, 100];
  const VIEW = { width: 1350, height: 1000 };
  it.each([
    {
      name: 'a full-screen picture mirrored sideways',
      // At half size the 900 step is 450 window pixels, so one copy fits on each side of the
      // screen, and the odd steps are the mirrored ones.
      node: () => rect(900, 1600, 450, 800, { repeatX: 900, repeatY: 0, mirrorX: true }),
      boxes: ['0,100,450,900 mirrored x', '450,100,900,900', '900,100,1350,900 mirrored x'],
    },
    {
      name: 'a tile repeated up and down, unmirrored with no sideways step',
      node: () => {
        // Anchored at its top, the tile spans y 100 to 500 in the window. The next copy down spans
        // 600 to 1000, and a third would start at 1100, below the window. With repeatX 0 there is
        // no odd sideways step, so mirrorX has no effect.
        const tile = rect(160, 800, 0, 0, { repeatX: 0, repeatY: 1000, mirrorX: true });
        tile.anchorY = 0;
        return tile;
      },
      // Copies 500 window pixels apart; the one above would only touch the window's top edge.
      boxes: ['410,100,490,500', '410,600,490,1000'],
    },
    {
      name: 'a picture mirrored both ways, off centre',
      node: () => {
        // Steps of 450 by 800 window pixels give a 3 x 3 block. Copies beside the original flip in
        // x, those above and below flip in y, and the corners flip in both.
        const r = rect(900, 1600, 0, 0, { repeatX: 900, repeatY: 1600, mirrorX: true, mirrorY: true });
        r.anchorX = 0;
        r.anchorY = 0;
        return r;
      },
      boxes: [
        '0,-700,450,100 mirrored x y',
        '450,-700,900,100 mirrored y',
        '900,-700,1350,100 mirrored x y',
        '0,100,450,900 mirrored x',
        '450,100,900,900',
        '900,100,1350,900 mirrored x',
        '0,900,450,1700 mirrored x y',
        '450,900,900,1700 mirrored y',
        '900,900,1350,1700 mirrored x y',
      ],
    },
    {
      name: 'a turned backdrop, which goes on as itself alone',
      node: () => {
        const r = rect(900, 1600, 450, 800, { repeatX: 900, repeatY: 0 });
        // A half turn makes both scales negative, so the list below reads it as mirrored x y
        // although nothing is mirrored. The 900 step is ignored once the node is turned.
        r.rotation = 180;
        return r;
      },
      boxes: ['450,100,900,900 mirrored x y'],
    },
  ])('$name', ({ node, boxes }) => {
    const n = node();
    const drawn = drawnOf(walkEvents([{ backgroundColor: null, children: [n] }], ROOT, VIEW));
    const seen = drawn.map((d) => {
      const flips = [d.m[0] < 0 ? 'x' : '', d.m[3] < 0 ? 'y' : ''].filter(Boolean).join(' ');
      const b = [d.box.x0, d.box.y0, d.box.x1, d.box.y1].map((v) => Math.round(v * 1000) / 1000).join(',');
      return flips ? `${b} mirrored ${flips}` : b;
    });
    // Both lists are sorted, so the order in which the copies are drawn is left open.
    expect(seen.sort()).toEqual([...boxes].sort());
    // Copies reach into the bands, so none of them may be drawn under the clip to the screen.
    expect(drawn.every((d) => d.clipped === false)).toBe(true);
  });

  it('copies step in the units of the backdrop parent, and take its children along', () => {
    const layer = new DisplayNode().setPosition(100, 0);
    layer.scaleX = 0.5;
    const tile = layer.addChild(rect(200, 100, 0, 50, { repeatX: 400, repeatY: 0 }));
    const mark = tile.addChild(rect(10, 10, 0, 0));
    // A 900 x 100 screen drawn 1:1 at x 1000 of a 3000-wide window.
    const drawn = drawnOf(
      walkEvents([{ backgroundColor: null, children: [layer] }], [1, 0, 0, 1, 1000, 0], { width: 3000, height: 100 }),
    );
    // Middles of the node's copies from left to right. The tile is 100 window pixels wide here, so
    // copies from 100 to 2900 are seen, 15 in all; those at -100 and 3100 would lie wholly
    // outside.
    const xs = (node: DisplayNode) =>
      drawn
        .filter((d) => d.node === node)
        .map((d) => (d.box.x0 + d.box.x1) / 2)
        .sort((p, q) => p - q);
    // The layer puts x 0 at window x 1100 and halves it: a step of 400 is 200 window pixels.
    expect(xs(tile)).toEqual(
      Array.from({ length: 15 }, (_, i) => 1100 + (i - 5) * 200).filter((x) => x + 50 > 0 && x - 50 < 3000),
    );
    // The mark sits at the tile's own origin, so its middle matches the tile's in each copy.
    expect(xs(mark)).toEqual(xs(tile));
  });
});
