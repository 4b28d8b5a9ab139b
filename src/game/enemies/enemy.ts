import {
  angleOf,
  DisplayNode,
  type FrameAnimation,
  fromAngle,
  type GameApp,
  playSheet,
  RectangleShape,
  Sprite,
  TWEEN_UNITS_PER_FRAME,
  TWEEN_UNITS_PER_MS,
  type Vec2,
} from '../../engine';
import type { ImageKey, SheetKey } from '../app/assets';
import { randomInt } from '../app/globals';
import { keepSpare, takeSpare } from '../app/spares';
import { gameText, numberText } from '../app/text';
import type { EnemyStats } from '../data/enemy-stats';
import { addDamageLabel } from '../hud/damage-label';
import { addHitEffect } from '../hud/hit-effect';
import { Treasure } from '../items/treasure';
import type { RunContext } from '../run/run-context';

/**
 * What the collision pass reads from everything in the enemy group: enemies and the
 * fireballs that fly beside them. Fireballs need no blow, clash or reset of their own.
 */
export interface Combatant extends DisplayNode {
  mode: string;
  vx: number;
  vy: number;
  attack: number;
  weight: number;
  type: string;
  /** A fireball sent back by a parry. */
  parryFLG: boolean;
  /** The hero's attack power given to a parried fireball. */
  parryPower: number;
  damage?(power: number): void;
  kakiin?(): void;
  resetMode?(): void;
}

const HP_BAR_WIDTH = 100;

// The HP bar after a blow, in the tweens' units of time: shown at once, held, then faded.
const HP_BAR_SHOW = Math.round(1 * TWEEN_UNITS_PER_MS);
const HP_BAR_HOLD = Math.round(1500 * TWEEN_UNITS_PER_MS);
const HP_BAR_FADE = Math.round(200 * TWEEN_UNITS_PER_MS);

/** How long the afterimages of warping magicians and attacking knights take to fade. */
const COPY_FADE_MS = 368;

/** How a figure's fading copies look: its picture, the animation they show, their size and fade. */
export interface CopyLook {
  image: ImageKey;
  sheet: SheetKey;
  animation: string;
  size: number;
  startAlpha: number;
  fadeMs: number;
}

/** The look of a figure's fading copies, fading in the time the enemies' copies take unless told. */
export function copyLook(
  image: ImageKey,
  sheet: SheetKey,
  animation: string,
  size: number,
  startAlpha: number,
  fadeMs = COPY_FADE_MS,
): CopyLook {
  return { image, sheet, animation, size, startAlpha, fadeMs };
}

/**
 * A fading copy of a figure left in the run's afterimage layer; it removes itself, and is kept
 * to be made over for the next copy of its look (see `of`). Every figure's copies are of this
 * one kind, told apart by their look: dozens fade at once deep down, and one kind keeps their
 * update, and their making over, to one shape of object.
 */
export class FadingCopy extends Sprite {
  private readonly anim: FrameAnimation;
  // The fade counts down in the copy's own update, in the tweens' units of time, so alpha
  // steps exactly as a tween to 0 would, without a chain built for every copy.
  private readonly fadeUnits: number;
  private fadeElapsed = 0;

  constructor(readonly look: CopyLook) {
    super(look.image);
    this.fadeUnits = Math.round(look.fadeMs * TWEEN_UNITS_PER_MS);
    this.anim = playSheet(this, look.sheet, look.animation, look.size);
    this.fade();
  }

  private fade(): void {
    this.alpha = this.look.startAlpha;
    this.fadeElapsed = 0;
  }

  override update(): void {
    const elapsed = this.fadeElapsed + TWEEN_UNITS_PER_FRAME;
    if (elapsed >= this.fadeUnits) {
      this.alpha = 0;
      this.remove();
      keepSpare(this.look, this);
      return;
    }
    this.fadeElapsed = elapsed;
    const start = this.look.startAlpha;
    this.alpha = start + (0 - start) * (elapsed / this.fadeUnits);
  }

  /** A copy of the look, kept and made over, fading from the start; one built new when none is kept. */
  static of(look: CopyLook): FadingCopy {
    const copy = takeSpare<FadingCopy>(look);
    if (copy === null) return new FadingCopy(look);
    copy.anim.gotoAndPlay(look.animation);
    copy.setSize(look.size, look.size);
    copy.fade();
    return copy;
  }

  /** A copy of the look turned and mirrored as its figure is. */
  static turned(look: CopyLook, rotation: number, mirror: number): FadingCopy {
    const copy = FadingCopy.of(look);
    copy.rotation = rotation;
    copy.scaleX = mirror;
    return copy;
  }
}

