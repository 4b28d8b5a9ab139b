import type { HeadlessGame } from '../../src/headless';

/** Random draws in [0, 1) that a test scripts, falling back to the seeded source when they run out. */
export function scriptRandom(game: HeadlessGame, draws: number[]): void {
  const platform = game.platform as { random: () => number };
  const seeded = platform.random.bind(platform);
  platform.random = () => (draws.length > 0 ? (draws.shift() as number) : seeded());
}

/** A draw in [0, 1) that makes randomInt(min, max) give n. */
export const drawFor = (n: number, min: number, max: number): number => (n - min + 0.5) / (max - min + 1);

/** Every later draw is this one (an item screen's row draw, say). */
export function fixRandom(game: HeadlessGame, draw: number): void {
  game.platform.random = () => draw;
}
