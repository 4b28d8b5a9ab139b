/*
 * Checks the numbers behind the hero: level, items and saved progress give his powers, blows and
 * healing move his hit points, and experience raises his level. Saved progress goes in as strings
 * when he is built; later changes go through damage, cure, addExp and the item setters, with
 * labels and HUD checked alongside. A blow has a random factor, so tests that expect an exact loss
 * fix the draw with withDraw first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine';
import { EXPTABLE } from '../../src/game/data/exp-table';
import { ITEMDATA } from '../../src/game/data/items';
import { DamageLabel } from '../../src/game/hud/damage-label';
import { Item } from '../../src/game/items/item';
import { heroAlone } from '../support/run';

/** The random draw that gives u (139 to 204) in the damage roll. */
const drawFor = (u: number) => (u - 139 + 0.5) / 66;

/**
 * The roll has 66 whole outcomes, and the added half aims at the middle of one, away from rounding
 * at its borders: 139 gives 0.5 / 66 and 204 gives 65.5 / 66. The mock stays in force, so later
 * draws in the same run return this value too.
 */
function withDraw(run: ReturnType<typeof heroAlone>, u: number) {
  vi.spyOn(run.game.platform, 'random').mockReturnValue(drawFor(u));
}

const labels = (run: ReturnType<typeof heroAlone>) =>
  run.scene.effectGroup.children.filter((n): n is DamageLabel => n instanceof DamageLabel);

describe('the numbers a level gives', () => {
  // The rows fit 10 + 3 * level hit points, 11 + 1.5 * level strength and level + 1 defence: level
  // 10 gives 40, 26 and 11.
  it.each([
    { level: 1, maxHp: 13, str: 12.5, def: 2 },
    { level: 10, maxHp: 40, str: 26, def: 11 },
    { level: 100, maxHp: 310, str: 161, def: 101 },
  ])('level $level: $maxHp hit points, strength $str, defence $def, starting full', ({ level, ...stats }) => {
    const { hero } = heroAlone({ store: { level: String(level), exp: String(EXPTABLE[level]) } });
    expect({ maxHp: hero.maxHp, str: hero.str, def: hero.def }).toEqual(stats);
    expect(hero.hp).toBe(stats.maxHp);
    // Saved experience does not enter this counter; it starts at 0 and grows with what is gained
    // in the run.
    expect(hero.expCount).toBe(0);
  });

  it('a new hero holds the level-1 sword: attack power 15.3, defence power 2', () => {
    const { hero } = heroAlone();
    expect(hero.wepon).toEqual(new Item(ITEMDATA[0], 1));
    expect([hero.shield, hero.gem]).toEqual([null, null]);
    // Strength 12.5 plus 1.4 times the sword's attack bonus of 2. The sum is not exact in binary,
    // hence the close comparison.
    expect(hero.getAttackPower()).toBeCloseTo(15.3, 12);
    expect(hero.getDefensePower()).toBe(2);
  });

  it('adds 1.4 times every held attack bonus and every defence bonus', () => {
    const { hero } = heroAlone({
      store: {
        level: '1',
        weponId: '2',
        weponLevel: '10',
        shieldId: '4',
        shieldLevel: '10',
        gemId: '8',
        gemLevel: '3',
      },
    });
    // axe 10: 10 / 3; spike shield 10: 3 / 7; purple gem 3: 2 / 2.
    expect(hero.getAttackPower()).toBeCloseTo(12.5 + 1.4 * 10 + 1.4 * 2 + 1.4 * 3, 12);
    expect(hero.getDefensePower()).toBe(2 + 3 + 7 + 2);
  });

  it('powers never fall below their floors: attack 1, defence 0', () => {
    const { hero } = heroAlone({
      store: { level: '1', weponId: '3', weponLevel: '100', shieldId: '5', shieldLevel: '100' },
    });
    // katana 100: 130 / -20; holy shield 100: -30 / 130. Swap to see each floor alone.
    hero.setShield(new Item(ITEMDATA[5], 100));
    hero.setWepon(new Item(ITEMDATA[3], 1));
    // With no strength left, the holy shield's -30 counts as 1.4 * -30 = -42 and drags the sum
    // under the floor.
    hero.str = 0;
    expect(hero.getAttackPower()).toBe(1);
    // The holy shield's 130 defence would hide the katana's -20, so a weak shield replaces it
    // before the defence floor is read.
    hero.setShield(new Item(ITEMDATA[1], 1));
    hero.setWepon(new Item(ITEMDATA[3], 100));
    expect(hero.getDefensePower()).toBe(0);
  });
});

