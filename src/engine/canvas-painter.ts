import { drawImagePart, type ImageAsset } from './assets';
import { type DrawnScene, type DrawView, type DrawVisitor, DrawWalk } from './draw-walk';
import type { Label } from './label';
import type { DisplayNode, UpdateSlot } from './node';
import { PaintCache, type Painted } from './paint-cache';
import { type CircleShape, RectangleShape } from './shapes';

/** How a rounded, outlined or round shape was drawn the time before. */
class ShapeSeen {
  width = Number.NaN;
  height = Number.NaN;
  anchorX = Number.NaN;
  anchorY = Number.NaN;
  radius = Number.NaN;
  scale = Number.NaN;
  fill: string | null = null;
  stroke: string | null = null;
  strokeWidth = Number.NaN;
  /** Drawn just so the time before too, or never drawn before. */
  still = false;
  /** A rectangle's outline in its own units, made when it is first drawn as a path at this size. */
  path: Path2D | null = null;
}

/**
 * Draws a stack on a 2D canvas. Most drawables are upright and unmirrored: those are drawn
 * straight in backing pixels from their world matrix, with no transform set; only turned or
 * mirrored ones get a setTransform, and the plain one comes back only when the next drawable
 * needs it. No save/restore per node; alpha, smoothing and fill set only when they change.
 * Upright drawables wholly off the screen are skipped. Sprites draw nearest-neighbour; text
 * comes smooth from its painted cache, and so do rounded, outlined and round shapes, except
 * while one changes from frame to frame (a gauge filling): that is drawn as a path meanwhile.
 */
