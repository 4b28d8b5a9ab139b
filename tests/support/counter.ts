import { DisplayNode } from '../../src/engine';

/** A node that counts its updates and can run a step of the test inside one. */
export class Counter extends DisplayNode {
  updates = 0;
  onUpdate: (() => void) | null = null;
  override update(): void {
    this.updates++;
    this.onUpdate?.();
  }
}
