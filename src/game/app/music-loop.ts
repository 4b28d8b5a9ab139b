// Written by `npm run assets`: where the music lies in its decoded MP3, in seconds, past the wrapped
// copy in front of it. Samples 8820 to 2024820 at 44100 Hz.
export const MUSIC_LOOPS: Record<string, { start: number; end: number }> = {
  Bgm: { start: 8820 / 44100, end: 2024820 / 44100 },
};
