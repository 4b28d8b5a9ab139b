/** Volumes live in 0..1; anything else (NaN included) is pulled into range rather than passed on. */
export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}
