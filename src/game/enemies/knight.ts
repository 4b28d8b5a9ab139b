import {
  angleBetween,
  angleOfXY,
  DisplayNode,
  type FrameAnimation,
  fromAngle,
  type GameApp,
  playSheet,
  Sprite,
  TWEEN_UNITS_PER_FRAME,
  TWEEN_UNITS_PER_MS,
} from '../../engine';
import type { ImageKey } from '../app/assets';
import { facesLeft, facingTurn } from '../app/facing';
import { playSound } from '../app/globals';
import { againstEndWall, againstSideWall, endWallAt, sideWallAt } from '../app/walls';
import { ENEMY_STATS, type EnemyStats } from '../data/enemy-stats';
import { addHitEffect } from '../hud/hit-effect';
import type { RunContext } from '../run/run-context';
import { copyLook, Enemy, FadingCopy } from './enemy';

const WEPON_X = 54;
const SPIN_MS = 1000;
const SPIN_UNITS = Math.round(SPIN_MS * TWEEN_UNITS_PER_MS);
const AURA_TURN = 500;
const SPIN_TURN = 1000;

/** How the two knights look. */
interface KnightLook {
  body: ImageKey;
  sword: ImageKey;
}

const KNIGHT: KnightLook = { body: 'knight', sword: 'sord' };
const BLACK_KNIGHT: KnightLook = { body: 'blackknight', sword: 'redsord' };
/** The fading copies an attacking knight leaves, turned and mirrored as the knight was. */
export const KNIGHT_COPY = copyLook('knight', 'knightSS', 'attack', 158, 1);
export const BLACK_KNIGHT_COPY = copyLook('blackknight', 'knightSS', 'attack', 158, 1);
/** A knight comes up from below at this speed, slowing as it goes. */
const RISE_SPEED = -20;

/**
 * Drifts up from below, slowing as it goes, winds up facing the hero and lunges at him.
 * Guarded while it lunges; open to blows while it drifts or winds up.
 */
export class Knight extends Enemy {
  attackSpeed = 45;
  nextShotRemit = 40;
  nextShotTimer = 40;
  shotRemit = 40;
  shotTimer = 40;
  /** The angle to the hero when it last turned towards him. */
  private aim = 0;
  /** Body and sword, turned together towards the hero. */
  readonly sprites: DisplayNode;
  readonly weponSprite: Sprite;
  readonly sprite: Sprite;
  readonly anim: FrameAnimation;

  constructor(run: RunContext, look: KnightLook = KNIGHT, stats: EnemyStats = ENEMY_STATS.night) {
    super(run, stats);
    this.vx = 0;
    this.vy = RISE_SPEED;
    this.sprites = this.addChild(new DisplayNode());
    this.weponSprite = this.sprites.addChild(new Sprite(look.sword, 158, 158));
    this.weponSprite.anchorY = 0.95;
    this.weponSprite.x = WEPON_X;
    this.sprite = this.sprites.addChild(new Sprite(look.body));
    this.anim = playSheet(this.sprite, 'knightSS', 'run', 158).stepFromAbove();
  }

  // Every enemy's update, given again here so it reads only a knight's fields: shared by
  // every kind of enemy, each read would be the slow one, for hundreds of enemies an update.
  override update(app: GameApp): void {
    this.move(app);
    if (this.parent && this.y < -this.height) this.remove();
    this.stepHpBar();
    // Last, the picture, where the pass would have stepped it next.
    if (this.parent !== null) this.anim.update();
  }

  override move(app: GameApp): void {
    this.x += this.vx;
    this.y += this.vy;
    this.vx *= this.friction;
    this.vy *= this.friction;
    switch (this.mode) {
      case 'move':
        this.nextShotTimer--;
        if (this.nextShotTimer <= 0) {
          this.nextShotTimer = this.nextShotRemit;
          this.tameStart();
        }
        break;
      case 'tame':
        this.setRotation();
        this.shotTimer--;
        if (this.shotTimer <= 0) {
          this.shotTimer = this.shotRemit;
          this.shot();
        }
        break;
      case 'knockBack':
        this.knockBack();
        // Struck down: it is gone.
        if (!this.parent) return;
        break;
      case 'attack':
        // Paced by the app's frame count, not the knight's own timing.
        if (app.frame % 2 === 0) this.run.afeterGroup.addChild(this.afterimage()).setPosition(this.x, this.y);
        break;
    }
    this.checkScreenArea();
  }

