import type { FrameAnimation, GameApp } from '../../engine';
import { playSheet, Sprite, TWEEN_UNITS_PER_FRAME, TWEEN_UNITS_PER_MS } from '../../engine';
import type { ImageKey } from '../app/assets';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../app/constants';
import { playSound, randomInt } from '../app/globals';
import { againstSideWall, sideWallAt } from '../app/walls';
import { ENEMY_STATS, type EnemyStats } from '../data/enemy-stats';
import { addHitEffect } from '../hud/hit-effect';
import type { RunContext } from '../run/run-context';
import { copyLook, Enemy, FadingCopy } from './enemy';
import { DaiFireBall, FireBall } from './fireball';

const WARP_MS = 1000;
const HOVER_MS = 1000;
const HOVER_UNITS = Math.round(HOVER_MS * TWEEN_UNITS_PER_MS);
const HOVER_DROP = 20;
const VOLLEY_GAP_MS = 100;
/** Warp targets keep the magician's drawn size from every edge. */
const WARP_MARGIN = 80;

/** The fading copies a warping magician leaves. */
export const MAGICIAN_COPY = copyLook('magician', 'magicianSS', 'warp', 160, 0.6);
export const DAI_MAGICIAN_COPY = copyLook('daimagician', 'magicianSS', 'warp', 160, 0.6);

/** Where a warp may end: the magician's drawn size kept from every edge. */
export const WARP_BOUNDS = {
  minX: WARP_MARGIN,
  maxX: SCREEN_WIDTH - WARP_MARGIN,
  minY: WARP_MARGIN,
  maxY: SCREEN_HEIGHT - WARP_MARGIN,
} as const;

/**
 * Warps to a random point, hovers, and every 50 + 40 of its updates charges and throws a
 * fireball at the hero. Struck, it loses its charge and warps away, untouchable until it
 * shows again.
 */
export class Magician extends Enemy {
  readonly sprite: Sprite;
  protected readonly anim: FrameAnimation;
  /** Counts updates spent warping; never reset. */
  timer = 0;
  nextShotRemit = 50;
  nextShotTimer = 50;
  shotRemit = 40;
  shotTimer = 40;
  tameFire: Sprite | null = null;
  /** The mode a warp ends in. */
  mode_hozon = 'move';
  // The hover after a warp is stepped in the magician's own update, exactly as a looping chain
  // of two tweens by HOVER_DROP down and back would step it, each leg from where the last left
  // it: with some fifty magicians on deep floors, a chain each cost more than all the rest of
  // their updates. The leg under way (0: no hover), the time into it in the tweens' units (-1:
  // it begins with the next step), and where it goes from and to.
  private hoverLeg = 0;
  private hoverElapsed = -1;
  private hoverFrom = 0;
  private hoverTo = 0;
  /** The hover began in this update's tweens: its first step is the next update's. */
  private hoverWaits = false;

  constructor(run: RunContext, image: ImageKey = 'magician', stats: EnemyStats = ENEMY_STATS.magician) {
    super(run, stats);
    this.sprite = this.addChild(new Sprite(image));
    this.anim = playSheet(this.sprite, 'magicianSS', 'warp', 160).stepFromAbove();
    this.arrive();
  }

  /** How it enters the shaft. Its tweens wait until it is placed, so this first warp glides in from below. */
  protected arrive(): void {
    this.warp();
  }

  // Every enemy's update, given again here so it reads only a magician's fields: shared by
  // every kind of enemy, each read would be the slow one, for hundreds of enemies an update.
  override update(app: GameApp): void {
    // First, where the node's tweens would have stepped it.
    if (this.hoverLeg !== 0) {
      if (this.hoverWaits) this.hoverWaits = false;
      else this.hover();
    }
    this.move(app);
    if (this.parent && this.y < -this.height) this.remove();
    this.stepHpBar();
    // Last, the picture, where the pass would have stepped it next.
    if (this.parent !== null) this.anim.update();
  }

  /** One update of the hover: a linear tween's step, the leg's end exact. */
  private hover(): void {
    if (this.hoverElapsed < 0) {
      this.hoverFrom = this.y;
      this.hoverTo = this.y + this.hoverLeg;
      this.hoverElapsed = 0;
    }
    const elapsed = this.hoverElapsed + TWEEN_UNITS_PER_FRAME;
    if (elapsed < HOVER_UNITS) {
      this.hoverElapsed = elapsed;
      const from = this.hoverFrom;
      this.y = from + (this.hoverTo - from) * (elapsed / HOVER_UNITS);
      return;
    }
    this.y = this.hoverTo;
    this.hoverLeg = -this.hoverLeg;
    this.hoverElapsed = -1;
  }

