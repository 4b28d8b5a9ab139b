import type { DisplayNode } from '../../engine';
import { copyLook, FadingCopy } from '../enemies/enemy';

/** The fading copies of the slashing hero; one is left behind every frame of a slash. */
export const HERO_COPY = copyLook('hero', 'hero_SS', 'attack', 158, 1, 256);

/** What a fading copy takes from the hero: where he is, his turn and the side he faces. */
interface SlashingHero {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly sprite: { readonly scaleX: number };
}

/** Leaves a fading copy of the slashing hero in a layer, turned and mirrored as he is. */
export function leaveAfterimage(layer: DisplayNode, hero: SlashingHero): FadingCopy {
  const image = layer.addChild(FadingCopy.of(HERO_COPY));
  image.setPosition(hero.x, hero.y);
  image.rotation = hero.rotation;
  image.scaleX = hero.sprite.scaleX;
  return image;
}
