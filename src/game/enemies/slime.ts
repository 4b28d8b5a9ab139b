import { type GameApp, playSheet, Sprite } from '../../engine';
import { SCREEN_WIDTH } from '../app/constants';
import { addHitEffect } from '../hud/hit-effect';
import { Enemy, run } from './enemy';

/** A slime's picture: the sheet's climbing animation at the given drawn size. */
function slimeSprite(image: string, size: number): Sprite {
  const sprite = new Sprite(image);
  playSheet(sprite, 'slimeSS', 'run', size);
  return sprite;
}

/**
 * The climb, knock-away flight and wall bounce that every slime shares. Slimes die where
 * their knockback ends, not where they were struck.
 */
abstract class SlimeBody extends Enemy {
  constructor() {
    super();
    this.knockBackSpeed = 80;
    this.friction = 0.88;
    this.knockBackRemit = 3;
  }

  override move(_app: GameApp): void {
    this.x += this.knockBackVx;
    this.y += this.knockBackVy;
    this.knockBackVx *= this.friction;
    this.knockBackVy *= this.friction;
    if (this.mode === 'move') {
      if (this.speed < this.maxspeed) this.speed *= 1.01;
      this.y -= this.speed;
    } else if (this.mode === 'knockBack') {
      this.knockBack();
      if (!this.parent) return;
    }
    this.checkScreenArea();
  }

  knockBack(): void {
    if (this.knockBackStep() && this.hp === 0) this.die();
  }

  checkScreenArea(): void {
    if (this.left < 0) {
      this.left = 0;
      this.knockBackVx *= -1;
      addHitEffect(this.x, this.y, 'hit', 'hitSS', 50);
    } else if (this.right > SCREEN_WIDTH) {
      this.right = SCREEN_WIDTH;
      this.knockBackVx *= -1;
      addHitEffect(this.x, this.y, 'hit', 'hitSS', 50);
    }
  }

  override damageMove(): void {
    this.speed = this.maxspeed / 2;
    const v = this.knockAwayVelocity(this.knockBackSpeed);
    this.knockBackVx = v.x;
    this.knockBackVy = v.y;
    this.mode = 'knockBack';
  }
}

export class Slime extends SlimeBody {
  sprite: Sprite;

  constructor() {
    super();
    this.setHitBox(80, 80);
    this.sprite = this.addChild(slimeSprite('slime', 120));
    this.setStats(14, 1, 15, 1, 1, 1);
  }

  /** The numbers a slime kind differs by; the stats follow the run's level now. */
  protected setStats(
    maxspeed: number,
    weight: number,
    dropRate: number,
    hpMagnification: number,
    attackMagnification: number,
    expMagnification: number,
  ): void {
    this.maxspeed = maxspeed;
    this.speed = maxspeed;
    this.weight = weight;
    this.dropRate = dropRate;
    this.hpMagnification = hpMagnification;
    this.attackMagnification = attackMagnification;
    this.expMagnification = expMagnification;
    this.setLevel();
  }
}

/** Weaker but faster, and hits harder. */
export class SlimeB extends Slime {
  constructor() {
    super();
    this.sprite.setImage('slimeB', 120, 120);
    this.setStats(25, 1, 10, 0.8, 1.2, 1.1);
  }
}

/** Slow and sturdy. */
export class SlimeR extends Slime {
  constructor() {
    super();
    this.sprite.setImage('slimeR', 120, 120);
    this.setStats(10, 1, 10, 1.4, 1, 1.5);
  }
}

/** A heavy slime that bursts into five slimes when it dies. */
export class BigSlime extends SlimeBody {
  sprite: Sprite;

  constructor() {
    super();
    this.setHitBox(250, 250);
    this.sprite = this.spriteLayer.addChild(slimeSprite('slime', 300));
    this.hpUI.y += this.height / 4;
    this.maxspeed = 14;
    this.speed = 14;
    this.weight = 2;
    this.dropRate = 15;
    this.hpMagnification = 2;
    this.attackMagnification = 1;
    this.expMagnification = 4;
    this.setLevel();
  }

  override die(): void {
    this.dieInPlace();
    const group = run().enemyGroup;
    for (let i = 0; i < 5; i++) {
      const slime = group.addChild(new Slime());
      slime.setPosition(this.x, this.y);
      slime.damageMove();
    }
    this.remove();
  }
}
