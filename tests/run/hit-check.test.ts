import { describe, expect, it, vi } from 'vitest';
import { DisplayNode, type FrameAnimation } from '../../src/engine';
import type { Combatant } from '../../src/game/enemies/enemy';
import { DaiFireBall, FireBall } from '../../src/game/enemies/fireball';
import { Golem, IronGolem } from '../../src/game/enemies/golem';
import { BlackKnight, Knight } from '../../src/game/enemies/knight';
import { DaiMagician, Magician } from '../../src/game/enemies/magician';
import { BigSlime, Slime, SlimeB, SlimeR } from '../../src/game/enemies/slime';
import { DamageLabel } from '../../src/game/hud/damage-label';
import { HitEffect } from '../../src/game/hud/hit-effect';
import type { Treasure } from '../../src/game/items/treasure';
import { resolveContacts } from '../../src/game/run/hit-check';
import type { RunContext } from '../../src/game/run/run-context';
import { quietShaft } from '../support/run';

/** A stand-in member of the enemy group whose operations only record that they ran. */
class Member extends DisplayNode implements Combatant {
  /**
   * The two components differ and are not zero, so a scaled or reversed velocity can be read off
   * exactly: [-2, -4] is a factor of -0.2, [-5, -10] one of -0.5.
   */
  vx = 10;
  vy = 20;
  attack = 7;
  parryFLG = false;
  parryPower = 0;
  /**
   * These three change nothing on the member, so a new velocity or position after a contact was
   * written by the pass itself and not by the enemy's reaction.
   */
  readonly damage = vi.fn();
  readonly kakiin = vi.fn();
  readonly resetMode = vi.fn();

  /**
   * Mode and type pick the branch the pass takes. Weight decides whether the hero is thrown back:
   * in the table a weight of 1 lets him through, while 2 and 3 turn him round.
   */
  constructor(
    public mode: string,
    public weight = 1,
    public type = 'enemy',
  ) {
    super();
    this.setSize(80, 80);
  }
}

interface Hero {
  mode: string;
  parryFLG?: boolean;
  damageFLG?: boolean;
}

/** One collision pass with the member on top of a hero moving at (30, 40) with attack power 10. */
function contact(member: Member, hero: Hero) {
  const { game, scene } = quietShaft();
  const player = scene.player;
  scene.enemyGroup.addChild(member);
  member.setPosition(player.x, player.y);
  // The hero's row is spread last, so a flag it leaves out is false and one it names wins over the
  // default.
  Object.assign(player, { vx: 30, vy: 40, parryFLG: false, damageFLG: false, ...hero });
  // A fixed power makes the damage exact: a slash deals 10 * 1.5 = 15 and a spin 10 * 1.3 = 13.
  vi.spyOn(player, 'getAttackPower').mockReturnValue(10);
  const heroDamage = vi.spyOn(player, 'damage').mockImplementation(() => {});
  const heroReset = vi.spyOn(player, 'resetMode').mockImplementation(() => {});
  // Unlike the stubs around it, this spy lets the real method run and only records the amounts.
  const stamina = vi.spyOn(player, 'changeSt');
  // With parry stubbed, the hero's flags and charge stay as the row set them; what a real parry
  // does to him has its own test further down.
  const parry = vi.spyOn(scene, 'parry').mockImplementation(() => {});
  resolveContacts(scene);
  return {
    hit: member.damage.mock.calls.map((c) => c[0]),
    clash: member.kakiin.mock.calls.length,
    reset: member.resetMode.mock.calls.length,
    hurt: heroDamage.mock.calls.map((c) => c[0]),
    heroReset: heroReset.mock.calls.length,
    stamina: stamina.mock.calls.map((c) => c[0]),
    parried: parry.mock.calls.length,
    hero: [player.vx, player.vy],
    member: [member.vx, member.vy],
    moved: [member.x - player.x, member.y - player.y],
    scene,
    sounds: () => game.platform.sound.effects(),
  };
}

/**
 * The outcome of a contact without effect. Table rows name only what differs from it, and since
 * the merged object is compared whole, an effect that a row does not name must not happen either.
 */
const NOTHING = {
  hit: [] as number[],
  clash: 0,
  reset: 0,
  hurt: [] as number[],
  heroReset: 0,
  parried: 0,
  hero: [30, 40],
  member: [10, 20],
};

