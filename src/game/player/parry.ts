import { FrameAnimation, Sprite } from '../../engine';

/** The sword swipe shown when a charge begins. Only a look: the parry itself is a flag. */
export class Parry extends Sprite {
  private readonly anim: FrameAnimation;

  constructor(imageKey: string, sheetKey: string) {
    super(imageKey);
    this.anim = new FrameAnimation(sheetKey).attachTo(this);
    this.anim.gotoAndPlay('run');
    this.anim.fit = false;
    this.setSize(150, 150);
  }

  override update(): void {
    // A sheet that failed to load has nothing to play: go at once rather than linger.
    if (this.anim.finished || this.anim.currentName === '') this.remove();
  }
}
