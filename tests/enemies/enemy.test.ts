/*
 * Checks the numbers enemies derive from their level, and what a blow or a death does to them and
 * to the scene. Each case builds its own scene, scripts the random draws its outcome hangs on,
 * calls damage or die, and looks for labels, pop-ups and chests among the children of the scene's
 * groups. What those calls set at once is read without a step; whatever plays out over time is
 * read between counted game.step calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisplayNode } from '../../src/engine';
import { Enemy, ExpPopup } from '../../src/game/enemies/enemy';
import { Golem, IronGolem } from '../../src/game/enemies/golem';
import { BlackKnight, Knight } from '../../src/game/enemies/knight';
import { DaiMagician, Magician } from '../../src/game/enemies/magician';
import { BigSlime, Slime, SlimeB, SlimeR } from '../../src/game/enemies/slime';
import { DamageLabel } from '../../src/game/hud/damage-label';
import { Treasure } from '../../src/game/items/treasure';
import { drawFor, scriptRandom } from '../support/random';
import { quietShaft } from '../support/run';

const KINDS = {
  Slime,
  SlimeB,
  SlimeR,
  BigSlime,
  Golem,
  IronGolem,
  Magician,
  DaiMagician,
  Knight,
  BlackKnight,
} as const;

describe('enemy stats follow the enemy level', () => {
  // Fractions are dropped: the IronGolem's attack grows by 2.25 a level, giving 2, 22 and 225.
  // SlimeR at level 9 expects 62, although levels 1 and 10 show 7 HP a level, so a plain 7 times
  // the level would fail there.
  it.each([
    ['Slime', 1, [5, 1, 1]],
    ['Slime', 10, [50, 15, 10]],
    ['Slime', 100, [500, 150, 100]],
    ['SlimeB', 1, [4, 1, 1]],
    ['SlimeB', 10, [40, 18, 11]],
    ['SlimeB', 100, [400, 180, 110]],
    ['SlimeR', 1, [7, 1, 1]],
    ['SlimeR', 9, [62, 13, 13]],
    ['SlimeR', 10, [70, 15, 15]],
    ['SlimeR', 100, [700, 150, 150]],
    ['BigSlime', 1, [10, 1, 4]],
    ['BigSlime', 10, [100, 15, 40]],
    ['BigSlime', 100, [1000, 150, 400]],
    ['Golem', 1, [9, 1, 5]],
    ['Golem', 10, [90, 15, 50]],
    ['Golem', 100, [900, 150, 500]],
    ['IronGolem', 1, [12, 2, 10]],
    ['IronGolem', 10, [120, 22, 100]],
    ['IronGolem', 100, [1200, 225, 1000]],
    ['Magician', 1, [4, 1, 5]],
    ['Magician', 10, [40, 16, 55]],
    ['Magician', 100, [400, 165, 550]],
    ['DaiMagician', 1, [5, 1, 9]],
    ['DaiMagician', 10, [50, 18, 90]],
    ['DaiMagician', 100, [500, 180, 900]],
    ['Knight', 1, [10, 1, 6]],
    ['Knight', 10, [100, 19, 60]],
    ['Knight', 100, [1000, 195, 600]],
    ['BlackKnight', 1, [10, 1, 11]],
    ['BlackKnight', 10, [105, 19, 110]],
    ['BlackKnight', 100, [1050, 195, 1100]],
  ] as const)('%s at level %i has HP / attack / EXP %j', (kind, level, [hp, attack, exp]) => {
    const { scene } = quietShaft(1, level);
    const enemy = new KINDS[kind](scene);
    expect([enemy.maxHp, enemy.hp, enemy.attack, enemy.expPoint, enemy.level]).toEqual([hp, hp, attack, exp, level]);
  });
});

describe('a blow', () => {
  it.each([
    [10, 100, 10],
    [10, 104, 10],
    [50, 100, 50],
    [50, 102, 51],
    [50, 104, 52],
  ])('of power %d with a roll of %d percent deals %d', (power, roll, dealt) => {
    // Level 100 gives the slime 500 HP, so even the largest blow here leaves it alive and the HP
    // lost equals the damage dealt. A power of 10 at 104 percent is 10.4 and deals 10.
    const { game, scene, place } = quietShaft(1, 100);
    const slime = place(new Slime(scene), 150, 1200);
    scriptRandom(game, [drawFor(roll, 100, 104)]);
    slime.damage(power);
    expect(slime.maxHp - slime.hp).toBe(dealt);
    const label = scene.effectGroup.children.find((n) => n instanceof DamageLabel) as DamageLabel;
    expect(label.text).toBe(String(dealt));
    expect([label.x, label.y]).toEqual([150, 1200]);
    expect(scene.comboUI.comboCount).toBe(1);
    expect(slime.mode).toBe('knockBack');
  });

  it('never takes HP below 0 and narrows the bar with the HP left', () => {
    const { place, scene } = quietShaft(1, 2);
    const slime = place(new Slime(scene), 150, 1200);
    // The roll is left to chance, as 4 percent more at most makes 4.16, still 4. That leaves 6 of
    // 10 HP, or 60 on a bar 100 wide.
    slime.damage(4);
    expect(slime.hpValueGauge.width).toBeCloseTo(60);
    slime.damage(1000);
    expect(slime.hp).toBe(0);
    expect(slime.hpValueGauge.width).toBe(0);
  });

  it('shows the HP bar for 1500 ms after the latest blow, then fades it in 200 ms', () => {
    const { game, place, scene } = quietShaft(1, 100);
    const one = place(new Slime(scene), 150, 1500);
    const two = place(new Slime(scene), 700, 1500);
    one.damage(1);
    two.damage(1);
    expect(one.hpUI.alpha).toBe(0);
    // An update is about 33 ms, so the first bar's 1500 ms end near update 45 and its fade near
    // 51. The checks fall at 45, 48 and 52. The second bar, struck again at 30, is then only 22
    // updates into its own hold.
    game.step(30);
    two.damage(1);
    game.step(15);
    expect([one.hpUI.alpha, two.hpUI.alpha]).toEqual([1, 1]);
    game.step(3);
    expect(one.hpUI.alpha).toBeGreaterThan(0);
    expect(one.hpUI.alpha).toBeLessThan(1);
    game.step(4);
    expect([one.hpUI.alpha, two.hpUI.alpha]).toEqual([0, 1]);
    game.step(30);
    expect(two.hpUI.alpha).toBe(0);
  });
});

describe('the HP bar', () => {
  it('shows, holds and fades update for update as its chain of tweens would, a later blow starting it over', () => {
    const { game, place, scene } = quietShaft(1, 100);
    const slime = place(new Slime(scene), 150, 1500);
    slime.speed = 0;
    slime.maxspeed = 0;
    // The chain the bar stands for, on a node of the enemy's that the pass reaches just where
    // the bar's own tweens would have run.
    const tweened = slime.addChild(new DisplayNode());
    tweened.alpha = 0;
    const blow = () => {
      slime.damage(1);
      // Clearing first drops what is left of the earlier chain, so the blow at update 20 restarts
      // the hold and does not queue behind it.
      tweened.tweener.clear().to({ alpha: 1 }, 1).wait(1500).to({ alpha: 0 }, 200);
    };
    const seen: number[] = [];
    const expected: number[] = [];
    blow();
    for (let i = 0; i < 120; i++) {
      if (i === 20) blow();
      game.step(1);
      seen.push(slime.hpUI.alpha);
      expected.push(tweened.alpha);
    }
    expect(seen).toEqual(expected);
    // More than four different values prove that steps of the fade were compared, not just 0 and
    // 1.
    expect(new Set(seen).size).toBeGreaterThan(4);
    expect(seen.at(-1)).toBe(0);
  });
});

describe('the knock-away direction', () => {
  // Each expected vector is 80 long. The tilt is not an angle in degrees: 30 and -60 both give
  // exact diagonals, about 56.6 on each axis, with the sign choosing the way.
  it.each([
    ['a hero at rest, no tilt', 0, 0, 0, [80, 0]],
    ['a hero at rest, tilted down', 0, 0, 30, [80 * Math.SQRT1_2, 80 * Math.SQRT1_2]],
    ['a hero at rest, tilted up', 0, 0, -60, [-80 * Math.SQRT1_2, -80 * Math.SQRT1_2]],
    ['a hero slashing left', -45, 0, 0, [-80, 0]],
    ['a hero slashing down', 0, 45, 0, [0, 80]],
  ])('%s', (_, vx, vy, tilt, [kx, ky]) => {
    const { game, scene, place } = quietShaft();
    const slime = place(new Slime(scene), 450, 1200);
    scene.player.vx = vx;
    scene.player.vy = vy;
    // Draws are used in order: the first goes to the damage roll, the second to the tilt.
    scriptRandom(game, [0, drawFor(tilt, -60, 59)]);
    slime.damage(1);
    expect(slime.knockBackVx).toBeCloseTo(kx);
    expect(slime.knockBackVy).toBeCloseTo(ky);
  });
});

describe('death', () => {
  function dying(dropRate: number, itemBonus: number, roll: number) {
    const run = quietShaft(1, 10);
    const slime = run.place(new Slime(run.scene), 300, 900);
    slime.dropRate = dropRate;
    run.scene.comboUI.itemBonus.value = itemBonus;
    scriptRandom(run.game, [drawFor(roll, 0, 999)]);
    slime.die();
    return run.scene.objectGroup.children.filter((n) => n instanceof Treasure);
  }

  it.each([
    // dropRate, treasure bonus %, chance in 1000
    [15, 0, 15],
    [15, 10, 17],
    [100, 10, 111],
    [10, 30, 13],
    [1000, 0, 1000],
  ])('a drop rate of %d with a %d percent bonus drops a chest on %d rolls in 1000', (rate, bonus, chance) => {
    // The chance is also the first roll that fails: with 17, a roll of 17 drops nothing and 16
    // drops a chest. At 1000 no roll from 0 to 999 can fail, so that half is skipped. The 111 fits
    // floating point, where 100 * 1.1 comes out just above 110.
    if (chance < 1000) expect(dying(rate, bonus, chance)).toHaveLength(0);
    const chests = dying(rate, bonus, chance - 1);
    expect(chests).toHaveLength(1);
    expect([chests[0].x, chests[0].y]).toEqual([300, 900]);
  });

  // The pay is rounded up, so 1 EXP with 40 percent more is 1.4 and pays 2. In floating point 25 *
  // 2.2 lands just above 55, hence 56.
  it.each([
    [25, 0, 25],
    [25, 20, 30],
    [25, 120, 56],
    [1, 40, 2],
  ])('%d EXP with a %d percent bonus pays %d', (expPoint, bonus, paid) => {
    const { scene, place } = quietShaft(1, 10);
    const slime = place(new Slime(scene), 300, 900);
    slime.expPoint = expPoint;
    scene.comboUI.expBonus.value = bonus;
    const addExp = vi.spyOn(scene.player, 'addExp');
    slime.die();
    expect(addExp).toHaveBeenCalledWith(paid);
    const popup = scene.effectGroup.children.find((n) => n instanceof ExpPopup) as ExpPopup;
    expect(popup.children.map((n) => (n as unknown as { text: string }).text)).toEqual([String(paid), 'Exp']);
    expect(slime.parent).toBeNull();
    expect([slime.hp, slime.mode]).toEqual([0, 'die']);
  });

  it('leaves an EXP pop-up that rises 200 pixels, grows to 1.2 and then fades and goes', () => {
    const { game, scene, place } = quietShaft(1, 10);
    place(new Slime(scene), 300, 900).die();
    const popup = scene.effectGroup.children.find((n) => n instanceof ExpPopup) as ExpPopup;
    expect(popup.scaleX).toBeCloseTo(0.7);
    // By now the rise from 900 to 700 and the growth are complete while alpha is still 1, so the
    // fade comes after them and does not overlap.
    game.step(21);
    expect([popup.y, popup.scaleX]).toEqual([700, 1.2]);
    expect(popup.alpha).toBe(1);
    game.step(16);
    expect(popup.parent).toBeNull();
  });

  it('a base enemy has the shared defaults until its kind sets its own', () => {
    const { scene } = quietShaft(1, 4);
    const enemy = new Enemy(scene);
    expect([enemy.width, enemy.height, enemy.dropRate, enemy.mode, enemy.type, enemy.weight]).toEqual([
      80,
      80,
      10,
      'move',
      'enemy',
      1,
    ]);
  });
});
