import { Label, Scene } from '../../engine';
import { addShaftBack, addShaftWalls } from '../run/loop-image';

/** "3", "2", "1" over the falling shaft before a run that follows a lesson. */
export class CountDownScene extends Scene {
  readonly countLabel: Label;

  constructor() {
    super();
    this.backgroundColor = 'black';
    addShaftBack(this);
    this.countLabel = this.addChild(new Label('3', { fontFamily: 'def', fontSize: 145, fill: '#FFFFFF' }));
    this.countLabel.setPosition(450, 800).setScale(0);
    // The walls pass in front of the number.
    addShaftWalls(this);

    const label = this.countLabel;
    label.tweener
      .to({ scale: 1, alpha: 1 }, 200, 'easeOutBack')
      .wait(400)
      .call(() => (label.text = '2'))
      .wait(10)
      .to({ scale: 1.8 }, 200, 'easeOutBack')
      .wait(400)
      .call(() => (label.text = '1'))
      .wait(10)
      .to({ scale: 2.6 }, 200, 'easeOutBack')
      .wait(400)
      .call(() => this.exit());
  }
}
