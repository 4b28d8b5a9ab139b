import { DisplayNode, Label } from '../../engine';
import { G } from '../app/globals';

// The strip at the top of the run: level, hit points, stamina, floor.
export class MainUI extends DisplayNode {
  readonly floorValueLabel: Label;

  constructor() {
    super();
    this.setSize(890, 75);
    this.setPosition(450, 59.5);
    this.floorValueLabel = this.addChild(new Label(G.GameMain?.floor ?? 1, { fontFamily: 'def', fontSize: 44, align: 'right' }));
    this.floorValueLabel.setPosition(355, 7);
  }

  changeFloor(floor: number): void {
    this.floorValueLabel.text = floor;
  }
}
