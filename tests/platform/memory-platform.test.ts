/*
 * Checks the in-memory platform: its queue of deferred callbacks, its key-value store and its
 * seeded random source. Nothing deferred runs until runDeferred is called.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/memory';
import { seededRandom } from '../../src/platform/random';

describe('memory platform', () => {
  it('runs deferred callbacks only when asked, in order, including those they defer', () => {
    const platform = createMemoryPlatform();
    const order: string[] = [];
    platform.defer(() => {
      order.push('a');
      // Queued while the queue is being run, so it lands behind b; the same runDeferred call still
      // reaches it and counts it, which makes 3.
      platform.defer(() => order.push('c'));
    });
    platform.defer(() => order.push('b'));
    expect(order).toEqual([]);
    expect(platform.runDeferred()).toBe(3);
    expect(order).toEqual(['a', 'b', 'c']);
    expect(platform.deferredCount()).toBe(0);
  });

  it('starts its store from the given record', () => {
    const platform = createMemoryPlatform({ store: { level: '7' } });
    expect(platform.store.get('level')).toBe('7');
    expect(platform.store.count()).toBe(1);
  });

  it('draws the same reals in [0, 1) for the same seed, and others for another seed', () => {
    // seededRandom is called once per draw, and the function it returns then supplies all 1000
    // numbers from one running sequence.
    const draw = (seed: number) => Array.from({ length: 1000 }, seededRandom(seed));
    const first = draw(42);
    expect(draw(42)).toEqual(first);
    expect(draw(43)).not.toEqual(first);
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
    const mean = first.reduce((sum, x) => sum + x, 0) / first.length;
    // The mean of 1000 even draws strays from 0.5 by about 0.009, so 0.05 is a wide margin; with a
    // fixed seed the result does not vary between runs.
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
