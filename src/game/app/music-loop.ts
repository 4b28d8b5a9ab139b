// Written by tools/assets: where the music sits inside its decoded file, in seconds.
export const MUSIC_LOOPS: Record<string, { start: number; end: number }> = {};
