/*
 * Drives a node's tweener by hand and checks where the node's properties stand after a counted
 * number of updates. Steps are queued first and nothing moves until update runs, so timing is
 * exact and needs no clock. Three updates make 100 ms, the halfway point of the 200 ms tweens used
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNode, FRAME_MS } from '../../src/engine';

function stepNode(node: DisplayNode, n: number): void {
  for (let i = 0; i < n; i++) node.tweener.update();
}

describe('tweens', () => {
  it('advance exactly 1000/30 ms per update and snap to the end value', () => {
    const node = new DisplayNode();
    node.tweener.to({ x: 300 }, 200);
    stepNode(node, 3);
    expect(node.x).toBeCloseTo(150, 10);
    stepNode(node, 3);
    expect(node.x).toBe(300);
    expect(node.tweener.playing).toBe(false);
  });

  it('start each step where the previous one ended, with by relative to that', () => {
    const node = new DisplayNode();
    // The by step aims at 100 - 50 = 50, counted from where to ended. The set takes no time, so it
    // lands in the sixth update together with the end of by.
    node.tweener.to({ y: 100 }, 100).by({ y: -50 }, 100).set({ alpha: 0.5 });
    stepNode(node, 3);
    expect(node.y).toBe(100);
    stepNode(node, 3);
    expect(node.y).toBe(50);
    expect(node.alpha).toBe(0.5);
  });

  it.each([
    // A chain of 1820 ms ends in the update at which 1820 ms of tween time has passed: 55 (1833.3 ms).
    { durations: [200, 400, 10, 200, 400, 10, 200, 400], endsOnUpdate: 55 },
    { durations: [1000], endsOnUpdate: 30 },
    { durations: [10, 10, 10], endsOnUpdate: 1 },
    { durations: [256], endsOnUpdate: 8 },
  ])('a chain of $durations ms calls its end on update $endsOnUpdate', ({ durations, endsOnUpdate }) => {
    const node = new DisplayNode();
    let endedOn = 0;
    let updates = 0;
    for (const d of durations) node.tweener.wait(d);
    // The counter is raised before update runs, so the callback records the number of the update
    // it fires in, counted from 1.
    node.tweener.call(() => {
      endedOn = updates;
    });
    // The cap turns a chain that never calls its end into a failed expectation instead of an
    // endless loop.
    while (endedOn === 0 && updates < 500) {
      updates++;
      node.tweener.update();
    }
    expect(endedOn).toBe(endsOnUpdate);
    expect(endedOn * FRAME_MS).toBeGreaterThanOrEqual(durations.reduce((a, b) => a + b, 0) - 1e-9);
  });

  it('eases with the named curve and scales both axes with scale', () => {
    const node = new DisplayNode();
    node.setScale(0);
    node.tweener.to({ scale: 1 }, 200, 'easeOutCubic');
    stepNode(node, 3);
    // Halfway, easeOutCubic gives 1 - 0.125 = 0.875.
    expect(node.scaleX).toBeCloseTo(1 - 0.5 ** 3, 10);
    expect(node.scaleY).toBe(node.scaleX);
  });

  it.each<{ step: 'to' | 'by'; props: Record<string, number>; end: Record<string, number> }>([
    { step: 'to', props: { x: 100, alpha: 0, rotation: 90 }, end: { x: 100, alpha: 0, rotation: 90 } },
    { step: 'by', props: { y: -60, scaleX: 1, scaleY: 2 }, end: { y: 40, scaleX: 3, scaleY: 4 } },
  ])('$step on several properties moves each from its own start', ({ step, props, end }) => {
    const node = new DisplayNode().setPosition(10, 100).setScale(2);
    node.alpha = 0.5;
    node.rotation = 30;
    const start = { x: 10, y: 100, alpha: 0.5, rotation: 30, scaleX: 2, scaleY: 2 };
    node.tweener[step](props, 200, 'easeInCubic');
    stepNode(node, 3);
    for (const [key, to] of Object.entries(end)) {
      const from = start[key as keyof typeof start];
      // Half the time under easeInCubic covers an eighth of the way: y going from 100 to 40 stands
      // at 92.5.
      expect(node[key as keyof typeof start], key).toBeCloseTo(from + (to - from) * 0.5 ** 3, 10);
    }
    stepNode(node, 3);
    expect(Object.fromEntries(Object.keys(end).map((k) => [k, node[k as keyof typeof start]]))).toEqual(end);
  });

  it('set puts every property it names, the first and the others, in one update', () => {
    const node = new DisplayNode();
    node.tweener.set({ x: 5, y: 6, rotation: 7 }).set({ scale: 0.5 });
    node.tweener.update();
    expect([node.x, node.y, node.rotation, node.scaleX, node.scaleY]).toEqual([5, 6, 7, 0.5, 0.5]);
  });

  it('loop forever and clear stops where it stands', () => {
    const node = new DisplayNode();
    node.tweener.to({ alpha: 0 }, 500).to({ alpha: 1 }, 500).setLoop(true);
    stepNode(node, 15);
    expect(node.alpha).toBe(0);
    stepNode(node, 30);
    expect(node.alpha).toBe(0);
    // Three updates into the second tween alpha is near 0.2, between both ends, so a clear that
    // jumped to either end would show.
    stepNode(node, 3);
    node.tweener.clear();
    const a = node.alpha;
    stepNode(node, 10);
    expect(node.alpha).toBe(a);
    expect(node.tweener.playing).toBe(false);
  });

  it('a call that clears the chain ends it without running later steps', () => {
    const node = new DisplayNode();
    // Without the clear, set would run in this same update and x would be 5.
    node.tweener.call(() => node.tweener.clear()).set({ x: 5 });
    node.tweener.update();
    expect(node.x).toBe(0);
  });
});
