import type { Label } from './label';
import { DisplayNode } from './node';
import type { CircleShape, RectangleShape } from './shapes';
import type { Sprite } from './sprite';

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
  sprite(node: Sprite, m: Float64Array, o: number, alpha: number): void;
  label(node: Label, m: Float64Array, o: number, alpha: number): void;
  shape(node: RectangleShape | CircleShape, m: Float64Array, o: number, alpha: number): void;
  /** A node of the game's own that overrides draw(). */
  custom(node: DisplayNode, m: Float64Array, o: number, alpha: number): void;
}

const DEG = Math.PI / 180;
const plainDraw = DisplayNode.prototype.draw;

/**
 * Walks the stack bottom up, computing each node's world transform once from its
 * parent's, and skips whole subtrees that cannot show: hidden, alpha 0, or scale 0.
 */
export class DrawWalk {
  // One matrix per depth, reused every frame.
  private m = new Float64Array(6 * 32);

  run(stack: readonly DrawnScene[], root: readonly number[], visitor: DrawVisitor): void {
    const m = this.m;
    for (let i = 0; i < 6; i++) m[i] = root[i];
    for (const scene of stack) {
      if (scene.backgroundColor) visitor.background(scene.backgroundColor);
      for (const child of scene.children) this.node(child, 0, 1, visitor);
    }
  }

  private node(node: DisplayNode, parent: number, parentAlpha: number, visitor: DrawVisitor): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    const sx = node.scaleX;
    const sy = node.scaleY;
    if (alpha <= 0 || sx === 0 || sy === 0) return;
    const kind = node.drawKind;
    const children = node.children;
    // A bare node with nothing under it (a hit box, an empty layer) draws nothing.
    if (kind === 'none' && children.length === 0 && node.draw === plainDraw) return;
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
    if (node.rotation !== 0) {
      const r = node.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      a = cos * sx;
      b = sin * sx;
      c = -sin * sy;
      d = cos * sy;
    }
    const pa = m[parent];
    const pb = m[parent + 1];
    const pc = m[parent + 2];
    const pd = m[parent + 3];
    m[o] = pa * a + pc * b;
    m[o + 1] = pb * a + pd * b;
    m[o + 2] = pa * c + pc * d;
    m[o + 3] = pb * c + pd * d;
    m[o + 4] = pa * node.x + pc * node.y + m[parent + 4];
    m[o + 5] = pb * node.x + pd * node.y + m[parent + 5];
    switch (kind) {
      case 'sprite':
        visitor.sprite(node as Sprite, m, o, alpha);
        break;
      case 'label':
        visitor.label(node as Label, m, o, alpha);
        break;
      case 'rect':
      case 'circle':
        visitor.shape(node as RectangleShape, m, o, alpha);
        break;
      default:
        if (node.draw !== plainDraw) visitor.custom(node, m, o, alpha);
    }
    for (let i = 0; i < children.length; i++) this.node(children[i], o, alpha, visitor);
  }
}