describe('the collision pass', () => {
  // Hero velocities start at [30, 40]: a slash clashing with a lunge keeps 0.4 of it, [12, 16]; a
  // slash into a heavy enemy gives -0.3, [-9, -12]; a spin into one gives -0.9, [-27, -36]. The
  // order of the checks matters too: invulnerability comes before the parry for a fireball, but
  // after it for a golem, and a clash or a landed blow ignores it.
  it.each<[string, Member, Hero, Partial<typeof NOTHING>]>([
    ['a reeling enemy is passed over', new Member('knockBack'), { mode: 'attack' }, {}],
    ['a reeling golem is not parried', new Member('knockBack', 3, 'golem'), { mode: 'tame', parryFLG: true }, {}],
    ['a fireball burns a hero outside the window', new Member('fire'), { mode: 'normal' }, { hurt: [7] }],
    ['a fireball burns a slashing hero', new Member('fire'), { mode: 'attack' }, { hurt: [7] }],
    [
      'a fireball passes an invulnerable hero',
      new Member('fire'),
      { mode: 'tame', parryFLG: true, damageFLG: true },
      {},
    ],
    ['a fireball passes a dying hero', new Member('fire'), { mode: 'die', parryFLG: true }, {}],
    [
      'a fireball is parried back',
      new Member('fire'),
      { mode: 'tame', parryFLG: true },
      { parried: 1, member: [-10, -20] },
    ],
    [
      'a slash clashes with a lunge',
      new Member('attack'),
      { mode: 'attack', damageFLG: true },
      { clash: 1, heroReset: 1, hero: [12, 16] },
    ],
    [
      'a spin clashes with a lunge and turns back',
      new Member('attack'),
      { mode: 'kaiten' },
      { clash: 1, hero: [-30, -40] },
    ],
    [
      'a lunge is parried',
      new Member('attack'),
      { mode: 'tame', parryFLG: true },
      { reset: 1, parried: 1, member: [-2, -4] },
    ],
    ['a lunge hurts a charging hero outside the window', new Member('attack'), { mode: 'tame' }, { hurt: [7] }],
    ['a lunge hurts a hero at rest', new Member('attack'), { mode: 'normal' }, { hurt: [7] }],
    ['a lunge passes an invulnerable hero', new Member('attack'), { mode: 'normal', damageFLG: true }, {}],
    ['a lunge passes a dying hero', new Member('attack'), { mode: 'die' }, {}],
    ['a slash goes through a light enemy', new Member('move'), { mode: 'attack' }, { hit: [15] }],
    [
      'a slash into a heavy enemy throws the hero back',
      new Member('move', 3),
      { mode: 'attack' },
      { hit: [15], heroReset: 1, hero: [-9, -12] },
    ],
    ['a spin hits a charging magician', new Member('tame'), { mode: 'kaiten' }, { hit: [13] }],
    [
      'a spin into a heavy enemy comes back at 0.9',
      new Member('move', 2),
      { mode: 'kaiten' },
      { hit: [13], hero: [-27, -36] },
    ],
    [
      "a slash lands on an invulnerable hero's target",
      new Member('move'),
      { mode: 'attack', damageFLG: true },
      { hit: [15] },
    ],
    [
      'a golem is parried',
      new Member('move', 3, 'golem'),
      { mode: 'tame', parryFLG: true },
      { parried: 1, member: [-5, -10] },
    ],
    [
      'an invulnerable hero still parries a golem',
      new Member('move', 3, 'golem'),
      { mode: 'normal', parryFLG: true, damageFLG: true },
      { parried: 1, member: [-5, -10] },
    ],
    ['a golem hurts a hero outside the window', new Member('move', 3, 'golem'), { mode: 'tame' }, { hurt: [7] }],
    ['a slime cannot be parried', new Member('move'), { mode: 'tame', parryFLG: true }, { hurt: [7] }],
    ['a slime passes an invulnerable hero', new Member('move'), { mode: 'normal', damageFLG: true }, {}],
    ['nothing touches a dying hero', new Member('move'), { mode: 'die' }, {}],
  ])('%s', (_, member, hero, expected) => {
    const result = contact(member, hero);
    const { hit, clash, reset, hurt, heroReset, parried, hero: h, member: m } = result;
    expect({ hit, clash, reset, hurt, heroReset, parried, hero: h, member: m }).toEqual({ ...NOTHING, ...expected });
  });

  it('a landed blow regains stamina and plays the hit sound; a clash sets the knight back a step', () => {
    const blow = contact(new Member('move'), { mode: 'attack' });
    // Exactly one entry, so a single blow pays the stamina back once.
    expect(blow.stamina).toEqual([blow.scene.player.hitCureSt]);
    expect(blow.sounds().filter((k) => k === 'damage')).toHaveLength(1);
    const sparks = blow.scene.effectGroup.children.filter((n) => n instanceof HitEffect).map((n) => n.width);
    expect(sparks).toEqual([200, 164]);
    const clash = contact(new Member('attack'), { mode: 'attack' });
    // The knight is moved back by one frame of its own velocity, (10, 20), while the table shows
    // that the velocity itself stays unchanged.
    expect(clash.moved).toEqual([-10, -20]);
    expect(clash.stamina).toEqual([]);
  });

  it('a parried fireball is armed with the attack power of that moment', () => {
    const shot = new Member('fire');
    contact(shot, { mode: 'tame', parryFLG: true });
    // 10 is the mocked attack power: it is stored on the shot at the moment of the parry.
    expect([shot.parryFLG, shot.parryPower]).toEqual([true, 10]);
  });

  it('an enemy killed earlier in the pass is not visited again, and the rest still are', () => {
    const { scene, place } = quietShaft(1, 1);
    const first = new Member('move');
    const second = new Member('move');
    // The first member leaves the group while the pass is still walking it. A walk upset by that
    // would skip the second member, count 0, or meet one twice, count 2.
    first.damage.mockImplementation(() => first.remove());
    for (const m of [first, second]) place(m as never, scene.player.x, scene.player.y);
    Object.assign(scene.player, { mode: 'attack', vx: 0, vy: 45 });
    resolveContacts(scene);
    expect([first.damage.mock.calls.length, second.damage.mock.calls.length]).toEqual([1, 1]);
  });
});

