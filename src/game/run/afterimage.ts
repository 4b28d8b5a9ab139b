import type { DisplayNode } from '../../engine';
import { FadingCopy } from '../enemies/enemy';

/** A fading copy of the slashing hero; one is left behind every frame of a slash. */
export class Afterimage extends FadingCopy {
  constructor() {
    super('hero', 'hero_SS', 'attack', 158, 1, 256);
  }
}

/** What a fading copy takes from the hero: where he is, his turn and the side he faces. */
interface SlashingHero {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly sprite: { readonly scaleX: number };
}

/** Leaves a fading copy of the slashing hero in a layer, turned and mirrored as he is. */
export function leaveAfterimage(layer: DisplayNode, hero: SlashingHero): Afterimage {
  const image = layer.addChild(FadingCopy.again(Afterimage) ?? new Afterimage());
  image.setPosition(hero.x, hero.y);
  image.rotation = hero.rotation;
  image.scaleX = hero.sprite.scaleX;
  return image;
}