export class CanvasPainter implements DrawVisitor {
  private readonly walk = new DrawWalk();
  private alpha = 1;
  private smooth = false;
  private fill = '';
  private stroke = '';
  private lineWidth = -1;
  /** The context's transform is the identity: backing pixels. */
  private plain = true;
  private width = 0;
  private height = 0;
  private root: readonly number[] = [1, 0, 0, 1, 0, 0];
  // The screen in backing pixels, for skipping what lies wholly outside it.
  private left = 0;
  private top = 0;
  private right = 0;
  private bottom = 0;
  private readonly shapes = new WeakMap<RectangleShape | CircleShape, ShapeSeen>();
  private view: DrawView | null = null;
  /** A clip to the screen is saved on the context, to be restored when the walk leaves it. */
  private clipped = false;
  /** The screen covers the whole canvas, so nothing needs cutting to it. */
  private covered = false;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    readonly cache: PaintCache = new PaintCache(),
  ) {}

  /**
   * Draws the stack in a width x height screen placed by the root matrix, clipped to it; given
   * the window (the canvas), backgrounds and backdrops cover the whole of it. Leaves the
   * context in backing pixels at alpha 1; smoothing, fill and stroke as the drawing left them.
   */
  draw(
    stack: readonly DrawnScene[],
    width: number,
    height: number,
    root: readonly number[],
    view: DrawView | null = null,
  ): void {
    const { ctx } = this;
    this.width = width;
    this.height = height;
    this.root = root;
    this.view = view;
    this.clipped = false;
    // A screen that covers the whole canvas cuts nothing: no clip to set, and none to take off.
    this.covered = covers(root, width, height, view ?? ctx.canvas);
    this.bounds(view === null);
    if (view === null && !this.covered) {
      ctx.save();
      this.clipToScreen();
    }
    this.fresh();
    this.walk.run(stack, root, this, view);
    if (this.clipped || (view === null && !this.covered)) {
      ctx.restore();
      this.fresh();
    } else {
      this.setPlain();
      this.setAlpha(1);
    }
  }

  clip(toScreen: boolean): void {
    if (toScreen === this.clipped || this.covered) return;
    this.clipped = toScreen;
    if (toScreen) {
      this.ctx.save();
      this.clipToScreen();
    } else this.ctx.restore();
    this.bounds(toScreen);
    this.fresh();
  }

  private clipToScreen(): void {
    const { ctx, root } = this;
    ctx.setTransform(root[0], root[1], root[2], root[3], root[4], root[5]);
    ctx.beginPath();
    ctx.rect(0, 0, this.width, this.height);
    ctx.clip();
  }

  /** What is drawn from here on is skipped wholly outside the screen, or outside the window. */
  private bounds(screen: boolean): void {
    const { root, view } = this;
    // The root only scales and moves: the screen is a rectangle in backing pixels.
    this.left = screen || !view ? root[4] : 0;
    this.top = screen || !view ? root[5] : 0;
    this.right = screen || !view ? root[4] + root[0] * this.width : view.width;
    this.bottom = screen || !view ? root[5] + root[3] * this.height : view.height;
  }

  /** The context's state as a save or restore may have left it, set afresh. */
  private fresh(): void {
    const { ctx } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.plain = true;
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = false;
    this.alpha = 1;
    this.smooth = false;
    this.fill = '';
    this.stroke = '';
    this.lineWidth = -1;
  }

  background(color: string): void {
    this.setAlpha(1);
    this.setFill(color);
    const view = this.view;
    if (view) {
      this.setPlain();
      this.ctx.fillRect(0, 0, view.width, view.height);
      return;
    }
    const r = this.root;
    this.setTransform(r[0], r[1], r[2], r[3], r[4], r[5]);
    this.ctx.fillRect(0, 0, this.width, this.height);
  }

  sprite(slot: UpdateSlot, m: Float64Array, o: number, alpha: number): void {
    const source = slot.image?.source;
    const w = slot.width;
    const h = slot.height;
    if (!source || w === 0 || h === 0) return;
    const ctx = this.ctx;
    const r = slot.srcRect;
    const a = m[o];
    const d = m[o + 3];
    const lx = -w * slot.anchorX;
    const ly = -h * slot.anchorY;
    // A negative size flips nothing (drawImage turns the rectangle round), so it keeps the transform.
    if (m[o + 1] === 0 && m[o + 2] === 0 && a > 0 && d > 0 && w > 0 && h > 0) {
      const x = a * lx + m[o + 4];
      const y = d * ly + m[o + 5];
      const dw = a * w;
      const dh = d * h;
      if (this.outside(x, y, dw, dh)) return;
      this.setPlain();
      this.setAlpha(alpha);
      this.setSmooth(false);
      if (r) drawImagePart(ctx, slot.image as ImageAsset, r, x, y, dw, dh);
      else ctx.drawImage(source, x, y, dw, dh);
      return;
    }
    this.setTransform(a, m[o + 1], m[o + 2], d, m[o + 4], m[o + 5]);
    this.setAlpha(alpha);
    this.setSmooth(false);
    if (r) drawImagePart(ctx, slot.image as ImageAsset, r, lx, ly, w, h);
    else ctx.drawImage(source, lx, ly, w, h);
  }

  label(node: Label, m: Float64Array, o: number, alpha: number): void {
    const painted = this.cache.label(node, scaleOf(m, o));
    if (painted) this.drawPainted(painted, m, o, alpha);
  }

  /** A painting at the node's world matrix, smoothed: straight in backing pixels when upright. */
  private drawPainted(painted: Painted, m: Float64Array, o: number, alpha: number): void {
    const ctx = this.ctx;
    const image = painted.snapshot ?? snapshotOf(painted);
    const a = m[o];
    const d = m[o + 3];
    if (m[o + 1] === 0 && m[o + 2] === 0 && a > 0 && d > 0) {
      const x = a * painted.x + m[o + 4];
      const y = d * painted.y + m[o + 5];
      const dw = a * painted.width;
      const dh = d * painted.height;
      if (this.outside(x, y, dw, dh)) return;
      this.setPlain();
      this.setAlpha(alpha);
      this.setSmooth(true);
      ctx.drawImage(image, x, y, dw, dh);
      return;
    }
    this.setTransform(a, m[o + 1], m[o + 2], d, m[o + 4], m[o + 5]);
    this.setAlpha(alpha);
    this.setSmooth(true);
    ctx.drawImage(image, painted.x, painted.y, painted.width, painted.height);
  }

  shape(node: RectangleShape | CircleShape, m: Float64Array, o: number, alpha: number): void {
    const ctx = this.ctx;
    if (isPlainRect(node)) {
      const { width, height, anchorX, anchorY } = node.place;
      if (width <= 0 || height <= 0) return;
      const a = m[o];
      const d = m[o + 3];
      // A filled rectangle looks the same mirrored: only a turn needs the transform.
      if (m[o + 1] === 0 && m[o + 2] === 0) {
        const lx = -width * anchorX;
        const ly = -height * anchorY;
        const x0 = a * lx + m[o + 4];
        const y0 = d * ly + m[o + 5];
        const dw = a * width;
        const dh = d * height;
        const x = dw < 0 ? x0 + dw : x0;
        const y = dh < 0 ? y0 + dh : y0;
        const aw = dw < 0 ? -dw : dw;
        const ah = dh < 0 ? -dh : dh;
        if (this.outside(x, y, aw, ah)) return;
        this.setPlain();
        this.setAlpha(alpha);
        this.setFill(node.fill as string);
        ctx.fillRect(x, y, aw, ah);
        return;
      }
      this.setTransform(a, m[o + 1], m[o + 2], d, m[o + 4], m[o + 5]);
      this.setAlpha(alpha);
      this.setFill(node.fill as string);
      ctx.fillRect(-width * anchorX, -height * anchorY, width, height);
      return;
    }
    const scale = scaleOf(m, o);
    const seen = this.seen(node, scale);
    // One painting costs less to draw than a path filled and stroked, but painting it again
    // every frame costs more: a shape changing its size or style stays a path until it settles.
    if (seen.still) {
      const painted = this.cache.shape(node, scale);
      if (painted) this.drawPainted(painted, m, o, alpha);
      return;
    }
    this.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    this.setAlpha(alpha);
    if (!(node instanceof RectangleShape)) {
      node.draw(ctx);
      this.fill = '';
      this.stroke = '';
      this.lineWidth = -1;
      return;
    }
    // A rounded or outlined rectangle: filled and stroked as its own draw() does.
    if (node.place.width <= 0 || node.place.height <= 0) return;
    if (!seen.path) {
      seen.path = new Path2D();
      node.trace(seen.path);
    }
    if (node.fill) {
      this.setFill(node.fill);
      ctx.fill(seen.path);
    }
    if (node.stroke && node.strokeWidth > 0) {
      if (node.strokeWidth !== this.lineWidth) ctx.lineWidth = this.lineWidth = node.strokeWidth;
      if (node.stroke !== this.stroke) ctx.strokeStyle = this.stroke = node.stroke;
      ctx.stroke(seen.path);
    }
  }

  /** How the shape was drawn the time before, now set to how it is drawn this time. */
  private seen(node: RectangleShape | CircleShape, scale: number): ShapeSeen {
    const { width, height, anchorX, anchorY, fill, stroke, strokeWidth } = node;
    const radius = node instanceof RectangleShape ? node.drawnRadius : 0;
    let seen = this.shapes.get(node);
    // Seen for the first time, it counts as still: a shape that never changes is only ever its
    // painting, with no frame of the path's slightly different edges first.
    const first = seen === undefined;
    if (seen === undefined) {
      seen = new ShapeSeen();
      this.shapes.set(node, seen);
    }
    const outlineKept =
      seen.width === width &&
      seen.height === height &&
      seen.anchorX === anchorX &&
      seen.anchorY === anchorY &&
      seen.radius === radius;
    seen.still =
      first ||
      (outlineKept &&
        seen.scale === scale &&
        seen.fill === fill &&
        seen.stroke === stroke &&
        seen.strokeWidth === strokeWidth);
    if (!outlineKept) seen.path = null;
    seen.width = width;
    seen.height = height;
    seen.anchorX = anchorX;
    seen.anchorY = anchorY;
    seen.radius = radius;
    seen.scale = scale;
    seen.fill = fill;
    seen.stroke = stroke;
    seen.strokeWidth = strokeWidth;
    return seen;
  }

  custom(node: DisplayNode, m: Float64Array, o: number, alpha: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    ctx.globalAlpha = alpha;
    node.draw(ctx);
    ctx.restore();
  }

  /** True when a rectangle in backing pixels lies wholly outside what is being drawn on. */
  private outside(x: number, y: number, w: number, h: number): boolean {
    return x >= this.right || y >= this.bottom || x + w <= this.left || y + h <= this.top;
  }

  private setPlain(): void {
    if (this.plain) return;
    this.plain = true;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.plain = false;
    this.ctx.setTransform(a, b, c, d, e, f);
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

// False once the browser has shown it cannot copy a canvas into a bitmap.
let bitmaps = typeof OffscreenCanvas !== 'undefined';

/**
 * A painted canvas as an image bitmap, made once per painting: the 2D canvas draws a bitmap
 * faster than a canvas element. The painted canvas itself where the browser cannot make one.
 */
function snapshotOf(painted: Painted): CanvasImageSource {
  const { canvas } = painted;
  const copy = bitmaps ? new OffscreenCanvas(canvas.width, canvas.height) : null;
  const ctx = copy?.getContext('2d');
  if (!copy || !ctx) {
    bitmaps = false;
    return canvas;
  }
  ctx.drawImage(canvas, 0, 0);
  painted.snapshot = copy.transferToImageBitmap();
  return painted.snapshot;
}

/** The screen placed by an upright root matrix covers a window of backing pixels. */
function covers(root: readonly number[], width: number, height: number, window: DrawView): boolean {
  if (root[1] !== 0 || root[2] !== 0) return false;
  const x0 = Math.min(root[4], root[4] + root[0] * width);
  const x1 = Math.max(root[4], root[4] + root[0] * width);
  const y0 = Math.min(root[5], root[5] + root[3] * height);
  const y1 = Math.max(root[5], root[5] + root[3] * height);
  return x0 <= 0 && y0 <= 0 && x1 >= window.width && y1 >= window.height;
}

/** Device pixels per local unit along the node's larger axis. */
export function scaleOf(m: Float64Array, o: number): number {
  const b = m[o + 1];
  const c = m[o + 2];
  // Upright, the axes' lengths are the scales themselves, and no square root is needed.
  if (b === 0 && c === 0) return Math.max(Math.abs(m[o]), Math.abs(m[o + 3]));
  return Math.max(Math.hypot(m[o], b), Math.hypot(c, m[o + 3]));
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
