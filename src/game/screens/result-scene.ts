import { Scene } from '../../engine';

/** The results screen, pushed over the run when the hero has died. */
export class ResultScene extends Scene {
  constructor() {
    super();
    this.label = 'Result';
  }
}
