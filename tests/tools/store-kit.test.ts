/*
 * Holds the store listings to their length limits, and the data safety declaration to the privacy
 * page, so that changing one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLLECTED, dataSafetyDraft } from '../../tools/app/data-safety';
import { LIMITS, LISTINGS } from '../../tools/app/store-texts';

const page = readFileSync(new URL('../../public/privacy_policy.html', import.meta.url), 'utf8');
const english = [...page.matchAll(/<(\w+) lang="en">([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('\n');
const japanese = page.replace(/<(\w+) lang="en">[\s\S]*?<\/\1>/g, '');

describe('the store kit', () => {
  it.each(Object.entries(LISTINGS))('keeps the %s listing within the store’s limits', (_, listing) => {
    for (const field of ['title', 'short', 'full'] as const) {
      // Spreading counts code points, so a character beyond U+FFFF counts as one where length
      // would say two.
      expect([...listing[field]].length).toBeGreaterThan(0);
      expect([...listing[field]].length).toBeLessThanOrEqual(LIMITS[field]);
    }
  });

  it.each(COLLECTED.map((d) => [d.type, d] as const))('declares %s as the privacy page tells it', (_, data) => {
    // These phrases must stand in the page word for word.
    expect(japanese).toContain(data.page.ja);
    expect(english).toContain(data.page.en);
    expect(dataSafetyDraft()).toContain(`${data.category}: ${data.type}`);
  });
});
