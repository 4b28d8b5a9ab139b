import { Label } from '../../engine';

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
