import { Scene } from '../../engine';

/** Dims whatever is below while the app is in the background. Only the device's resume removes it. */
export class PauseScene extends Scene {
  constructor() {
    super();
    this.label = 'Pause';
    this.backgroundColor = 'rgba(0, 0, 0, 0.6)';
  }
}
