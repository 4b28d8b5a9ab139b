import { type DisplayNode, Label, type LabelStyle } from '../../engine';

// How the surface's screens bring their parts in.

export const UNFOLD_MS = 500;

/** A white text in the game's font. */
export function text(value: string | number, fontSize: number, style: LabelStyle = {}): Label {
  return new Label(value, { fontFamily: 'def', fontSize, fill: '#FFFFFF', ...style });
}

/** Starts flat and unfolds `atMs` from now, moving to `to` as it does. */
export function unfoldAt<T extends DisplayNode>(node: T, atMs: number, to: Record<string, number> = {}): T {
  node.scaleY = 0;
  node.tweener.wait(atMs).to({ scaleY: 1, ...to }, UNFOLD_MS, 'easeOutQuart');
  return node;
}
