// The store listing's words, in Japanese and English. The store's limits: a title of 30
// characters, a short description of 80, a full one of 4000.

export interface Listing {
  /**
   * Four characters in Japanese and seven in English, well under the 30 allowed.
   */
  title: string;
  /**
   * The English line is 74 characters long, so only six more fit under 80.
   */
  short: string;
  /**
   * Line breaks and blank lines are kept as typed; store.ts writes title, short and full into one
   * text file with a blank line between them.
   */
  full: string;
}

/**
 * Each key becomes part of a file name in store.ts, listing-ja.txt and listing-en.txt, and the
 * Record type makes the compiler demand both. The full texts are template literals, so indenting
 * their lines would put those spaces into the listing.
 */
export const LISTINGS: Record<'ja' | 'en', Listing> = {
  ja: {
    title: 'ゴロンタ',
    short: 'ゆび一本で、おわりのない たて穴へ。ためて、はじいて、きって、まわる 落下アクション。',
    full: `ゆび一本で あそぶ、おわりのない たて穴の 落下アクション。

ヒーローは ダンジョンの たて穴を どこまでも 落ちていきます。下から せまる モンスターを、ゆび一本で たおしましょう。

■ あそびかた
・おす: ためが はじまります。おした しゅんかんは パリィの チャンス。こうげきを はじきかえします。
・タップ: その ばで かいてん。
・ためて はなす: はなした ほうへ きりつけます。
・さいごまで ためると: ながく はやい だいかいてん。

スタミナを つかって わざを だし、スタミナは しぜんに もどります。5びょうごとに フロアが すすみ、ふかい フロアほど つよい てきと あたらしい しゅるいが あらわれます。

■ そだてる
てきを たおすと けいけんちが もらえ、たからばこを おとすことも。なかの ぶき・たて・ほうせきは そうびするか、けいけんちや HP に かえられます。レベル、けいけんち、そうび、いちばん ふかい フロアは たんまつに セーブされます。50F まで とどいたら、かめんの おとこが ふかい フロアまで はこんでくれます。

■ そのほか
・たて むきの 1まい がめん、ドットえの グラフィック、チップおんげんの おんがく。
・にほんごと えいごに たいおう。
・リザルトがめんで どうがを みると、ごほうびが もらえます(こうこくは この どうがだけ)。
・オンラインは いりません。`,
  },
  en: {
    title: 'Goronta',
    short: 'One finger, an endless shaft: charge, parry, slash and spin your way down.',
    full: `A one-finger action game down an endless dungeon shaft.

The hero falls, and falls, while monsters rise towards him from below. One finger does everything:

HOW TO PLAY
- Press to start a charge; the first moments of a press are a parry that turns a blow back.
- Tap to spin on the spot.
- Hold and lift to slash towards where your finger lifts.
- Hold to a full charge and the slash adds a long, fast spin.

Moves cost stamina, which refills by itself. A floor passes every five seconds; deeper floors bring stronger enemies and new kinds.

GROW STRONGER
Defeated enemies give experience and may drop treasure chests. Equip the weapon, shield or gem inside, or turn it into experience or hit points. Your level, experience, equipment and deepest floor are saved on your phone. Reach floor 50 and the masked man will carry you to deeper starting floors.

ALSO
- Portrait, one screen, crisp pixel art and chip-tune music.
- In English and Japanese.
- Watch a video on the results screen for a reward (the only ads in the game).
- Plays offline.`,
  },
};

/**
 * The keys match the fields of Listing, so a text and its limit can be looked up by the same name.
 */
export const LIMITS = { title: 30, short: 80, full: 4000 } as const;