  tameStart(): void {
    this.mode = 'tame';
    this.anim.gotoAndPlay('tame');
    playSound('tame');
  }

  /**
   * Turns body and sword towards the hero, keeping the angle to him in `aim`: handed back, a
   * fractional number is boxed every update a knight winds up, where the call is not inlined.
   */
  setRotation(): void {
    // From the knight's own fields, as `angleBetween` gives it: that one serves every kind of figure.
    const player = this.run.player;
    const angle = angleOfXY(player.x - this.x, player.y - this.y);
    // Taken apart rather than as a facing made afresh: a winding-up knight turns every update.
    this.sprites.rotation = facingTurn(angle);
    if (facesLeft(angle)) this.leftFacing();
    else this.rightFacing();
    this.aim = angle;
  }

  /** The sword points forwards while winding up or attacking, upright otherwise. */
  private get swordTurn(): number {
    return this.mode === 'tame' || this.mode === 'attack' ? 90 : 0;
  }

  leftFacing(): void {
    this.sprite.scaleX = -1;
    this.weponSprite.scaleX = -1;
    this.weponSprite.x = -WEPON_X;
    this.weponSprite.rotation = -this.swordTurn;
  }

  rightFacing(): void {
    this.sprite.scaleX = 1;
    this.weponSprite.scaleX = 1;
    this.weponSprite.x = WEPON_X;
    this.weponSprite.rotation = this.swordTurn;
  }

  /** The lunge: straight at the hero, slowing by 1 % a frame, until the first wall. */
  shot(): void {
    playSound('attack');
    this.setHitBox(100, 100);
    this.setRotation();
    const v = fromAngle(this.aim, this.attackSpeed);
    this.vx = v.x;
    this.vy = v.y;
    this.mode = 'attack';
    this.anim.gotoAndPlay('attack');
    addHitEffect(this.run.effectGroup, 'hit', this.x, this.y, 150);
  }

  /** Ends an attack; the knight slides on at the speed it had. */
  override resetMode(): void {
    this.mode = 'move';
    this.anim.gotoAndPlay('run');
    this.sprites.rotation = 0;
    this.shotTimer = this.shotRemit;
    this.weponSprite.rotation = 0;
    this.weponSprite.x = this.sprite.scaleX < 0 ? -WEPON_X : WEPON_X;
    this.setHitBox(80, 80);
  }

  /** Each wall turns it back only while it moves towards that wall. */
  checkScreenArea(): void {
    // Asked with the knight's own fields: many kinds of enemy share the wall helpers.
    const side = sideWallAt(this.x, this.width, this.vx);
    if (side) {
      this.x = againstSideWall(side, this.width);
      this.vx *= -1;
      this.wallBounce();
    }
    const end = endWallAt(this.y, this.height, this.vy);
    if (end) {
      this.y = againstEndWall(end, this.height);
      this.vy *= -1;
      this.wallBounce();
    }
  }

  /** A lunge ends at the wall it meets. */
  protected wallBounce(): void {
    addHitEffect(this.run.effectGroup, 'hit', this.x, this.y);
    if (this.mode === 'attack') this.resetMode();
  }

  /** Reeling: two updates bright, two dim; struck down, it dies in its first reeling update. */
  knockBack(): void {
    if (this.hp === 0) {
      this.die();
      return;
    }
    const t = this.knockBackTimer;
    if (t % 2 === 0) this.setBodyAlpha(0.2);
    if (t % 4 === 0) this.setBodyAlpha(1);
    if (t > this.knockBackRemit) {
      this.setBodyAlpha(1);
      this.knockBackTimer = 0;
      this.mode = 'move';
    }
    this.knockBackTimer++;
  }

  private setBodyAlpha(alpha: number): void {
    this.sprite.alpha = alpha;
    this.weponSprite.alpha = alpha;
  }

  override damageMove(): void {
    this.resetMode();
    this.throwOff();
    this.mode = 'knockBack';
  }

  /** Blade met blade: the lunge ends and the knight is thrown off, open to blows as it flies. */
  override kakiin(): void {
    this.resetMode();
    this.throwOff();
  }

