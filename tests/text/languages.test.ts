// Both languages on every screen: the Japanese texts as they were, English with no Japanese left.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EN } from '../../src/game/data/texts-en';
import { JA } from '../../src/game/data/texts-ja';
import { budget } from '../support/budget';
import { textTour } from '../support/text-tour';

/** Kana, kanji and the full-width forms: what only a Japanese text holds. */
const JAPANESE = /[\u3000-\u30ff\u3400-\u9fff\uff00-\uffef]/;

/** Today's Japanese texts, gathered from every screen before the texts moved into their table. */
const TODAY: string[] = JSON.parse(readFileSync(join(import.meta.dirname, 'ja-texts.json'), 'utf8'));

/** What the surface's new switches say: texts the game did not have before. */
const SWITCHES = [JA['surface.language'], JA['surface.soundOn'], JA['surface.soundOff']];

/** What the share button sends is not drawn; the store page at its end differs by build. */
const withoutAddress = (text: string) => text.replace(/\S+$/, '');

describe('the game in Japanese', () => {
  it(
    'shows on every screen exactly the texts it showed before',
    () => {
      const log = textTour({ languages: ['ja-JP', 'en-US'] });
      const shown = [...new Set([...log.shown, ...log.shared.map(withoutAddress)])].sort();
      expect(shown).toEqual([...TODAY, ...SWITCHES].sort());
    },
    budget(1_000),
  );
});

describe('the game in English', () => {
  it(
    'draws no Japanese character on any screen, and shares no Japanese',
    () => {
      const log = textTour({ languages: ['en-GB', 'ja'] });
      const japanese = [...log.shown, ...log.shared].filter((t) => JAPANESE.test(t));
      expect(japanese).toEqual([]);
      // The tour reaches every text of the table: one that showed nothing would pass the above.
      const drawn = [...log.shown, ...log.shared];
      // The page's head is not drawn on the screen.
      const missed = Object.entries(EN).filter(
        ([key, text]) => !key.startsWith('page.') && !drawn.some((d) => d.includes(text.split('{')[0])),
      );
      expect(missed).toEqual([]);
    },
    budget(1_000),
  );
});
