import type { Label } from './label';
import type { Backdrop, DisplayNode, Placement, UpdateSlot } from './node';
import type { CircleShape, RectangleShape } from './shapes';

/** The scenes of a stack as far as drawing goes. */
export interface DrawnScene {
  backgroundColor: string | null;
  children: readonly DisplayNode[];
}

/**
 * Receives every drawable of a frame in drawing order with its world matrix
 * [a b c d e f] at m[o..o+5] (the canvas setTransform order) and its alpha.
 */
export interface DrawVisitor {
  background(color: string): void;
  /** A sprite, by its slot: its image, the part drawn and its placement are all there. */
  sprite(slot: UpdateSlot, m: Float64Array, o: number, alpha: number): void;
  label(node: Label, m: Float64Array, o: number, alpha: number): void;
  shape(node: RectangleShape | CircleShape, m: Float64Array, o: number, alpha: number): void;
  /** A node of the game's own that overrides draw(). */
  custom(node: DisplayNode, m: Float64Array, o: number, alpha: number): void;
  /**
   * What follows is cut to the logical screen (true) or may cover the whole window (false):
   * called, when the walk is given a window, before the first drawable and at every change.
   */
  clip?(toScreen: boolean): void;
}

/** The window the screen sits in, in backing pixels, when scenes may draw past the screen. */
export interface DrawView {
  width: number;
  height: number;
}

// A backdrop goes on at most this many copies each way.
const MAX_COPIES = 64;

const DEG = Math.PI / 180;

/**
 * Walks the stack bottom up, computing each node's world transform once from its
 * parent's, and skips whole subtrees that cannot show: hidden, alpha 0, or scale 0. It goes
 * over the nodes' slots, which hold all it asks of a node in one object of one shape: a
 * frame's walk meets thousands of nodes, and each object more to read for each of them, or
 * each kind of node more, costs a fetch from memory or a slow lookup.
 */
export class DrawWalk {
  // One matrix per depth, reused every frame.
  private m = new Float64Array(6 * 32);

  // The window, or null when everything stays inside the screen.
  private view: DrawView | null = null;
  private visitor: DrawVisitor | null = null;
  // Inside a backdrop's subtree, and the clip the visitor was last told (null: not yet).
  private open = false;
  private told: boolean | null = null;

  /**
   * Draws the stack. Given the window, backgrounds and backdrops cover it and the rest is cut
   * to the screen; without one, all is drawn as if the screen were the window.
   */
  run(stack: readonly DrawnScene[], root: readonly number[], visitor: DrawVisitor, view: DrawView | null = null): void {
    const m = this.m;
    for (let i = 0; i < 6; i++) m[i] = root[i];
    this.view = view;
    this.visitor = visitor;
    this.open = false;
    this.told = null;
    for (const scene of stack) {
      if (scene.backgroundColor) {
        this.open = true;
        this.clip();
        this.open = false;
        visitor.background(scene.backgroundColor);
      }
      for (const child of scene.children) this.node(child.slot, 0, 1, visitor);
    }
    this.visitor = null;
  }

  /** Tells the visitor the clip the next drawable needs, if it changed. */
  private clip(): void {
    if (this.view === null) return;
    const toScreen = !this.open;
    if (toScreen === this.told) return;
    this.told = toScreen;
    this.visitor?.clip?.(toScreen);
  }

  private node(slot: UpdateSlot, parent: number, parentAlpha: number, visitor: DrawVisitor): void {
    if (!slot.visible) return;
    const alpha = parentAlpha * slot.alpha;
    const sx = slot.scaleX;
    const sy = slot.scaleY;
    if (alpha <= 0 || sx === 0 || sy === 0) return;
    // A bare node with nothing under it (a hit box, an empty layer) draws nothing.
    if (!slot.draws && slot.kids.length === 0) return;
    const o = parent + 6;
    if (o + 6 > this.m.length) {
      const grown = new Float64Array(this.m.length * 2);
      grown.set(this.m);
      this.m = grown;
    }
    const m = this.m;
    let a = sx;
    let b = 0;
    let c = 0;
    let d = sy;
    const rotation = slot.rotation;
    if (rotation !== 0) {
      const r = rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      a = cos * sx;
      b = sin * sx;
      c = -sin * sy;
      d = cos * sy;
    }
    const backdrop = slot.backdrop;
    if (backdrop !== null && this.view !== null) {
      const opens = !this.open;
      this.open = true;
      if (rotation === 0 && m[parent + 1] === 0 && m[parent + 2] === 0)
        this.copies(slot, backdrop, parent, o, alpha, visitor);
      else {
        this.place(slot, m, parent, o, a, b, c, d);
        this.drawAt(slot, o, alpha, visitor);
      }
      if (opens) this.open = false;
      return;
    }
    this.place(slot, m, parent, o, a, b, c, d);
    this.drawAt(slot, o, alpha, visitor);
  }

