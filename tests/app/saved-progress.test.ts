/*
 * Checks how a run's progress is written to the store and read back: level, experience, three item
 * slots and the deepest floor. Most cases start a game on a prepared store, change the hero or the
 * floor, call saveData and compare the stored text; some then start a second game from that text.
 * The later groups feed in values a save would not produce and expect each to fall back without
 * harming the others.
 */
import { describe, expect, it } from 'vitest';
import { hasSavedData, readItemSlot, readLevel, SAVE_KEYS, wholeText } from '../../src/game/app/saved-progress';
import { expToReach } from '../../src/game/data/exp-table';
import { ITEMDATA } from '../../src/game/data/items';
import { Item } from '../../src/game/items/item';
import { createHeadlessGame } from '../../src/headless';
import { MemoryStore } from '../../src/platform/memory-store';

/**
 * Starts a game on the given stored text. The start floor goes in as a global, not through the
 * store, and the returned store is the game's own, so it shows what a save wrote.
 */
const run = (store: Record<string, string> = {}, startFloor = 1) => {
  const game = createHeadlessGame({ store, globals: { StartFloor: startFloor } });
  return { game, run: game.run(), hero: game.run().player, store: game.platform.store };
};

describe('saving and reloading progress', () => {
  it('writes every key of a full save and rebuilds the same hero from it', () => {
    const first = run();
    const exp = expToReach(2400) + 7;
    // Makes sure the sample is too big for a signed 32-bit integer, so a bitwise conversion on the
    // way to or from text would show up.
    expect(exp).toBeGreaterThan(2 ** 31);
    first.hero.level = 2400;
    first.hero.exp = exp;
    const items = {
      wepon: new Item(ITEMDATA[3], 10),
      shield: new Item(ITEMDATA[5], 7),
      gem: new Item(ITEMDATA[8], 100),
    };
    first.hero.setWepon(items.wepon);
    first.hero.setShield(items.shield);
    first.hero.setGem(items.gem);
    first.run.floor = 42;
    first.run.saveData();
    const saved = first.store.snapshot();
    expect(saved).toEqual({
      level: '2400',
      exp: String(exp),
      weponId: '3',
      weponLevel: '10',
      shieldId: '5',
      shieldLevel: '7',
      gemId: '8',
      gemLevel: '100',
      maxFloor: '42',
    });

    // A second game built only from the saved text, so nothing can carry over from the first hero
    // in memory. Its full hit points come from the level: 10 + 3 * 2400 = 7210.
    const again = run(saved);
    expect(again.hero).toMatchObject({ level: 2400, exp, expCount: 0, maxHp: 10 + 3 * 2400 });
    expect(again.hero.hp).toBe(again.hero.maxHp);
    expect(again.hero.wepon).toEqual(items.wepon);
    expect(again.hero.shield).toEqual(items.shield);
    expect(again.hero.gem).toEqual(items.gem);
    expect(again.run.playData.maxFloor).toBe('42');
  });

  it('an empty store gives a level-1 hero with a level-1 sword, and its first save writes the floor', () => {
    const { run: scene, hero, store } = run({}, 1);
    expect(hero).toMatchObject({ level: 1, exp: 0, shield: null, gem: null });
    expect(hero.wepon).toEqual(new Item(ITEMDATA[0], 1));
    expect(scene.playData).toEqual({});
    scene.saveData();
    // The shield and gem slots are null, so their keys are left out altogether.
    expect(store.snapshot()).toEqual({ level: '1', exp: '0', weponId: '0', weponLevel: '1', maxFloor: '1' });
  });

  it('an empty slot leaves the item saved before it untouched', () => {
    const { run: scene, hero, store } = run({ level: '3', exp: '40', gemId: '6', gemLevel: '2' });
    // Emptied after loading, so the save meets a null slot while the store still holds gem 6 at
    // level 2; it must skip those keys, not clear them.
    hero.gem = null;
    scene.saveData();
    expect(store.get('gemId')).toBe('6');
    expect(store.get('gemLevel')).toBe('2');
    expect(store.get('shieldId')).toBeNull();
  });

  it('a saved level without a weapon keeps the level and gives the default sword', () => {
    const { hero } = run({ level: '12', exp: '2000' });
    expect(hero).toMatchObject({ level: 12, exp: 2000 });
    expect(hero.wepon).toEqual(new Item(ITEMDATA[0], 1));
  });

  it.each([
    { saved: '57', start: 1, end: 30, written: '57' },
    { saved: '57', start: 1, end: 60, written: '60' },
    { saved: '100', start: 100, end: 100, written: '100' },
    { saved: '99', start: 100, end: 100, written: '100' },
    { saved: undefined, start: 1, end: 1, written: '1' },
    { saved: 'deep', start: 1, end: 8, written: '8' },
    { saved: '0', start: 1, end: 3, written: '3' },
  ])('a deepest floor of $saved after a run from $start to $end is $written', ({ saved, start, end, written }) => {
    // With no saved floor a level is stored instead, so the store is not empty and only maxFloor
    // is missing.
    const { run: scene, store } = run(saved === undefined ? { level: '1' } : { maxFloor: saved }, start);
    // Set directly in place of playing down to it. The save keeps the larger of this and the saved
    // floor: 57 against 30 stays 57, against 60 becomes 60, and "deep" counts for nothing, so 8 is
    // written.
    scene.floor = end;
    scene.saveData();
    expect(store.get('maxFloor')).toBe(written);
  });

  it('compares both saves of one run against the deepest floor read when it began', () => {
    const { run: scene, store } = run({ maxFloor: '57' });
    scene.floor = 60;
    scene.saveData();
    // Something else wrote meanwhile; the run still writes its floor, as the first save did.
    store.set('maxFloor', '80');
    // The floor is measured against the 57 read at the start, not the 80 now stored; 60 is above
    // 57, so it replaces the 80.
    scene.saveData();
    expect(store.get('maxFloor')).toBe('60');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ...Object.values(SAVE_KEYS).map((key): [string, Record<string, string>, boolean] => [
      `only "${key}"`,
      { [key]: '1' },
      true,
    ]),
    ['nothing', {}, false],
    ['only keys another page of the same site stored', { theme: 'dark', 'other-game:level': '9' }, false],
    ['a game key written empty', { level: '' }, false],
  ])('a store holding %s has saved data: %s', (_case, values, saved) => {
    expect(hasSavedData(new MemoryStore(values))).toBe(saved);
  });

  it('a store holding only the EX tutorial flag has saved data, and the run reads its copy', () => {
    const store = new MemoryStore({ ExTutorialFLG1: 'true' });
    expect(hasSavedData(store)).toBe(true);
    expect(hasSavedData(new MemoryStore())).toBe(false);
    const { run: scene } = run({ ExTutorialFLG1: 'true' });
    // The flag alone makes the run read every key, so absent ones come back as null; an entirely
    // empty store gives an empty object instead.
    expect(scene.playData).toMatchObject({ level: null, maxFloor: null });
  });
});

