/*
 * Drives the masked man's floor shortcut through taps and frame steps: which floors a stored
 * deepest floor offers, how pages and windows slide, and how a chosen floor becomes a run. A test
 * opens the surface with a given store, dismisses the title, opens the offer and then reads
 * positions and flags from the scene and its `shortCutUI`. Time runs in frames of 1/30 s, and a
 * tap spends one frame itself, so a step count after a tap is one less than the frames elapsed.
 * Adding or moving a step therefore shifts the later timing checks.
 */
import { describe, expect, it } from 'vitest';
import { JA } from '../../src/game/data/texts-ja';
import type { ShortCutUI } from '../../src/game/screens/shortcut-ui';

/**
 * Looked up by key, so rewording the Japanese text does not break the table below.
 */
const NOT_YET = JA['shortcut.notYet'];
const OFFER = JA['shortcut.offer'];

import { MaskManAfterimage } from '../../src/game/screens/surface-figures';
import { playLessonsThrough } from '../support/lessons';
import { endRun, REVIVE_BUTTON, SURFACE_BUTTON } from '../support/results';
import {
  CLOSE_BUTTON,
  DIVE_BUTTON,
  LEFT_ARROW,
  MASKMAN,
  offer,
  openShortCut,
  openSurface,
  RIGHT_ARROW,
  surfaceOf,
  tap,
  toMenu,
} from '../support/surface';

type Offer = ReturnType<typeof offer>;

/** Every page from the first, by the right arrow while it shows, then back by the left arrow. */
function walk(game: ReturnType<typeof openSurface>['game'], ui: ShortCutUI): { forth: Offer[]; back: Offer[] } {
  const forth = [offer(ui)];
  // The cap of 20 ends the loop even if the arrow never goes away; the longest case below, floor
  // 1000, needs 7 pages.
  while (forth.at(-1)!.right && forth.length < 20) {
    tap(game, RIGHT_ARROW.x, RIGHT_ARROW.y);
    // One second lets the slide finish, because the arrows are deaf just after a page change and
    // an earlier tap could be lost.
    game.step(30);
    forth.push(offer(ui));
  }
  // Starts from the last page reached without a tap, so that paging back yields the exact reverse
  // of `forth`.
  const back = [forth.at(-1)!];
  while (back.at(-1)!.left && back.length < 20) {
    tap(game, LEFT_ARROW.x, LEFT_ARROW.y);
    game.step(30);
    back.push(offer(ui));
  }
  return { forth, back };
}

const page = (floors: number[], left: boolean, right: boolean): Offer => ({ floors, left, right });

