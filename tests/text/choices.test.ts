// The player's language and sound: picked from the device at first, switched on the surface,
// remembered under their own keys, and sound off stays off whatever the game does meanwhile.
import { describe, expect, it } from 'vitest';
import type { DisplayNode } from '../../src/engine';
import { CHOICE_KEYS } from '../../src/game/app/choices';
import { EN } from '../../src/game/data/texts-en';
import { JA } from '../../src/game/data/texts-ja';
import { ItemScene } from '../../src/game/items/item-scene';
import { LANGUAGE_SWITCH, SOUND_SWITCH, type TijouScene } from '../../src/game/screens/tijou-scene';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless';
import { offerRow, untilDraggable } from '../support/item-screen';
import { texts } from '../support/nodes';
import { openSurface, tap, toMenu } from '../support/surface';

/**
 * The dive button's caption stands in for the spoken language. With no caption it gives undefined,
 * so an expectation fails instead of throwing.
 */
const diveCaption = (scene: TijouScene) => scene.diveButton.caption?.text;
/**
 * Music first, effects second; the silence check at the end of the file destructures the pairs in
 * this order.
 */
const volumes = (game: HeadlessGame) => [game.platform.sound.musicVolume, game.platform.sound.effectVolume];

// The first device language alone decides: 'ja' in second place behind 'fr-FR' still gives
// English. Case and the separator don't matter, but the whole language part must match, so 'jam'
// is not taken for 'ja'.
describe('the first start', () => {
  it.each([
    [['ja-JP', 'en-US'], 'ja'],
    [['ja'], 'ja'],
    [['JA-jp'], 'ja'],
    [['ja_JP'], 'ja'],
    [['en-US', 'ja-JP'], 'en'],
    [['fr-FR', 'ja'], 'en'],
    [['jv-ID'], 'en'],
    [['jam'], 'en'],
    [[], 'en'],
  ])('with device languages %j speaks %s', (languages, spoken) => {
    const { scene, game } = openSurface({ languages });
    expect(diveCaption(scene)).toBe(spoken === 'ja' ? JA['surface.dive'] : EN['surface.dive']);
    expect(game.platform.page.head).toEqual({
      lang: spoken,
      title: (spoken === 'ja' ? JA : EN)['page.title'],
      description: (spoken === 'ja' ? JA : EN)['page.description'],
    });
    // Nothing is saved until the player chooses.
    expect(game.platform.store.get(CHOICE_KEYS.language)).toBeNull();
  });
});

// A saved language beats the device only when it matches exactly. 'JA' on an 'en-US' device gives
// English, although a device tag 'JA-jp' is accepted; a value that doesn't match leaves the choice
// to the device.
describe('the saved choices', () => {
  it.each([
    ['en', ['ja-JP'], 'en'],
    ['ja', ['en-US'], 'ja'],
    ['fr', ['en-US'], 'en'],
    ['JA', ['en-US'], 'en'],
    ['ja ', ['en-US'], 'en'],
    ['', ['ja-JP'], 'ja'],
    ['{"ja":1}', ['ja-JP'], 'ja'],
  ])('a saved language %j on a device of %j speaks %s', (saved, languages, spoken) => {
    const { scene } = openSurface({ languages, store: { [CHOICE_KEYS.language]: saved } });
    expect(diveCaption(scene)).toBe(spoken === 'ja' ? JA['surface.dive'] : EN['surface.dive']);
  });

  it.each([
    ['off', [0, 0]],
    ['on', [1, 1]],
    ['', [1, 1]],
    ['OFF', [1, 1]],
    ['0', [1, 1]],
    ['yes please', [1, 1]],
  ])('a saved sound switch %j starts at volumes %j', (saved, expected) => {
    // Only the exact word 'off' mutes. 'OFF' and '0' start at full volume, so a damaged value
    // cannot silence the game.
    const { game } = openSurface({ store: { [CHOICE_KEYS.sound]: saved } });
    expect(volumes(game)).toEqual(expected);
  });

  it('are not progress: a player who chose only a language still meets the first lesson', () => {
    const { game } = openSurface({ store: { [CHOICE_KEYS.language]: 'en', [CHOICE_KEYS.sound]: 'off' } });
    toMenu(game);
    tap(game, 450, 1200);
    // 120 updates are four seconds at 30 a second, time for the dive to leave the surface and for
    // the lesson to be alone on the stack.
    game.step(120);
    expect(game.stackLabels()).toEqual(['Tutorial']);
  });
});

