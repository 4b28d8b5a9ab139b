/*
 * Keeps the run's hero: hit points, stamina, level, gear and the states behind his moves. A press
 * starts tameStart, update then counts the charge, and the release goes to tameCheck, which picks
 * a spin, a slash or a big spin by that count. The collision pass reads mode, damageFLG and
 * parryFLG and answers with damage, changeSt or resetMode, while the scene's parry writes the
 * flags and timers directly. Hit points and stamina are reported through the host, which feeds the
 * HUD. Once mode is 'die', update no longer moves him, and damage and resetMode do nothing.
 */
import { type GameApp, type PointerPoint, Sprite } from '../../engine';
import { G, playSound, randomInt } from '../app/globals';
import { type ItemSlot, readItemSlot, readLevel } from '../app/saved-progress';
import { EXPTABLE, MAX_LEVEL } from '../data/exp-table';
import { ITEMDATA } from '../data/items';
import { addDamageLabel } from '../hud/damage-label';
import { addHitEffect } from '../hud/hit-effect';
import { Item } from '../items/item';
import { HeroBody } from './hero-body';
import type { HeroHost } from './hero-host';

export type PlayerMode = 'normal' | 'tame' | 'attack' | 'kaiten' | 'die';

/**
 * Field names must match those of Player, because setWepon copies a whole row onto the hero with
 * Object.assign.
 */
interface WeightClass {
  friction: number;
  kaitenTime: number;
  kaitenStCost: number;
  attackStCost: number;
  tameAttackStCost: number;
  hitCureSt: number;
}

// How a weapon's weight class handles: heavier drifts less, spins shorter, costs more.
const WEIGHT_CLASSES: readonly WeightClass[] = [
  { friction: 0.9975, kaitenTime: 600, kaitenStCost: 16, attackStCost: 4, tameAttackStCost: 15, hitCureSt: 5 },
  { friction: 0.993, kaitenTime: 500, kaitenStCost: 19, attackStCost: 4, tameAttackStCost: 17, hitCureSt: 8 },
  { friction: 0.98, kaitenTime: 400, kaitenStCost: 23, attackStCost: 5, tameAttackStCost: 20, hitCureSt: 8 },
];

const clamp = (v: number, min: number, max: number): number => Math.min(Math.max(v, min), max);

/** Rounds to the nearest whole number, halves up. */
const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/** The item saved in a slot, rebuilt by the item rule; null when none is saved. */
function storedItem(slot: ItemSlot): Item | null {
  const saved = readItemSlot(G.platform.store, slot);
  return saved ? new Item(saved.row, saved.level) : null;
}

/** The hero of a run, steered by one finger. */
export class Player extends HeroBody<HeroHost> {
  /**
   * Narrows the type only: declare creates no field at run time, so the value held by the base
   * class is not overwritten.
   */
  declare mode: PlayerMode;
  override friction = WEIGHT_CLASSES[1].friction;
  override kaitenTime = WEIGHT_CLASSES[1].kaitenTime;
  kaitenStCost = WEIGHT_CLASSES[1].kaitenStCost;
  attackStCost = WEIGHT_CLASSES[1].attackStCost;
  tameAttackStCost = WEIGHT_CLASSES[1].tameAttackStCost;
  hitCureSt = WEIGHT_CLASSES[1].hitCureSt;
  maxSt = 100;
  st = 100;
  tameTimer = 0;
  readonly TAMELIMIT = 5;
  tameAttackLimit = 30;
  parryLimit = 6;
  parryFLG = false;
  damageFLG = false;
  damageTimer = 0;
  damageMutekiRemit = 45;

  readonly defalutHp = 10;
  readonly defalutStr = 11;
  readonly defalutDef = 1;
  readonly levelUpHpValue = 3;
  readonly levelUpStrValue = 1.5;
  readonly levelUpDefValue = 1;
  level = 1;
  exp = 0;
  expCount = 0;
  maxHp = 13;
  str = 12.5;
  def = 2;
  hp = 13;

  /**
   * Set in the constructor through loadWepon, which has a fallback item, so the power getters read
   * it without a null check.
   */
  wepon!: Item;
  shield: Item | null = null;
  gem: Item | null = null;

  readonly shieldSprite: Sprite;

  /**
   * The order matters: setStatus needs the loaded level, and hp needs the maxHp it computes.
   * Nothing here should report to the host, since MainScene creates its HUD only after the hero.
   */
  constructor(host: HeroHost) {
    super(host);
    this.shieldSprite = this.addChild(new Sprite('shield', 100, 100));
    this.shieldSprite.alpha = 0;
    this.shieldSprite.x = -32;

    this.loadLevel();
    this.expCount = 0;
    this.setStatus(this.level);
    this.hp = this.maxHp;
    this.loadWepon();
    this.loadShield();
    this.loadGem();
  }