/** A full charge let go towards the bottom: the hero is slashing downwards. */
function slashing(seed: number, level: number) {
  const shaft = quietShaft(seed, level);
  const { game, player } = shaft;
  game.press(player.x, player.y);
  game.step(12);
  game.release(player.x, 1500);
  game.step(1);
  // Checked here so that a charge which failed to become a slash stops the test at its setup and
  // not at a later, less telling assertion.
  expect(player.mode).toBe('attack');
  return shaft;
}

describe("the hero's blade in play", () => {
  it('a slash through a row of slimes hits each of them once and goes on', () => {
    const { game, scene, place } = slashing(5, 100);
    const player = scene.player;
    const row = [480, 600, 720].map((y) => place(new Slime(scene), player.x, y));
    // Runs until the slash ends by itself; the cap of 20 frames keeps a slash that never ends from
    // hanging the test.
    for (let i = 0; i < 20 && player.mode === 'attack'; i++) game.step(1);
    const power = 1.5 * player.getAttackPower();
    for (const slime of row) {
      const taken = slime.maxHp - slime.hp;
      // Damage is 1.5 times the attack power, raised by up to 4 percent and rounded to the nearest
      // whole. With a power of 10 that is 15 to 16, so a slime hit twice would lose at least 30
      // and break the upper bound.
      expect(taken).toBeGreaterThanOrEqual(Math.floor(power + 0.5));
      expect(taken).toBeLessThanOrEqual(Math.floor(power * 1.04 + 0.5));
    }
    expect(scene.comboUI.comboCount).toBe(3);
  });

  it('a slash into a big slime lands one blow, then throws the hero back at 0.3 of his speed', () => {
    const { scene, place } = slashing(5, 100);
    const player = scene.player;
    const big = place(new BigSlime(scene), player.x, player.y + 150);
    // Copied before the pass, because the throw back overwrites the hero's velocity.
    const [vx, vy] = [player.vx, player.vy];
    // Runs the pass alone, without a frame around it, so no movement alters the velocity before it
    // is compared.
    scene.hitCheck();
    expect(player.mode).toBe('normal');
    expect(player.vx).toBeCloseTo(-0.3 * vx);
    expect(player.vy).toBeCloseTo(-0.3 * vy);
    expect(big.hp).toBeLessThan(big.maxHp);
    expect(scene.comboUI.comboCount).toBe(1);
  });
});

describe('the pass comes before anything moves in its frame', () => {
  it('a slime struck in the pass reels in that same frame: back in "move" after 5 frames in all', () => {
    const { game, scene, place } = slashing(5, 100);
    const slime = place(new Slime(scene), scene.player.x, scene.player.y + 60);
    const modes: string[] = [];
    for (let i = 0; i < 5; i++) {
      game.step(1);
      modes.push(slime.mode);
    }
    // The reel lasts five updates and the frame of the blow already counts as the first. Were the
    // pass to run after the slime's update, the fifth entry would still be 'knockBack'.
    expect(modes).toEqual(['knockBack', 'knockBack', 'knockBack', 'knockBack', 'move']);
  });

  it('a chest dropped where a slime bursts has already flown once by the end of that frame', () => {
    const { game, scene, place } = quietShaft(5, 1);
    // Struck down earlier, far from the hero: it bursts in its own update, in this frame.
    const slime = place(new Slime(scene), 450, 1200);
    // A timer of 4 is one update short of the end of the reel, and with no hp left the slime
    // bursts there instead of going back to 'move'.
    Object.assign(slime, { mode: 'knockBack', hp: 0, knockBackTimer: 4, dropRate: 1000 });
    game.step(1);
    expect(slime.parent).toBeNull();
    const chest = scene.objectGroup.children[0] as Treasure;
    // The chest appears at (450, 1200), so the offset by its vx and by -15 and the turn of 11 are
    // the work of one update of its own in the same frame.
    expect([chest.x, chest.y, chest.rotation]).toEqual([450 + chest.vx, 1200 - 15, 11]);
  });
});

