export interface Quartiles {
  low: number;
  mid: number;
  high: number;
}

/** The middle of a list of figures and the points a quarter of the way in from either end, read between neighbours. */
export function quartiles(values: readonly number[]): Quartiles {
  const sorted = Float64Array.from(values).sort();
  if (sorted.length === 0) return { low: Number.NaN, mid: Number.NaN, high: Number.NaN };
  const at = (q: number) => {
    const i = q * (sorted.length - 1);
    const lo = Math.floor(i);
    const hi = Math.min(lo + 1, sorted.length - 1);
    return sorted[lo] + (sorted[hi] - sorted[lo]) * (i - lo);
  };
  return { low: at(0.25), mid: at(0.5), high: at(0.75) };
}
