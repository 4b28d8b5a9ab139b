/*
 * Plays the surface scene in a headless game from the title to what it leads to: the menu, the
 * dive into the well, the shortcut, the credits and the privacy-policy page. Most tests open the
 * surface, dismiss the title with `toMenu`, tap a fixed point and then read the scene's flags, the
 * stack of scene labels and the platform's records of sounds, opened pages and log lines. The
 * order matters, since the menu buttons are folded and deaf until the title has gone. A tap spends
 * one frame of 1/30 s itself, so a tap followed by 76 steps is 77 frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine';
import { myscenes, START_LABEL } from '../../src/game/scenes';
import type { CreditScene } from '../../src/game/screens/credit-scene';
import { createHeadlessGame } from '../../src/headless';
import { endRun, readyRun, SURFACE_BUTTON } from '../support/results';
import {
  CREDIT_BUTTON,
  DIVE_BUTTON,
  MASKMAN,
  openSurface,
  PRIVACY_BUTTON,
  SETTLE,
  SKY,
  surfaceOf,
  tap,
  toMenu,
} from '../support/surface';

// Lifts the stubbed site origin after a test, so the case with no site configured does not inherit
// it.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Values are strings, as the store holds them. There is no tutorial flag among them, so a dive
 * that skips the tutorial with this store does so because of the saved run itself.
 */
const SAVED_RUN = { level: '3', exp: '40', weponId: '0', weponLevel: '1', maxFloor: '12' };

