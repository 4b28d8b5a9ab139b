/*
 * Checks that nodes with nothing to do drop out of the update pass, and that new work wakes them
 * in time. A helper builds a scene whose idle middle branch has fallen asleep between two counters
 * that keep running. Each case then hands work to that branch, from outside the pass or from a
 * node on one side of it, and returns a function that reads the effect. The shared test steps the
 * app and compares the readings with those a full pass would give.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNode, Scene } from '../../src/engine';
import { appShowing } from '../support/app';
import { Counter } from '../support/counter';

/**
 * A scene of [early, holder [target [deep]], late]: early and late update every frame, the
 * holder, the target and the one below it have nothing to do and fall asleep.
 */
function sleepingScene() {
  const scene = new Scene();
  const app = appShowing(scene);
  const early = scene.addChild(new Counter());
  const holder = scene.addChild(new DisplayNode());
  const target = holder.addChild(new DisplayNode());
  const deep = target.addChild(new DisplayNode());
  const late = scene.addChild(new Counter());
  app.step();
  app.step();
  return { app, early, holder, target, deep, late };
}

type Nodes = ReturnType<typeof sleepingScene>;

/** Runs once, in the next update of the given node. */
function inNextUpdate(node: Counter, fn: () => void): void {
  // Cleared before fn runs, so the work is given once and not again in the next update.
  node.onUpdate = () => {
    node.onUpdate = null;
    fn();
  };
}

/**
 * The slide takes three updates, 10 to each, so x shows how many updates the node has had.
 */
const slide = (node: DisplayNode) => node.tweener.to({ x: 30 }, 100);

// How work reaches a sleeping node, and what the next three updates show of it: the same as
// a pass that visits every node would show.
const CASES: Array<{ name: string; give: (n: Nodes) => () => number; shown: number[] }> = [
  {
    name: 'a tween given between updates',
    give: (n) => {
      slide(n.target);
      return () => n.target.x;
    },
    shown: [10, 20, 30],
  },
  {
    name: 'a tween given by a node the pass meets before it',
    // The early node comes before the target, so the target must wake in time for this same pass
    // and already stands at 10 after it.
    give: (n) => {
      inNextUpdate(n.early, () => slide(n.target));
      return () => n.target.x;
    },
    shown: [10, 20, 30],
  },
  {
    name: 'a tween given by a node the pass meets before it, just after that node added another',
    // The added node changes the scene's list of children in the middle of the pass, and the
    // sleeping branch must still be reached in that pass.
    give: (n) => {
      inNextUpdate(n.early, () => {
        n.early.parent?.addChild(new DisplayNode());
        slide(n.target);
      });
      return () => n.target.x;
    },
    shown: [10, 20, 30],
  },
  {
    name: 'a tween given by a node the pass meets after it',
    // The pass has gone by the target when the late node runs, so the first reading is 0 and the
    // slide starts one update later.
    give: (n) => {
      inNextUpdate(n.late, () => slide(n.target));
      return () => n.target.x;
    },
    shown: [0, 10, 20],
  },
  {
    name: 'a tween given to a node below a sleeping one, after the pass met it',
    // Waking the deep node is not enough: the target and holder above it sleep too, and the pass
    // reaches it through them.
    give: (n) => {
      inNextUpdate(n.late, () => slide(n.deep));
      return () => n.deep.x;
    },
    shown: [0, 10, 20],
  },
  {
    name: 'an updating child added by a node the pass meets before it',
    // The target's children have not been walked yet, so the added counter runs in this same pass.
    give: (n) => {
      const added = new Counter();
      inNextUpdate(n.early, () => n.target.addChild(added));
      return () => added.updates;
    },
    shown: [1, 2, 3],
  },
  {
    name: 'an updating child added by a node the pass meets after it',
    give: (n) => {
      const added = new Counter();
      inNextUpdate(n.late, () => n.deep.addChild(added));
      return () => added.updates;
    },
    shown: [0, 1, 2],
  },
  {
    name: 'an updating node added beside it by its own last tween step',
    // The call comes while the pass is inside the holder, so the new sibling waits for the next
    // update. The target has no work left by then, and the holder must stay awake for the
    // newcomer.
    give: (n) => {
      const added = new Counter();
      n.target.tweener.wait(1).call(() => n.holder.addChild(added));
      return () => added.updates;
    },
    shown: [0, 1, 2],
  },
  {
    name: 'an animation attached',
    give: (n) => {
      let ticks = 0;
      n.deep.animation = { update: () => ticks++ };
      return () => ticks;
    },
    shown: [1, 2, 3],
  },
];

describe('nodes with nothing to do', () => {
  it('sleep through the update pass, up to the first node with work', () => {
    const { holder, target, deep, early } = sleepingScene();
    expect([holder.awake, target.awake, deep.awake, early.awake]).toEqual([false, false, false, true]);
  });

  it.each(CASES)('wake for $name', ({ give, shown }) => {
    const nodes = sleepingScene();
    const observe = give(nodes);
    const seen: number[] = [];
    for (let i = 0; i < shown.length; i++) {
      nodes.app.step();
      seen.push(observe());
    }
    expect(seen).toEqual(shown);
  });

  it('fall asleep again once their tweens have ended', () => {
    const { app, holder, target } = sleepingScene();
    slide(target);
    app.step();
    // The holder has no work of its own; it is awake because a node below it has.
    expect(holder.awake).toBe(true);
    // With the step above this makes four updates: three finish the slide at 30, and one more
    // finds nothing to do.
    for (let i = 0; i < 3; i++) app.step();
    expect(target.x).toBe(30);
    expect([holder.awake, target.awake]).toEqual([false, false]);
  });
});
