// Written by `npm run assets`: where the music lies in its decoded MP3, in seconds, so that the loop
// skips the encoder's delay. Samples 9925 to 2025925 at 44100 Hz.
export const MUSIC_LOOPS: Record<string, { start: number; end: number }> = {
  Bgm: { start: 9925 / 44100, end: 2025925 / 44100 },
};
