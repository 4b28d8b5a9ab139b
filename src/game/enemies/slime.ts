import { type FrameAnimation, type GameApp, playSheet, Sprite } from '../../engine';
import type { ImageKey } from '../app/assets';
import { againstSideWall, sideWallAt } from '../app/walls';
import { ENEMY_STATS, type EnemyStats } from '../data/enemy-stats';
import { addHitEffect } from '../hud/hit-effect';
import type { RunContext } from '../run/run-context';
import { Enemy } from './enemy';

/**
 * The climb, knock-away flight and wall bounce that every slime shares. Slimes die where
 * their knockback ends, not where they were struck.
 */
abstract class SlimeBody extends Enemy {
  readonly sprite: Sprite;
  readonly anim: FrameAnimation;

  /** Its picture is the sheet's climbing animation at the given drawn size, over or under the HP bar. */
  constructor(run: RunContext, stats: EnemyStats, image: ImageKey, size: number, underBar: boolean) {
    super(run, stats);
    this.sprite = new Sprite(image);
    this.anim = playSheet(this.sprite, 'slimeSS', 'run', size).stepFromAbove();
    if (underBar) this.spriteLayer.addChild(this.sprite);
    else this.addChild(this.sprite);
  }

  // Every enemy's update, given again here so it reads only a slime's fields: shared by
  // every kind of enemy, each read would be the slow one, for hundreds of enemies an update.
  override update(app: GameApp): void {
    this.move(app);
    if (this.parent && this.y < -this.height) this.remove();
    this.stepHpBar();
    // Last, the picture, where the pass would have stepped it next.
    if (this.parent !== null) this.anim.update();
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

  /** A side wall turns its flight back whichever way it flies. */
  checkScreenArea(): void {
    // Asked with the slime's own fields: many kinds of enemy share the wall helpers.
    const side = sideWallAt(this.x, this.width);
    if (side) {
      this.x = againstSideWall(side, this.width);
      this.knockBackVx *= -1;
      addHitEffect(this.run.effectGroup, 'hit', this.x, this.y, 50);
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
  constructor(run: RunContext, image: ImageKey = 'slime', stats: EnemyStats = ENEMY_STATS.slime) {
    super(run, stats, image, 120, false);
  }
}

/** Weaker but faster, and hits harder. */
export class SlimeB extends Slime {
  constructor(run: RunContext) {
    super(run, 'slimeB', ENEMY_STATS.slimeB);
  }
}

/** Slow and sturdy. */
export class SlimeR extends Slime {
  constructor(run: RunContext) {
    super(run, 'slimeR', ENEMY_STATS.slimeR);
  }
}

/** A heavy slime that bursts into five slimes when it dies. */
export class BigSlime extends SlimeBody {
  constructor(run: RunContext) {
    super(run, ENEMY_STATS.bigslime, 'slime', 300, true);
    this.hpUI.y += this.height / 4;
  }

  override die(): void {
    this.dieInPlace();
    const group = this.run.enemyGroup;
    for (let i = 0; i < 5; i++) {
      const slime = group.addChild(new Slime(this.run));
      slime.setPosition(this.x, this.y);
      slime.damageMove();
    }
    this.remove();
  }
}
