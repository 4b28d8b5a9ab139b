import { Scene } from '../../engine';

/** The item choice screen, opened over the run when the hero touches a chest. */
export class ItemScene extends Scene {
  constructor(
    readonly treasureX: number,
    readonly treasureY: number,
    readonly treasureRotation: number,
  ) {
    super();
    this.label = 'Item';
  }
}