describe('the switches on the surface', () => {
  it('change the language of every text on the screen at once, the page with it, and remember it', () => {
    const { game, scene } = openSurface({ languages: ['ja-JP'] });
    toMenu(game);
    // Taken once the menu has unfolded; the lists compared with it below must come from the same
    // state, since texts are matched by position.
    const before = texts(scene);
    tap(game, LANGUAGE_SWITCH.x, LANGUAGE_SWITCH.y);
    // Each Japanese text is traced back to its key and looked up in English. A text missing from
    // the Japanese table yields undefined and fails the comparison. Where two keys share one
    // Japanese text the first is used, so their English must agree too.
    expect(texts(scene)).toEqual(
      before.map((t) => EN[(Object.keys(JA) as (keyof typeof JA)[]).find((k) => JA[k] === t)!]),
    );
    expect(game.platform.page.head?.lang).toBe('en');
    expect(game.platform.store.get(CHOICE_KEYS.language)).toBe('en');
    // Opened again on the same device, the game speaks English; the switch brings Japanese back.
    const again = openSurface({ languages: ['ja-JP'], store: { [CHOICE_KEYS.language]: 'en' } });
    toMenu(again.game);
    expect(diveCaption(again.scene)).toBe(EN['surface.dive']);
    tap(again.game, LANGUAGE_SWITCH.x, LANGUAGE_SWITCH.y);
    expect(texts(again.scene)).toEqual(before);
    expect(again.game.platform.store.get(CHOICE_KEYS.language)).toBe('ja');
  });

  it('turn the sound off and on again, say so, and remember it', () => {
    // No device language is given, so the Japanese captions expected below rest on the headless
    // game's default.
    const { game, scene } = openSurface();
    toMenu(game);
    tap(game, SOUND_SWITCH.x, SOUND_SWITCH.y);
    expect(volumes(game)).toEqual([0, 0]);
    expect(scene.soundButton.caption?.text).toBe(JA['surface.soundOff']);
    expect(game.platform.store.get(CHOICE_KEYS.sound)).toBe('off');
    tap(game, SOUND_SWITCH.x, SOUND_SWITCH.y);
    expect(volumes(game)).toEqual([1, 1]);
    expect(scene.soundButton.caption?.text).toBe(JA['surface.soundOn']);
    expect(game.platform.store.get(CHOICE_KEYS.sound)).toBe('on');
  });

  it('answer only with the menu: not under the title, not while the shortcut is open', () => {
    const { game, scene } = openSurface();
    tap(game, SOUND_SWITCH.x, SOUND_SWITCH.y);
    // That tap dismissed the title; the menu unfolds.
    expect(volumes(game)).toEqual([1, 1]);
    game.step(16);
    // The masked man's spot; the 30 steps after it let the shortcut open before the language
    // switch is tried.
    tap(game, 703.125, 800);
    game.step(30);
    tap(game, LANGUAGE_SWITCH.x, LANGUAGE_SWITCH.y);
    expect(diveCaption(scene)).toBe(JA['surface.dive']);
  });

  it('cover neither the other buttons nor the figures and the title', () => {
    const { game, scene } = openSurface();
    // Takes x and y as the node's centre and ignores its parents' transforms. A mirrored node has
    // a negative scale, hence the absolute values, and one folded flat (scaleY 0) counts at full
    // height.
    const box = (n: DisplayNode) => {
      const w = n.width * Math.abs(n.scaleX);
      const h = n.height * Math.abs(n.scaleY || 1);
      return { left: n.x - w / 2, right: n.x + w / 2, top: n.y - h / 2, bottom: n.y + h / 2 };
    };
    // The comparisons are strict, so boxes that merely share an edge don't overlap.
    const overlap = (a: DisplayNode, b: DisplayNode) => {
      const p = box(a);
      const q = box(b);
      return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
    };
    // Gathered before the tap that dismisses the title, while its nodes can still be reached
    // through the scene. Their boxes are measured later, in the loop.
    const others = [scene.title!, scene.logo2!, scene.sprite, scene.maskman, scene.maskmanTouchArea, scene.talkUI];
    toMenu(game);
    others.push(scene.diveButton, scene.creditButton, scene.PrivacyPolicyButton);
    for (const button of [scene.languageButton, scene.soundButton]) {
      // Inside the screen, frame and all.
      expect(button.x - button.frame.width / 2).toBeGreaterThanOrEqual(0);
      expect(button.y - button.frame.height / 2).toBeGreaterThanOrEqual(0);
      // The class name is the failure message, telling which node is covered.
      for (const other of others) expect(overlap(button, other), other.constructor.name).toBe(false);
    }
    // Compared apart from the list, where each switch would have met itself.
    expect(overlap(scene.languageButton, scene.soundButton)).toBe(false);
  });
});

describe('sound off', () => {
  it('stays off through a run, an item screen, a pause and a resume', () => {
    const game = createHeadlessGame({ seed: 2, startLabel: 'Main', store: { [CHOICE_KEYS.sound]: 'off' } });
    const { lifecycle } = game.platform;
    lifecycle.fireReady();
    const heard: number[][] = [];
    // Steps one frame at a time and samples after each, so a sound of a single frame is caught
    // too.
    const step = (n: number) => {
      for (let i = 0; i < n; i++) {
        game.step(1);
        heard.push(volumes(game));
      }
    };
    step(30);
    offerRow(game, 0);
    const chest = new ItemScene(game.run(), 450, 900, 0);
    game.app.pushScene(chest);
    untilDraggable(game, chest);
    lifecycle.firePause();
    step(5);
    lifecycle.fireResume();
    game.platform.runDeferred();
    // Sampled straight after the deferred work, before another frame could hide a volume brought
    // back by the resume.
    heard.push(volumes(game));
    step(30);
    // Music is still selected, so the silence comes from the volumes and not from nothing being
    // played.
    expect(game.platform.sound.currentMusic).toBe('Bgm');
    // Keeps the audible samples only, so a failure lists the offending volume pairs.
    expect(heard.filter(([music, effect]) => music !== 0 || effect !== 0)).toEqual([]);
  });
});
