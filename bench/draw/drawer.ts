// What every contender of the draw benchmark hands the page: one drawn frame at a time.
import type { DisplayNode } from '../../src/engine';
import type { FrameRecord } from './display-list';

export interface FrameDrawer {
  render(): void;
  /** Frees the contender's canvas contexts and textures before the next one starts. */
  destroy(): void;
  /**
   * Moves what moves in play (the nodes that changed between the recorded frame and the one
   * before it) by dx; the shaft's still strips and the HUD stay put.
   */
  move?(dx: number): void;
}

export type Scenes = Array<{ backgroundColor: string | null; children: DisplayNode[] }>;

export type DrawerMaker = (
  canvas: HTMLCanvasElement,
  frame: FrameRecord,
  scenes: Scenes,
  moving: readonly DisplayNode[],
) => Promise<FrameDrawer>;

/** Frees a canvas's WebGL context at once instead of whenever the page lets go of it. */
export function loseContext(gl: WebGLRenderingContext | WebGL2RenderingContext | null | undefined): void {
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
}
