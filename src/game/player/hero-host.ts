import type { DisplayNode } from '../../engine';

/**
 * What the hero tells the scene he lives in, and where his effects go. The run shows it on
 * its HUD and combo counter; a lesson can ignore most of it.
 */
export interface HeroHost {
  /** Hit effects and floating labels. */
  readonly effectGroup: DisplayNode;
  hpChanged(maxHp: number, hp: number): void;
  stChanged(maxSt: number, st: number): void;
  /** A gain of experience crossed one or more levels; the hero has his new level and hit points. */
  levelGained(): void;
  /** A blow landed on the hero (the combo breaks). */
  hurt(): void;
  /** The hero's hit points ran out; his fall has begun. */
  fell(): void;
  /** His fall is over: the run ends. */
  fallen(): void;
}