  override update(app: GameApp): void {
    if (this.mode === 'tame') {
      // Counted before tame runs, so the first update of a charge sees 1. Stamina refills by 0.5
      // per update here and at rest, but not during a slash or spin.
      this.tameTimer++;
      this.tame(app.pointer);
      this.changeSt(0.5);
    } else if (this.mode === 'normal' || this.mode === 'die') {
      this.changeSt(0.5);
    }

    if (this.damageFLG) {
      // Blink while invulnerable: two frames faint, two frames full.
      this.damageTimer++;
      if (this.damageTimer % 2 === 0) this.setBlink(0.2);
      // Multiples of four pass both tests, so this one must come second to win: 2 and 3 are faint,
      // 4 and 5 full.
      if (this.damageTimer % 4 === 0) this.setBlink(1);
      if (this.damageTimer > this.damageMutekiRemit) {
        this.damageTimer = 0;
        this.damageFLG = false;
        this.setBlink(1);
      }
    }

    if (this.mode !== 'die') this.move();
  }

  setWepon(item: Item): void {
    this.wepon = item;
    const weight = WEIGHT_CLASSES[item.weight];
    // A weight outside the table leaves the previous handling in place.
    if (weight) Object.assign(this, weight);
    this.weponSprite.setImage(item.name, 158, 158);
  }

  setShield(item: Item): void {
    if (!this.shield) this.shieldSprite.alpha = 1;
    this.shield = item;
    this.shieldSprite.setImage(item.name, 100, 100);
  }

  setGem(item: Item): void {
    this.gem = item;
  }

  changeSt(n: number): void {
    // A non-finite change is ignored, and a cost larger than what is left simply empties the bar.
    if (Number.isFinite(n)) this.st = clamp(this.st + n, 0, this.maxSt);
    this.host.stChanged(this.maxSt, this.st);
  }

  /**
   * Does not look at damageFLG itself; the collision pass tests it before calling, which is what
   * makes the hero invulnerable while he blinks.
   */
  damage(power: number): void {
    // A fallen hero takes no more blows: a second death would restart the fall.
    if (this.mode === 'die') return;
    playSound('playerDamage');
    G.platform.haptics.tap();
    addHitEffect(this.host.effectGroup, 'hitr', this.x, this.y, 200);
    addHitEffect(this.host.effectGroup, 'hit2r', this.x, this.y, 164);
    this.host.hurt();
    this.resetMode();
    this.damageFLG = true;
    this.sprite.alpha = 0.5;

    // Thrown back, but never faster than 10 pixels a frame on either axis.
    this.vx = clamp(this.vx * -1.1, -10, 10);
    this.vy = clamp(this.vy * -1.1, -10, 10);

    const u = randomInt(139, 204);
    const defense = this.getDefensePower();
    // With power 20, defense 4 and u at 156 this is (10 - 1) * 156 / 156 = 9; u at 200 gives
    // 11.54, rounded to 12. The negated test below also catches NaN, so a blow costs at least 1.
    let amount = roundHalfUp(((power / 2 - defense / 4) * u) / 156);
    if (!(amount > 0)) amount = 1;

    this.hp -= amount;
    if (this.hp <= 0) {
      this.hp = 0;
      this.die();
    }
    addDamageLabel(this.host.effectGroup, amount, '#ff8c00', this.x, this.y);
    this.host.hpChanged(this.maxHp, this.hp);
  }

  cure(h: number): void {
    this.hp += h;
    if (this.hp >= this.maxHp) this.hp = this.maxHp;
    addDamageLabel(this.host.effectGroup, h, 'limegreen', this.x, this.y);
    this.host.hpChanged(this.maxHp, this.hp);
  }

  die(): void {
    this.damageFLG = false;
    this.host.fell();
    // The blink stops with the blows: the sword must not fall faint if it was mid-blink.
    this.setBlink(1);
    this.mode = 'die';
    // The host hears of the end only after both legs of the fall, as the callback is chained last.
    this.tweener
      .clear()
      .to({ x: 450, y: 800, rotation: 360, scale: 2 }, 700, 'easeOutCubic')
      .to({ y: 1900, rotation: 180 }, 700, 'easeInCubic')
      .call(() => this.host.fallen());
  }

  attack(p: PointerPoint): void {
    playSound('attack');
    this.parryFLG = false;
    this.changeSt(-this.attackStCost);
    // This box decides what he touches: 30 at rest, 100 in a slash, 220 in either spin.
    this.setSize(100, 100);
    this.slashTowards(p);
  }

  kaiten(): void {
    this.parryFLG = false;
    playSound('kaiten');
    this.changeSt(-this.kaitenStCost);
    this.setSize(220, 220);
    this.spinInPlace();
  }

  tameAttack(p: PointerPoint): void {
    this.parryFLG = false;
    playSound('daikaiten');
    this.changeSt(-this.tameAttackStCost);
    this.setSize(220, 220);
    this.bigSpinTowards(p);
  }