describe('the surface scene', () => {
  it('is where the app starts, under the title, and a dive from it falls through to the tutorial', () => {
    expect(START_LABEL).toBe('Tijou');
    // `nextLabel` is where the scene goes when it ends without naming another, here the route of a
    // player with nothing saved.
    expect(myscenes.find((e) => e.label === 'Tijou')?.nextLabel).toBe('Tutorial');
    const game = createHeadlessGame({ startLabel: START_LABEL });
    const scene = surfaceOf(game);
    expect(game.globals.TitleScene).toBe(scene);
    expect(scene.startFLG).toBe(false);
    expect([scene.title?.imageKey, scene.logo2?.imageKey, scene.startlabel?.text]).toEqual(['logo1', 'logo2', 'START']);
    // Folded to zero height and deaf under the title, whereas the masked man's touch area already
    // answers.
    for (const button of [scene.diveButton, scene.creditButton, scene.PrivacyPolicyButton]) {
      expect([button.scaleY, button.interactive]).toEqual([0, false]);
    }
    expect([scene.talkUI.scaleY, scene.maskmanTouchArea.interactive]).toEqual([0, true]);
  });

  it('draws the hero and the masked man under the well and the ground, so the well swallows them', () => {
    const { scene } = openSurface();
    // A child's index is its place in the drawing order: a later child is painted over an earlier
    // one.
    const order = (node: object) => scene.children.indexOf(node as never);
    expect(order(scene.heroLayer)).toBeLessThan(order(scene.ido));
    expect(order(scene.maskman)).toBeLessThan(order(scene.ido));
    const ground = scene.children.find((n) => 'imageKey' in n && n.imageKey === 'zimen')!;
    expect(order(scene.ido)).toBeLessThan(order(ground));
    // The fading copies lie lowest of the layers compared, behind the hero, the well and the
    // ground.
    expect(order(scene.afterimageLayer)).toBeLessThan(order(scene.heroLayer));
    expect(scene.sprite).toMatchObject({ x: 196.875, y: 860, width: 158, height: 158 });
    expect(scene.maskman).toMatchObject({ x: 703.125, y: 810, width: 250, height: 250 });
    expect(scene.ido).toMatchObject({ x: 450, y: 780, width: 900, height: 1600 });
    expect([scene.sprite.body.currentName, scene.maskman.body.currentName]).toEqual(['Run', 'run']);
  });

  it('"START" blinks and the hint marker bounces, over and over', () => {
    const { game, scene } = openSurface();
    const start = scene.startlabel!;
    const marker = scene.talkUI.children[0];
    // Rounds to three decimals, so that tween arithmetic can be compared with exact values.
    const round = (v: number) => Math.round(v * 1000) / 1000;
    /** The values read once the scene has run `ms` of its time. */
    const at = (ms: number, read: () => number[]) => {
      // Steps by the difference from the frame already reached, so the times passed in must rise.
      // At 700 ms the target is frame 21; 1100 ms is frame 33 and needs 12 more. Multiples of 100
      // ms fall on whole frames.
      game.step(Math.round((ms * 30) / 1000) - game.app.frame);
      return read().map(round);
    };
    // START: 700 ms to full (it starts there), 400 ms held, 700 ms fading to 0.8, again and again.
    const blink = [700, 1100, 1800, 2500, 3600].map((ms) => at(ms, () => [start.alpha, start.scaleX]));
    expect(blink).toEqual([
      [1, 1],
      [1, 1],
      [0, 0.8],
      [1, 1],
      [0, 0.8],
    ]);
    // The marker: 500 ms up and growing, 500 ms down and shrinking.
    const bounce = [4000, 4500, 5000, 5500].map((ms) => at(ms, () => [marker.y, marker.scaleX]));
    expect(bounce).toEqual([
      [0, 0.5],
      [-30, 1],
      [0, 0.5],
      [-30, 1],
    ]);
  });

  it('the first tap dismisses the title with a sound and unfolds the menu; later taps only resume the sound', () => {
    const { game, scene } = openSurface();
    const sound = game.platform.sound;
    tap(game, SKY.x, SKY.y);
    expect(sound.effects()).toEqual(['tame']);
    expect([scene.startFLG, scene.title, scene.logo2, scene.startlabel]).toEqual([true, null, null, null]);
    expect(scene.children.some((n) => n instanceof Label && n.text === 'START')).toBe(false);
    expect(scene.talkUI.scaleY).toBe(1);
    // One frame after the tap the button is partly unfolded, which tells an animated opening from
    // a jump to full height.
    expect(scene.diveButton.scaleY).toBeGreaterThan(0);
    expect(scene.diveButton.scaleY).toBeLessThan(1);
    // Long enough for the unfolding to finish; the buttons answer once it has.
    game.step(SETTLE);
    for (const button of [scene.diveButton, scene.creditButton, scene.PrivacyPolicyButton]) {
      expect([button.scaleY, button.interactive]).toEqual([1, true]);
    }
    tap(game, SKY.x, SKY.y);
    expect(sound.effects()).toEqual(['tame']);
    // Both taps resumed the sound, although the second played no effect.
    expect(sound.resumeCount).toBe(2);
  });

  it.each([
    ['おちる', DIVE_BUTTON],
    ['クレジット', CREDIT_BUTTON],
    ['プライバシーポリシー', PRIVACY_BUTTON],
  ])('a tap where "%s" will appear, made under the title, only dismisses the title', (_name, point) => {
    const { game, scene } = openSurface();
    tap(game, point.x, point.y);
    game.step(SETTLE);
    expect(scene.startFLG).toBe(true);
    expect(scene.diveFLG).toBe(false);
    expect(game.stackLabels()).toEqual(['Tijou']);
    expect(game.platform.opener.opened).toEqual([]);
    // With no site configured, a press on the privacy button would leave a line in the log, so an
    // empty log shows that it was not pressed.
    expect(game.platform.log.lines).toEqual([]);
  });

  it('a tap on the masked man under the title dismisses it and opens the shortcut with the menu hidden', () => {
    const { game, scene } = openSurface();
    tap(game, MASKMAN.x, MASKMAN.y);
    expect(game.platform.sound.effects()).toEqual(['tame']);
    expect(scene.startFLG).toBe(true);
    expect(scene.shortCutUI).not.toBeNull();
    // The last child is drawn over the rest of the scene.
    expect(scene.children.at(-1)).toBe(scene.shortCutUI);
    expect([scene.maskmanTouchArea.interactive, scene.talkUI.scaleY, scene.creditButton.scaleY]).toEqual([false, 0, 0]);
    // In this time the menu would have unfolded after an ordinary first tap, so the zeros below
    // show that opening the offer holds it back.
    game.step(SETTLE);
    for (const button of [scene.diveButton, scene.creditButton, scene.PrivacyPolicyButton]) {
      expect([button.scaleY, button.interactive]).toEqual([0, false]);
    }
    // Taps on the hidden menu and the masked man do nothing while the offer is open.
    const ui = scene.shortCutUI;
    for (const point of [DIVE_BUTTON, CREDIT_BUTTON, MASKMAN]) tap(game, point.x, point.y);
    expect(game.stackLabels()).toEqual(['Tijou']);
    expect([scene.diveFLG, scene.shortCutUI]).toEqual([false, ui]);
  });

  it('the dive leaps along its arc, slides into the mouth of the well and falls out of sight after 77 frames', () => {
    // Starts from floor 150, so that the reset to 1 is visible; the saved run lets the dive end in
    // a run and not in the tutorial.
    const { game, scene } = openSurface({ store: SAVED_RUN, globals: { StartFloor: 150 } });
    toMenu(game);
    tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    expect(game.globals.StartFloor).toBe(1);
    expect(game.platform.sound.effects()).toEqual(['tame', 'tame']);
    const hero = scene.sprite;
    // Index 0 holds the tap's own frame, so index i is frame i + 1.
    const poses: string[] = [hero.body.currentName];
    const xs: number[] = [hero.x];
    for (let frame = 2; frame <= 76; frame++) {
      game.step(1);
      poses.push(hero.body.currentName);
      xs.push(hero.x);
    }
    expect(game.stackLabels()).toEqual(['Tijou']);
    // Frame 32: he has moved 256 to the right of his standing place, 196.875.
    expect(xs[31]).toBeCloseTo(452.875, 9);
    // From frame 32 on x does not change at all; the set would hold a second value after the
    // slightest drift.
    expect(new Set(xs.slice(31)).size).toBe(1);
    const runs = poses.flatMap((pose, i) => (pose === 'Run' ? [i + 1] : []));
    // Frames 33 to 45 are 13 numbers and there are 13 entries, so he runs without a break between
    // leap and fall.
    expect([runs[0], runs.at(-1), runs.length]).toEqual([33, 45, 13]);
    expect(poses[75]).toBe('fall');
    expect(hero.y).toBeLessThanOrEqual(1758);
    // The 77th frame counted from the tap is the one that changes the scene; the check before the
    // loop's end result saw the surface still in place at 76.
    game.step(1);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.run().floor).toBe(1);
  });

  // Data is told apart by key: an entry left by another page must not pass for a saved game. The
  // start floor of 30 shows that the reset happens on the way to the tutorial too.
  it.each([
    ['an empty store', {}],
    ['only a key of another page on the same site', { 'other-page:volume': '0.5' }],
  ])('a dive with %s goes to the tutorial, the next run set to floor 1', (_case, store) => {
    const { game } = openSurface({ store, globals: { StartFloor: 30 } });
    toMenu(game);
    tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    game.step(76);
    expect(game.stackLabels()).toEqual(['Tutorial']);
    expect(game.globals.StartFloor).toBe(1);
  });

  // Either kind of stored data is enough by itself to skip the tutorial.
  it.each([
    ['only the EX tutorial flag', { ExTutorialFLG1: 'true' }],
    ['a saved run', SAVED_RUN],
  ])('a dive with %s goes straight to a run at floor 1', (_case, store) => {
    const { game } = openSurface({ store });
    toMenu(game);
    tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    game.step(76);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.run().floor).toBe(1);
  });

  it.each(['dive', 'carry'])('once the %s has begun a tap only resumes the sound', (what) => {
    const { game, scene } = openSurface({ store: { maxFloor: '120', ExTutorialFLG1: 'true' } });
    toMenu(game);
    if (what === 'dive') tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    else {
      tap(game, MASKMAN.x, MASKMAN.y);
      game.step(30);
      // From 120 the offer is 100 and 50, so the top row chooses 100, the value expected in
      // `StartFloor` further down.
      tap(game, 450, 500);
    }
    // Counted after the starting tap, so its own sound is left out of the comparison at the end.
    const effects = game.platform.sound.effects().length;
    const resumed = game.platform.sound.resumeCount;
    // The last two points are the second floor row and the resting place of the offer's close
    // window, which must be as dead as the menu.
    const points = [SKY, DIVE_BUTTON, CREDIT_BUTTON, PRIVACY_BUTTON, MASKMAN, { x: 450, y: 800 }, { x: 675, y: 1400 }];
    for (const point of points) {
      tap(game, point.x, point.y);
      // Seven points at three frames apiece are 21 frames, so the scene is still on the surface
      // when checked, well before frame 63 of a carry or 77 of a dive.
      game.step(2);
    }
    expect(game.platform.sound.resumeCount).toBe(resumed + points.length);
    expect(game.stackLabels()).toEqual(['Tijou']);
    expect([scene.shortCutUI, game.platform.opener.opened, game.globals.StartFloor]).toEqual([
      null,
      [],
      what === 'dive' ? 1 : 100,
    ]);
    // Brings the count to 82 frames from the start, past the end of both.
    game.step(60);
    expect(game.stackLabels()).toEqual(['Main']);
    // The carry plays its own sounds as it goes on; no tap added one.
    expect(game.platform.sound.effects().slice(effects)).toEqual(what === 'dive' ? [] : ['sobi', 'kaiten']);
  });
});

