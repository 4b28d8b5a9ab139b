import { type DrawnScene, type DrawVisitor, DrawWalk } from './draw-walk';
import type { Label } from './label';
import type { DisplayNode } from './node';
import { PaintCache } from './paint-cache';
import type { CircleShape, RectangleShape } from './shapes';
import type { Sprite } from './sprite';

/**
 * Draws a stack on a 2D canvas: one setTransform per drawable from its world matrix, no
 * save/restore per node, alpha, smoothing and fill set only when they change. Sprites
 * draw nearest-neighbour; text comes smooth from its painted cache.
 */
export class CanvasPainter implements DrawVisitor {
  private readonly walk = new DrawWalk();
  private alpha = 1;
  private smooth = false;
  private fill = '';
  private width = 0;
  private height = 0;
  private root: readonly number[] = [1, 0, 0, 1, 0, 0];

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    readonly cache: PaintCache = new PaintCache(),
  ) {}

  /** Draws the stack in a width x height screen placed by the root matrix, clipped to it. */
  draw(stack: readonly DrawnScene[], width: number, height: number, root: readonly number[]): void {
    const { ctx } = this;
    this.width = width;
    this.height = height;
    this.root = root;
    ctx.save();
    ctx.setTransform(root[0], root[1], root[2], root[3], root[4], root[5]);
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = false;
    this.alpha = 1;
    this.smooth = false;
    this.fill = '';
    this.walk.run(stack, root, this);
    ctx.restore();
  }

  background(color: string): void {
    const r = this.root;
    this.ctx.setTransform(r[0], r[1], r[2], r[3], r[4], r[5]);
    this.setAlpha(1);
    this.setFill(color);
    this.ctx.fillRect(0, 0, this.width, this.height);
  }

  sprite(node: Sprite, m: Float64Array, o: number, alpha: number): void {
    const source = node.image?.source;
    const w = node.width;
    const h = node.height;
    if (!source || w === 0 || h === 0) return;
    const ctx = this.ctx;
    ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    this.setAlpha(alpha);
    this.setSmooth(false);
    const r = node.srcRect;
    if (r) ctx.drawImage(source, r.x, r.y, r.width, r.height, -w * node.anchorX, -h * node.anchorY, w, h);
    else ctx.drawImage(source, -w * node.anchorX, -h * node.anchorY, w, h);
  }

  label(node: Label, m: Float64Array, o: number, alpha: number): void {
    const painted = this.cache.label(node, scaleOf(m, o));
    if (!painted) return;
    const ctx = this.ctx;
    ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    this.setAlpha(alpha);
    this.setSmooth(true);
    ctx.drawImage(painted.canvas, painted.x, painted.y, painted.width, painted.height);
  }

  shape(node: RectangleShape | CircleShape, m: Float64Array, o: number, alpha: number): void {
    const ctx = this.ctx;
    ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    this.setAlpha(alpha);
    if (isPlainRect(node)) {
      if (node.width <= 0 || node.height <= 0) return;
      this.setFill(node.fill as string);
      ctx.fillRect(-node.width * node.anchorX, -node.height * node.anchorY, node.width, node.height);
      return;
    }
    node.draw(ctx);
    this.fill = '';
  }

  custom(node: DisplayNode, m: Float64Array, o: number, alpha: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    ctx.globalAlpha = alpha;
    node.draw(ctx);
    ctx.restore();
  }

  private setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.ctx.globalAlpha = alpha;
  }

  private setSmooth(smooth: boolean): void {
    if (smooth === this.smooth) return;
    this.smooth = smooth;
    this.ctx.imageSmoothingEnabled = smooth;
  }

  private setFill(fill: string): void {
    if (fill === this.fill) return;
    this.fill = fill;
    this.ctx.fillStyle = fill;
  }
}

/** Device pixels per local unit along the node's larger axis. */
export function scaleOf(m: Float64Array, o: number): number {
  return Math.max(Math.hypot(m[o], m[o + 1]), Math.hypot(m[o + 2], m[o + 3]));
}

/** A filled rectangle with square corners and no outline: one fill call, or one solid quad. */
export function isPlainRect(node: RectangleShape | CircleShape): node is RectangleShape {
  return (
    node.drawKind === 'rect' &&
    !!node.fill &&
    !(node.stroke && node.strokeWidth > 0) &&
    !((node as RectangleShape).cornerRadius > 0)
  );
}
