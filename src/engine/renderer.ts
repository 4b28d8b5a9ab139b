import type { GameApp } from './app';
import { CanvasPainter } from './canvas-painter';
import type { DrawView } from './draw-walk';
import type { PaintCache } from './paint-cache';

/** Edges of the glass the game keeps clear of (a notch, rounded corners, system bars), in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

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
 * Fits the logical screen into a window of CSS size, letterboxed and centred in what the
 * insets leave of it. The canvas covers the whole window, a whole number of backing pixels,
 * so the browser never resamples it by a fraction.
 */
export function fitScreen(
  logicalWidth: number,
  logicalHeight: number,
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  insets: Insets = NO_INSETS,
): Fit {
  const pixelRatio = backingRatio(devicePixelRatio);
  const backingWidth = Math.max(1, Math.floor(cssWidth * pixelRatio + 1e-6));
  const backingHeight = Math.max(1, Math.floor(cssHeight * pixelRatio + 1e-6));
  const width = backingWidth / pixelRatio;
  const height = backingHeight / pixelRatio;
  // Insets that are not numbers, or leave no room, count as none.
  const inset = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
  let { top, right, bottom, left } = insets;
  [top, right, bottom, left] = [inset(top), inset(right), inset(bottom), inset(left)];
  if (left + right >= width) left = right = 0;
  if (top + bottom >= height) top = bottom = 0;
  const roomWidth = width - left - right;
  const roomHeight = height - top - bottom;
  const scale = Math.max(1e-6, Math.min(roomWidth / logicalWidth, roomHeight / logicalHeight));
  const snap = (css: number) => Math.round(css * pixelRatio) / pixelRatio;
  return {
    scale,
    offsetX: snap(left + (roomWidth - logicalWidth * scale) / 2),
    offsetY: snap(top + (roomHeight - logicalHeight * scale) / 2),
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
  /**
   * The fit the last resize gave, for the pointer. The canvas is first sized when first drawn
   * or asked for its fit: a page that has drawn nothing yet has nothing to show for its size.
   */
  readonly fit: Fit;
  /**
   * The scenes' backgrounds and backdrops go on past the screen, shaded; off, the window
   * outside the screen is black (the screen alone, as the browser tests compare it).
   */
  bands: boolean;
  resize(): void;
  render(): void;
}

let probe: HTMLElement | null = null;

/** The page's safe-area insets (viewport-fit=cover puts the page under a notch), in CSS pixels. */
export function safeAreaInsets(): Insets {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position: fixed; inset: 0; visibility: hidden; pointer-events: none; padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop),
    right: Number.parseFloat(style.paddingRight),
    bottom: Number.parseFloat(style.paddingBottom),
    left: Number.parseFloat(style.paddingLeft),
  };
}

/**
 * Sizes a canvas to its window: the backing store at the device's pixels, the CSS size to
 * match, the screen inside the safe area. Returns the fit it drew the size from.
 */
