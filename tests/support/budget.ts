/**
 * The time a long test may take: what it takes on the machine it was written on (quiet, 8 cores),
 * four times over for a machine four times slower, and four times again for four suites run at
 * once beside it. Vitest's default of 5 s is for everything else.
 */
export function budget(msHere: number): number {
  return msHere * 4 * 4;
}
