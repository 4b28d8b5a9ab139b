import { describe, expect, it } from 'vitest';
import { loadInOrder } from '../../src/engine/loader';

/** Loads that finish when told to, recording when each started and how many ran at once. */
function scriptedLoads() {
  const started: string[] = [];
  const finish = new Map<string, (ok: boolean) => void>();
  let running = 0;
  let most = 0;
  const load = (item: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      running++;
      most = Math.max(most, running);
      finish.set(item, (ok) => {
        running--;
        if (ok) resolve();
        else reject(new Error(`${item} failed`));
      });
    });
  const settle = async (item: string, ok = true) => {
    finish.get(item)?.(ok);
    // Lets the queue take its next item.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { started, load, settle, most: () => most };
}

describe('loading in order', () => {
  it('starts the items in the order given, never more at once than allowed, the next as a slot frees', async () => {
    const s = scriptedLoads();
    let done = false;
    void loadInOrder(['a', 'b', 'c', 'd', 'e'], s.load, 2).then(() => {
      done = true;
    });
    expect(s.started).toEqual(['a', 'b']);
    await s.settle('b');
    expect(s.started).toEqual(['a', 'b', 'c']);
    // A failure frees its slot too, and the queue goes on.
    await s.settle('a', false);
    expect(s.started).toEqual(['a', 'b', 'c', 'd']);
    await s.settle('c');
    await s.settle('d');
    expect(done).toBe(false);
    await s.settle('e');
    expect([s.started, s.most(), done]).toEqual([['a', 'b', 'c', 'd', 'e'], 2, true]);
  });

  it('settles at once with nothing to load', async () => {
    await expect(loadInOrder([], () => Promise.resolve(), 2)).resolves.toBeUndefined();
  });
});
