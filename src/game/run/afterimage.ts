import { playSheet, Sprite } from '../../engine';

/** A fading copy of the slashing hero; one is left behind every frame of a slash. */
export class Afterimage extends Sprite {
  constructor() {
    super('hero');
    playSheet(this, 'hero_SS', 'attack', 158);
    this.tweener.to({ alpha: 0 }, 256).call(() => this.remove());
  }
}
