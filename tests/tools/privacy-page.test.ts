import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SAVE_KEYS } from '../../src/game/app/saved-progress';
import { PRIVACY_OPTIONS_CAPTION } from '../../src/game/screens/credit-scene';
import { CONTACT_MARK } from '../../tools/build/release-stamp';

const page = readFileSync(new URL('../../public/privacy_policy.html', import.meta.url), 'utf8');
/** The page's English text: every element marked lang="en". */
const english = [...page.matchAll(/<(\w+) lang="en">([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('\n');
const japanese = page.replace(/<(\w+) lang="en">[\s\S]*?<\/\1>/g, '');

describe('the privacy page', () => {
  it('names every saved value, in both languages', () => {
    for (const key of Object.values(SAVE_KEYS)) {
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

  it('names the button that changes the choice as the credits screen shows it', () => {
    const caption = PRIVACY_OPTIONS_CAPTION.replace('\n', ' ');
    expect(japanese).toContain(caption);
    expect(english).toContain(caption);
  });

  it('leaves the contact to the build', () => {
    expect(page).toContain(CONTACT_MARK);
  });
});
