import { type FrameAnimation, type GameApp, playSheet, Sprite } from '../../engine';
import type { ImageKey } from '../app/assets';
import { againstEndWall, againstSideWall, endWallAt, sideWallAt } from '../app/walls';
import { ENEMY_STATS, type EnemyStats } from '../data/enemy-stats';
import { addHitEffect } from '../hud/hit-effect';
import type { RunContext } from '../run/run-context';
import { Enemy } from './enemy';

/** How the two golems look. */
interface GolemLook {
  image: ImageKey;
  drawn: number;
  /** Drawn under the HP bar, which then sits a quarter of the box lower. */
  underBar: boolean;
}

const GOLEM: GolemLook = { image: 'golem', drawn: 120, underBar: false };
const IRON_GOLEM: GolemLook = { image: 'irongolem', drawn: 170, underBar: true };

/**
 * A heavy body that bounces around the shaft like a ball until it is destroyed. Its body
 * can be parried, and the hero's blade rebounds from it.
 */
export class Golem extends Enemy {
  readonly sprite: Sprite;
  readonly anim: FrameAnimation;

  constructor(run: RunContext, look: GolemLook = GOLEM, stats: EnemyStats = ENEMY_STATS.golem) {
    super(run, stats);
    this.type = 'golem';
    this.vx = this.speed;
    this.vy = this.speed;
    this.sprite = new Sprite(look.image);
    this.anim = playSheet(this.sprite, 'golemSS', 'run', look.drawn).stepFromAbove();
    if (look.underBar) {
      this.spriteLayer.addChild(this.sprite);
      this.hpUI.y += this.height / 4;
    } else {
      this.addChild(this.sprite);
    }
  }

  // Every enemy's update, given again here so it reads only a golem's fields: shared by
  // every kind of enemy, each read would be the slow one, for hundreds of enemies an update.
  override update(app: GameApp): void {
    this.move(app);
    if (this.parent && this.y < -this.height) this.remove();
    this.stepHpBar();
    // Last, the picture, where the pass would have stepped it next.
    if (this.parent !== null) this.anim.update();
  }

  /** No damping: it keeps whatever speed the last blow or parry left. */
  override move(_app: GameApp): void {
    this.x += this.vx;
    this.y += this.vy;
    if (this.mode === 'knockBack') this.knockBack();
    this.checkScreenArea();
  }

  checkScreenArea(): void {
    // The side walls turn it back whichever way it moves, and the whole node faces away;
    // the top and bottom only while it moves towards them.
    // The walls are asked with the golem's own fields: many kinds of enemy share the helpers.
    const side = sideWallAt(this.x, this.width);
    if (side) {
      this.x = againstSideWall(side, this.width);
      this.vx *= -1;
      this.scaleX = side === 'left' ? 1 : -1;
      this.bounceEffect();
    }
    const end = endWallAt(this.y, this.height, this.vy);
    if (end) {
      this.y = againstEndWall(end, this.height);
      this.vy *= -1;
      this.bounceEffect();
    }
  }

  private bounceEffect(): void {
    addHitEffect(this.run.effectGroup, 'hit', this.x, this.y);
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
  constructor(run: RunContext) {
    super(run, IRON_GOLEM, ENEMY_STATS.irongolem);
  }
}
