import type { DisplayNode } from '../../engine';
import { playSound } from '../app/globals';
import { addDamageLabel } from '../hud/damage-label';
import { addHitEffect, HitEffect } from '../hud/hit-effect';

/**
 * The sword swipe shown when a charge begins. Only a look: the parry itself is the hero's
 * `parryFLG`. The window opens in `tameStart` and closes in `tame` once the charge has lasted
 * `parryLimit` updates, or at once when the hero slashes or spins, or when a parry lands
 * (the run's `parry`).
 */
export class Parry extends HitEffect {
  constructor() {
    super('slash', 'slashSS');
    this.setSize(150, 150);
  }
}

/** What a parry shows and sounds at the hero: the flash, his full-charge pose, "パリィ", the clang. */
export function showParry(layer: DisplayNode, hero: { x: number; y: number; pose(name: string): void }): void {
  addHitEffect(layer, 'parry', hero.x, hero.y, 352);
  hero.pose('tame1');
  addDamageLabel(layer, 'hud.parry', 'white', hero.x, hero.y);
  playSound('parry');
}
