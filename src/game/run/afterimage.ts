import { FrameAnimation, Sprite } from '../../engine';

/** A fading copy of the slashing hero; one is left behind every frame of a slash. */
export class Afterimage extends Sprite {
  constructor() {
    super('hero');
    const anim = new FrameAnimation('hero_SS').attachTo(this);
    anim.gotoAndPlay('attack');
    anim.fit = false;
    this.setSize(158, 158);
    this.tweener.to({ alpha: 0 }, 256).call(() => this.remove());
  }
}
