import type { GameApp } from './app';
import { PaintCache } from './paint-cache';
import { CanvasRenderer, type Fit, type Renderer } from './renderer';
import { createWebGLRenderer } from './webgl-renderer';

/**
 * WebGL2 where the device draws it on a graphics chip, the 2D canvas otherwise: a WebGL drawn
 * in software costs more a frame than the 2D canvas, with a read-back of every frame on top.
 * A WebGL context the device takes away mid-game gives way to the 2D canvas on a fresh canvas
 * element in the same place: the game state lives in the app, so the next frame draws as if
 * nothing happened.
 */
export class ChosenRenderer implements Renderer {
  private current: Renderer;
  private readonly cache = new PaintCache();

  constructor(
    private canvas: HTMLCanvasElement,
    private readonly app: Pick<GameApp, 'width' | 'height' | 'stack' | 'assets'>,
    /** Told of the new canvas after a lost context, to take input from it. */
    private readonly onCanvas: (canvas: HTMLCanvasElement) => void = () => {},
  ) {
    const webgl = createWebGLRenderer(canvas, app, this.cache, { hardwareOnly: true });
    if (webgl) canvas.addEventListener('webglcontextlost', () => this.fallBack(), { once: true });
    // A WebGL refused as software has left its context on the canvas.
    else if (!canvas.getContext('2d')) this.canvas = freshCanvas(canvas);
    this.current = webgl ?? new CanvasRenderer(this.canvas, app, this.cache);
  }

  /** The canvas drawn on, which is not the one given where that one's WebGL was refused. */
  get element(): HTMLCanvasElement {
    return this.canvas;
  }

  get kind(): Renderer['kind'] {
    return this.current.kind;
  }

  get fit(): Fit {
    return this.current.fit;
  }

  get bands(): boolean {
    return this.current.bands;
  }

  set bands(on: boolean) {
    this.current.bands = on;
  }

  resize(): void {
    this.current.resize();
  }

  render(): void {
    this.current.render();
  }

  private fallBack(): void {
    const fresh = freshCanvas(this.canvas);
    this.canvas = fresh;
    const bands = this.current.bands;
    this.current = new CanvasRenderer(fresh, this.app, this.cache);
    this.current.bands = bands;
    this.onCanvas(fresh);
  }
}

/** A new canvas element in this one's place: one that had a WebGL context can never give a 2D one. */
function freshCanvas(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const fresh = canvas.cloneNode(false) as HTMLCanvasElement;
  canvas.replaceWith(fresh);
  return fresh;
}