export function fitCanvas(canvas: HTMLCanvasElement, app: Pick<GameApp, 'width' | 'height'>): Fit {
  const box = (canvas.parentElement ?? document.body).getBoundingClientRect();
  const w = Math.max(1, box.width || window.innerWidth);
  const h = Math.max(1, box.height || window.innerHeight);
  const fit = fitScreen(app.width, app.height, w, h, window.devicePixelRatio, safeAreaInsets());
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

/** A black rectangle over part of the bands, in backing pixels. */
export interface Shade {
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
}

// The bands are the scene's world a little darker, and darker still in a soft shadow along
// the screen's edge, so what the edge cuts looks framed rather than sliced.
const BAND_DIM = 0.3;
const EDGE_SHADOW = 0.3;
/** How far the shadow reaches, and the width of one of its steps, in logical pixels. */
const SHADOW_REACH = 48;
const SHADOW_STEP = 4;

/**
 * The shade over the bands of a fit: rings round the screen, darkest at its edge, then the
 * flat dim out to the window's edges. Nothing of it lies on the screen.
 */
export function bandShade(fit: Fit, logicalWidth: number, logicalHeight: number): Shade[] {
  const k = fit.scale * fit.pixelRatio;
  const left = Math.round(fit.offsetX * fit.pixelRatio);
  const top = Math.round(fit.offsetY * fit.pixelRatio);
  const right = Math.round(fit.offsetX * fit.pixelRatio + logicalWidth * k);
  const bottom = Math.round(fit.offsetY * fit.pixelRatio + logicalHeight * k);
  const { backingWidth: w, backingHeight: h } = fit;
  const shades: Shade[] = [];
  const add = (x0: number, y0: number, x1: number, y1: number, alpha: number) => {
    const x = Math.max(0, x0);
    const y = Math.max(0, y0);
    const width = Math.min(w, x1) - x;
    const height = Math.min(h, y1) - y;
    if (width > 0 && height > 0) shades.push({ x, y, width, height, alpha });
  };
  const step = Math.max(1, Math.round(SHADOW_STEP * k));
  const reach = Math.max(step, Math.round(SHADOW_REACH * k));
  for (let d0 = 0; d0 < Math.max(w, h); d0 = Math.min(d0 + step, reach)) {
    const last = d0 >= reach;
    const d1 = last ? Math.max(w, h) : Math.min(d0 + step, reach);
    const alpha = BAND_DIM + (last ? 0 : EDGE_SHADOW * (1 - (d0 + d1) / 2 / reach));
    add(left - d1, top - d1, right + d1, top - d0, alpha);
    add(left - d1, bottom + d0, right + d1, bottom + d1, alpha);
    add(left - d1, top - d0, left - d0, bottom + d0, alpha);
    add(right + d0, top - d0, right + d1, bottom + d0, alpha);
    if (last) break;
  }
  return shades;
}

/** Draws the stack bottom up on a canvas that fills its window; the bands are the scenes' own. */
export class CanvasRenderer implements Renderer {
  readonly kind = 'canvas';
  bands = true;
  /** Null until the canvas is first sized, at the first draw or the first ask for the fit. */
  private fitted: Fit | null = null;
  private shades: Shade[] = [];
  /** Logical pixels to backing pixels, from the last resize. */
  private root: number[] = [1, 0, 0, 1, 0, 0];
  /** The canvas's size in backing pixels as the last resize set it, read without asking the element. */
  private readonly backing: DrawView = { width: 1, height: 1 };
  /** The last bottom background asked about, and whether it hides what lies under it. */
  private lastBackground: string | null = null;
  private lastOpaque = false;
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
  }

  get fit(): Fit {
    return this.fitted ?? this.resize();
  }

  resize(): Fit {
    const fit = fitCanvas(this.canvas, this.app);
    this.fitted = fit;
    this.backing.width = this.canvas.width;
    this.backing.height = this.canvas.height;
    this.shades = bandShade(fit, this.app.width, this.app.height);
    this.root = rootMatrix(fit);
    return fit;
  }

  render(): void {
    if (!this.fitted) this.resize();
    const { ctx, backing } = this;
    const view = this.bands ? backing : null;
    const stack = this.app.stack;
    // The bottom scene's own opaque background covers the whole window when the bands are on.
    if (!view || stack.length === 0 || !this.opaque(stack[0].backgroundColor)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, backing.width, backing.height);
    }
    this.painter.draw(stack, this.app.width, this.app.height, this.root, view);
    // The painter leaves the context in backing pixels at alpha 1.
    if (!view || this.shades.length === 0) return;
    ctx.fillStyle = '#000000';
    for (const s of this.shades) {
      ctx.globalAlpha = s.alpha;
      ctx.fillRect(s.x, s.y, s.width, s.height);
    }
    ctx.globalAlpha = 1;
  }

  private opaque(color: string | null): boolean {
    if (color !== this.lastBackground) {
      this.lastBackground = color;
      this.lastOpaque = isOpaque(color);
    }
    return this.lastOpaque;
  }
}

/** A colour that hides what lies under it: written as #rgb or #rrggbb, or black or white. */
export function isOpaque(color: string | null): boolean {
  return color !== null && (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color) || color === 'black' || color === 'white');
}
