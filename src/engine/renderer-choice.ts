import type { GameApp } from './app';
import { PaintCache } from './paint-cache';
import { CanvasRenderer, type Fit, type Renderer } from './renderer';
import { createWebGLRenderer } from './webgl-renderer';

/**
 * WebGL2 where the device has it, the 2D canvas otherwise. A WebGL context the device
 * takes away mid-game gives way to the 2D canvas on a fresh canvas element in the same
 * place: the game state lives in the app, so the next frame draws as if nothing happened.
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
    const webgl = createWebGLRenderer(canvas, app, this.cache);
    if (webgl) canvas.addEventListener('webglcontextlost', () => this.fallBack(), { once: true });
    this.current = webgl ?? new CanvasRenderer(canvas, app, this.cache);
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
    // A canvas that had a WebGL context can never give a 2D one.
    const fresh = this.canvas.cloneNode(false) as HTMLCanvasElement;
    this.canvas.replaceWith(fresh);
    this.canvas = fresh;
    const bands = this.current.bands;
    this.current = new CanvasRenderer(fresh, this.app, this.cache);
    this.current.bands = bands;
    this.onCanvas(fresh);
  }
}
