/*
 * Steps a FrameAnimation by hand and checks the frame index it reports and the part of the image
 * its sprite draws. The helper puts a fresh store in use before it builds the sprite and the
 * animation, which name their image and sheet, and hands both back already playing. Time is
 * counted in update calls, with no clock involved.
 */
import { describe, expect, it } from 'vitest';
import { AssetStore, FrameAnimation, Sprite, useAssets } from '../../src/engine';

/** A sheet of four 10 x 10 frames in a row with one looping animation, in a fresh store. */
function animatedSprite(frequency = 3): { sprite: Sprite; anim: FrameAnimation } {
  const store = new AssetStore();
  store.addImage('strip', { width: 40, height: 10, source: null });
  store.addImage('recoloured', { width: 40, height: 10, source: null });
  store.addSheet('s', {
    frame: { width: 10, height: 10, cols: 4, rows: 1 },
    animations: { walk: { frames: [2, 0, 1, 3], next: 'walk', frequency } },
  });
  useAssets(store);
  const sprite = new Sprite('strip');
  const anim = new FrameAnimation('s').attachTo(sprite);
  anim.gotoAndPlay('walk');
  return { sprite, anim };
}

/** Updates until the shown frame changes; returns how many that took. */
function untilNextFrame(anim: FrameAnimation): number {
  const shown = anim.frameIndex;
  let updates = 0;
  // The limit of 50 ends the loop for an animation that stays on one frame.
  while (anim.frameIndex === shown && updates < 50) {
    anim.update();
    updates++;
  }
  return updates;
}

describe('a frame animation', () => {
  it('restarted mid-play starts again from its first frame, with its timer reset', () => {
    const { anim } = animatedSprite();
    for (let i = 0; i < 7; i++) anim.update();
    // Changes fall on updates 3 and 6, so the list 2, 0, 1, 3 stands at 1 after seven.
    expect(anim.frameIndex).toBe(1);
    anim.gotoAndPlay('walk');
    expect(anim.frameIndex).toBe(2);
    // The seventh update had already begun a new count; without a reset the change would come
    // after 2 updates.
    expect(untilNextFrame(anim)).toBe(3);
    expect(anim.frameIndex).toBe(0);
  });

  it.each([
    // A frequency that is not whole shows a frame on each update count that is a multiple of it.
    { frequency: 1, gaps: [1, 1, 1, 1, 1] },
    { frequency: 3, gaps: [3, 3, 3, 3, 3] },
    { frequency: 2.5, gaps: [5, 5, 5, 5, 5] },
    { frequency: 1.5, gaps: [3, 3, 3, 3, 3] },
  ])('at frequency $frequency changes frame after $gaps updates, through its loop', ({ frequency, gaps }) => {
    const { anim } = animatedSprite(frequency);
    // Five changes over four frames go 2, 0, 1, 3, 2, 0, so the gap across the loop is measured
    // too.
    expect(gaps.map(() => untilNextFrame(anim))).toEqual(gaps);
  });

  it('keeps showing one frame when its sprite swaps to another image of the same sheet', () => {
    const { sprite, anim } = animatedSprite();
    anim.update();
    sprite.setImage('recoloured', 30, 30);
    // One update is short of the first change, so frame 2 still shows, at x = 2 * 10. The 30 x 30
    // given above does not alter the part that is read.
    expect(sprite.srcRect).toEqual({ x: 20, y: 0, width: 10, height: 10 });
  });

  it('leaves a sprite with no animation drawing its whole new image', () => {
    const { sprite } = animatedSprite();
    const still = new Sprite('strip');
    still.srcRect = { x: 0, y: 0, width: 10, height: 10 };
    still.setImage('recoloured');
    expect([still.srcRect, sprite.srcRect?.width]).toEqual([null, 10]);
  });
});
