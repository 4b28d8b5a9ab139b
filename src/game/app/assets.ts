// Every asset of the game by group and key; paths are relative to the app's root (public/).

export const ASSETS = {
  image: {
    slime: 'img/slime.png',
    slimeB: 'img/slimeB.png',
    slimeR: 'img/slimeR.png',
    shield: 'img/tetushield.png',
    spikeshield: 'img/spikeshield.png',
    holyshield: 'img/holyshield.png',
    hero: 'img/hero.png',
    back: 'img/back3.png',
    wall: 'img/wall2.png',
    hit: 'img/hit_1.png',
    hitr: 'img/hit_1r.png',
    kaiten: 'img/kaiten.png',
    kaiten2: 'img/kaiten2.png',
    kaitenred: 'img/kaitenred.png',
    sord: 'img/sord.png',
    redsord: 'img/redsord.png',
    axe: 'img/axe.png',
    treasure: 'img/treasure.png',
    window: 'img/window.png',
    yazirushi: 'img/0071.png',
    katana: 'img/katana.png',
    golem: 'img/golem.png',
    magician: 'img/magician.png',
    fireball: 'img/fireball.png',
    knight: 'img/knight.png',
    slash: 'img/slash.png',
    hit2: 'img/hit2.png',
    hit2r: 'img/hit2r.png',
    parry: 'img/hit3.png',
    sankaku: 'img/sankaku.png',
    irongolem: 'img/irongolem.png',
    daimagician: 'img/daimagician.png',
    blackknight: 'img/blackknight.png',
    redgem: 'img/redgem.png',
    bluegem: 'img/bluegem.png',
    purplegem: 'img/purplegem.png',
    sora: 'img/sora1.png',
    heart: 'img/heart.png',
    zimen: 'img/zimen1.png',
    kabe1: 'img/kabe1.png',
    ido1: 'img/ido1.png',
    logo1: 'img/logo1.png',
    logo2: 'img/logo2.png',
    yubi: 'img/0058_4.png',
    window_yoko: 'img/window_yoko.png',
    tweet: 'img/Tweet.png',
    maskman: 'img/maskman.png',
  },
  spritesheet: {
    hero_SS: 'spriteSS/heroSS.ss',
    maskmanSS: 'spriteSS/maskManSS.ss',
    hitSS: 'spriteSS/hitSS.ss',
    treasureSS: 'spriteSS/treasureSS.ss',
    slimeSS: 'spriteSS/slimeSS.ss',
    golemSS: 'spriteSS/golemSS.ss',
    magicianSS: 'spriteSS/magicianSS.ss',
    fireballSS: 'spriteSS/fireballSS.ss',
    knightSS: 'spriteSS/knightSS.ss',
    slashSS: 'spriteSS/slashSS.ss',
    hit2SS: 'spriteSS/hit2SS.ss',
  },
  font: {
    def: 'font/def.woff',
  },
  sound: {
    Bgm: 'sound/8bit-Dungeon02_loop.mp3',
    damage: 'sound/se_attacksword_4.mp3',
    attack: 'sound/attack2.mp3',
    tame: 'sound/tame.mp3',
    syu: 'sound/sya.mp3',
    magic: 'sound/magic.mp3',
    fire: 'sound/fire.mp3',
    kaiten: 'sound/kaiten2.mp3',
    daikaiten: 'sound/daikaiten.mp3',
    parry: 'sound/kakin.mp3',
    get: 'sound/get.mp3',
    open: 'sound/ME015-100125-get02-wav.mp3',
    sobi: 'sound/sobi.mp3',
    playerDamage: 'sound/playerDamage.mp3',
    gameover: 'sound/ME047-151031-gameover06-wav.mp3',
    levelup: 'sound/ME028-110124-get03-wav.mp3',
    up: 'sound/up.mp3',
    exp: 'sound/exp.mp3',
  },
} as const;

/**
 * What the surface and the screens it opens over itself (the shortcut, the credits) draw: the
 * loading screen waits for these only, and the page asks for them beside its script.
 */
export const FIRST_SCREEN = {
  image: ['sora', 'kabe1', 'zimen', 'ido1', 'logo1', 'logo2', 'hero', 'maskman', 'sankaku', 'window_yoko', 'yazirushi'],
  spritesheet: ['hero_SS', 'maskmanSS'],
  font: ['def'],
} as const satisfies { [G in 'image' | 'spritesheet' | 'font']: ReadonlyArray<keyof (typeof ASSETS)[G]> };

/**
 * Backdrops also stored at their art's own size, one file pixel an art pixel: the game keeps these
 * that small and draws them pixelated at the full picture's size, the very same pixels with a
 * twenty-fifth of them to decode and upload. The full pictures stay what the catalogue names
 * (their size is the size the game draws them at) and what loads when a small one fails.
 */
export const ART_SIZE = {
  sora: { path: 'img/art/sora1.png', scale: 5 },
  kabe1: { path: 'img/art/kabe1.png', scale: 5 },
  zimen: { path: 'img/art/zimen1.png', scale: 5 },
  ido1: { path: 'img/art/ido1.png', scale: 5 },
  back: { path: 'img/art/back3.png', scale: 5 },
  wall: { path: 'img/art/wall2.png', scale: 5 },
} as const satisfies Partial<Record<keyof typeof ASSETS.image, { path: string; scale: number }>>;

export type ImageKey = keyof typeof ASSETS.image;
export type SheetKey = keyof typeof ASSETS.spritesheet;
export type SoundKey = keyof typeof ASSETS.sound;