describe('stored values the game never writes', () => {
  // Each broken value alone falls back to its default; the rest of the progress stands.
  it.each<{ why: string; store: Record<string, string>; level: number; exp: number }>([
    { why: 'a level that is not a number', store: { level: 'abc', exp: '40' }, level: 1, exp: 40 },
    { why: 'a level below 1', store: { level: '0', exp: '40' }, level: 1, exp: 40 },
    { why: 'a negative level', store: { level: '-3' }, level: 1, exp: 0 },
    { why: 'a level with trailing text', store: { level: '12xyz', exp: '600' }, level: 12, exp: 600 },
    { why: 'a level past the cap', store: { level: '9000', exp: '5' }, level: 8000, exp: 5 },
    { why: 'a level too long for a number', store: { level: '99999999999999999999', exp: '5' }, level: 1, exp: 5 },
    { why: 'an experience that is not a number', store: { level: '5', exp: '1e3' }, level: 5, exp: 1 },
    { why: 'a negative experience', store: { level: '5', exp: '-20' }, level: 5, exp: 0 },
    { why: 'an experience with no level', store: { exp: '500' }, level: 1, exp: 0 },
  ])('$why', ({ store, level, exp }) => {
    // Numbers are read from their leading digits: "12xyz" gives 12 and "1e3" gives 1. A level of
    // 9000 is cut to 8000, yet one of twenty digits falls back to 1. Experience survives a bad
    // level, but counts as 0 when no level is stored.
    expect(readLevel(new MemoryStore(store))).toEqual({ level, exp });
    expect(run(store).hero).toMatchObject({ level, exp });
  });

  it.each<{ why: string; store: Record<string, string>; wepon?: number[]; shield?: null; gem?: number[] }>([
    { why: 'a weapon id past the catalogue', store: { weponId: '9', weponLevel: '5' }, wepon: [0, 1] },
    { why: 'a weapon id naming a shield', store: { weponId: '1', weponLevel: '5' }, wepon: [0, 1] },
    { why: 'a weapon id that is not a number', store: { weponId: 'axe', weponLevel: '5' }, wepon: [0, 1] },
    { why: 'a weapon level below 1', store: { weponId: '3', weponLevel: '0' }, wepon: [3, 1] },
    { why: 'a weapon without its level', store: { weponId: '2' }, wepon: [2, 1] },
    { why: 'a shield id that is negative', store: { shieldId: '-1', shieldLevel: '4' }, shield: null },
    { why: 'a shield id naming a gem', store: { shieldId: '7', shieldLevel: '4' }, shield: null },
    { why: 'a gem with an empty level', store: { gemId: '8', gemLevel: '' }, gem: [8, 1] },
    { why: 'a gem level that is not a number', store: { gemId: '6', gemLevel: 'x' }, gem: [6, 1] },
  ])('$why', (c) => {
    // A valid level and experience are always present, so the item keys are the only broken part
    // of the store.
    const { hero, run: scene, store } = run({ level: '4', exp: '70', ...c.store });
    const pair = (item: Item | null) => (item ? [item.id, item.level] : null);
    if (c.wepon) expect(pair(hero.wepon)).toEqual(c.wepon);
    // The expected shield is null, so the test looks for the key; a truthiness check would skip
    // these rows.
    if ('shield' in c) expect(hero.shield).toBeNull();
    if (c.gem) expect(pair(hero.gem)).toEqual(c.gem);
    // An unusable weapon slot reads as nothing, which stands for id 0 here, the default sword the
    // hero then carries.
    expect(readItemSlot(store, 'wepon')?.row.id ?? 0).toBe(hero.wepon.id);
    // The next save writes only good values.
    scene.saveData();
    // Loading the saved text again must give the same items. Weapon id 9, for example, loads as
    // the sword at level 1, is saved as such, and loads as that again.
    const next = run(store.snapshot()).hero;
    expect(pair(next.wepon)).toEqual(pair(hero.wepon));
    expect(pair(next.shield)).toEqual(pair(hero.shield));
    expect(pair(next.gem)).toEqual(pair(hero.gem));
    expect(store.get('weponLevel')).toBe(String(hero.wepon.level));
  });

  it('writes whole numbers as plain digits and skips a value that is no number at all', () => {
    expect(wholeText(85621296000)).toBe('85621296000');
    // Plain String would give "1e+21" here, and the reader, stopping at the first non-digit, would
    // take that for 1.
    expect(wholeText(1e21)).toBe('1000000000000000000000');
    expect(wholeText(41.7)).toBe('41');
    expect(wholeText(Number.NaN)).toBeNull();
    const { run: scene, hero, store } = run({ level: '6', exp: '200' });
    hero.exp = Number.NaN;
    scene.saveData();
    // No text can be made from NaN, so the save leaves the key alone and the earlier 200 survives.
    expect(store.get('exp')).toBe('200');
  });
});
