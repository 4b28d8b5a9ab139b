import { HitEffect } from '../hud/hit-effect';

/** The sword swipe shown when a charge begins. Only a look: the parry itself is a flag. */
export class Parry extends HitEffect {
  constructor(imageKey: string, sheetKey: string) {
    super(imageKey, sheetKey);
    this.setSize(150, 150);
  }
}
