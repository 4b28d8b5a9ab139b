import { describe, expect, it } from 'vitest';
import { drawImagePart, type ImageAsset } from '../../src/engine/assets';
import { Sprite } from '../../src/engine/sprite';

// A frame or strip of an image is given in the image's pixels; a source kept at its art's size
// must be read that much smaller, or the strip comes from the wrong place (or off the source).
describe('drawing a part of an image', () => {
  const source = {} as CanvasImageSource;
  it.each([
    { pixelSize: undefined, read: [10, 20, 30, 40] },
    { pixelSize: 1, read: [10, 20, 30, 40] },
    { pixelSize: 5, read: [2, 4, 6, 8] },
  ])('reads the source at pixel size $pixelSize', ({ pixelSize, read }) => {
    const calls: number[][] = [];
    const ctx = {
      drawImage: (_: unknown, ...args: number[]) => calls.push(args),
    } as unknown as CanvasRenderingContext2D;
    const image: ImageAsset = { width: 900, height: 1600, source, pixelSize };
    drawImagePart(ctx, image, { x: 10, y: 20, width: 30, height: 40 }, 1, 2, 300, 400);
    expect(calls).toEqual([[...read, 1, 2, 300, 400]]);
  });

  it('reads a sprite drawing itself the same way', () => {
    const calls: number[][] = [];
    const ctx = {
      drawImage: (_: unknown, ...args: number[]) => calls.push(args),
    } as unknown as CanvasRenderingContext2D;
    const sprite = new Sprite('missing');
    sprite.image = { width: 900, height: 1600, source, pixelSize: 5 };
    sprite.srcRect = { x: 0, y: 100, width: 900, height: 8 };
    sprite.setSize(900, 8);
    sprite.draw(ctx);
    expect(calls).toEqual([[0, 20, 180, 1.6, -450, -4, 900, 8]]);
  });

  it('draws nothing for an image without a source', () => {
    const calls: unknown[] = [];
    const ctx = { drawImage: () => calls.push(1) } as unknown as CanvasRenderingContext2D;
    drawImagePart(ctx, { width: 9, height: 9, source: null }, { x: 0, y: 0, width: 9, height: 9 }, 0, 0, 9, 9);
    expect(calls).toEqual([]);
  });
});