/** Everything an enemy of any kind shares: stats by level, HP bar, blows, knockback, death. */
export class Enemy extends DisplayNode implements Combatant {
  // Set in the constructor rather than as class fields: a dozen kinds of enemy share them, and
  // defining class fields on objects of so many shapes takes the slow path for each field, which
  // made building an enemy cost as much as a whole update of the shaft.
  declare dropRate: number;
  declare defaultHp: number;
  declare defaultAttack: number;
  declare defaultExp: number;
  declare hpMagnification: number;
  declare attackMagnification: number;
  declare expMagnification: number;
  declare type: string;
  declare level: number;
  declare maxHp: number;
  declare hp: number;
  declare attack: number;
  declare weight: number;
  declare expPoint: number;
  declare mode: string;
  declare maxspeed: number;
  declare speed: number;
  declare vx: number;
  declare vy: number;
  declare knockBackTimer: number;
  declare knockBackRemit: number;
  declare knockBackSpeed: number;
  declare knockBackVx: number;
  declare knockBackVy: number;
  declare friction: number;
  declare parryFLG: boolean;
  declare parryPower: number;
  declare maxHpWidth: number;
  /**
   * Time since the latest blow in the tweens' units, while its HP bar shows (-1: it does not).
   * The enemy's own update steps the bar exactly as a chain of tweens on it would: hundreds of
   * enemies are struck on deep floors, and a chain of its own made the bar a node to visit.
   */
  declare hpBarTime: number;

  declare readonly spriteLayer: DisplayNode;
  declare readonly hpUI: DisplayNode;
  declare readonly hpGauge: RectangleShape;
  declare readonly hpValueGauge: RectangleShape;
  /** The hit box, shown only when debugging (alpha 1). */
  declare readonly hitBox: RectangleShape;

  /** Built for a run (or a lesson), with its kind's numbers; its stats follow the run's enemy level now. */
  declare protected readonly run: RunContext;

  constructor(run: RunContext, stats?: EnemyStats) {
    super();
    this.run = run;
    this.dropRate = 10;
    this.defaultHp = 5;
    this.defaultAttack = 1.5;
    this.defaultExp = 1;
    this.hpMagnification = 1;
    this.attackMagnification = 1;
    this.expMagnification = 1;
    this.type = 'enemy';
    this.level = 1;
    this.maxHp = 5;
    this.hp = 5;
    this.attack = 2;
    this.weight = 1;
    this.expPoint = 1;
    this.mode = 'move';
    this.maxspeed = 14;
    this.speed = 14;
    this.vx = 0;
    this.vy = 0;
    this.knockBackTimer = 0;
    this.knockBackRemit = 3;
    this.knockBackSpeed = 80;
    this.knockBackVx = 0;
    this.knockBackVy = 0;
    this.friction = 0.8;
    this.parryFLG = false;
    this.parryPower = 0;
    this.maxHpWidth = HP_BAR_WIDTH;
    this.hpBarTime = -1;
    this.setSize(80, 80);
    this.spriteLayer = this.addChild(new DisplayNode());
    this.hpUI = this.addChild(new DisplayNode());
    this.hpUI.alpha = 0;
    this.hpGauge = this.hpUI.addChild(
      new RectangleShape(HP_BAR_WIDTH, 10, { fill: 'red', stroke: 'white', strokeWidth: 5, cornerRadius: 1 }),
    );
    this.hpGauge.anchorX = 0;
    this.hpGauge.setPosition(-60, 70);
    this.hpValueGauge = this.hpGauge.addChild(new RectangleShape(HP_BAR_WIDTH, 10, { fill: 'limegreen' }));
    this.hpValueGauge.anchorX = 0;
    this.hitBox = this.addChild(new RectangleShape(80, 80, { fill: 'red' }));
    this.hitBox.alpha = 0;
    if (stats) this.applyStats(stats);
    this.setLevel();
  }

  private applyStats(stats: EnemyStats): void {
    this.setHitBox(stats.box, stats.box);
    this.weight = stats.weight;
    this.dropRate = stats.dropRate;
    this.hpMagnification = stats.hpMagnification;
    this.attackMagnification = stats.attackMagnification;
    this.expMagnification = stats.expMagnification;
    if (stats.speed !== undefined) {
      this.maxspeed = stats.speed;
      this.speed = stats.speed;
    }
    this.knockBackSpeed = stats.knockBackSpeed ?? this.knockBackSpeed;
    this.knockBackRemit = stats.knockBackRemit ?? this.knockBackRemit;
    this.friction = stats.friction ?? this.friction;
  }

  /** Sets the hit box and its debugging outline together. */
  setHitBox(width: number, height: number): void {
    this.setSize(width, height);
    this.hitBox.setSize(width, height);
  }

