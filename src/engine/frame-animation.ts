import { currentAssets, type SheetAnimation, type SpriteSheetData } from './assets';
import type { NodeTicker } from './node';
import type { SourceRect, Sprite } from './sprite';

// Every sprite showing frame i of a sheet shares one unchangeable rectangle for it, so an
// animation makes nothing as it plays.
const frameRects = new WeakMap<SpriteSheetData, SourceRect[]>();

function frameRect(sheet: SpriteSheetData, i: number): SourceRect {
  let rects = frameRects.get(sheet);
  if (!rects) {
    rects = [];
    frameRects.set(sheet, rects);
  }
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
  /** Fit the sprite to one frame when an animation starts. */
  fit = true;
  finished = false;
  paused = false;
  currentName = '';
  private current: SheetAnimation | null = null;
  private index = 0;
  private counter = 0;

  constructor(sheetKey: string) {
    this.sheet = currentAssets().sheet(sheetKey);
  }

  attachTo(sprite: Sprite): this {
    this.target = sprite;
    sprite.animation = this;
    return this;
  }

  /** Starts an animation by name from its first listed frame; an unknown name changes nothing. */
  gotoAndPlay(name: string): this {
    const anim = this.sheet?.animations[name];
    if (!anim) return this;
    this.current = anim;
    this.currentName = name;
    this.index = 0;
    this.counter = 0;
    this.finished = false;
    this.paused = false;
    if (this.fit && this.target && this.sheet) {
      this.target.width = this.sheet.frame.width;
      this.target.height = this.sheet.frame.height;
    }
    this.showFrame();
    return this;
  }

  update(): void {
    const anim = this.current;
    if (!anim || this.finished || this.paused) return;
    this.counter++;
    if (this.counter % anim.frequency !== 0) return;
    this.index++;
    if (this.index < anim.frames.length) {
      this.showFrame();
    } else if (anim.next && this.sheet?.animations[anim.next]) {
      this.gotoAndPlay(anim.next);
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
    if (!this.target || !this.sheet || !this.current) return;
    this.target.srcRect = frameRect(this.sheet, this.current.frames[this.index]);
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
