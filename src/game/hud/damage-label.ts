import type { DisplayNode } from '../../engine';
import { SHAFT_LEFT, SHAFT_RIGHT } from '../app/constants';
import { drawnWidth, GameLabel, type TextKey } from '../app/text';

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
  const label = new DamageLabel(shown, color);
  // Beside a wall, the label moves in far enough that the wall hides none of it, even at the
  // top of its pop (easeOutBack overshoots to a scale of 1.1).
  const half = (drawnWidth(label.text, label.fontSize) * 1.1) / 2;
  const inside = Math.min(Math.max(x, SHAFT_LEFT + half), SHAFT_RIGHT - half);
  return layer.addChild(label).setPosition(inside, y);
}
