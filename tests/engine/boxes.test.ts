/*
 * Pins the overlap rule for node boxes and the walk that hands a layer's overlapping children to a
 * callback. Boxes that merely touch do not overlap. The walk tests each child when its turn comes,
 * so changes made by the callback affect the children after it.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNode } from '../../src/engine';

function box(x: number, y: number, width: number, height: number): DisplayNode {
  return new DisplayNode().setPosition(x, y).setSize(width, height);
}

// A 100 x 40 box centred on (0, 0) against another, and whether they overlap.
const CASES: Array<[string, DisplayNode, boolean]> = [
  ['one inside the other', box(10, 5, 20, 10), true],
  ['touching on the right', box(60, 0, 20, 20), false],
  ['a hair in on the right', box(59.999, 0, 20, 20), true],
  ['touching on the left', box(-60, 0, 20, 20), false],
  ['touching below', box(0, 30, 20, 20), false],
  ['a hair in below', box(0, 29.999, 20, 20), true],
  ['touching above', box(0, -30, 20, 20), false],
  ['level with it but too far right, though tall enough', box(70, 0, 20, 200), false],
  ['beside it in x but below it in y', box(30, 45, 20, 9), false],
  ['odd sizes half a pixel in', box(50, 0, 1.5, 1), true],
];

describe('boxes', () => {
  it.each(CASES)('%s', (_name, other, overlap) => {
    const node = box(0, 0, 100, 40);
    // Both methods are asked in both directions, since the answer must not depend on which node
    // does the asking.
    const seen = [node.hitTestElement(other), other.hitTestElement(node), node.overlaps(other), other.overlaps(node)];
    expect(seen).toEqual([overlap, overlap, overlap, overlap]);
  });

  it('are width x height about the position, whatever the anchor, rotation or scale', () => {
    const node = box(0, 0, 100, 40);
    node.anchorX = 0;
    node.anchorY = 1;
    node.rotation = 90;
    node.setScale(3, 0.5);
    // The plain box reaches x -50 and y 20, and the other reaches 10 from its middle: -59 and 29
    // are one unit in, 31 is one out.
    expect(node.hitTestElement(box(-59, 0, 20, 20))).toBe(true);
    expect(node.hitTestElement(box(0, 29, 20, 20))).toBe(true);
    expect(node.hitTestElement(box(0, 31, 20, 20))).toBe(false);
  });
});

describe('meeting the children that overlap a node', () => {
  it('meets them in order, asks each box at its turn, passes over one taken out and leaves one added for the next walk', () => {
    const layer = new DisplayNode();
    const hero = box(0, 0, 100, 100);
    const [a, b, c, d, e] = [0, 1, 2, 3, 4].map((i) => layer.addChild(box(i === 4 ? 500 : 0, 0, 10, 10)));
    const met: DisplayNode[] = [];
    const added = box(500, 0, 10, 10);
    layer.meetOverlappingChildren(
      hero,
      (child, seen) => {
        seen.push(child);
        if (child === a) {
          // Taken out before its turn, b is passed over although it overlaps the hero.
          b.remove();
          layer.addChild(added);
        }
        // Thrown to where only the far one is.
        if (child === c) hero.setPosition(500, 0);
      },
      met,
    );
    // After the move d no longer overlaps and e does. The added box overlaps too, but waits for
    // the second walk.
    expect(met).toEqual([a, c, e]);
    expect(layer.children).toEqual([a, c, d, e, added]);
    const again: DisplayNode[] = [];
    layer.meetOverlappingChildren(hero, (child, seen) => seen.push(child), again);
    expect(again).toEqual([e, added]);
  });
});
