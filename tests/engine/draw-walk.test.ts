/*
 * Runs a DrawWalk over small trees of nodes and checks which nodes it reports, in what order, and
 * with what matrix and opacity. A helper wraps the nodes in a single entry, starts the walk from a
 * root matrix and gathers the visitor's calls into one list. Nodes are recognised in that list by
 * a tag put on them beforehand, and an untagged one shows as '?'.
 */
import { describe, expect, it } from 'vitest';
import { CircleShape, DisplayNode, Label, RectangleShape, Sprite } from '../../src/engine';
import { type DrawVisitor, DrawWalk } from '../../src/engine/draw-walk';

/** A node that draws itself, as the game's own kinds of node may. */
class Spark extends DisplayNode {
  override draw(): void {}
}

interface Visit {
  kind: string;
  name: string;
  m: number[];
  alpha: number;
}

type Tagged = DisplayNode & { tag?: string };

function tagged<T extends DisplayNode>(node: T, tag: string): T {
  (node as Tagged).tag = tag;
  return node;
}

/** Every visit a walk over the nodes makes, with the visited node's tag. */
function walk(children: DisplayNode[], root = [2, 0, 0, 2, 10, 20]): Visit[] {
  const visits: Visit[] = [];
  const seen =
    (kind: string) =>
    (node: DisplayNode, m: Float64Array, o: number, alpha: number): void => {
      // The six numbers at offset o are copied out, so a visit keeps its values even if the array
      // is written again later in the walk.
      visits.push({ kind, name: (node as Tagged).tag ?? '?', m: Array.from(m.subarray(o, o + 6)), alpha });
    };
  const visitor: DrawVisitor = {
    background: () => {},
    sprite: (slot, m, o, alpha) => seen('sprite')(slot.node, m, o, alpha),
    label: seen('label'),
    shape: seen('shape'),
    custom: seen('custom'),
  };
  new DrawWalk().run([{ backgroundColor: null, children }], root, visitor);
  return visits;
}

describe('the draw walk', () => {
  it('hands each kind of drawable to its own visit, in drawing order, under its parents', () => {
    const layer = tagged(new DisplayNode(), 'layer').setPosition(100, 50);
    layer.alpha = 0.5;
    layer.addChild(tagged(new Sprite('none', 10, 10), 'sprite').setPosition(1, 2));
    layer.addChild(tagged(new Label('hi'), 'label'));
    layer.addChild(tagged(new RectangleShape(4, 4, { fill: '#fff' }), 'rect'));
    layer.addChild(tagged(new CircleShape(3, { fill: '#fff' }), 'circle'));
    const spark = layer.addChild(tagged(new Spark(), 'spark'));
    // addChild returns the child, so the position is set on the inner sprite and not on the spark.
    spark.addChild(tagged(new Sprite('none', 5, 5), 'under spark')).setPosition(0, 3);
    const visits = walk([layer]);
    expect(visits.map((v) => `${v.kind} ${v.name}`)).toEqual([
      'sprite sprite',
      'label label',
      'shape rect',
      'shape circle',
      'custom spark',
      'sprite under spark',
    ]);
    expect(visits[0]).toMatchObject({ m: [2, 0, 0, 2, 10 + 2 * 101, 20 + 2 * 52], alpha: 0.5 });
    // Layer (100, 50) plus child (0, 3) is (100, 53); the root doubles that and adds (10, 20),
    // which gives (210, 126).
    expect(visits[5].m).toEqual([2, 0, 0, 2, 210, 126]);
  });

  it('turns and scales children with their parent', () => {
    const arm = tagged(new DisplayNode(), 'arm').setPosition(10, 0);
    arm.rotation = 90;
    arm.setScale(2, 3);
    arm.addChild(tagged(new Sprite('none', 1, 1), 'hand')).setPosition(5, 1);
    const [hand] = walk([arm], [1, 0, 0, 1, 0, 0]);
    // The arm's x axis points down the screen, twice as long; its y axis points left, three times.
    const m = hand.m.map((v) => Math.round(v * 1e9) / 1e9 + 0);
    // The hand's (5, 1) lands at x = 10 - 3 * 1 = 7 and y = 2 * 5 = 10. The + 0 above turns -0
    // into 0, which toEqual tells apart.
    expect(m).toEqual([0, 2, -3, 0, 7, 10]);
  });

  it.each([
    ['hidden', (n: DisplayNode) => (n.visible = false)],
    ['faded out', (n: DisplayNode) => (n.alpha = 0)],
    ['squashed flat', (n: DisplayNode) => n.setScale(1, 0)],
  ])('skips a %s subtree whole', (_name, hide) => {
    const box = tagged(new DisplayNode(), 'box');
    box.addChild(tagged(new Sprite('none', 4, 4), 'inside'));
    hide(box);
    const after = tagged(new Sprite('none', 4, 4), 'after');
    // The inner sprite is itself left as it was, so its absence comes from its parent; the sibling
    // shows that the walk goes on afterwards.
    expect(walk([box, after]).map((v) => v.name)).toEqual(['after']);
  });
});
