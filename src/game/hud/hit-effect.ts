import { type DisplayNode, FrameAnimation, Sprite } from '../../engine';
import type { ImageKey, SheetKey } from '../app/assets';
import { keepSpare, takeSpare } from '../app/spares';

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

/** What finished flashes of each image are kept under, to be made over for the next one. */
const SPARE_KINDS = Object.fromEntries(Object.keys(EFFECT_SHEETS).map((image) => [image, { flash: image }])) as Record<
  EffectImage,
  object
>;

/** A one-shot flash: plays its sheet's "run" once and removes itself. */
export class HitEffect extends Sprite {
  private readonly anim: FrameAnimation;
  /** The flash it plays when `addHitEffect` made it, to be made over once it has played. */
  spareOf: EffectImage | null = null;

  /** Sized to one frame of the sheet until the creator sets a size. */
  constructor(imageKey: ImageKey, sheetKey: SheetKey) {
    super(imageKey);
    this.anim = new FrameAnimation(sheetKey).attachTo(this);
    this.play();
  }

  /** From the first frame, sized to one frame of the sheet. */
  private play(): void {
    this.anim.fit = true;
    this.anim.gotoAndPlay('run');
    this.anim.fit = false;
  }

  override update(): void {
    // A sheet that failed to load has nothing to play: go at once rather than linger.
    if (this.anim.finished || this.anim.currentName === '') {
      this.remove();
      if (this.spareOf !== null) keepSpare(SPARE_KINDS[this.spareOf], this);
    }
  }

  /** A flash kept by `keepSpare`, made over and playing from the start. */
  static again(image: EffectImage): HitEffect | null {
    const effect = takeSpare<HitEffect>(SPARE_KINDS[image]);
    if (effect === null) return null;
    effect.play();
    return effect;
  }
}

/**
 * Adds a flash to a layer at a point, at a size or (none given) one frame of its sheet. A run
 * passes its effect layer; a lesson passes its own.
 */
export function addHitEffect(layer: DisplayNode, image: EffectImage, x: number, y: number, size?: number): HitEffect {
  const effect = HitEffect.again(image) ?? new HitEffect(image, EFFECT_SHEETS[image]);
  effect.spareOf = image;
  if (size !== undefined) effect.setSize(size, size);
  effect.setPosition(x, y);
  layer.addChild(effect);
  return effect;
}
