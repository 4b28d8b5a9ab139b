/** One enemy of a wave: its kind by name and where it enters (x in pixels, or anywhere). */
export interface WaveEntry {
  name: string;
  posX: number | 'random';
}

export interface EnemyWave {
  enemy: readonly WaveEntry[];
}

/** The waves a floor-up can start, by index. */
export const ENEMYWAVE: { readonly wave: readonly EnemyWave[] } = {
  wave: [
    {
      enemy: [
        { name: 'slimeB', posX: 100 },
        { name: 'slimeB', posX: 200 },
        { name: 'slimeB', posX: 300 },
        { name: 'slimeB', posX: 400 },
      ],
    },
    {
      enemy: [
        { name: 'slimeB', posX: 500 },
        { name: 'slimeB', posX: 600 },
        { name: 'slimeB', posX: 700 },
        { name: 'slimeB', posX: 800 },
      ],
    },
    { enemy: [{ name: 'golem', posX: 'random' }] },
    { enemy: [{ name: 'magician', posX: 'random' }] },
    { enemy: [{ name: 'night', posX: 'random' }] },
    { enemy: [{ name: 'irongolem', posX: 'random' }] },
    { enemy: [{ name: 'bigslime', posX: 'random' }] },
    { enemy: [{ name: 'daimagician', posX: 'random' }] },
    { enemy: [{ name: 'blacknight', posX: 'random' }] },
  ],
};