describe('a parry', () => {
  it('flashes, makes the hero invulnerable afresh and fills his charge at once, without moving him', () => {
    const { game, scene } = quietShaft();
    const player = scene.player;
    // Starts from a charge of 3 frames and an invulnerability already 20 frames old, so both a
    // jump to a full charge and a restart from 0 can be told from values left alone.
    Object.assign(player, {
      mode: 'tame',
      parryFLG: true,
      tameTimer: 3,
      damageFLG: true,
      damageTimer: 20,
      vx: 5,
      vy: 6,
    });
    // Called directly with no frame stepped, so the timers below are exactly what parry wrote.
    scene.parry();
    expect({
      parryFLG: player.parryFLG,
      damageFLG: player.damageFLG,
      damageTimer: player.damageTimer,
      tameTimer: player.tameTimer,
      mode: player.mode,
      v: [player.vx, player.vy],
    }).toEqual({ parryFLG: false, damageFLG: true, damageTimer: 0, tameTimer: 30, mode: 'tame', v: [5, 6] });
    expect((player.sprite.animation as FrameAnimation).currentName).toBe('tame1');
    const flash = scene.effectGroup.children.find((n) => n instanceof HitEffect);
    expect(flash && [flash.width, flash.x, flash.y]).toEqual([352, player.x, player.y]);
    const label = scene.effectGroup.children.find(
      (n) => n instanceof DamageLabel && n.text === 'パリィ',
    ) as DamageLabel;
    expect(label && [label.fill, label.x, label.y]).toEqual(['white', player.x, player.y]);
    expect(game.platform.sound.effects()).toContain('parry');
    // A parry is not counted as a blow in the combo.
    expect(scene.comboUI.comboCount).toBe(0);
  });
});

describe("every kind's box test in the contact pass", () => {
  // The pass asks each member of the enemy group through its slot: it must answer as the
  // hero's test of the member would, edges touching (no contact) included.
  const KINDS: Array<[string, (scene: RunContext) => Combatant]> = [
    ['slime', (scene) => new Slime(scene)],
    ['blue slime', (scene) => new SlimeB(scene)],
    ['red slime', (scene) => new SlimeR(scene)],
    ['big slime', (scene) => new BigSlime(scene)],
    ['golem', (scene) => new Golem(scene)],
    ['iron golem', (scene) => new IronGolem(scene)],
    ['knight', (scene) => new Knight(scene)],
    ['black knight', (scene) => new BlackKnight(scene)],
    ['magician', (scene) => new Magician(scene)],
    ['great magician', (scene) => new DaiMagician(scene)],
    ['fireball', (scene) => new FireBall(scene, 0, 0, 1)],
    ['great fireball', (scene) => new DaiFireBall(scene, 0, 0, 1)],
  ];

  it.each(KINDS)('a %s', (_name, make) => {
    const { scene } = quietShaft();
    const hero = scene.player;
    hero.setPosition(450, 800);
    const member = make(scene) as unknown as DisplayNode;
    const group = new DisplayNode();
    group.addChild(member);
    // Centre distance at which the two edges just touch: a width of 100 against one of 80 gives
    // 90.
    const reachX = (hero.width + member.width) / 2;
    const reachY = (hero.height + member.height) / 2;
    const seen: boolean[] = [];
    const expected: boolean[] = [];
    // Four offsets overlap, two of them by half a pixel or less; the other four lie exactly on an
    // edge or far away and must not count as contact.
    for (const [dx, dy] of [
      [0, 0],
      [reachX - 0.5, 0],
      [reachX, 0],
      [-reachX, 10],
      [0, reachY - 0.25],
      [0, -reachY],
      [reachX - 1, reachY - 1],
      [400, 700],
    ]) {
      member.setPosition(450 + dx, 800 + dy);
      let met = false;
      // The callback runs only on an overlap, so met has to start as false again for each offset.
      group.meetOverlappingChildren(hero, () => (met = true), null);
      seen.push(met);
      expected.push(hero.hitTestElement(member));
    }
    expect(seen).toEqual(expected);
    // Guards the comparison above, which would also hold if both tests gave the same answer
    // everywhere.
    expect(seen.filter(Boolean).length).toBeGreaterThan(2);
    expect(seen.filter((touching) => !touching).length).toBeGreaterThan(2);
  });
});