describe('a blow on the hero', () => {
  // The rows cover both ends of the roll, a tie that rounds up, and two blows too weak to count,
  // which still take 1 point.
  it.each([
    { u: 139, power: 10, taken: 4 },
    { u: 156, power: 10, taken: 5 }, // exactly 4.5: halves go up
    { u: 204, power: 10, taken: 6 },
    { u: 204, power: 1, taken: 1 }, // below zero after defence
    { u: 139, power: 2, taken: 1 }, // rounds to 0
  ])('of power $power with u = $u on defence 2 takes $taken', ({ u, power, taken }) => {
    const run = heroAlone();
    withDraw(run, u);
    run.hero.damage(power);
    // A new hero at level 1 starts with 13 hit points, so a loss of 4 leaves 9.
    expect(run.hero.hp).toBe(13 - taken);
    const [label] = labels(run);
    expect([label.text, label.fill]).toEqual([String(taken), '#ff8c00']);
    expect(run.scene.mainUI.hpValueLabel.text).toBe(String(13 - taken));
  });

  it('every draw of a blow of 10 on defence 2 takes 4 to 6', () => {
    const seen = new Set<number>();
    for (let u = 139; u <= 204; u++) {
      // A fresh hero for each draw keeps losses from adding up and makes each one count from a
      // full 13.
      const run = heroAlone();
      withDraw(run, u);
      run.hero.damage(10);
      seen.add(13 - run.hero.hp);
    }
    // The default sort compares as text, which is good enough for single digits.
    expect([...seen].sort()).toEqual([4, 5, 6]);
  });

  it('ends any action, recoils at most 10 pixels a frame on each axis, and blinks for 46 frames', () => {
    const run = heroAlone();
    const { game, hero, effects } = run;
    game.press(450, 600);
    game.step(10);
    game.release(2000, 300); // a straight horizontal slash at 45
    game.step(1);
    // Kept from before the blow, to prove below that the recoil really had a high speed to cut
    // down.
    const vx = hero.vx;
    hero.vy = 2;
    hero.damage(1);
    expect(vx).toBeGreaterThan(40);
    // Recoil turns each axis round at 1.1 times its speed, with a limit of 10. The 2 becomes -2.2,
    // while about 44.7 would give -49 and is held at -10.
    expect([hero.vx, hero.vy]).toEqual([-10, -2.2]);
    expect([hero.mode, hero.width, hero.damageFLG, hero.sprite.alpha]).toEqual(['normal', 30, true, 0.5]);
    expect(effects()).toContain('playerDamage');
    // The 45th frame is still within the blink and the 46th ends it. Flag and both transparencies
    // have to go back together, or he would stay faint or invulnerable.
    game.step(45);
    expect(hero.damageFLG).toBe(true);
    game.step(1);
    expect(hero.damageFLG).toBe(false);
    expect([hero.sprite.alpha, hero.weponSprite.alpha]).toEqual([1, 1]);
  });

  it('that takes the last hit point kills: the label and HUD show it, the run ends after the fall', () => {
    const run = heroAlone();
    const { game, scene, hero } = run;
    // The end of the run is stubbed so that the scene stays as it is and can be inspected after
    // the fall.
    const gameover = vi.spyOn(scene, 'gameover').mockImplementation(() => {});
    withDraw(run, 156);
    // The fixed draw makes a blow of 10 take 5, so this lands on exactly 0 and tests the boundary
    // itself.
    hero.hp = 5;
    hero.damage(10);
    expect([hero.hp, hero.mode, scene.gameoverFLG]).toEqual([0, 'die', true]);
    expect(labels(run).map((l) => l.text)).toEqual(['5']);
    expect(scene.mainUI.hpValueLabel.text).toBe('0');
    expect(scene.mainUI.hpValueGauge.width).toBe(0);
    game.step(21); // 700 ms into the centre
    // The first half of the fall brings him to the middle of the 900 by 1600 field at double size
    // after one full turn.
    expect([hero.x, hero.y, hero.scaleX, hero.rotation]).toEqual([450, 800, 2, 360]);
    // Now at frame 41 of 42: the run must not end before the fall is complete.
    game.step(20);
    expect(gameover).not.toHaveBeenCalled();
    game.step(1);
    // At 1900 he is 300 pixels below the bottom edge, out of sight when the run ends.
    expect([hero.y, hero.rotation]).toEqual([1900, 180]);
    expect(gameover).toHaveBeenCalledTimes(1);
    const floor = scene.floor;
    // Ten more seconds of frames show that a dead hero no longer advances to another floor.
    game.step(300);
    expect(scene.floor).toBe(floor);
  });

  it('that kills mid-blink shows the whole hero, sword included, for the fall', () => {
    const { game, hero } = heroAlone();
    vi.spyOn(hero, 'move').mockImplementation(() => {});
    hero.damage(1);
    game.step(2); // the faint half of the blink
    // Makes sure the fatal blow lands while the sword is faint; at full strength the next check
    // would prove nothing.
    expect(hero.weponSprite.alpha).toBe(0.2);
    // damage does not refuse a hero who is blinking, so this second blow still kills.
    hero.damage(1e9);
    expect([hero.sprite.alpha, hero.weponSprite.alpha]).toEqual([1, 1]);
    // Further frames must not let the old blink resume and fade him again.
    game.step(6);
    expect([hero.sprite.alpha, hero.weponSprite.alpha]).toEqual([1, 1]);
  });
});

