import type { DisplayNode } from '../../engine';

// How the meta screens (results, surface, shortcut, credits) bring their parts in.

export const UNFOLD_MS = 500;

/** Starts flat and unfolds `atMs` from now, moving to `to` as it does. */
export function unfoldAt<T extends DisplayNode>(node: T, atMs: number, to: Record<string, number> = {}): T {
  node.scaleY = 0;
  node.tweener.wait(atMs).to({ scaleY: 1, ...to }, UNFOLD_MS, 'easeOutQuart');
  return node;
}
