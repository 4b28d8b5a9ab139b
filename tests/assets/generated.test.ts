import { describe, expect, it } from 'vitest';
import { IMAGES } from '../../tools/assets/images';
import { SHEETS, sheetFile } from '../../tools/assets/sheets';
import { read } from './files';

// The committed art is what the generators draw: an edit to a drawing that was not regenerated, or a
// drawing that depends on anything but its seed, shows up here.
describe('generated art', () => {
  it.each(IMAGES)('$file is redrawn byte for byte', async ({ file, art, scale, fullColour }) => {
    const first = (await art()).scaled(scale).toPNG(fullColour);
    expect(Buffer.compare(first, read(file))).toBe(0);
  });

  it.each(Object.entries(SHEETS))('%s sheet file matches its frame data', (_key, { file, data }) => {
    expect(Buffer.compare(sheetFile(data), read(file))).toBe(0);
  });
});