  /** Stats for the run's enemy level now; floor of the products, in this order. */
  setLevel(): void {
    const level = this.run.enemyLevel;
    this.level = level;
    this.maxHp = Math.floor(this.defaultHp * level * this.hpMagnification);
    this.hp = this.maxHp;
    this.attack = Math.floor(this.defaultAttack * level * this.attackMagnification);
    this.expPoint = Math.floor(this.defaultExp * level * this.expMagnification);
    this.changeHp();
  }

  changeHp(): void {
    this.hpValueGauge.width = this.maxHp > 0 ? (this.maxHpWidth * this.hp) / this.maxHp : 0;
  }

  /** One blow of the given power. */
  damage(power: number): void {
    const roll = randomInt(100, 104);
    const dealt = Math.floor(power * (roll / 100) + 0.5);
    this.hp = Math.max(0, this.hp - dealt);
    this.changeHp();
    this.showHpBar();
    addDamageLabel(this.run.effectGroup, dealt, '#FFFFFF', this.x, this.y);
    this.run.comboUI.addCombo();
    this.damageMove();
  }

  /** The bar shows for 1500 ms after the latest blow, then fades in 200 ms; stepped by `stepHpBar`. */
  showHpBar(): void {
    this.hpBarTime = 0;
  }

  /**
   * One update of the HP bar, at the end of the enemy's own update (where its bar's tweens
   * would have run next): it shows in the first, and from the end of the hold fades as a
   * linear tween from 1 to 0 would.
   */
  protected stepHpBar(): void {
    if (this.hpBarTime < 0 || this.parent === null) return;
    const time = this.hpBarTime + TWEEN_UNITS_PER_FRAME;
    const fading = time - HP_BAR_SHOW - HP_BAR_HOLD;
    if (fading <= 0) {
      this.hpBarTime = time;
      this.hpUI.alpha = 1;
    } else if (fading < HP_BAR_FADE) {
      this.hpBarTime = time;
      this.hpUI.alpha = 1 + (0 - 1) * (fading / HP_BAR_FADE);
    } else {
      this.hpBarTime = -1;
      this.hpUI.alpha = 0;
    }
  }

  /** The kind's reaction to a blow. */
  damageMove(): void {}

  /** Guarded enemies clash instead of taking the blow. */
  kakiin(): void {}

  resetMode(): void {}

  /** The kind's per-frame motion and mode logic. */
  move(_app: GameApp): void {}

  override update(app: GameApp): void {
    this.move(app);
    if (this.parent && this.y < -this.height) this.remove();
    this.stepHpBar();
  }

  /**
   * Where a blow sends the enemy: the hero's own velocity, tilted by one random amount
   * added to both components.
   */
  knockAwayVelocity(speed: number): Vec2 {
    const player = this.run.player;
    const r = randomInt(-60, 59);
    return fromAngle(angleOf({ x: player.vx + r, y: player.vy + r }), speed);
  }

  /**
   * One update of reeling. Returns true in the update that ends it. The counter is not
   * cleared when a knockback starts, so the first one lasts a frame longer.
   */
  knockBackStep(): boolean {
    let ended = false;
    if (this.knockBackTimer > this.knockBackRemit) {
      this.knockBackTimer = 0;
      this.mode = 'move';
      ended = true;
    }
    this.knockBackTimer++;
    return ended;
  }

  /** Death without leaving the scene: effects, the treasure roll and the experience. */
  protected dieInPlace(): void {
    this.hp = 0;
    this.mode = 'die';
    const scene = this.run;
    addHitEffect(scene.effectGroup, 'hit', this.x, this.y, 200);
    this.dropCheck();
    const exp = Math.ceil(this.expPoint * (scene.comboUI.expBonus.value / 100 + 1));
    scene.player.addExp(exp);
    scene.effectGroup.addChild(new ExpPopup(exp)).setPosition(this.x, this.y);
  }

  die(): void {
    this.dieInPlace();
    this.remove();
  }

  /** The treasure roll, raised by the combo's treasure bonus. */
  dropCheck(): void {
    const scene = this.run;
    const roll = randomInt(0, 999);
    const rate = Math.ceil(this.dropRate * (scene.comboUI.itemBonus.value / 100 + 1));
    if (roll < rate) scene.objectGroup.addChild(new Treasure(scene.effectGroup, this.x, this.y));
  }
}

/** The green experience number that rises from a defeated enemy. */
export class ExpPopup extends DisplayNode {
  constructor(exp: number) {
    super();
    this.setScale(0.7);
    const green = '#00ff7f';
    this.addChild(numberText(exp, 40, { fill: green, align: 'left' })).setPosition(-15, 0);
    this.addChild(gameText('hud.exp', 23, { fill: green })).setPosition(-65, 10);
    this.tweener
      .by({ y: -200, scaleX: 0.5, scaleY: 0.5 }, 700, 'easeOutCubic')
      .to({ alpha: 0 }, 500)
      .call(() => this.remove());
  }
}
