import type { GameApp } from './app';
import type { DisplayNode } from './node';

export interface Fit {
  /** Logical pixel to CSS pixel. */
  scale: number;
  /** Top left of the logical screen inside the canvas, in CSS pixels, on a whole backing pixel. */
  offsetX: number;
  offsetY: number;
  /** Backing-store pixels per CSS pixel. */
  pixelRatio: number;
  /** The canvas's CSS size: a whole number of backing pixels, at most the window's. */
  cssWidth: number;
  cssHeight: number;
  /** The backing store's size in pixels. */
  backingWidth: number;
  backingHeight: number;
}

// Above three backing pixels per CSS pixel a phone's screen shows no more detail, and the
// pixels to fill grow with the square: such screens get a whole fraction of their ratio.
const MAX_PIXEL_RATIO = 3;

/**
 * Backing pixels per CSS pixel for a device ratio: the device's own up to 3; above it the
 * largest ratio of at most 3 that the device's is a whole multiple of, so the browser
 * stretches the canvas by a whole number (4 gives 2, 6 gives 3, 3.5 gives 1.75).
 */
export function backingRatio(devicePixelRatio: number): number {
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return dpr / Math.ceil(dpr / MAX_PIXEL_RATIO - 1e-9);
}

/**
 * Fits the logical screen into a window of CSS size, letterboxed and centred. The canvas
 * covers a whole number of backing pixels so the browser never resamples it by a fraction.
 */
export function fitScreen(
  logicalWidth: number,
  logicalHeight: number,
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
): Fit {
  const pixelRatio = backingRatio(devicePixelRatio);
  const backingWidth = Math.max(1, Math.floor(cssWidth * pixelRatio + 1e-6));
  const backingHeight = Math.max(1, Math.floor(cssHeight * pixelRatio + 1e-6));
  const width = backingWidth / pixelRatio;
  const height = backingHeight / pixelRatio;
  const scale = Math.max(1e-6, Math.min(width / logicalWidth, height / logicalHeight));
  const snap = (css: number) => Math.round(css * pixelRatio) / pixelRatio;
  return {
    scale,
    offsetX: snap((width - logicalWidth * scale) / 2),
    offsetY: snap((height - logicalHeight * scale) / 2),
    pixelRatio,
    cssWidth: width,
    cssHeight: height,
    backingWidth,
    backingHeight,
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

  /** Sizes the canvas to its window: the backing store at the device's pixels, the CSS size to match. */
  resize(): void {
    const box = (this.canvas.parentElement ?? document.body).getBoundingClientRect();
    const w = Math.max(1, box.width || window.innerWidth);
    const h = Math.max(1, box.height || window.innerHeight);
    this.fit = fitScreen(this.app.width, this.app.height, w, h, window.devicePixelRatio);
    const { backingWidth, backingHeight, cssWidth, cssHeight } = this.fit;
    if (this.canvas.width !== backingWidth) this.canvas.width = backingWidth;
    if (this.canvas.height !== backingHeight) this.canvas.height = backingHeight;
    this.canvas.style.width = `${cssWidth}px`;
    this.canvas.style.height = `${cssHeight}px`;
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
