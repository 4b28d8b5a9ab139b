import type { DisplayNode } from '../../engine';
import { SHAFT_LEFT, SHAFT_RIGHT } from '../app/constants';
import { keepSpare, takeSpare } from '../app/spares';
import { drawnWidth, GameLabel, type TextKey } from '../app/text';

const LABEL_STYLE = { fontFamily: 'def', fontSize: 73 } as const;

/** Floating text that pops up where something happened, rises and goes. */
export class DamageLabel extends GameLabel {
  private readonly vanish = (): void => {
    this.remove();
    keepSpare(DamageLabel, this);
  };

  /** A number (the damage) or the key of a word (a parry, tiredness). */
  constructor(shown: TextKey | number, color = '#FFFFFF') {
    super('', LABEL_STYLE);
    this.pop(shown, color);
  }

  private pop(shown: TextKey | number, color: string): void {
    this.fill = color;
    if (typeof shown === 'number') this.show(shown);
    else this.say(shown);
    this.setScale(0);
    this.tweener
      .by({ y: -110, scaleX: 1, scaleY: 1 }, 500, 'easeOutBack')
      .by({ y: -110, scaleX: -1, scaleY: -1 }, 300, 'easeInCubic')
      .call(this.vanish);
  }

  /** A label that has risen and gone, made over to pop up again; a new one when none is kept. */
  static again(shown: TextKey | number, color = '#FFFFFF'): DamageLabel {
    const label = takeSpare<DamageLabel>(DamageLabel);
    if (label === null) return new DamageLabel(shown, color);
    Object.assign(label, LABEL_STYLE);
    label.pop(shown, color);
    return label;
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
  const label = DamageLabel.again(shown, color);
  // Beside a wall, the label moves in far enough that the wall hides none of it, even at the
  // top of its pop (easeOutBack overshoots to a scale of 1.1).
  const half = (drawnWidth(label.text, label.fontSize) * 1.1) / 2;
  const inside = Math.min(Math.max(x, SHAFT_LEFT + half), SHAFT_RIGHT - half);
  return layer.addChild(label).setPosition(inside, y);
}
