// The numbers each enemy kind differs by, keyed by the names the waves use. Hit points,
// attack and experience are these magnifications times the enemy level (and the base values).

export interface EnemyStats {
  /** Side of the square hit box, in pixels. */
  readonly box: number;
  /** Above 1 the enemy is heavy: it stops a slash and throws the hero back. */
  readonly weight: number;
  /** Chance of a chest, per thousand, before the combo's treasure bonus. */
  readonly dropRate: number;
  readonly hpMagnification: number;
  readonly attackMagnification: number;
  readonly expMagnification: number;
  /** Cruising speed in pixels per update (a slime's climb, a golem's bounce). */
  readonly speed?: number;
  readonly knockBackSpeed?: number;
  /** Updates a knockback lasts. */
  readonly knockBackRemit?: number;
  /** Share of its speed kept each update. */
  readonly friction?: number;
}

const SLIME_BODY = { knockBackSpeed: 80, knockBackRemit: 3, friction: 0.88 } as const;
const GOLEM_BODY = { weight: 3, knockBackSpeed: 30, knockBackRemit: 3 } as const;
const KNIGHT_BODY = {
  box: 80,
  weight: 1,
  dropRate: 100,
  attackMagnification: 1.3,
  knockBackSpeed: 50,
  knockBackRemit: 30,
  friction: 0.99,
} as const;

export const ENEMY_STATS = {
  slime: {
    ...SLIME_BODY,
    box: 80,
    speed: 14,
    weight: 1,
    dropRate: 15,
    hpMagnification: 1,
    attackMagnification: 1,
    expMagnification: 1,
  },
  slimeB: {
    ...SLIME_BODY,
    box: 80,
    speed: 25,
    weight: 1,
    dropRate: 10,
    hpMagnification: 0.8,
    attackMagnification: 1.2,
    expMagnification: 1.1,
  },
  slimeR: {
    ...SLIME_BODY,
    box: 80,
    speed: 10,
    weight: 1,
    dropRate: 10,
    hpMagnification: 1.4,
    attackMagnification: 1,
    expMagnification: 1.5,
  },
  bigslime: {
    ...SLIME_BODY,
    box: 250,
    speed: 14,
    weight: 2,
    dropRate: 15,
    hpMagnification: 2,
    attackMagnification: 1,
    expMagnification: 4,
  },
  golem: {
    ...GOLEM_BODY,
    box: 100,
    speed: 15,
    dropRate: 100,
    hpMagnification: 1.8,
    attackMagnification: 1,
    expMagnification: 5,
  },
  irongolem: {
    ...GOLEM_BODY,
    box: 150,
    speed: 20,
    dropRate: 150,
    hpMagnification: 2.4,
    attackMagnification: 1.5,
    expMagnification: 10,
  },
  magician: {
    box: 80,
    weight: 1,
    dropRate: 100,
    hpMagnification: 0.8,
    attackMagnification: 1.1,
    expMagnification: 5.5,
  },
  daimagician: {
    box: 80,
    weight: 1,
    dropRate: 100,
    hpMagnification: 1,
    attackMagnification: 1.2,
    expMagnification: 9,
  },
  night: { ...KNIGHT_BODY, hpMagnification: 2, expMagnification: 6 },
  blacknight: { ...KNIGHT_BODY, hpMagnification: 2.1, expMagnification: 11 },
} as const satisfies Record<string, EnemyStats>;

export type EnemyKind = keyof typeof ENEMY_STATS;
