import { FrameAnimation, Sprite } from '../../engine';
import { G } from '../app/globals';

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

/** Adds a hit effect to the run's effects at a point, at a size or (none given) one frame of its sheet. */
export function addHitEffect(x: number, y: number, image: string, sheet: string, size?: number): HitEffect {
  const effect = new HitEffect(image, sheet);
  if (size !== undefined) effect.setSize(size, size);
  effect.setPosition(x, y);
  G.GameMain?.effectGroup.addChild(effect);
  return effect;
}
