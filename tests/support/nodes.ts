import { type DisplayNode, Label, Sprite } from '../../src/engine';
import type { ImageKey } from '../../src/game/app/assets';
import { HitEffect } from '../../src/game/hud/hit-effect';

/** The children of a node that show an image: a ring, an aura, a charging fireball. */
export const showing = (parent: DisplayNode, image: ImageKey): Sprite[] =>
  parent.children.filter((n): n is Sprite => n instanceof Sprite && n.imageKey === image);

/** The flashes of one image in a layer, optionally of one drawn size; the newest is last. */
export const flashes = (layer: DisplayNode, image: ImageKey, size?: number): HitEffect[] =>
  layer.children.filter(
    (n): n is HitEffect => n instanceof HitEffect && n.imageKey === image && (size === undefined || n.width === size),
  );

/** Every text shown in a node's subtree, depth first. */
export function texts(node: DisplayNode): string[] {
  const found: string[] = [];
  for (const child of node.children) {
    if (child instanceof Label) found.push(child.text);
    found.push(...texts(child));
  }
  return found;
}
