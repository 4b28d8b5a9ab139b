// Opens the real game on the surface scene and drives its title, menu and floor shortcut.
import type { ShortCutUI } from '../../src/game/screens/shortcut-ui';
import { TijouScene } from '../../src/game/screens/tijou-scene';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';
import { tap } from './results';

export { tap };

export const DIVE_BUTTON = { x: 450, y: 1200 };
export const CREDIT_BUTTON = { x: 168.75, y: 1500 };
export const PRIVACY_BUTTON = { x: 731.25, y: 1500 };
export const MASKMAN = { x: 703.125, y: 800 };
export const RIGHT_ARROW = { x: 787.5, y: 800 };
export const LEFT_ARROW = { x: 112.5, y: 800 };
export const CLOSE_BUTTON = { x: 675, y: 1400 };
/** Somewhere on the sky, away from every button. */
export const SKY = { x: 450, y: 300 };

/** 500 ms of unfolding and a frame more. */
export const SETTLE = 16;

export function openSurface(options: HeadlessOptions = {}): { game: HeadlessGame; scene: TijouScene } {
  const game = createHeadlessGame({ seed: 3, startLabel: 'Tijou', ...options });
  return { game, scene: surfaceOf(game) };
}

export function surfaceOf(game: HeadlessGame): TijouScene {
  const top = game.top();
  if (!(top instanceof TijouScene)) throw new Error(`expected the surface scene, found ${top?.label}`);
  return top;
}

/** The first tap dismisses the title; the menu has unfolded afterwards. */
export function toMenu(game: HeadlessGame): void {
  tap(game, SKY.x, SKY.y);
  game.step(SETTLE);
}

/** Opens the masked man's offer and waits until its first page has settled. */
export function openShortCut(game: HeadlessGame): ShortCutUI {
  tap(game, MASKMAN.x, MASKMAN.y);
  const ui = surfaceOf(game).shortCutUI;
  if (!ui) throw new Error('the floor shortcut did not open');
  game.step(30);
  return ui;
}

/** What the shortcut offers now: the page's floors and which arrows can be pressed. */
export function offer(ui: ShortCutUI): { floors: number[]; left: boolean; right: boolean } {
  const shown = (arrow: ShortCutUI['leftButton']) => !!arrow && arrow.interactive && arrow.alpha === 1;
  return {
    floors: ui.page.map((b) => b.floor),
    left: shown(ui.leftButton),
    right: shown(ui.rightButton),
  };
}