  /** Whatever takes over the node's tweens ends the hover too. */
  protected stopHover(): void {
    this.hoverLeg = 0;
    this.hoverWaits = false;
  }

  override move(_app: GameApp): void {
    if (this.mode === 'move') {
      this.nextShotTimer--;
      if (this.nextShotTimer <= 0) {
        this.nextShotTimer = this.nextShotRemit;
        this.tameStart();
      }
    } else if (this.mode === 'tame') {
      this.shotTimer--;
      if (this.shotTimer <= 0) {
        this.shotTimer = this.shotRemit;
        this.shot();
      }
    } else if (this.mode === 'knockBack') {
      this.knockBack();
    }
    this.checkScreenArea();
  }

  tameStart(): void {
    this.mode = 'tame';
    const fire = new Sprite('fireball');
    playSheet(fire, 'fireballSS', 'run', 60);
    // Held just below its centre, moving with it.
    this.tameFire = this.addChild(fire).setPosition(0, 15);
    playSound('magic');
  }

  shot(): void {
    this.removeTameFire();
    this.throwFireBall();
    this.mode = 'move';
  }

  protected throwFireBall(): void {
    this.run.enemyGroup.addChild(FireBall.of(FireBall, this.run, this.x, this.y, this.attack));
  }

  /** Vanishes and glides to a random point; untouchable until it arrives. */
  warp(): void {
    this.mode = 'knockBack';
    const x = randomInt(WARP_BOUNDS.minX, WARP_BOUNDS.maxX);
    const y = randomInt(WARP_BOUNDS.minY, WARP_BOUNDS.maxY);
    this.sprite.alpha = 0;
    this.stopHover();
    this.tweener
      .clear()
      .to({ x, y }, WARP_MS, 'easeOutCubic')
      .call(() => {
        this.sprite.alpha = 1;
        this.mode = this.mode_hozon;
        this.anim.gotoAndPlay('run');
        this.hoverLeg = HOVER_DROP;
        this.hoverElapsed = -1;
        this.hoverWaits = true;
      });
  }

  /** While warping it leaves a fading copy every other update. */
  knockBack(): void {
    this.timer++;
    if (this.timer % 2 === 0) this.run.afeterGroup.addChild(this.afterimage()).setPosition(this.x, this.y);
  }

  protected afterimage(): Sprite {
    return FadingCopy.of(MAGICIAN_COPY);
  }

  /** A blow loses the charge: both countdowns start over. */
  resetTame(): void {
    this.shotTimer = this.shotRemit;
    this.nextShotTimer = this.nextShotRemit;
    this.removeTameFire();
  }

  private removeTameFire(): void {
    this.tameFire?.remove();
    this.tameFire = null;
  }

  /** Held inside the side walls; it has no speed to turn. */
  checkScreenArea(): void {
    // Asked with the magician's own fields: many kinds of enemy share the wall helpers.
    const side = sideWallAt(this.x, this.width);
    if (side === null) return;
    this.x = againstSideWall(side, this.width);
    addHitEffect(this.run.effectGroup, 'hit', this.x, this.y, 50);
  }

  override damageMove(): void {
    this.resetTame();
    if (this.hp === 0) {
      this.die();
      return;
    }
    this.anim.gotoAndPlay('warp');
    this.warp();
  }
}

/** Throws a volley of three; after a volley it stops hovering until it warps again. */
export class DaiMagician extends Magician {
  constructor(run: RunContext) {
    super(run, 'daimagician', ENEMY_STATS.daimagician);
  }

  override shot(): void {
    super.shot();
    // The rest of the volley rides on its own tweens, so a warp in between cancels it.
    this.stopHover();
    this.tweener
      .clear()
      .wait(VOLLEY_GAP_MS)
      .call(() => this.throwFireBall())
      .wait(VOLLEY_GAP_MS)
      .call(() => this.throwFireBall());
  }

  protected override throwFireBall(): void {
    this.run.enemyGroup.addChild(FireBall.of(DaiFireBall, this.run, this.x, this.y, this.attack));
  }

  protected override afterimage(): Sprite {
    return FadingCopy.of(DAI_MAGICIAN_COPY);
  }
}
