import type { FrameAnimation, GameApp } from '../../engine';
import { playSheet, Sprite } from '../../engine';
import { SCREEN_WIDTH } from '../app/constants';
import { playSound, randomInt } from '../app/globals';
import { addHitEffect } from '../hud/hit-effect';
import { Enemy, FadingCopy, run } from './enemy';
import { DaiFireBall, FireBall } from './fireball';

const WARP_MS = 1000;
const HOVER_MS = 1000;
const HOVER_DROP = 20;
const VOLLEY_GAP_MS = 100;
/** Warp targets keep the magician's drawn size from every edge. */
const WARP_MARGIN = 80;

/** The numbers the two magicians differ by. */
interface MagicianKind {
  image: string;
  hpMagnification: number;
  attackMagnification: number;
  expMagnification: number;
}

const MAGICIAN: MagicianKind = {
  image: 'magician',
  hpMagnification: 0.8,
  attackMagnification: 1.1,
  expMagnification: 5.5,
};
const DAI_MAGICIAN: MagicianKind = {
  image: 'daimagician',
  hpMagnification: 1,
  attackMagnification: 1.2,
  expMagnification: 9,
};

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

  constructor(kind: MagicianKind = MAGICIAN) {
    super();
    this.setHitBox(80, 80);
    this.dropRate = 100;
    this.hpMagnification = kind.hpMagnification;
    this.attackMagnification = kind.attackMagnification;
    this.expMagnification = kind.expMagnification;
    this.sprite = this.addChild(new Sprite(kind.image));
    this.anim = playSheet(this.sprite, 'magicianSS', 'warp', 160);
    this.setLevel();
    // Its tweens wait until it is placed, so this first warp glides in from below the screen.
    this.warp();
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
    run().enemyGroup.addChild(new FireBall(this.x, this.y, this.attack));
  }

  /** Vanishes and glides to a random point; untouchable until it arrives. */
  warp(): void {
    this.mode = 'knockBack';
    const x = randomInt(WARP_MARGIN, SCREEN_WIDTH - WARP_MARGIN);
    const y = randomInt(WARP_MARGIN, 1600 - WARP_MARGIN);
    this.sprite.alpha = 0;
    this.tweener
      .clear()
      .to({ x, y }, WARP_MS, 'easeOutCubic')
      .call(() => {
        this.sprite.alpha = 1;
        this.mode = this.mode_hozon;
        this.anim.gotoAndPlay('run');
        this.tweener.clear().by({ y: HOVER_DROP }, HOVER_MS).by({ y: -HOVER_DROP }, HOVER_MS).setLoop(true);
      });
  }

  /** While warping it leaves a fading copy every other update. */
  knockBack(): void {
    this.timer++;
    if (this.timer % 2 === 0) run().afeterGroup.addChild(this.afterimage()).setPosition(this.x, this.y);
  }

  protected afterimage(): Sprite {
    return new MagicianAfterimage();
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

  checkScreenArea(): void {
    if (this.left < 0) {
      this.left = 0;
      addHitEffect(this.x, this.y, 'hit', 'hitSS', 50);
    } else if (this.right > SCREEN_WIDTH) {
      this.right = SCREEN_WIDTH;
      addHitEffect(this.x, this.y, 'hit', 'hitSS', 50);
    }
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
  constructor() {
    super(DAI_MAGICIAN);
  }

  override shot(): void {
    super.shot();
    // The rest of the volley rides on its own tweens, so a warp in between cancels it.
    this.tweener
      .clear()
      .wait(VOLLEY_GAP_MS)
      .call(() => this.throwFireBall())
      .wait(VOLLEY_GAP_MS)
      .call(() => this.throwFireBall());
  }

  protected override throwFireBall(): void {
    run().enemyGroup.addChild(new DaiFireBall(this.x, this.y, this.attack));
  }

  protected override afterimage(): Sprite {
    return new DaiMagicianAfterimage();
  }
}

/** A fading copy left on a magician's warp. */
export class MagicianAfterimage extends FadingCopy {
  constructor(image = 'magician') {
    super(image, 'magicianSS', 'warp', 160, 0.6);
  }
}

export class DaiMagicianAfterimage extends MagicianAfterimage {
  constructor() {
    super('daimagician');
  }
}
