/** The rules of the run that deeper floors change. */
export interface FloorRules {
  slimeType: number;
  slimeRFLG: boolean;
  enemyType: number;
  enemyTypeMin: number;
  popEnemyMax: number;
}

// Deeper floors open more waves; each row applies once its floor is reached, later rows win.
export const FLOOR_THRESHOLDS: ReadonlyArray<{ floor: number; set: Partial<FloorRules> }> = [
  { floor: 5, set: { enemyType: 2 } },
  { floor: 10, set: { enemyType: 3, slimeType: 2 } },
  { floor: 20, set: { enemyTypeMin: 2, enemyType: 4 } },
  { floor: 25, set: { enemyTypeMin: 0, enemyType: 4 } },
  { floor: 30, set: { enemyType: 5 } },
  { floor: 40, set: { slimeRFLG: true } },
  { floor: 60, set: { enemyType: 6 } },
  { floor: 80, set: { enemyType: 7 } },
  { floor: 100, set: { enemyType: 8 } },
  { floor: 120, set: { enemyType: 9 } },
  { floor: 150, set: { popEnemyMax: 2 } },
  { floor: 250, set: { popEnemyMax: 3 } },
  { floor: 500, set: { popEnemyMax: 4 } },
];
