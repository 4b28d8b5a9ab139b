import { type DisplayNode, playSheet, Sprite } from '../../engine';

/** A fading copy of the slashing hero; one is left behind every frame of a slash. */
export class Afterimage extends Sprite {
  constructor() {
    super('hero');
    playSheet(this, 'hero_SS', 'attack', 158);
    this.tweener.to({ alpha: 0 }, 256).call(() => this.remove());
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
  const image = layer.addChild(new Afterimage());
  image.setPosition(hero.x, hero.y);
  image.rotation = hero.rotation;
  image.scaleX = hero.sprite.scaleX;
  return image;
}