describe('healing', () => {
  it('fills the gauge exactly; the label shows the amount asked for', () => {
    const run = heroAlone();
    run.hero.hp = 10;
    // 10 + 8 would be 18, so hit points stop at the maximum of 13, while the label keeps the 8
    // that was asked for.
    run.hero.cure(8);
    expect(run.hero.hp).toBe(13);
    const [label] = labels(run);
    expect([label.text, label.fill]).toEqual(['8', 'limegreen']);
    expect(run.scene.mainUI.hpValueGauge.width).toBe(300);
  });
});

describe('experience', () => {
  it('one gain crossing four levels: four level-up sounds, 3 hit points each, one banner', () => {
    const run = heroAlone();
    const { game, scene, hero, effects } = run;
    hero.hp = 5;
    hero.addExp(110); // exactly level 5
    expect([hero.level, hero.exp, hero.expCount]).toEqual([5, 110, 110]);
    expect(effects().filter((k) => k === 'levelup')).toHaveLength(4);
    // Four levels add 3 points each to both values: 5 + 12 = 17 and 13 + 12 = 25. A level-up does
    // not refill the gauge.
    expect([hero.hp, hero.maxHp]).toEqual([17, 25]);
    // A function, so that the layer is read afresh on each call. Nodes count as the banner when
    // they carry text.
    const banner = () => scene.backLayer.children.filter((n) => 'text' in n).map((n) => (n as DamageLabel).text);
    expect(banner()).toEqual(['LEVEL', 'UP']);
    // Its outline is drawn: a rim of a colour other than the white letters.
    for (const label of scene.backLayer.children.filter((n): n is Label => n instanceof Label)) {
      expect([label.fill, label.strokeWidth, label.stroke !== null && label.stroke !== label.fill]).toEqual([
        '#FFFFFF',
        8,
        true,
      ]);
    }
    expect(scene.mainUI.levelCountLabel.text).toBe('5');
    expect(scene.mainUI.hpValueLabel.text).toBe('17');
    // 38 frames are about 1267 ms; the 39th reaches 1300 ms.
    game.step(38);
    expect(banner()).toEqual(['LEVEL', 'UP']);
    game.step(1); // both gone 1300 ms after the gain
    expect(banner()).toEqual([]);
  });

  it('a gain one short of the next level gains none and shows no banner', () => {
    const { scene, hero, effects } = heroAlone();
    // Level 2 needs 10, so 9 is the largest gain that must not count as a level.
    hero.addExp(9);
    expect(hero.level).toBe(1);
    expect(effects()).not.toContain('levelup');
    expect(scene.backLayer.children.some((n) => 'text' in n)).toBe(false);
  });

  it('stops at level 8000 and keeps counting experience', () => {
    const { hero, effects } = heroAlone({ store: { level: '8000', exp: String(EXPTABLE[8000]) } });
    // The table has no row past 8000, so the climb has to stop at the cap however much experience
    // comes in.
    hero.addExp(5e10);
    expect(hero.level).toBe(8000);
    expect(hero.exp).toBe(85621296000 + 5e10);
    expect(hero.expCount).toBe(5e10);
    expect(effects()).not.toContain('levelup');
  });

  it('stays exact past the 32-bit range', () => {
    const start = EXPTABLE[2336];
    expect(start).toBeGreaterThan(2 ** 31);
    const { hero } = heroAlone({ store: { level: '2336', exp: String(start) } });
    hero.addExp(7);
    // Cut to 32 bits this gain would shrink to 1, so the sum shows whether any step narrows the
    // number.
    hero.addExp(2 ** 32 + 1);
    expect(BigInt(hero.exp)).toBe(BigInt(start) + 7n + 2n ** 32n + 1n);
    // The level must have followed too: experience lies between this level's row and the next one.
    expect(hero.exp).toBeGreaterThanOrEqual(EXPTABLE[hero.level]);
    expect(hero.exp).toBeLessThan(EXPTABLE[hero.level + 1]);
  });
});

