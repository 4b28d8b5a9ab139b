import { type GameApp, playSheet, Sprite } from '../../engine';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../app/constants';
import { randomInt } from '../app/globals';
import { addHitEffect } from '../hud/hit-effect';

const SIZE = 120;

/** A chest dropped by a defeated enemy: it spins and bounces around the screen until picked up. */
export class Treasure extends Sprite {
  readonly tag = 'treasure';
  vx: number;
  vy = -15;

  constructor(x: number, y: number) {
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
    if (this.left < 0) {
      this.left = 0;
      this.vx *= -1;
      this.bounceEffect();
    } else if (this.right > SCREEN_WIDTH) {
      this.right = SCREEN_WIDTH;
      this.vx *= -1;
      this.bounceEffect();
    }
    if (this.top < 0) {
      this.top = 0;
      this.vy *= -1;
      this.bounceEffect();
    } else if (this.bottom > SCREEN_HEIGHT) {
      this.bottom = SCREEN_HEIGHT;
      this.vy *= -1;
      this.bounceEffect();
    }
  }

  private bounceEffect(): void {
    addHitEffect(this.x, this.y, 'hit', 'hitSS');
  }
}
