import { Sprite } from '../../engine';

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

/** Adds a strip of three tiles at x, stacked from the top of the screen. */
export function addStrip(
  parent: { addChild: (n: LoopImage) => LoopImage },
  imageKey: string,
  vy: number,
  x: number,
): LoopImage[] {
  const tiles: LoopImage[] = [];
  for (let i = 0; i < 3; i++) {
    const tile = new LoopImage(imageKey, vy);
    tile.setPosition(x, tile.harfheight * i);
    tiles.push(parent.addChild(tile));
  }
  return tiles;
}