describe('saved progress read when the hero is built', () => {
  // Declared ahead of the tables below because their rows call it while the tests are still being
  // collected.
  const item = (id: number, level: number) => new Item(ITEMDATA[id], level);

  it('rebuilds every saved item equal to the one that was saved; an id of 0 is present', () => {
    const { hero } = heroAlone({
      store: {
        level: '7',
        exp: '400',
        weponId: '0',
        weponLevel: '10',
        shieldId: '5',
        shieldLevel: '4',
        gemId: '8',
        gemLevel: '100',
      },
    });
    expect([hero.level, hero.exp]).toEqual([7, 400]);
    // Level 10 tells this saved sword from the level-1 default, so a reader that took id 0 for
    // missing would fail here.
    expect(hero.wepon).toEqual(item(0, 10));
    expect(hero.shield).toEqual(item(5, 4));
    expect(hero.gem).toEqual(item(8, 100));
    expect(hero.shieldSprite.alpha).toBe(1);
    expect(hero.shieldSprite.imageKey).toBe('holyshield');
  });

  // Each value is repaired by itself: a bad level becomes 1 without losing the 50 experience, and
  // 99999 is cut to 8000. Experience is not matched against the level, so level 12 with 0 stands.
  // Without a stored level the stored experience is dropped.
  it.each([
    { store: { level: 'abc', exp: '50' }, level: 1, exp: 50 },
    { store: { level: '0' }, level: 1, exp: 0 },
    { store: { level: '-3', exp: '-7' }, level: 1, exp: 0 },
    { store: { level: '12', exp: 'lots' }, level: 12, exp: 0 },
    { store: { level: '99999', exp: '1' }, level: 8000, exp: 1 },
    { store: { exp: '500' }, level: 1, exp: 0 },
  ] as { store: Record<string, string>; level: number; exp: number }[])(
    'a stored level and experience of $store give level $level with $exp',
    ({ store, level, exp }) => {
      const { hero } = heroAlone({ store });
      expect([hero.level, hero.exp, hero.hp]).toEqual([level, exp, hero.maxHp]);
    },
  );

  // An id that names no weapon gives the level-1 sword and discards the stored level with it. A
  // good id with a bad or absent level keeps its weapon at level 1.
  it.each([
    { store: { weponId: '99', weponLevel: '5' }, wepon: item(0, 1) },
    { store: { weponId: '1', weponLevel: '5' }, wepon: item(0, 1) }, // a shield's row
    { store: { weponId: 'x' }, wepon: item(0, 1) },
    { store: { weponId: '3', weponLevel: '0' }, wepon: item(3, 1) },
    { store: { weponId: '3', weponLevel: 'nine' }, wepon: item(3, 1) },
    { store: { weponId: '2' }, wepon: item(2, 1) },
  ] as { store: Record<string, string>; wepon: Item }[])(
    'a stored weapon of $store gives $wepon.name at level $wepon.level',
    ({ store, wepon }) => {
      const { hero } = heroAlone({ store });
      expect(hero.wepon).toEqual(wepon);
      expect(hero.weponSprite.imageKey).toBe(wepon.name);
    },
  );

  it('a shield or gem whose stored id names no row of its kind is not held', () => {
    // Unlike the weapon, these have no default to fall back on: the slot stays empty and the
    // shield picture stays invisible.
    const { hero } = heroAlone({ store: { shieldId: '6', shieldLevel: '2', gemId: '-1', gemLevel: '2' } });
    expect([hero.shield, hero.gem]).toEqual([null, null]);
    expect(hero.shieldSprite.alpha).toBe(0);
  });
});

describe('a weapon sets how the hero handles', () => {
  // Friction multiplies the speed each frame, so a higher value slides further: after 30 frames
  // 0.9975 keeps about 93 percent and 0.98 about 55. Costs are listed as spin, slash, big spin,
  // and then the stamina regained on a hit.
  it.each([
    { id: 3, weight: 'light', friction: 0.9975, kaitenTime: 600, costs: [16, 4, 15, 5] },
    { id: 0, weight: 'middle', friction: 0.993, kaitenTime: 500, costs: [19, 4, 17, 8] },
    { id: 2, weight: 'heavy', friction: 0.98, kaitenTime: 400, costs: [23, 5, 20, 8] },
  ])('a $weight weapon', ({ id, friction, kaitenTime, costs }) => {
    const { hero } = heroAlone();
    hero.setWepon(item(id));
    expect([hero.friction, hero.kaitenTime]).toEqual([friction, kaitenTime]);
    expect([hero.kaitenStCost, hero.attackStCost, hero.tameAttackStCost, hero.hitCureSt]).toEqual(costs);
  });

  function item(id: number) {
    return new Item(ITEMDATA[id], 1);
  }
});
