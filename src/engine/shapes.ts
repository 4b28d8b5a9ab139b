/*
 * Draws rectangles and circles as display nodes, placed so that their anchor falls on the local
 * origin. Each draw begins a new path, adds the outline from the current size and anchor, then
 * lets the shared paint step fill and stroke it.
 */
import { DisplayNode, type DrawKind } from './node';

export interface ShapeStyle {
  fill?: string | null;
  stroke?: string | null;
  strokeWidth?: number;
  cornerRadius?: number;
}

abstract class Shape extends DisplayNode {
  fill: string | null = '#FFFFFF';
  stroke: string | null = null;
  strokeWidth = 0;

  /**
   * Works on the context's current path, so the caller must trace it first. The stroke covers the
   * fill's edge and reaches half its width outside the outline.
   */
  protected paint(ctx: CanvasRenderingContext2D): void {
    if (this.fill) {
      ctx.fillStyle = this.fill;
      ctx.fill();
    }
    if (this.stroke && this.strokeWidth > 0) {
      ctx.lineWidth = this.strokeWidth;
      ctx.strokeStyle = this.stroke;
      ctx.stroke();
    }
  }
}

export class RectangleShape extends Shape {
  override get drawKind(): DrawKind {
    return 'rect';
  }
  cornerRadius = 0;

  constructor(width: number, height: number, style: ShapeStyle = {}) {
    super();
    this.width = width;
    this.height = height;
    // Field defaults are already set here, so the style's values win.
    Object.assign(this, style);
  }

  /** The corner radius drawn: at most half the shorter side. */
  get drawnRadius(): number {
    // A 100 by 40 rectangle with radius 30 gets 20.
    return Math.min(this.cornerRadius, this.width / 2, this.height / 2);
  }

  /** Adds the rectangle's outline, in its own units, to a path or a context's current path. */
  trace(path: CanvasPath): void {
    const x = -this.width * this.anchorX;
    const y = -this.height * this.anchorY;
    const r = this.drawnRadius;
    if (r > 0) path.roundRect(x, y, this.width, this.height, r);
    else path.rect(x, y, this.width, this.height);
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    if (this.width <= 0 || this.height <= 0) return;
    ctx.beginPath();
    this.trace(ctx);
    this.paint(ctx);
  }
}

export class CircleShape extends Shape {
  override get drawKind(): DrawKind {
    return 'circle';
  }
  constructor(radius: number, style: ShapeStyle = {}) {
    super();
    this.width = radius * 2;
    this.height = radius * 2;
    Object.assign(this, style);
  }

  get radius(): number {
    // Follows width alone; a changed height only shifts the centre.
    return this.width / 2;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    ctx.beginPath();
    // At width 20, anchor 0 gives 10 and anchor 0.5 gives 0.
    const cx = this.width * (0.5 - this.anchorX);
    const cy = this.height * (0.5 - this.anchorY);
    ctx.arc(cx, cy, this.radius, 0, Math.PI * 2);
    this.paint(ctx);
  }
}
