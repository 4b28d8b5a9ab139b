import { DisplayNode } from '../../engine';

// The combo counter in the upper right of the run.
export class ComboUI extends DisplayNode {
  comboCount = 0;
  comboMax = 0;
  readonly expBonus = { value: 0 };
  readonly itemBonus = { value: 0 };

  addCombo(): void {}
  resetCombo(): void {}
}
