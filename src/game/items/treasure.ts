import { type DisplayNode, type GameApp, playSheet, Sprite } from '../../engine';
import { randomInt } from '../app/globals';
import { endWallHit, sideWallHit } from '../app/walls';
import { addHitEffect } from '../hud/hit-effect';

const SIZE = 120;

/** A chest dropped by a defeated enemy: it spins and bounces around the screen until picked up. */
export class Treasure extends Sprite {
  readonly tag = 'treasure';
  vx: number;
  vy = -15;

  /** Dropped at a point; its bounces flash in the given effect layer. */
  constructor(
    private readonly effectLayer: DisplayNode,
    x: number,
    y: number,
  ) {
    super('treasure');
    playSheet(this, 'treasureSS', 'close', SIZE);
    this.setPosition(x, y);
    this.vx = randomInt(-15, 14);
  }

  override update(_app: GameApp): void {
    this.rotation += 11;
    if (this.rotation > 360) this.rotation = 0;
    this.x += this.vx;
    this.y += this.vy;
    // Every edge turns it back, whichever way it moves.
    if (sideWallHit(this)) {
      this.vx *= -1;
      this.bounceEffect();
    }
    if (endWallHit(this)) {
      this.vy *= -1;
      this.bounceEffect();
    }
  }

  private bounceEffect(): void {
    addHitEffect(this.effectLayer, 'hit', this.x, this.y);
  }
}