  /** The node's world matrix at m[o..o+5]: its own [a b c d] and position under the parent's at m[parent]. */
  private place(
    place: Placement,
    m: Float64Array,
    parent: number,
    o: number,
    a: number,
    b: number,
    c: number,
    d: number,
  ): void {
    const pa = m[parent];
    const pb = m[parent + 1];
    const pc = m[parent + 2];
    const pd = m[parent + 3];
    m[o] = pa * a + pc * b;
    m[o + 1] = pb * a + pd * b;
    m[o + 2] = pa * c + pc * d;
    m[o + 3] = pb * c + pd * d;
    m[o + 4] = pa * place.x + pc * place.y + m[parent + 4];
    m[o + 5] = pb * place.x + pd * place.y + m[parent + 5];
  }

  /**
   * An upright backdrop under an upright parent: the node itself, and its copies wherever
   * they reach into the window (a mirrored copy turned about the middle of the node's box).
   */
  private copies(
    slot: UpdateSlot,
    backdrop: Backdrop,
    parent: number,
    o: number,
    alpha: number,
    visitor: DrawVisitor,
  ): void {
    const m = this.m;
    const view = this.view as DrawView;
    const pa = m[parent];
    const pd = m[parent + 3];
    const pe = m[parent + 4];
    const pf = m[parent + 5];
    const { x, y, scaleX: sx, scaleY: sy, width, height, anchorX, anchorY } = slot;
    // The node's box and the window, in the parent's space.
    const x0 = x - sx * width * anchorX;
    const x1 = x0 + sx * width;
    const y0 = y - sy * height * anchorY;
    const y1 = y0 + sy * height;
    const stepX = backdrop.repeatX;
    const stepY = backdrop.repeatY;
    const lx = Math.min(x0, x1);
    const hx = Math.max(x0, x1);
    const ly = Math.min(y0, y1);
    const hy = Math.max(y0, y1);
    const i0 = firstCopy(hx, -pe / pa, (view.width - pe) / pa, stepX);
    const i1 = lastCopy(lx, -pe / pa, (view.width - pe) / pa, stepX);
    const j0 = firstCopy(hy, -pf / pd, (view.height - pf) / pd, stepY);
    const j1 = lastCopy(ly, -pf / pd, (view.height - pf) / pd, stepY);
    for (let j = j0; j <= j1; j++) {
      const flipY = backdrop.mirrorY === true && (j & 1) !== 0;
      const d = flipY ? -pd : pd;
      const ty = j * stepY + (flipY ? y0 + y1 : 0);
      for (let i = i0; i <= i1; i++) {
        const flipX = backdrop.mirrorX === true && (i & 1) !== 0;
        const a = flipX ? -pa : pa;
        const tx = i * stepX + (flipX ? x0 + x1 : 0);
        m[o] = a * sx;
        m[o + 1] = 0;
        m[o + 2] = 0;
        m[o + 3] = d * sy;
        m[o + 4] = a * x + pa * tx + pe;
        m[o + 5] = d * y + pd * ty + pf;
        this.drawAt(slot, o, alpha, visitor);
      }
    }
  }

  /** The node at the world matrix in m[o..o+5], then its children. */
  private drawAt(slot: UpdateSlot, o: number, alpha: number, visitor: DrawVisitor): void {
    const m = this.m;
    const node = slot.node;
    if (slot.draws) this.clip();
    switch (slot.kind) {
      case 'sprite':
        visitor.sprite(slot, m, o, alpha);
        break;
      case 'label':
        visitor.label(node as Label, m, o, alpha);
        break;
      case 'rect':
      case 'circle':
        visitor.shape(node as RectangleShape, m, o, alpha);
        break;
      default:
        if (slot.draws) visitor.custom(node, m, o, alpha);
    }
    const kids = slot.kids;
    for (let i = 0; i < kids.length; i++) this.node(kids[i], o, alpha, visitor);
  }
}

/**
 * The first and last copies of a box [lo, hi] repeated every `step` that overlap the window
 * [from, to] (either way round); only the box itself (0) without a step. Two numbers rather
 * than a pair, so the backdrops make no garbage every frame.
 */
function firstCopy(hi: number, from: number, to: number, step: number): number {
  if (!(step > 0)) return 0;
  return Math.min(0, Math.max(-MAX_COPIES, Math.floor((Math.min(from, to) - hi) / step) + 1));
}

function lastCopy(lo: number, from: number, to: number, step: number): number {
  if (!(step > 0)) return 0;
  return Math.max(0, Math.min(MAX_COPIES, Math.ceil((Math.max(from, to) - lo) / step) - 1));
}
