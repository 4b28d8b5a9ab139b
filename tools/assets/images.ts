/*
 * Pairs each output path with the function that draws its picture and the factor it is enlarged
 * by. Loading the module draws nothing: the image writer walks the finished list, calls each `art`
 * in turn, scales the result and saves it. The second list is derived from the first by matching
 * paths in the game's catalogue, so a small copy shares its drawing function with the large
 * picture. That matching does run on loading, and a mismatch stops the whole asset run there.
 */
import { ART_SIZE, ASSETS } from '../../src/game/app/assets';
import { chestSheet, golemSheet, heroSheet, knightSheet, magicianSheet, maskmanSheet, slimeSheet } from './characters';
import {
  bigSpin,
  fireballSheet,
  hitFlash,
  hitSpark,
  hurtFlash,
  hurtSpark,
  parrySheet,
  plainSpin,
  redSpin,
  slashSheet,
} from './effects';
import { appIcon } from './icon';
import { arrow, axe, finger, gem, heart, katana, shield, sword, warning } from './items';
import { LOGO_SCALE, logoLeft, logoRight } from './logo';
import { RAMP } from './palette';
import type { Raster } from './raster';
import {
  backTile,
  cardFrame,
  groundImage,
  shareButton,
  skyImage,
  surfaceWall,
  wallTile,
  wellImage,
  wideFrame,
} from './scenery';

/** Each image of the catalogue: its file under public/, its art and the whole-number scale it is saved at. */
/** `fullColour`: written as RGBA, as app stores ask of an icon, rather than with a palette. */
interface ImageFile {
  /**
   * Joined to the public folder when written. For a backdrop it must also equal the catalogue's
   * path exactly, since the small copies are found by comparing the two strings.
   */
  file: string;
  /**
   * Called without arguments, so drawings that need a variant are wrapped in an arrow function. It
   * may return a promise because the logo halves must first load their font.
   */
  art: () => Raster | Promise<Raster>;
  /**
   * Multiplies both sides of the art: the 32-pixel icon becomes 192 pixels at scale 6 and 512 at
   * scale 16.
   */
  scale: number;
  fullColour?: boolean;
}

const FULL_SIZE: ImageFile[] = [
  { file: 'img/hero.png', art: heroSheet, scale: 3 },
  { file: 'img/maskman.png', art: maskmanSheet, scale: 3 },
  { file: 'img/slime.png', art: () => slimeSheet(RAMP.green), scale: 2 },
  { file: 'img/slimeB.png', art: () => slimeSheet(RAMP.blue), scale: 2 },
  { file: 'img/slimeR.png', art: () => slimeSheet(RAMP.red), scale: 2 },
  { file: 'img/golem.png', art: () => golemSheet(false), scale: 2 },
  { file: 'img/irongolem.png', art: () => golemSheet(true), scale: 2 },
  { file: 'img/magician.png', art: () => magicianSheet(false), scale: 2 },
  { file: 'img/daimagician.png', art: () => magicianSheet(true), scale: 2 },
  { file: 'img/knight.png', art: () => knightSheet(false), scale: 3 },
  { file: 'img/blackknight.png', art: () => knightSheet(true), scale: 3 },
  { file: 'img/treasure.png', art: chestSheet, scale: 2 },
  { file: 'img/fireball.png', art: fireballSheet, scale: 2 },
  { file: 'img/hit_1.png', art: hitSpark, scale: 4 },
  { file: 'img/hit_1r.png', art: hurtSpark, scale: 3 },
  { file: 'img/hit2.png', art: hitFlash, scale: 2 },
  { file: 'img/hit2r.png', art: hurtFlash, scale: 2 },
  { file: 'img/hit3.png', art: () => parrySheet(), scale: 1 },
  { file: 'img/slash.png', art: () => slashSheet(), scale: 2 },
  { file: 'img/kaiten.png', art: bigSpin, scale: 5 },
  { file: 'img/kaiten2.png', art: plainSpin, scale: 5 },
  { file: 'img/kaitenred.png', art: redSpin, scale: 5 },
  { file: 'img/sord.png', art: () => sword(false), scale: 4 },
  { file: 'img/redsord.png', art: () => sword(true), scale: 4 },
  { file: 'img/katana.png', art: katana, scale: 4 },
  { file: 'img/axe.png', art: axe, scale: 4 },
  { file: 'img/tetushield.png', art: () => shield('iron'), scale: 5 },
  { file: 'img/spikeshield.png', art: () => shield('spike'), scale: 5 },
  { file: 'img/holyshield.png', art: () => shield('holy'), scale: 5 },
  { file: 'img/redgem.png', art: () => gem('red'), scale: 5 },
  { file: 'img/bluegem.png', art: () => gem('blue'), scale: 5 },
  { file: 'img/purplegem.png', art: () => gem('purple'), scale: 5 },
  { file: 'img/heart.png', art: heart, scale: 10 },
  { file: 'img/0071.png', art: arrow, scale: 5 },
  { file: 'img/sankaku.png', art: warning, scale: 5 },
  { file: 'img/0058_4.png', art: finger, scale: 5 },
  { file: 'img/window.png', art: cardFrame, scale: 4 },
  { file: 'img/window_yoko.png', art: wideFrame, scale: 4 },
  { file: 'img/Tweet.png', art: shareButton, scale: 5 },
  { file: 'img/back3.png', art: backTile, scale: 5 },
  { file: 'img/wall2.png', art: wallTile, scale: 5 },
  { file: 'img/sora1.png', art: skyImage, scale: 5 },
  { file: 'img/kabe1.png', art: surfaceWall, scale: 5 },
  { file: 'img/ido1.png', art: wellImage, scale: 5 },
  { file: 'img/zimen1.png', art: groundImage, scale: 5 },
  { file: 'img/logo1.png', art: logoLeft, scale: LOGO_SCALE },
  { file: 'img/logo2.png', art: logoRight, scale: LOGO_SCALE },
  // Not in the game's catalogue: the installed app's icons.
  { file: 'icon-192.png', art: appIcon, scale: 6, fullColour: true },
  { file: 'icon-512.png', art: appIcon, scale: 16, fullColour: true },
];

/** The backdrops again at their art's own size (one file pixel an art pixel), which the browser scales up itself. */
const ART_SIZE_COPIES: ImageFile[] = Object.entries(ART_SIZE).map(([key, small]) => {
  // The catalogue is the link between the two lists: the key gives the full-size path, and that
  // path gives the entry with the drawing function.
  const full = FULL_SIZE.find((img) => img.file === ASSETS.image[key as keyof typeof ART_SIZE]);
  // The scale is stated both here and in the game's table, and the two must agree. If a picture's
  // scale changes from 5 to 4 in the list above while the table still says 5, this throws instead
  // of saving a copy whose size the game would misjudge.
  if (!full || full.scale !== small.scale)
    throw new Error(`${small.path}: no picture drawn at ${small.scale} times its art`);
  // Scale 1 keeps one file pixel per art pixel. The art function is shared, not its result, so the
  // picture is drawn a second time for this file.
  return { file: small.path, art: full.art, scale: 1 };
});

export const IMAGES: ImageFile[] = [...FULL_SIZE, ...ART_SIZE_COPIES];
