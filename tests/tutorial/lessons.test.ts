/*
 * Plays both lesson scenes headless and pins their timing to the single update at 30 updates a
 * second. Each test gets its own game from lessonGame, moves through lessons with reachLesson,
 * then steps to one update before an expected change and once more across it. A tap is only queued
 * until the next step, so assertions on its effect follow a step. The last group follows the
 * scenes through the countdown into the run and checks what has been stored on the way.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { SAVE_KEYS } from '../../src/game/app/saved-progress';
import { frames, type LessonLabel, lessonGame, OK_ARRIVAL_MS, OK_SPOT } from '../support/lessons';

/**
 * The x at which the button waits out of sight; the slide takes it from here down to 450.
 */
const OK_AWAY_X = 1125;

describe('the OK button of a lesson', () => {
  const cases = (Object.keys(OK_ARRIVAL_MS) as LessonLabel[]).flatMap((label) =>
    OK_ARRIVAL_MS[label].map((ms, i) => ({ label, lesson: i + 1, ms })),
  );

  it.each(cases)('$label lesson $lesson: cannot be pressed before it slides in at $ms ms', ({ label, lesson, ms }) => {
    const { game, scene, tap, reachLesson } = lessonGame(label);
    reachLesson(lesson);
    // For 8900 ms this is 267 - 1 = 266 updates, so the button has yet to move; the single step
    // below is the 267th, in which the slide starts.
    game.step(frames(ms) - 1);
    expect(scene().lesson).toBe(lesson);
    expect(scene().okButton.x).toBe(OK_AWAY_X);
    // Tapped where it will rest, in the very update in which it starts to slide.
    tap(...OK_SPOT);
    game.step(1);
    expect(scene().lesson).toBe(lesson);
    expect(scene().okButton.x).toBeLessThan(OK_AWAY_X);
    game.step(frames(500));
    // Keeps hold of this scene: the last OK of the EX tutorial puts CountDown on top in the same
    // step, and scene() would then return that instead.
    const arrived = scene();
    expect(arrived.okButton.x).toBe(450);
    tap(...OK_SPOT);
    game.step(1);
    expect(arrived.lesson).toBe(lesson + 1);
  });

  it('pressed while it slides in starts the next lesson and waits off-screen for that one', () => {
    const { game, scene, tap } = lessonGame('Tutorial');
    // 267 + 5 = 272 updates: the 15-update slide is under way but not finished, so the tap has to
    // aim at the button's current x.
    game.step(frames(8900) + 5);
    const button = scene().okButton;
    expect(button.x).toBeGreaterThan(450);
    expect(button.x).toBeLessThan(OK_AWAY_X);
    tap(button.x, 1430);
    game.step(1);
    expect(scene()).toMatchObject({ lesson: 2, okFLG: false });
    expect(scene().lessonLabel.text).toBe('かいてんぎり');
    expect([button.x, button.y]).toEqual([OK_AWAY_X, 1430]);
    // The first slide does not carry on: the button stays away until lesson 2's own arrival.
    game.step(frames(6500) - 2);
    // The step that took the tap was already lesson 2's first update, so 195 - 2 more make 194;
    // the next one is the 195th, when its own slide is due.
    expect(button.x).toBe(OK_AWAY_X);
    game.step(1);
    expect(button.x).toBeLessThan(OK_AWAY_X);
  });

  it('ignores taps anywhere else', () => {
    const { game, scene, tap } = lessonGame('Tutorial');
    // 270 + 15 = 285 updates, past the 282 at which the button comes to rest, so the misses below
    // are judged against a button that could be pressed.
    game.step(frames(9000) + 15);
    for (const [x, y] of [
      [450, 800],
      [450, 1300],
      [620, 1430],
    ] as const) {
      tap(x, y);
      game.step(1);
    }
    expect(scene().lesson).toBe(1);
  });
});

