import { type DisplayNode, Sprite } from '../../engine';
import { randomInt } from '../app/globals';
import type { RunContext } from './run-context';

/** Where an enemy may enter when its wave does not fix it: never in the rightmost 100 pixels. */
const RANDOM_X_MIN = 50;
const RANDOM_X_MAX = 800;

/**
 * The warning triangle that announces an enemy: it swells while sliding down, snaps shut,
 * and lets the enemy in from below the bottom edge at its x.
 */
export class Encount extends Sprite {
  constructor(
    private readonly run: RunContext,
    readonly obj: DisplayNode,
    posX: number | 'random',
  ) {
    super('sankaku', 60, 60);
    this.setScale(0);
    this.x = posX === 'random' ? randomInt(RANDOM_X_MIN, RANDOM_X_MAX) : posX;
    this.y = 1300;
    this.tweener
      .to({ scaleX: 1, scaleY: 1, y: 1550 }, 1200, 'easeOutCubic')
      .to({ scaleX: 0, scaleY: 0 }, 100, 'easeInCubic')
      .call(() => {
        this.createObj();
        this.remove();
      });
  }

  createObj(): void {
    this.run.enemyGroup.addChild(this.obj);
    this.obj.setPosition(this.x, 1600 + this.obj.height);
  }
}
