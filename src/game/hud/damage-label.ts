import type { DisplayNode } from '../../engine';
import { GameLabel, type TextKey } from '../app/text';

/** Floating text that pops up where something happened, rises and goes. */
export class DamageLabel extends GameLabel {
  /** A number (the damage) or the key of a word (a parry, tiredness). */
  constructor(shown: TextKey | number, color = '#FFFFFF') {
    super('', { fontFamily: 'def', fontSize: 73, fill: color });
    if (typeof shown === 'number') this.show(shown);
    else this.say(shown);
    this.setScale(0);
    this.tweener
      .by({ y: -110, scaleX: 1, scaleY: 1 }, 500, 'easeOutBack')
      .by({ y: -110, scaleX: -1, scaleY: -1 }, 300, 'easeInCubic')
      .call(() => this.remove());
  }
}

/** Pops a floating label up at a point of the layer it is given (a run's or a lesson's effects). */
export function addDamageLabel(
  layer: DisplayNode,
  shown: TextKey | number,
  color: string,
  x: number,
  y: number,
): DamageLabel {
  return layer.addChild(new DamageLabel(shown, color)).setPosition(x, y);
}
