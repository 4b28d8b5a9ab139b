// A draw walk's output as plain records: what was drawn, where, and whether it was cut to the screen.
import type { DisplayNode } from '../../src/engine';
import { type DrawnScene, type DrawView, type DrawVisitor, DrawWalk } from '../../src/engine/draw-walk';

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface Drawn {
  node: DisplayNode;
  /** The node's box in window pixels. */
  box: Box;
  /** The node's world matrix [a b c d e f]. */
  m: number[];
  /** Cut to the screen; null when the walk was given no window. */
  clipped: boolean | null;
}

export type Event = Drawn | { clip: boolean } | { background: string };

function boxOf(node: DisplayNode, m: number[]): Box {
  const lx = -node.width * node.anchorX;
  const ly = -node.height * node.anchorY;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [lx, ly],
    [lx + node.width, ly],
    [lx, ly + node.height],
    [lx + node.width, ly + node.height],
  ]) {
    xs.push(m[0] * x + m[2] * y + m[4]);
    ys.push(m[1] * x + m[3] * y + m[5]);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Runs a draw walk over a stack and returns every call it made on its visitor, in order. */
export function walkEvents(stack: readonly DrawnScene[], root: readonly number[], view: DrawView | null): Event[] {
  const events: Event[] = [];
  let clipped: boolean | null = null;
  const drawn = (node: DisplayNode, m: Float64Array, o: number) => {
    const matrix = Array.from(m.subarray(o, o + 6));
    events.push({ node, box: boxOf(node, matrix), m: matrix, clipped });
  };
  const visitor: DrawVisitor = {
    background: (color) => events.push({ background: color }),
    sprite: (slot, m, o) => drawn(slot.node, m, o),
    label: drawn,
    shape: drawn,
    custom: drawn,
    clip(toScreen) {
      clipped = toScreen;
      events.push({ clip: toScreen });
    },
  };
  new DrawWalk().run(stack, root, visitor, view);
  return events;
}

/** The drawables alone. */
export function drawnOf(events: Event[]): Drawn[] {
  return events.filter((e): e is Drawn => 'node' in e);
}

/** Strict overlap of two boxes. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}
