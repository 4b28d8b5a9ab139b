import type { Enemy } from './enemy';
import { Golem, IronGolem } from './golem';
import { BlackKnight, Knight } from './knight';
import { DaiMagician, Magician } from './magician';
import { BigSlime, Slime, SlimeB, SlimeR } from './slime';

/** Enemy kinds by the names the waves use; each entry builds a fresh enemy at the run's level. */
export const ENEMY_KINDS: Record<string, () => Enemy> = {
  slime: () => new Slime(),
  slimeB: () => new SlimeB(),
  slimeR: () => new SlimeR(),
  bigslime: () => new BigSlime(),
  golem: () => new Golem(),
  irongolem: () => new IronGolem(),
  magician: () => new Magician(),
  daimagician: () => new DaiMagician(),
  // The waves spell the knights so.
  night: () => new Knight(),
  blacknight: () => new BlackKnight(),
};

/** A new enemy of the named kind, or null for a name the game does not know. */
export function createEnemyByName(name: string): Enemy | null {
  const build = Object.hasOwn(ENEMY_KINDS, name) ? ENEMY_KINDS[name] : undefined;
  return build ? build() : null;
}