describe('the credits', () => {
  it('open over the surface with the rows in place, and "もどる" closes them at once, leaving the menu as it was', () => {
    const { game, scene } = openSurface();
    toMenu(game);
    tap(game, CREDIT_BUTTON.x, CREDIT_BUTTON.y);
    expect(game.stackLabels()).toEqual(['Tijou', 'Credit']);
    // The credits are pushed over the surface, which stays beneath them in the stack and is found
    // unchanged afterwards.
    const credits = game.top() as CreditScene;
    expect(credits.backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
    game.step(1);
    // Still sliding in, and it answers already.
    expect(credits.backButton.x).toBeGreaterThan(690);
    // Uses the button's current x, since it is still on its way to 690.
    tap(game, credits.backButton.x, 1500);
    expect(game.stackLabels()).toEqual(['Tijou']);
    // The one sound is from dismissing the title; opening and closing the credits are silent.
    expect(game.platform.sound.effects()).toEqual(['tame']);
    for (const button of [scene.diveButton, scene.creditButton, scene.PrivacyPolicyButton]) {
      expect([button.scaleY, button.interactive]).toEqual([1, true]);
    }
    expect([scene.talkUI.scaleY, scene.maskmanTouchArea.interactive]).toEqual([1, true]);
    tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    expect(scene.diveFLG).toBe(true);
  });

  it('slide each heading to its left edge and each name to its right edge, title first', () => {
    const { game } = openSurface();
    toMenu(game);
    tap(game, CREDIT_BUTTON.x, CREDIT_BUTTON.y);
    const credits = game.top() as CreditScene;
    // Keeps the order of the children, so index 0 is the title and the rows follow from 1.
    const labels = credits.children.filter((n): n is Label => n instanceof Label);
    // The tap's own frame and two more: 100 ms, the title's wait.
    game.step(2);
    expect(labels[0]).toMatchObject({ text: 'クレジット', fontSize: 63, x: 450, y: 200, scaleY: 0 });
    // The rows wait at x 1125, outside the 900-wide screen, with no height.
    expect(labels.slice(1).every((l) => l.x === 1125 && l.scaleY === 0)).toBe(true);
    game.step(50);
    // x is the edge named by `align`, so headings share a left edge at 112.5 and names a right
    // edge at 815.625, whatever their length.
    const rows = labels.slice(1).map((l) => [l.align, l.x, l.y, l.fontSize, l.scaleY]);
    expect(rows.slice(0, 7)).toEqual([
      ['left', 112.5, 370, 68, 1],
      ['right', 815.625, 370, 70, 1],
      ['left', 112.5, 570, 60, 1],
      ['right', 815.625, 700, 45, 1],
      ['left', 112.5, 870, 60, 1],
      ['right', 815.625, 990, 45, 1],
      ['right', 815.625, 1100, 45, 1],
    ]);
    expect(
      labels
        .filter((l) => l.align === 'left')
        .map((l) => l.text)
        .slice(0, 3),
    ).toEqual(['せいさく', 'BGM', 'SE']);
    // The font's authors and its licence must be named somewhere in the credits; neither check
    // fixes the row.
    expect(labels.some((l) => /DotGothic16/.test(l.text) && /Authors/.test(l.text))).toBe(true);
    expect(labels.some((l) => /Open Font License/.test(l.text))).toBe(true);
    expect(credits.backButton).toMatchObject({ x: 690, y: 1500, scaleY: 1 });
  });
});

describe('the privacy-policy button', () => {
  it("opens the configured site's page and leaves the menu as it is", () => {
    // The stub is set before the game is created. Its trailing slash must not be doubled in the
    // address that is opened.
    vi.stubEnv('VITE_PRIVACY_POLICY_ORIGIN', 'https://maker.example/');
    const { game, scene } = openSurface();
    toMenu(game);
    tap(game, PRIVACY_BUTTON.x, PRIVACY_BUTTON.y);
    expect(game.platform.opener.opened).toEqual(['https://maker.example/privacy_policy.html']);
    expect(game.stackLabels()).toEqual(['Tijou']);
    for (const button of [scene.diveButton, scene.creditButton, scene.PrivacyPolicyButton]) {
      expect([button.scaleY, button.interactive]).toEqual([1, true]);
    }
  });

  it('with no site configured and no page to find one from, opens nothing and says so', () => {
    const { game } = openSurface();
    toMenu(game);
    tap(game, PRIVACY_BUTTON.x, PRIVACY_BUTTON.y);
    // Nothing is opened and no error is thrown; the single log line is the only trace of the tap.
    expect(game.platform.opener.opened).toEqual([]);
    expect(game.platform.log.lines).toEqual(['no privacy-policy page to open here']);
  });
});

describe('back from a run', () => {
  it('"ちじょうへ" on the results screen returns to a fresh surface under the title, whose first tap shows the menu', () => {
    const game = readyRun({ globals: { StartFloor: 100 } });
    endRun(game);
    game.step(70);
    tap(game, SURFACE_BUTTON.x, SURFACE_BUTTON.y);
    expect(game.stackLabels()).toEqual(['Tijou']);
    const scene = surfaceOf(game);
    // The flags are back at their initial values and the title shows again, so the earlier
    // dismissal does not carry over.
    expect([scene.startFLG, scene.diveFLG, scene.title?.imageKey]).toEqual([false, false, 'logo1']);
    // Returning leaves the start floor of the last run as it was; it is a dive that sets it back
    // to 1.
    expect(game.globals.StartFloor).toBe(100);
    // The run's deepest floor was just saved: the masked man's offer reads it.
    expect(scene.playData.maxFloor).toBe('100');
    toMenu(game);
    expect([scene.diveButton.scaleY, scene.diveButton.interactive]).toEqual([1, true]);
  });
});