describe('a lesson left alone', () => {
  it.each([
    {
      lesson: 1,
      periodMs: 9900,
      home: [450, 400],
      first: 'タッチしてるところをねらう',
      second: 'はなすとアタックするぞ',
    },
    {
      lesson: 2,
      periodMs: 7900,
      home: [450, 450],
      first: 'タッチしてすぐはなすと\nかいてんぎり',
      second: 'アタックや、いどうちゅうも\nくりだせるぞ',
    },
    {
      lesson: 3,
      periodMs: 8000,
      home: [168.75, 450],
      first: 'タッチしつづけると\nパワーがタマる\n',
      second: 'タメてからアタックで\nだいかいてんぎりだ',
    },
  ])(
    'lesson $lesson starts again every $periodMs ms with its first hint',
    ({ lesson, periodMs, home, first, second }) => {
      const { game, scene, reachLesson } = lessonGame('Tutorial');
      reachLesson(lesson);
      game.step(1);
      expect(scene().setumei.text).toBe(first);
      for (let pass = 0; pass < 2; pass++) {
        // With 9900 ms a pass is 297 updates: one before the loop, 295 here, and the 297th below
        // restarts the lesson. The extra step that ends the loop body is the first update of the
        // next pass, so both passes start from the same count.
        game.step(frames(periodMs) - 2);
        expect(scene().setumei.text).toBe(second);
        game.step(1);
        expect(scene().setumei.text).toBe(first);
        const hero = scene().player;
        expect([hero.x, hero.y, hero.vx, hero.vy, hero.mode]).toEqual([...home, 0, 0, 'normal']);
        game.step(1);
      }
      // OK came once and stays.
      expect(scene()).toMatchObject({ lesson, okFLG: true });
      expect(scene().okButton.x).toBe(450);
    },
  );
});

describe('the way from the lessons to the run', () => {
  it('the tutorial closes with its titles and counts down into a run at the start floor', () => {
    const { game, scene, reachLesson } = lessonGame('Tutorial');
    reachLesson(4);
    game.step(1);
    const end = scene();
    expect(end.lesson).toBe(4);
    for (const gone of [end.player, end.setumei, end.titleLabel, end.lessonLabel, end.yubi]) {
      expect(gone.parent).toBeNull();
    }
    const titles = end.children.filter((n): n is Label => n instanceof Label);
    expect(titles.map((n) => [n.text, n.fontSize, n.y])).toEqual([
      ['チュートリアル', 85, 600],
      ['おわり', 80, 800],
    ]);
    // The first title is already growing; the second waits half a second.
    expect(titles.map((n) => n.scaleX > 0)).toEqual([true, false]);
    // One update of the ending has run; 76 more make 77, and the closing scene gives way on the
    // 78th.
    game.step(frames(2600) - 2);
    expect(game.stackLabels()).toEqual(['Tutorial']);
    game.step(1);
    expect(game.stackLabels()).toEqual(['CountDown']);
    game.step(frames(1820));
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.run().floor).toBe(1);
    expect(game.platform.store.count()).toBe(0);
  });

  it('the EX tutorial stores its key only on the second OK, then counts down into the chosen floor', () => {
    const { game, reachLesson } = lessonGame('ExTutorial', { globals: { StartFloor: 60 } });
    reachLesson(2);
    game.step(1);
    expect(game.platform.store.get(SAVE_KEYS.exTutorial)).toBeNull();
    // Lesson 2 is already showing, so this taps one OK only. That tap is still queued, which is
    // why the store is empty until the next step.
    reachLesson(3);
    expect(game.platform.store.count()).toBe(0);
    game.step(1);
    expect(game.platform.store.snapshot()).toEqual({ [SAVE_KEYS.exTutorial]: 'true' });
    expect(game.stackLabels()).toEqual(['CountDown']);
    game.step(frames(1820));
    expect(game.run().floor).toBe(60);
  });

  it('leaving the EX tutorial before its second OK stores nothing', () => {
    const { game, reachLesson } = lessonGame('ExTutorial');
    reachLesson(2);
    game.step(frames(1000));
    game.app.enter('Main');
    game.step(frames(3000));
    expect(game.platform.store.get(SAVE_KEYS.exTutorial)).toBeNull();
  });
});