  protected throwOff(): void {
    const v = this.knockAwayVelocity(this.knockBackSpeed);
    this.vx = v.x;
    this.vy = v.y;
  }

  protected afterimage(): Sprite {
    return FadingCopy.turned(KNIGHT_COPY, this.sprites.rotation, this.sprite.scaleX);
  }
}

/** Spins across the shaft for a second instead of lunging, bouncing off the walls, in a red aura. */
export class BlackKnight extends Knight {
  kaitenEffect: Sprite | null = null;
  // The spin and its aura are stepped in the knight's own update, exactly as a linear tween of
  // each one's rotation would step them, the knight's where its tweens would have run and the
  // aura's where the pass would have reached it: deep down dozens of black knights spin at once.
  // Time into the knight's spin in the tweens' units (-1: none; 0: it begins with the next
  // step) and where it turns from; the same for the aura.
  private spinElapsed = -1;
  private spinFrom = 0;
  private auraElapsed = -1;
  private auraFrom = 0;

  constructor(run: RunContext) {
    super(run, BLACK_KNIGHT, ENEMY_STATS.blacknight);
  }

  override update(app: GameApp): void {
    if (this.spinElapsed >= 0) this.spin();
    super.update(app);
    if (this.auraElapsed >= 0 && this.parent !== null) this.turnAura();
  }

  /** One update of the spin: SPIN_TURN more over SPIN_MS, and at its end the spin is over. */
  private spin(): void {
    if (this.spinElapsed === 0) this.spinFrom = this.rotation;
    const elapsed = this.spinElapsed + TWEEN_UNITS_PER_FRAME;
    const from = this.spinFrom;
    if (elapsed < SPIN_UNITS) {
      this.spinElapsed = elapsed;
      this.rotation = from + (from + SPIN_TURN - from) * (elapsed / SPIN_UNITS);
      return;
    }
    this.rotation = from + SPIN_TURN;
    this.spinElapsed = -1;
    this.resetMode();
  }

  /** One update of the aura: to AURA_TURN over SPIN_MS, and then it is gone. */
  private turnAura(): void {
    const aura = this.kaitenEffect;
    if (aura === null || aura.parent !== this) {
      this.auraElapsed = -1;
      return;
    }
    if (this.auraElapsed === 0) this.auraFrom = aura.rotation;
    const elapsed = this.auraElapsed + TWEEN_UNITS_PER_FRAME;
    if (elapsed < SPIN_UNITS) {
      this.auraElapsed = elapsed;
      const from = this.auraFrom;
      aura.rotation = from + (AURA_TURN - from) * (elapsed / SPIN_UNITS);
      return;
    }
    aura.rotation = AURA_TURN;
    this.auraElapsed = -1;
    aura.remove();
  }

  /** The spin keeps the facing the wind-up left. */
  override shot(): void {
    playSound('kaiten');
    this.mode = 'attack';
    this.setHitBox(220, 220);
    this.anim.gotoAndPlay('attack');
    this.kaitenEffect = this.addChild(new Sprite('kaitenred', 350, 350));
    this.auraElapsed = 0;
    this.spinElapsed = 0;
    const v = fromAngle(angleBetween(this, this.run.player), this.attackSpeed * 1.5);
    this.vx = v.x;
    this.vy = v.y;
    addHitEffect(this.run.effectGroup, 'hit', this.x, this.y, 150);
  }

  override resetMode(): void {
    if (this.mode === 'attack') {
      this.kaitenEffect?.remove();
      this.kaitenEffect = null;
      this.spinElapsed = -1;
      this.auraElapsed = -1;
    }
    super.resetMode();
    this.rotation = 0;
  }

  /** Only its second or a parry ends a spin; a wall just turns it. */
  protected override wallBounce(): void {
    addHitEffect(this.run.effectGroup, 'hit', this.x, this.y);
  }

  /** Blade met blade: the spin turns back the way it came and goes on. */
  override kakiin(): void {
    this.vx *= -1;
    this.vy *= -1;
  }

  protected override afterimage(): Sprite {
    return FadingCopy.turned(BLACK_KNIGHT_COPY, this.sprites.rotation, this.sprite.scaleX);
  }
}