describe('the floor shortcut', () => {
  // Floors come in multiples of 50 up to the stored value, deepest first, three to a page: 237
  // gives 200, 150 and 100, then 50 alone. The cases 199 and 200 sit on either side of the step to
  // a second page. A value that is no number offers nothing, just like one below 50.
  it.each([
    ['missing', undefined, NOT_YET, false, [page([], false, false)]],
    ['40', '40', NOT_YET, true, [page([], false, false)]],
    ['not a number', 'deep', NOT_YET, true, [page([], false, false)]],
    ['50', '50', OFFER, true, [page([50], false, false)]],
    ['120', '120', OFFER, true, [page([100, 50], false, false)]],
    ['199', '199', OFFER, true, [page([150, 100, 50], false, false)]],
    ['200', '200', OFFER, true, [page([200, 150, 100], false, true), page([50], true, false)]],
    ['237', '237', OFFER, true, [page([200, 150, 100], false, true), page([50], true, false)]],
    [
      '1000',
      '1000',
      OFFER,
      true,
      [
        page([1000, 950, 900], false, true),
        page([850, 800, 750], true, true),
        page([700, 650, 600], true, true),
        page([550, 500, 450], true, true),
        page([400, 350, 300], true, true),
        page([250, 200, 150], true, true),
        page([100, 50], true, false),
      ],
    ],
  ])('with the deepest floor %s offers its pages, forth and back', (_case, maxFloor, words, arrows, pages) => {
    // The missing case needs a store without the key, not a key holding undefined.
    const { game } = openSurface({ store: maxFloor === undefined ? {} : { maxFloor } });
    toMenu(game);
    const ui = openShortCut(game);
    expect(ui.serifuLabel.text).toBe(words);
    // With no record the arrow objects do not exist at all; with '40' both exist but neither
    // shows. Existence is therefore checked here and visibility through the pages.
    expect([ui.leftButton !== null, ui.rightButton !== null]).toEqual([arrows, arrows]);
    const { forth, back } = walk(game, ui);
    expect(forth).toEqual(pages);
    // `reverse` works in place, so a copy keeps the table's own row in order.
    expect(back).toEqual([...pages].reverse());
    // Outgoing pages are gone once they have slid away.
    expect(ui.buttonGroup.children).toEqual(ui.page);
  });

  it('opens from the masked man: the speech window grows into the top, the floors and "とじる" slide in', () => {
    const { game, scene } = openSurface({ store: { maxFloor: '199' } });
    toMenu(game);
    // Tapped directly instead of through `openShortCut`, which returns with the floors already at
    // rest and would skip the opening movement.
    tap(game, MASKMAN.x, MASKMAN.y);
    const ui = scene.shortCutUI!;
    // One frame on from the masked man's place, still small.
    expect([ui.serifu.x > 600, ui.serifu.y > 600, ui.serifu.scaleX < 0.5]).toEqual([true, true, true]);
    expect(ui.serifuLabel).toMatchObject({ x: -300, align: 'left', fontSize: 55 });
    expect(ui.closeWindow).toMatchObject({ x: 1125, y: 1400, interactive: true });
    // A floor waits at exactly x 1125, beyond the 900-wide screen, so any other x means its slide
    // has begun. The page is read anew at each call.
    const xs = () => ui.page.map((b) => (b.x === 1125 ? 'waiting' : 'sliding'));
    // The tap's frame and 8 more: 300 ms. The floors leave one by one, 200, 300 and 400 ms in.
    game.step(8);
    // At exactly 300 ms the second floor has reached the end of its wait but has not moved yet;
    // movement first shows in the following frame.
    expect(xs()).toEqual(['sliding', 'waiting', 'waiting']);
    game.step(3);
    expect(xs()).toEqual(['sliding', 'sliding', 'waiting']);
    game.step(3);
    expect(xs()).toEqual(['sliding', 'sliding', 'sliding']);
    expect(ui.serifu).toMatchObject({ x: 450, y: 170, scaleX: 1, scaleY: 1 });
    // "とじる" waits 700 ms, then slides for 500.
    game.step(6);
    // 1 + 8 + 3 + 3 + 6 = 21 frames, which is 700 ms: the wait is just over and the window has not
    // moved.
    expect(ui.closeWindow.x).toBe(1125);
    game.step(1);
    expect(ui.closeWindow.x).toBeLessThan(1125);
    game.step(15);
    // Frame 37 is 1233 ms, past the 700 + 500 = 1200 ms at which the slide ends.
    expect(ui.closeWindow.x).toBe(675);
    expect(ui.page.map((b) => [b.x, b.y, b.caption?.text])).toEqual([
      [450, 500, '150F'],
      [450, 800, '100F'],
      [450, 1100, '50F'],
    ]);
  });

  it('brings a page in from the side it pages to; outgoing buttons and both arrows go deaf at once', () => {
    const { game } = openSurface({ store: { maxFloor: '237' } });
    toMenu(game);
    const ui = openShortCut(game);
    // Keeps hold of the outgoing buttons, since `ui.page` shows the incoming page right after the
    // tap.
    const first = [...ui.page];
    expect(first.map((b) => [b.x, b.y])).toEqual([
      [450, 500],
      [450, 800],
      [450, 1100],
    ]);
    tap(game, RIGHT_ARROW.x, RIGHT_ARROW.y);
    expect(first.every((b) => !b.interactive)).toBe(true);
    expect([ui.leftButton!.interactive, ui.rightButton!.interactive]).toEqual([false, false]);
    const [fifty] = ui.page;
    expect([fifty.floor, fifty.x, fifty.interactive]).toEqual([50, 1125, false]);
    // A tap on an outgoing floor chooses nothing.
    tap(game, first[0].x, first[0].y);
    expect(surfaceOf(game).shortCutUI).toBe(ui);
    game.step(8);
    expect(first[0].x).toBeLessThan(450);
    // Ten frames since the arrow was tapped, counting both taps: 333 ms, short of the 400. Four
    // more make 467 ms.
    expect(fifty.interactive).toBe(false);
    // One button: it answers 400 ms after its page was built, while it is still sliding.
    game.step(4);
    expect(fifty.interactive).toBe(true);
    expect(fifty.x).toBeGreaterThan(450);
    game.step(20);
    expect(first.every((b) => b.parent === null)).toBe(true);
    tap(game, LEFT_ARROW.x, LEFT_ARROW.y);
    // Paging left mirrors the entry: -225 lies as far left of the resting place 450 as 1125 lies
    // right of it, 675 either way.
    expect(ui.page.map((b) => [b.floor, b.x])).toEqual([
      [200, -225],
      [150, -225],
      [100, -225],
    ]);
  });

  it('closes by sliding away to the right; the menu comes back and the offer opens afresh', () => {
    const { game, scene } = openSurface({ store: { maxFloor: '237' } });
    toMenu(game);
    const ui = openShortCut(game);
    tap(game, RIGHT_ARROW.x, RIGHT_ARROW.y);
    game.step(30);
    const effects = game.platform.sound.effects().length;
    tap(game, CLOSE_BUTTON.x, CLOSE_BUTTON.y);
    // Tapped again 100 further right, as the window is sliding that way; the single 'tame' below
    // shows that closing cannot be started twice.
    tap(game, CLOSE_BUTTON.x + 100, CLOSE_BUTTON.y);
    expect(game.platform.sound.effects().slice(effects)).toEqual(['tame']);
    // 500 ms from the first tap on "とじる".
    game.step(12);
    // Two taps and 12 steps are 14 frames, 467 ms, so the offer is still attached; the 15th frame
    // completes the 500 ms.
    expect(ui.x).toBeGreaterThan(800);
    expect(ui.parent).toBe(scene);
    game.step(1);
    expect(ui.parent).toBeNull();
    expect(scene.shortCutUI).toBeNull();
    expect([scene.maskmanTouchArea.interactive, scene.talkUI.scaleY, scene.diveButton.interactive]).toEqual([
      true,
      1,
      true,
    ]);
    const again = openShortCut(game);
    expect(again).not.toBe(ui);
    // The offer was closed on its second page, yet the new one starts at the deepest floors again.
    expect(offer(again).floors).toEqual([200, 150, 100]);
  });

  it('a floor chosen is carried down in 2.1 s to a run at that floor, which "ふっかつ" keeps and a dive resets', () => {
    // The stored flag makes the carry lead straight to the run; without it the parry lesson comes
    // in between, as the next test shows.
    const { game, scene } = openSurface({ store: { maxFloor: '237', ExTutorialFLG1: 'true' } });
    toMenu(game);
    openShortCut(game);
    const man = scene.maskman;
    const effects = game.platform.sound.effects().length;
    // The second row of the first page, 200, 150, 100, so the floor chosen is 150.
    tap(game, 450, 800);
    expect(game.globals.StartFloor).toBe(150);
    expect(scene.shortCutUI).toBeNull();
    expect([man.body.currentName, man.zanzouFLG]).toEqual(['tukami', true]);
    // Held because the hand-over puts a different sprite in `scene.sprite`; this one must then
    // have left the tree.
    const standing = scene.sprite;
    game.step(14);
    // The hand-over, 500 ms in: the hero now rides on the masked man.
    expect(man.x).toBeCloseTo(256.875, 9);
    expect(standing.parent).toBeNull();
    expect(scene.sprite.parent).toBe(man);
    expect(scene.sprite).toMatchObject({ x: -70, y: 20, width: 158, height: 158 });
    expect(scene.sprite.body.currentName).toBe('fall');
    // Frame 33, or 1.1 s: he has reached the spot over the well and completed his half turn.
    game.step(18);
    expect(man).toMatchObject({ x: 450, y: 400, rotation: 180 });
    game.step(12);
    expect(scene.ido).toMatchObject({ scaleX: 1.6, scaleY: 1.6, y: 720 });
    expect(game.platform.sound.effects().slice(effects)).toEqual(['tame', 'sobi', 'kaiten']);
    // The tap's frame and 62 more make 2.1 s.
    game.step(17);
    // Frame 62 is still the surface; the 63rd, at 63 / 30 = 2.1 s, changes the scene.
    expect(game.stackLabels()).toEqual(['Tijou']);
    game.step(1);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.run().floor).toBe(150);

    endRun(game);
    game.step(70);
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    expect(game.run().floor).toBe(150);
    endRun(game);
    game.step(70);
    tap(game, SURFACE_BUTTON.x, SURFACE_BUTTON.y);
    toMenu(game);
    tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    // A dive takes 77 frames and the tap was the first, so 80 more are enough to reach the run.
    game.step(80);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.run().floor).toBe(1);
  });

  it('the first shortcut run goes through the parry lesson first', () => {
    // No tutorial flag is stored here, which is what sends the carry to the lesson. From 60 the
    // one floor offered is 50, in the top row.
    const { game } = openSurface({ store: { maxFloor: '60' } });
    toMenu(game);
    openShortCut(game);
    tap(game, 450, 500);
    game.step(62);
    expect(game.stackLabels()).toEqual(['ExTutorial']);
    playLessonsThrough(game);
    expect(game.stackLabels()).toEqual(['CountDown']);
    game.step(55);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.run().floor).toBe(50);
  });

  it('the masked man leaves a fading copy of himself every second frame of the carry', () => {
    const { game, scene } = openSurface({ store: { maxFloor: '50' } });
    toMenu(game);
    openShortCut(game);
    tap(game, 450, 500);
    const man = scene.maskman;
    const made: Array<{ copy: MaskManAfterimage; at: object; frame: number }> = [];
    // The tap was frame 1, so the count starts at 2 and matches the frame numbers used in the
    // checks.
    for (let frame = 2; frame <= 40; frame++) {
      // New copies are found by identity, because older ones leave the layer meanwhile and its
      // length alone would not show an arrival.
      const before = new Set(scene.afterimageLayer.children);
      // The scene's own step comes before his tween moves him on in this frame.
      const at = { x: man.x, y: man.y, rotation: man.rotation };
      game.step(1);
      for (const copy of scene.afterimageLayer.children) {
        if (!before.has(copy)) {
          made.push({ copy: copy as MaskManAfterimage, at, frame });
        }
      }
    }
    // Expects 2, 4, up to 40; two copies in one frame would repeat a number and fail as well.
    expect(made.map((m) => m.frame)).toEqual(Array.from({ length: 20 }, (_, i) => 2 * (i + 1)));
    // Taken while he turns (frames 22 to 33), so position and rotation both show.
    for (const { copy, at } of made.filter((m) => m.frame === 30 || m.frame === 40)) {
      expect(copy).toBeInstanceOf(MaskManAfterimage);
      expect(copy).toMatchObject({ ...at, width: 250, height: 250 });
      expect(copy.body.currentName).toBe('tukami');
      // By these frames the hero rides as a child of the masked man, so an empty list shows that
      // the copy leaves the rider out.
      expect(copy.children).toEqual([]);
    }
    expect(made.find((m) => m.frame === 30)?.copy.rotation).toBeGreaterThan(0);
    // 256 ms of fading, then gone: a few at a time, never a pile.
    expect(scene.afterimageLayer.children.length).toBeLessThanOrEqual(5);
    expect(made[0].copy.parent).toBeNull();
  });
});

describe('the masked man', () => {
  it('is deaf while the offer is open and answers again once it has closed', () => {
    const { game, scene } = openSurface();
    toMenu(game);
    const ui = openShortCut(game);
    tap(game, MASKMAN.x, MASKMAN.y);
    expect(scene.shortCutUI).toBe(ui);
    tap(game, CLOSE_BUTTON.x, CLOSE_BUTTON.y);
    // With the tap this makes 16 frames, one more than the 500 ms the offer takes to slide away.
    game.step(15);
    tap(game, MASKMAN.x, MASKMAN.y);
    expect(scene.shortCutUI).not.toBeNull();
    expect(scene.shortCutUI).not.toBe(ui);
  });
});
