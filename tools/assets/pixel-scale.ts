// One art-pixel size for every figure in play: characters, enemies, items and effects.
//
// The catalogue fixes both the frame size of each sheet (a hero frame is 90 x 90 pixels) and the
// size the game draws it at (158 x 158), and such pairs share no common whole step: 158 is no
// whole multiple of any useful pixel size. So "whole multiple" means, for each picture: its frame
// is a whole number of file pixels per art pixel (each art pixel a clean block, so nearest-neighbour
// drawing keeps it square), and at the size the game draws it in play an art pixel comes out
// within an eighth of ART_PIXEL. Of the art sizes a frame allows, the one nearest ART_PIXEL is used.

/** Logical pixels (of the 900 x 1600 screen) per art pixel: the shaft's tiles, drawn at their own size. */
export const ART_PIXEL = 5;

/** How far from ART_PIXEL an art pixel may come out at the size its figure is drawn in play. */
export const ART_PIXEL_TOLERANCE = 1 / 8;

export interface DrawnFigure {
  /** The picture under public/. */
  file: string;
  /** Its sprite sheet, whose frame is the unit drawn; none: the whole picture is. */
  sheet?: string;
  /** Logical pixels across one frame as the game draws it in play. */
  drawn: number;
  /** Why this figure's pixel may lie further from ART_PIXEL than the tolerance. */
  exempt?: string;
  /** Another figure whose art this one shares at another drawn size (a bigger member of a family). */
  artOf?: string;
}

/**
 * Every figure in play at the size the game mostly draws it. Effects drawn at several sizes (a
 * bigger spark for a bigger blow) and items shown large on the item card are listed at their
 * usual size in play.
 */
export const FIGURES: DrawnFigure[] = [
  { file: 'img/hero.png', sheet: 'hero_SS', drawn: 158 },
  { file: 'img/knight.png', sheet: 'knightSS', drawn: 158 },
  { file: 'img/blackknight.png', sheet: 'knightSS', drawn: 158 },
  { file: 'img/maskman.png', sheet: 'maskmanSS', drawn: 250 },
  { file: 'img/slime.png', sheet: 'slimeSS', drawn: 120 },
  { file: 'img/slimeB.png', sheet: 'slimeSS', drawn: 120 },
  { file: 'img/slimeR.png', sheet: 'slimeSS', drawn: 120 },
  { file: 'img/golem.png', sheet: 'golemSS', drawn: 120 },
  {
    file: 'img/irongolem.png',
    sheet: 'golemSS',
    drawn: 170,
    // A bigger golem: one family shares a silhouette and differs in colour and size.
    artOf: 'img/golem.png',
  },
  { file: 'img/magician.png', sheet: 'magicianSS', drawn: 160 },
  { file: 'img/daimagician.png', sheet: 'magicianSS', drawn: 160 },
  { file: 'img/fireball.png', sheet: 'fireballSS', drawn: 120 },
  { file: 'img/treasure.png', sheet: 'treasureSS', drawn: 120 },
  { file: 'img/hit_1.png', sheet: 'hitSS', drawn: 164 },
  { file: 'img/hit_1r.png', sheet: 'hitSS', drawn: 200 },
  { file: 'img/hit2.png', sheet: 'hit2SS', drawn: 164 },
  { file: 'img/hit2r.png', sheet: 'hit2SS', drawn: 164 },
  { file: 'img/hit3.png', sheet: 'hit2SS', drawn: 352 },
  {
    file: 'img/slash.png',
    sheet: 'slashSS',
    drawn: 150,
    exempt: 'a 72-pixel frame drawn at 150 allows no art size within an eighth; the nearest (36) is used',
  },
  { file: 'img/kaiten.png', drawn: 350 },
  { file: 'img/kaiten2.png', drawn: 350 },
  { file: 'img/kaitenred.png', drawn: 350 },
  { file: 'img/sord.png', drawn: 158 },
  { file: 'img/redsord.png', drawn: 158 },
  { file: 'img/axe.png', drawn: 158 },
  { file: 'img/katana.png', drawn: 158 },
  { file: 'img/tetushield.png', drawn: 100 },
  { file: 'img/spikeshield.png', drawn: 100 },
  { file: 'img/holyshield.png', drawn: 100 },
  { file: 'img/redgem.png', drawn: 100 },
  { file: 'img/bluegem.png', drawn: 100 },
  { file: 'img/purplegem.png', drawn: 100 },
  { file: 'img/sankaku.png', drawn: 60 },
  { file: 'img/0058_4.png', drawn: 188 },
];