  override resetMode(): void {
    // Death is for good: nothing may cut its animation short.
    if (this.mode === 'die') return;
    super.resetMode();
    this.tameTimer = 0;
    this.shieldSprite.x = this.facesRight() ? -34 : 34;
    this.setSize(30, 30);
  }

  /**
   * Leaves tameTimer alone and relies on resetMode having zeroed it before the charge begins.
   */
  tameStart(p: PointerPoint): void {
    this.mode = 'tame';
    playSound('syu');
    this.setRotation(p);
    this.bodyAnimation.gotoAndPlay('attack');
    this.weponSprite.rotation = 0;
    this.weponSprite.x = 0;
    this.addSwipe();
    this.parryFLG = true;
  }

  tame(p: PointerPoint): void {
    this.setRotation(p);
    if (this.tameTimer >= this.parryLimit) this.parryFLG = false;
    // Equality plays the cue once. A parry sets the timer to this limit before the hero's own
    // update raises it to 31, so the cue is skipped and showParry sets the pose instead.
    if (this.tameTimer === this.tameAttackLimit) {
      playSound('tame');
      this.bodyAnimation.gotoAndPlay('tame1');
    }
  }

  /**
   * Counts 0 to 4 give a spin, 5 to 30 a slash, and from 31 the slash is followed at once by the
   * big spin. Both are then paid for, 4 + 17 = 21 stamina in the middle weight class. attack must
   * not reset tameTimer, which is read again after it.
   */
  tameCheck(p: PointerPoint): void {
    if (this.tameTimer < this.TAMELIMIT) {
      this.kaitenOrTired();
      return;
    }
    this.attack(p);
    if (this.tameTimer > this.tameAttackLimit) this.tameAttack(p);
  }

  /** A plain spin if stamina allows; otherwise the action is refused and the hero says so. */
  kaitenOrTired(): void {
    if (this.st >= this.kaitenStCost) {
      this.kaiten();
    } else {
      this.resetMode();
      addDamageLabel(this.host.effectGroup, 'hud.tired', 'yellow', this.x, this.y);
    }
  }

  // The shield sits behind him, pulled in while he acts.
  override leftFacing(): void {
    super.leftFacing();
    this.shieldSprite.x = this.inAction() ? 4 : 34;
  }

  override rightFacing(): void {
    super.rightFacing();
    this.shieldSprite.x = this.inAction() ? -4 : -34;
  }

  /**
   * A level 1 hero (12.5) with a weapon of attack 5 and nothing else has 12.5 + 7 = 19.5.
   */
  getAttackPower(): number {
    let power = this.str + 1.4 * this.wepon.attack;
    if (this.gem) power += 1.4 * this.gem.attack;
    if (this.shield) power += 1.4 * this.shield.attack;
    return Math.max(power, 1);
  }

  getDefensePower(): number {
    let power = this.def + this.wepon.defense;
    if (this.shield) power += this.shield.defense;
    if (this.gem) power += this.gem.defense;
    return Math.max(power, 0);
  }

  addExp(x: number): void {
    if (!Number.isFinite(x)) return;
    this.exp += x;
    this.expCount += x;
    let gained = false;
    // Experience is a running total that is never spent, compared with the table entry of the next
    // level. The level test comes first so that the table is not read past MAX_LEVEL.
    while (this.level < MAX_LEVEL && this.exp >= EXPTABLE[this.level + 1]) {
      this.levelUp();
      gained = true;
    }
    // One banner however many levels the gain crossed.
    if (gained) this.host.levelGained();
  }

  levelUp(): void {
    playSound('levelup');
    this.level += 1;
    this.setStatus(this.level);
    // Adds what maxHp has just grown by, so the wound stays the same size: 7 of 13 becomes 10 of
    // 16.
    this.hp += this.levelUpHpValue;
    if (this.hp > this.maxHp) this.hp = this.maxHp;
  }

  /**
   * Computed afresh from the level rather than added up, so it serves loading and levelling alike;
   * level 5 gives 25, 18.5 and 6. Current hp is left to the caller.
   */
  setStatus(level: number): void {
    this.maxHp = this.defalutHp + this.levelUpHpValue * level;
    this.str = this.defalutStr + this.levelUpStrValue * level;
    this.def = this.defalutDef + this.levelUpDefValue * level;
  }

  loadLevel(): void {
    // A value that cannot be read falls back alone; the rest of the progress stands.
    const { level, exp } = readLevel(G.platform.store);
    this.level = level;
    this.exp = exp;
  }

  loadWepon(): void {
    this.setWepon(storedItem('wepon') ?? new Item(ITEMDATA[0], 1));
  }

  loadShield(): void {
    const item = storedItem('shield');
    if (item) this.setShield(item);
  }

  loadGem(): void {
    const item = storedItem('gem');
    if (item) this.setGem(item);
  }

  private setBlink(alpha: number): void {
    this.sprite.alpha = alpha;
    this.weponSprite.alpha = alpha;
  }
}
