/*
 * Compares the privacy page with the game's own keys and texts, so that a renamed key or button
 * breaks a test until the page follows. The page holds both languages in one document; it is split
 * into its English elements and the rest, and each statement is looked for in both parts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHOICE_KEYS } from '../../src/game/app/choices';
import { SAVE_KEYS } from '../../src/game/app/saved-progress';
import { EN } from '../../src/game/data/texts-en';
import { JA } from '../../src/game/data/texts-ja';
import { CONTACT_MARK } from '../../tools/build/release-stamp';

const page = readFileSync(new URL('../../public/privacy_policy.html', import.meta.url), 'utf8');
/** The page's English text: every element marked lang="en". */
const english = [...page.matchAll(/<(\w+) lang="en">([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('\n');
/**
 * What is left once the English elements are cut out, tags and all. The \1 ties the closing tag to
 * the opening one, and the match ends at the first such tag, so an English element must not hold
 * another of its own kind.
 */
const japanese = page.replace(/<(\w+) lang="en">[\s\S]*?<\/\1>/g, '');

describe('the privacy page', () => {
  it('names every saved value, in both languages', () => {
    for (const key of [...Object.values(SAVE_KEYS), ...Object.values(CHOICE_KEYS)]) {
      expect(japanese).toContain(`<code>${key}</code>`);
      expect(english).toContain(`<code>${key}</code>`);
    }
  });

  it.each<[string, string, string]>([
    ['the ad service by name', 'Google AdMob', 'Google AdMob'],
    ['the backup of saved progress', 'バックアップ', 'backup'],
    ['the offline cache from the first visit', 'はじめて開いたときから', 'From your first visit'],
    [
      'that consent comes before any ad',
      '広告を求めてよいと答えたあとにだけ',
      'only after the consent service has answered',
    ],
    ['how to erase the data', 'データを削除', 'Clear storage'],
    ['the advertising ID among what is collected', '広告 ID', 'advertising ID'],
  ])('tells %s in Japanese and in English', (_, ja, en) => {
    expect(japanese).toContain(ja);
    expect(english).toContain(en);
  });

  it('names the buttons as the game shows them in each language', () => {
    // A caption may break over two lines on its button; the page writes it on one, with a space
    // for the break.
    const shown = (text: string) => text.replace('\n', ' ');
    for (const key of ['credits.privacyOptions', 'results.video', 'surface.credits'] as const) {
      expect(japanese).toContain(shown(JA[key]));
      expect(english).toContain(shown(EN[key]));
    }
  });

  it('leaves the contact to the build', () => {
    expect(page).toContain(CONTACT_MARK);
  });
});
