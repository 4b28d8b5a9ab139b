import type { GameApp } from './app';
import { CanvasPainter } from './canvas-painter';
import type { PaintCache } from './paint-cache';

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

/** What main asks of whichever renderer draws the game. */
export interface Renderer {
  readonly kind: 'canvas' | 'webgl';
  /** The fit the last resize gave, for the pointer. */
  readonly fit: Fit;
  resize(): void;
  render(): void;
}

/**
 * Sizes a canvas to its window: the backing store at the device's pixels, the CSS size to
 * match. Returns the fit it drew the size from.
 */
export function fitCanvas(canvas: HTMLCanvasElement, app: Pick<GameApp, 'width' | 'height'>): Fit {
  const box = (canvas.parentElement ?? document.body).getBoundingClientRect();
  const w = Math.max(1, box.width || window.innerWidth);
  const h = Math.max(1, box.height || window.innerHeight);
  const fit = fitScreen(app.width, app.height, w, h, window.devicePixelRatio);
  const { backingWidth, backingHeight, cssWidth, cssHeight } = fit;
  if (canvas.width !== backingWidth) canvas.width = backingWidth;
  if (canvas.height !== backingHeight) canvas.height = backingHeight;
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  return fit;
}

/** The matrix from logical pixels to backing-store pixels of a fit. */
export function rootMatrix(fit: Fit): number[] {
  const k = fit.scale * fit.pixelRatio;
  return [k, 0, 0, k, fit.offsetX * fit.pixelRatio, fit.offsetY * fit.pixelRatio];
}

/** Draws the scene stack bottom up on a canvas that fills its window; black outside the game. */
export class CanvasRenderer implements Renderer {
  readonly kind = 'canvas';
  fit: Fit;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly painter: CanvasPainter;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly app: Pick<GameApp, 'width' | 'height' | 'stack'>,
    cache?: PaintCache,
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    this.ctx = ctx;
    this.painter = new CanvasPainter(ctx, cache);
    this.fit = fitScreen(app.width, app.height, 1, 1, 1);
    this.resize();
  }

  resize(): void {
    this.fit = fitCanvas(this.canvas, this.app);
  }

  render(): void {
    const { ctx } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this.painter.draw(this.app.stack, this.app.width, this.app.height, rootMatrix(this.fit));
  }
}
