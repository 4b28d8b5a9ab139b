import { type GameApp, playSheet, Sprite } from '../../engine';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../app/constants';
import { addHitEffect } from '../hud/hit-effect';
import { Enemy } from './enemy';

/** The numbers the two golems differ by. */
interface GolemKind {
  image: string;
  box: number;
  drawn: number;
  /** Drawn under the HP bar, which then sits a quarter of the box lower. */
  underBar: boolean;
  speed: number;
  dropRate: number;
  hpMagnification: number;
  attackMagnification: number;
  expMagnification: number;
}

const GOLEM: GolemKind = {
  image: 'golem',
  box: 100,
  drawn: 120,
  underBar: false,
  speed: 15,
  dropRate: 100,
  hpMagnification: 1.8,
  attackMagnification: 1,
  expMagnification: 5,
};

const IRON_GOLEM: GolemKind = {
  image: 'irongolem',
  box: 150,
  drawn: 170,
  underBar: true,
  speed: 20,
  dropRate: 150,
  hpMagnification: 2.4,
  attackMagnification: 1.5,
  expMagnification: 10,
};

/**
 * A heavy body that bounces around the shaft like a ball until it is destroyed. Its body
 * can be parried, and the hero's blade rebounds from it.
 */
export class Golem extends Enemy {
  readonly sprite: Sprite;

  constructor(kind: GolemKind = GOLEM) {
    super();
    this.setHitBox(kind.box, kind.box);
    this.type = 'golem';
    this.weight = 3;
    this.knockBackSpeed = 30;
    this.knockBackRemit = 3;
    this.dropRate = kind.dropRate;
    this.hpMagnification = kind.hpMagnification;
    this.attackMagnification = kind.attackMagnification;
    this.expMagnification = kind.expMagnification;
    this.vx = kind.speed;
    this.vy = kind.speed;
    this.sprite = new Sprite(kind.image);
    playSheet(this.sprite, 'golemSS', 'run', kind.drawn);
    if (kind.underBar) {
      this.spriteLayer.addChild(this.sprite);
      this.hpUI.y += kind.box / 4;
    } else {
      this.addChild(this.sprite);
    }
    this.setLevel();
  }

  /** No damping: it keeps whatever speed the last blow or parry left. */
  override move(_app: GameApp): void {
    this.x += this.vx;
    this.y += this.vy;
    if (this.mode === 'knockBack') this.knockBack();
    this.checkScreenArea();
  }

  checkScreenArea(): void {
    // The side walls turn it back whichever way it moves, and the whole node faces away.
    if (this.left < 0) {
      this.left = 0;
      this.vx *= -1;
      this.scaleX = 1;
      this.bounceEffect();
    } else if (this.right > SCREEN_WIDTH) {
      this.right = SCREEN_WIDTH;
      this.vx *= -1;
      this.scaleX = -1;
      this.bounceEffect();
    }
    if (this.top < 0 && this.vy < 0) {
      this.top = 0;
      this.vy *= -1;
      this.bounceEffect();
    }
    if (this.bottom > SCREEN_HEIGHT && this.vy > 0) {
      this.bottom = SCREEN_HEIGHT;
      this.vy *= -1;
      this.bounceEffect();
    }
  }

  private bounceEffect(): void {
    addHitEffect(this.x, this.y, 'hit', 'hitSS');
  }

  knockBack(): void {
    this.knockBackStep();
  }

  /** Thrown off at 30 and keeps that speed; a fatal blow kills it where it stands. */
  override damageMove(): void {
    const v = this.knockAwayVelocity(this.knockBackSpeed);
    this.vx = v.x;
    this.vy = v.y;
    this.mode = 'knockBack';
    if (this.hp === 0) this.die();
  }

  // Never in "attack": nothing to clash or reset.
  override kakiin(): void {}
  override resetMode(): void {}
}

/** The larger, tougher and faster golem. */
export class IronGolem extends Golem {
  constructor() {
    super(IRON_GOLEM);
  }
}
