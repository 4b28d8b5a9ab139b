import type { DisplayNode } from '../../engine';

/** What an enemy needs of the hero it fights. */
export interface RunHero {
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  addExp(exp: number): void;
}

/** What an enemy needs of the combo counter: blows counted, bonuses read. */
export interface RunCombo {
  addCombo(): void;
  readonly expBonus: { readonly value: number };
  readonly itemBonus: { readonly value: number };
}

/**
 * What the things a run creates (enemies, markers, fireballs, chests) may ask of it. The run
 * passes itself; a lesson passes a context of its own with its own layers.
 */
export interface RunContext {
  /** Level of the enemies made now; it grows with every floor. */
  readonly enemyLevel: number;
  readonly enemyGroup: DisplayNode;
  /** Afterimages, under the enemies. */
  readonly afeterGroup: DisplayNode;
  /** Chests. */
  readonly objectGroup: DisplayNode;
  /** Hit effects and floating labels. */
  readonly effectGroup: DisplayNode;
  readonly player: RunHero;
  readonly comboUI: RunCombo;
}
