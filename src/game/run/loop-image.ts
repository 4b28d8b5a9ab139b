import { Sprite } from '../../engine';
import { gridX, SCREEN_WIDTH } from '../app/constants';

/** One tile of a vertically scrolling strip of three; its y is the tile's top. */
export class LoopImage extends Sprite {
  vy: number;
  harfheight: number;

  constructor(imageKey: string, vy: number) {
    super(imageKey);
    this.anchorX = 0.5;
    this.anchorY = 0;
    this.vy = vy;
    this.harfheight = this.height;
  }

  override update(): void {
    this.y += this.vy;
    // Wholly above the top: back to the bottom of the strip.
    if (this.y < -this.harfheight) this.y = 2 * this.harfheight + this.vy;
  }
}

type Parent = { addChild: (n: LoopImage) => LoopImage };

const STRIP_TILES = 3;

/**
 * Adds a strip of three tiles at x, stacked from the top of the screen. Past the screen it
 * goes on up and down; `sideways`, it goes on left and right as well, mirrored copies.
 */
export function addStrip(parent: Parent, imageKey: string, vy: number, x: number, sideways = false): LoopImage[] {
  const tiles: LoopImage[] = [];
  for (let i = 0; i < STRIP_TILES; i++) {
    const tile = new LoopImage(imageKey, vy);
    tile.setPosition(x, tile.harfheight * i);
    // The three tiles cover the screen wherever they have scrolled to: copies a strip's
    // length away lie above or below it.
    tile.backdrop = {
      repeatX: sideways ? tile.width : 0,
      repeatY: STRIP_TILES * tile.harfheight,
      mirrorX: true,
    };
    tiles.push(parent.addChild(tile));
  }
  return tiles;
}

/** The far wall of the shaft, scrolling up behind everything, out to the window's sides. */
export function addShaftBack(parent: Parent): LoopImage[] {
  return addStrip(parent, 'back', -17, SCREEN_WIDTH / 2, true);
}

/** The two side walls, scrolling up faster than the far wall; grid centres 8.3 and -8.3 across. */
export function addShaftWalls(parent: Parent): LoopImage[] {
  const right = gridX(8.3);
  return [...addStrip(parent, 'wall', -32, right), ...addStrip(parent, 'wall', -32, SCREEN_WIDTH - right)];
}
