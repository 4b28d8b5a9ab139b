/*
 * Checks a queue that runs a limited number of loads at once, and the step that puts sheets
 * bundled as text into the store. The queue is driven by fake loads that stay pending until the
 * test settles them by name, so the order of finishes is in the test's hands. For the bundled
 * sheets the test looks at the store, the log and the manifest entries left over.
 */
import { describe, expect, it } from 'vitest';
import { AssetStore } from '../../src/engine/assets';
import { addBundledSheets, loadInOrder } from '../../src/engine/loader';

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
      // The count drops before the promise settles, so the item that takes the freed slot is not
      // counted alongside the finished one.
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
    // No await comes before this check, so the first two loads must start within the call itself.
    expect(s.started).toEqual(['a', 'b']);
    await s.settle('b');
    expect(s.started).toEqual(['a', 'b', 'c']);
    // A failure frees its slot too, and the queue goes on.
    await s.settle('a', false);
    expect(s.started).toEqual(['a', 'b', 'c', 'd']);
    await s.settle('c');
    await s.settle('d');
    // e took the slot that c left and is still pending.
    expect(done).toBe(false);
    await s.settle('e');
    // done is true although a failed, so one rejected load does not reject the whole run.
    expect([s.started, s.most(), done]).toEqual([['a', 'b', 'c', 'd', 'e'], 2, true]);
  });

  it('settles at once with nothing to load', async () => {
    await expect(loadInOrder([], () => Promise.resolve(), 2)).resolves.toBeUndefined();
  });
});

describe('sprite sheets that come with the script', () => {
  const GRID =
    '{"frame":{"width":90,"height":90,"cols":4,"rows":1},"animations":{"Run":{"frames":[0],"next":"Run","frequency":4}}}';
  const manifest = {
    image: { hero: 'img/hero.png' },
    spritesheet: { hero_SS: 'spriteSS/heroSS.ss', slimeSS: 'spriteSS/slimeSS.ss', bad: 'spriteSS/bad.ss' },
  };

  it('go into the store at once; a sheet not bundled is still fetched, one that does not parse is logged and left out', () => {
    const store = new AssetStore();
    const logged: string[] = [];
    const left = addBundledSheets(
      manifest,
      { 'spriteSS/heroSS.ss': `\uFEFF${GRID}`, 'spriteSS/bad.ss': '{"frame":{}}' },
      store,
      (line) => logged.push(line),
    );
    // JSON.parse refuses a leading byte order mark, so the sheet can be here only if the mark was
    // taken off first.
    expect(store.sheet('hero_SS')?.animations.Run).toEqual({ frames: [0], next: 'Run', frequency: 4 });
    expect([store.sheet('bad'), store.sheet('slimeSS')]).toEqual([undefined, undefined]);
    // The sheet that did not parse is not among the leftovers, so it is not handed on to be
    // fetched.
    expect(left).toEqual({ image: manifest.image, spritesheet: { slimeSS: 'spriteSS/slimeSS.ss' } });
    expect(logged).toEqual(['asset failed to load: spriteSS/bad.ss']);
  });
});
