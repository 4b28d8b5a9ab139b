// The game's figures, one file each: every figure is drawn at its native pixel size and outlined
// in ink; the sheets are scaled up afterwards.

export * from './chest';
export * from './golem';
export * from './hero';
export * from './knight';
export * from './magician';
export * from './maskman';
export * from './slime';
