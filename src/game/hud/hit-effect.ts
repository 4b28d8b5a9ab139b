import { type DisplayNode, FrameAnimation, Sprite } from '../../engine';
import type { ImageKey, SheetKey } from '../app/assets';

/** The one-shot flashes and the sheet each plays. */
export const EFFECT_SHEETS = {
  hit: 'hitSS',
  hitr: 'hitSS',
  hit2: 'hit2SS',
  hit2r: 'hit2SS',
  parry: 'hit2SS',
  slash: 'slashSS',
} as const satisfies Partial<Record<ImageKey, SheetKey>>;

export type EffectImage = keyof typeof EFFECT_SHEETS;

/** A one-shot flash: plays its sheet's "run" once and removes itself. */
export class HitEffect extends Sprite {
  private readonly anim: FrameAnimation;

  /** Sized to one frame of the sheet until the creator sets a size. */
  constructor(imageKey: ImageKey, sheetKey: SheetKey) {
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

/**
 * Adds a flash to a layer at a point, at a size or (none given) one frame of its sheet. A run
 * passes its effect layer; a lesson passes its own.
 */
export function addHitEffect(layer: DisplayNode, image: EffectImage, x: number, y: number, size?: number): HitEffect {
  const effect = new HitEffect(image, EFFECT_SHEETS[image]);
  if (size !== undefined) effect.setSize(size, size);
  effect.setPosition(x, y);
  layer.addChild(effect);
  return effect;
}
