import { FrameAnimation, Sprite } from '../../engine';

/** A one-shot flash: plays its sheet's "run" once and removes itself. */
export class HitEffect extends Sprite {
  private readonly anim: FrameAnimation;

  /** Sized to one frame of the sheet until the creator sets a size. */
  constructor(imageKey: string, sheetKey: string) {
    super(imageKey);
    this.anim = new FrameAnimation(sheetKey).attachTo(this);
    this.anim.gotoAndPlay('run');
    this.anim.fit = false;
  }

  override update(): void {
    // A sheet that failed to load has nothing to play: go at once rather than linger.
    if (this.anim.finished || this.anim.currentName === '') this.remove();
  }
}
