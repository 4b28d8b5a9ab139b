import { currentAssets, type SheetAnimation, type SpriteSheetData } from './assets';
import type { NodeTicker, SourceRect, UpdateSlot } from './node';
import type { Sprite } from './sprite';

// Every sprite showing frame i of a sheet shares one unchangeable rectangle for it, so an
// animation makes nothing as it plays.
const frameRects = new WeakMap<SpriteSheetData, SourceRect[]>();

function rectsOf(sheet: SpriteSheetData): SourceRect[] {
  let rects = frameRects.get(sheet);
  if (!rects) {
    rects = [];
    frameRects.set(sheet, rects);
  }
  return rects;
}

function frameRect(sheet: SpriteSheetData, rects: SourceRect[], i: number): SourceRect {
  let rect = rects[i];
  if (!rect) {
    const { width, height, cols } = sheet.frame;
    rect = Object.freeze({ x: (i % cols) * width, y: Math.floor(i / cols) * height, width, height });
    rects[i] = rect;
  }
  return rect;
}

/**
 * Plays named animations of a sprite sheet on one sprite. The state belongs to the
 * sprite, never to the shared sheet. It advances just before the sprite's update.
 */
export class FrameAnimation implements NodeTicker {
  readonly sheet: SpriteSheetData | undefined;
  target: Sprite | null = null;
  /** The target's slot, where the frame shown and the size go: one shape whatever the sprite's kind. */
  private look: UpdateSlot | null = null;
  /** Fit the sprite to one frame when an animation starts. */
  fit = true;
  finished = false;
  paused = false;
  currentName = '';
  private current: SheetAnimation | null = null;
  private index = 0;
  private counter = 0;
  /**
   * Updates left until the next frame shows, for a whole frequency; a frame changes only
   * every few updates, and the updates between count down and do nothing else.
   */
  private countdown = 0;
  private readonly rects: SourceRect[] | null;

  constructor(sheetKey: string) {
    this.sheet = currentAssets().sheet(sheetKey);
    this.rects = this.sheet ? rectsOf(this.sheet) : null;
  }

  attachTo(sprite: Sprite): this {
    this.target = sprite;
    this.look = sprite.slot;
    sprite.animation = this;
    return this;
  }

  /**
   * From now on the figure holding the sprite steps the animation (`update`) last in its own
   * update, where the pass would have stepped it next: nothing between the two may have work.
   */
  stepFromAbove(): this {
    this.target?.stepAnimationFromAbove();
    return this;
  }

  /** Starts an animation by name from its first listed frame; an unknown name changes nothing. */
  gotoAndPlay(name: string): this {
    const anim = this.named(name);
    if (anim) this.start(anim, name);
    return this;
  }

  /**
   * The sheet's animation of that name. The one playing, asked for again (a flash made over, a
   * loop starting afresh), is at hand: each sheet's table of names has a shape of its own, and a
   * lookup in them by a name handed in is the slow one.
   */
  private named(name: string): SheetAnimation | undefined {
    if (name === this.currentName && this.current !== null) return this.current;
    return this.sheet?.animations[name];
  }

  private start(anim: SheetAnimation, name: string): void {
    this.current = anim;
    this.currentName = name;
    this.index = 0;
    this.counter = 0;
    this.countdown = Number.isInteger(anim.frequency) ? anim.frequency : 0;
    this.finished = false;
    this.paused = false;
    if (this.fit && this.look && this.sheet) {
      this.look.width = this.sheet.frame.width;
      this.look.height = this.sheet.frame.height;
    }
    this.showFrame();
  }

  update(): void {
    const anim = this.current;
    if (!anim || this.finished || this.paused) return;
    if (this.countdown > 0) {
      if (--this.countdown > 0) return;
      this.countdown = anim.frequency;
    } else {
      // A frequency that is not whole keeps to the count of updates.
      this.counter++;
      if (this.counter % anim.frequency !== 0) return;
    }
    this.index++;
    if (this.index < anim.frames.length) {
      this.showFrame();
      return;
    }
    const next = anim.next === '' ? undefined : this.named(anim.next);
    if (next) {
      this.start(next, anim.next);
    } else {
      this.index = anim.frames.length - 1;
      this.finished = true;
    }
  }

  /** The sheet frame now shown. */
  get frameIndex(): number {
    return this.current ? this.current.frames[this.index] : 0;
  }

  private showFrame(): void {
    if (!this.look || !this.sheet || !this.rects || !this.current) return;
    this.look.srcRect = frameRect(this.sheet, this.rects, this.current.frames[this.index]);
  }
}

/** Plays one animation of a sheet on a sprite, which keeps the drawn size given here. */
export function playSheet(
  sprite: Sprite,
  sheetKey: string,
  name: string,
  width: number,
  height = width,
): FrameAnimation {
  const animation = new FrameAnimation(sheetKey).attachTo(sprite);
  animation.gotoAndPlay(name);
  animation.fit = false;
  sprite.setSize(width, height);
  return animation;
}
