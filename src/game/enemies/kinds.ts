import type { EnemyKind } from '../data/enemy-stats';
import type { RunContext } from '../run/run-context';
import type { Enemy } from './enemy';
import { Golem, IronGolem } from './golem';
import { BlackKnight, Knight } from './knight';
import { DaiMagician, Magician } from './magician';
import { BigSlime, Slime, SlimeB, SlimeR } from './slime';

/** Enemy kinds by the names the waves use; each entry builds a fresh enemy at its run's level. */
export const ENEMY_KINDS: Record<EnemyKind, (run: RunContext) => Enemy> = {
  slime: (run) => new Slime(run),
  slimeB: (run) => new SlimeB(run),
  slimeR: (run) => new SlimeR(run),
  bigslime: (run) => new BigSlime(run),
  golem: (run) => new Golem(run),
  irongolem: (run) => new IronGolem(run),
  magician: (run) => new Magician(run),
  daimagician: (run) => new DaiMagician(run),
  // The waves spell the knights so.
  night: (run) => new Knight(run),
  blacknight: (run) => new BlackKnight(run),
};

/** A new enemy of the named kind for a run, or null for a name the game does not know. */
export function createEnemyByName(name: string, run: RunContext): Enemy | null {
  const build = Object.hasOwn(ENEMY_KINDS, name) ? ENEMY_KINDS[name as EnemyKind] : undefined;
  return build ? build(run) : null;
}
