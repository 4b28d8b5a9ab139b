import { HitEffect } from '../hud/hit-effect';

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
