import type { GameApp } from './app';
import { type Fit, toLogical } from './renderer';

export interface PointerInputOptions {
  /** The fit the renderer draws with, read at every event. */
  fit: () => Fit;
  /** Called on every release the game receives (audio may only be unlocked then). */
  onRelease?: () => void;
}

/**
 * Turns the canvas's pointer events into the game's one-finger input. While a pointer
 * is down every other pointer is ignored; a cancelled pointer, or one still down when
 * the page loses focus, ends like a release at its last position. The bands round the
 * screen are part of it: a press, move or release there counts at the
 * nearest point of the screen. Of a mouse only the main button is the finger.
 */
export class PointerInput {
  private activeId: number | null = null;
  private last = { x: 0, y: 0 };

  constructor(
    private canvas: HTMLCanvasElement,
    private readonly app: GameApp,
    private readonly options: PointerInputOptions,
  ) {
    this.listenTo(canvas);
    window.addEventListener('blur', () => this.endActive());
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.endActive();
    });
  }

  /** Takes the game's input from this canvas (a new one replaced the old). */
  listenTo(canvas: HTMLCanvasElement): void {
    if (canvas !== this.canvas) this.endActive();
    this.canvas = canvas;
    const opts = { passive: false } as const;
    canvas.addEventListener('pointerdown', (e) => this.down(e), opts);
    canvas.addEventListener('pointermove', (e) => this.move(e), opts);
    canvas.addEventListener('pointerup', (e) => this.up(e), opts);
    canvas.addEventListener('pointercancel', (e) => this.cancel(e), opts);
    canvas.addEventListener('lostpointercapture', (e) => this.cancel(e), opts);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'contextmenu', 'dblclick', 'selectstart'] as const) {
      canvas.addEventListener(type, (e) => e.preventDefault(), opts);
    }
  }

  private point(e: PointerEvent): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return toLogical(this.options.fit(), e.clientX - rect.left, e.clientY - rect.top);
  }

  private clamp(p: { x: number; y: number }): { x: number; y: number } {
    return { x: Math.min(Math.max(p.x, 0), this.app.width), y: Math.min(Math.max(p.y, 0), this.app.height) };
  }

  private down(e: PointerEvent): void {
    e.preventDefault();
    if (this.activeId !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const p = this.clamp(this.point(e));
    this.activeId = e.pointerId;
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser already released cannot be captured; its events still come.
    }
    this.last = p;
    this.app.queuePointer('start', p.x, p.y);
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.activeId) return;
    e.preventDefault();
    this.last = this.clamp(this.point(e));
    this.app.queuePointer('move', this.last.x, this.last.y);
  }

  private up(e: PointerEvent): void {
    if (e.pointerId !== this.activeId) return;
    e.preventDefault();
    this.last = this.clamp(this.point(e));
    this.release();
  }

  private cancel(e: PointerEvent): void {
    if (e.pointerId !== this.activeId) return;
    this.release();
  }

  private endActive(): void {
    if (this.activeId !== null) this.release();
  }

  private release(): void {
    this.activeId = null;
    this.app.queuePointer('end', this.last.x, this.last.y);
    this.options.onRelease?.();
  }
}
