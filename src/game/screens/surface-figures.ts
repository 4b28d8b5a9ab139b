import { type FrameAnimation, playSheet, Sprite } from '../../engine';

/** A figure of the surface scene playing one of its sheet's poses at a kept size. */
export class SurfaceFigure extends Sprite {
  /** Speeds in pixels per frame. */
  vx = 0;
  vy = 0;
  readonly body: FrameAnimation;

  constructor(imageKey: string, sheetKey: string, pose: string, size: number) {
    super(imageKey);
    this.body = playSheet(this, sheetKey, pose, size);
  }

  /** Takes a pose; the one already shown goes on as it is. */
  pose(name: string): void {
    if (this.body.currentName !== name) this.body.gotoAndPlay(name);
  }
}

export const HERO_SIZE = 158;
export const MASKMAN_SIZE = 250;

export function surfaceHero(pose: string): SurfaceFigure {
  return new SurfaceFigure('hero', 'hero_SS', pose, HERO_SIZE);
}

/** The masked man; his afterimages trail him while he carries the hero down. */
export class MaskMan extends SurfaceFigure {
  zanzouFLG = false;

  constructor() {
    super('maskman', 'maskmanSS', 'run', MASKMAN_SIZE);
  }
}

/** A fading copy of the masked man alone, left behind every second frame of the carry. */
export class MaskManAfterimage extends SurfaceFigure {
  constructor(x: number, y: number, rotation: number) {
    super('maskman', 'maskmanSS', 'tukami', MASKMAN_SIZE);
    this.setPosition(x, y);
    this.rotation = rotation;
    this.tweener.to({ alpha: 0 }, 256).call(() => this.remove());
  }
}
