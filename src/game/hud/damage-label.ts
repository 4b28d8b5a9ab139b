import { type DisplayNode, Label } from '../../engine';

/** Floating text that pops up where something happened, rises and goes. */
export class DamageLabel extends Label {
  constructor(text: string | number, color = '#FFFFFF') {
    super(text, { fontFamily: 'def', fontSize: 73, fill: color });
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
  text: string | number,
  color: string,
  x: number,
  y: number,
): DamageLabel {
  return layer.addChild(new DamageLabel(text, color)).setPosition(x, y);
}
