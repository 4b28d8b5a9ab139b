import type { GameApp } from './app';
import type { DisplayNode } from './node';

export interface Fit {
  /** Logical pixel to CSS pixel. */
  scale: number;
  /** Top left of the logical screen inside the canvas, in CSS pixels. */
  offsetX: number;
  offsetY: number;
  /** Backing-store pixels per CSS pixel. */
  pixelRatio: number;
}

// More backing pixels than this per logical pixel buy nothing visible for pixel art,
// and keep a 3x phone from filling nine times the pixels.
const MAX_PIXELS_PER_LOGICAL = 1.5;
const MAX_PIXEL_RATIO = 2;

/** Fits the logical screen into a viewport, letterboxed and centred. */
export function fitScreen(
  logicalWidth: number,
  logicalHeight: number,
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
): Fit {
  const scale = Math.max(1e-6, Math.min(cssWidth / logicalWidth, cssHeight / logicalHeight));
  let pixelRatio = Math.min(Math.max(devicePixelRatio || 1, 1), MAX_PIXEL_RATIO);
  if (scale * pixelRatio > MAX_PIXELS_PER_LOGICAL) pixelRatio = Math.max(1, MAX_PIXELS_PER_LOGICAL / scale);
  return {
    scale,
    offsetX: (cssWidth - logicalWidth * scale) / 2,
    offsetY: (cssHeight - logicalHeight * scale) / 2,
    pixelRatio,
  };
}

/** Maps a point in CSS pixels of the canvas to logical pixels, with the fit the renderer draws with. */
export function toLogical(fit: Fit, cssX: number, cssY: number): { x: number; y: number } {
  return { x: (cssX - fit.offsetX) / fit.scale, y: (cssY - fit.offsetY) / fit.scale };
}

/** Draws the scene stack bottom up on a canvas that fills its window; black outside the game. */
export class CanvasRenderer {
  fit: Fit;
  private readonly ctx: CanvasRenderingContext2D;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly app: GameApp,
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    this.ctx = ctx;
    this.fit = fitScreen(app.width, app.height, 1, 1, 1);
    this.resize();
  }

  resize(): void {
    const rect = this.canvas.getBoundingClientRect();
    const w = Math.max(1, rect.width || window.innerWidth);
    const h = Math.max(1, rect.height || window.innerHeight);
    this.fit = fitScreen(this.app.width, this.app.height, w, h, window.devicePixelRatio);
    const bw = Math.round(w * this.fit.pixelRatio);
    const bh = Math.round(h * this.fit.pixelRatio);
    if (this.canvas.width !== bw) this.canvas.width = bw;
    if (this.canvas.height !== bh) this.canvas.height = bh;
  }

  render(): void {
    const { ctx, fit } = this;
    const { width, height } = this.app;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const k = fit.scale * fit.pixelRatio;
    ctx.setTransform(k, 0, 0, k, fit.offsetX * fit.pixelRatio, fit.offsetY * fit.pixelRatio);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.imageSmoothingEnabled = false;
    for (const scene of this.app.stack) {
      if (scene.backgroundColor) {
        ctx.globalAlpha = 1;
        ctx.fillStyle = scene.backgroundColor;
        ctx.fillRect(0, 0, width, height);
      }
      for (const child of scene.children) drawNode(ctx, child, 1);
    }
    ctx.restore();
  }
}

function drawNode(ctx: CanvasRenderingContext2D, node: DisplayNode, parentAlpha: number): void {
  if (!node.visible) return;
  const alpha = parentAlpha * node.alpha;
  if (alpha <= 0 || node.scaleX === 0 || node.scaleY === 0) return;
  ctx.save();
  ctx.translate(node.x, node.y);
  if (node.rotation !== 0) ctx.rotate((node.rotation * Math.PI) / 180);
  if (node.scaleX !== 1 || node.scaleY !== 1) ctx.scale(node.scaleX, node.scaleY);
  ctx.globalAlpha = alpha;
  node.draw(ctx);
  for (const child of node.children) drawNode(ctx, child, alpha);
  ctx.restore();
}
