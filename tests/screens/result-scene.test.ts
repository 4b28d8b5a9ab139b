/*
 * Covers the screen shown when a run ends: what it saves and displays, when its rows and buttons
 * appear, where they lead, and the rewarded video it may offer. Tests prepare a run, change the
 * player if needed, end it, then step frames until the buttons have unfolded before tapping them.
 * At 30 updates a second, 15 steps are 500 ms. The video tests drive a simulated service, whose
 * events decide whether the button exists and whether a reward screen opens.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { APP_STORE_PAGE } from '../../src/game/app/settings';
import { ITEMDATA } from '../../src/game/data/items';
import { Item } from '../../src/game/items/item';
import { RewardScene } from '../../src/game/items/reward-scene';
import { texts } from '../support/nodes';
import {
  endRun,
  REVIVE_BUTTON,
  readyRun,
  resultsWithVideo,
  SHARE_BUTTON,
  SURFACE_BUTTON,
  tap,
  VIDEO_BUTTON,
} from '../support/results';

describe('the results screen', () => {
  it('ends the run, saves at once and shows a floor-1 run with nothing gained', () => {
    const game = readyRun();
    // Kept from before the end, so the finished run itself can be checked afterwards.
    const run = game.run();
    const results = endRun(game);
    expect(run.tag).toBe(false);
    expect(game.stackLabels()).toEqual(['Main', 'Result']);
    expect(game.globals.RESULT_SCENE).toBe(results);
    expect(results).toMatchObject({ rewardFLG: false, rewardButton: null, backgroundColor: 'rgba(0, 0, 0, 0.8)' });
    expect(game.platform.sound.currentMusic).toBeNull();
    expect(game.platform.sound.effects()).toContain('gameover');
    expect(game.platform.store.snapshot()).toMatchObject({ level: '1', exp: '0', maxFloor: '1' });
    // The whole list is compared in order, so a missing, extra or misplaced row fails. There is no
    // video caption in it because no video was loaded.
    expect(texts(results)).toEqual([
      'こんかいの らっか',
      'フロア',
      '1F',
      'レベル',
      '1',
      'さいだいコンボ',
      '0',
      'かせいだEXP',
      '0',
      'ゲットした',
      '0コ',
      'セーブしました',
      'ちじょうへ',
      'ふっかつ',
    ]);
  });

  it('opens once however often the run reports its end', () => {
    const game = readyRun();
    const results = endRun(game);
    // A repeated report must neither stack a second results screen nor replace the first.
    game.run().gameover();
    expect(game.top()).toBe(results);
    expect(game.stackLabels()).toEqual(['Main', 'Result']);
  });

  it('slides each row in at its own time and folds the save notice away again', () => {
    const game = readyRun();
    const results = endRun(game);
    // Labels are found by the text they show at that moment. The cast hides a failed search, so a
    // wrong text shows up as an error at the first use of the result.
    const node = (text: string) => results.children.find((n) => n instanceof Label && n.text === text) as Label;
    const floorValue = node('1F');
    // The floor's value starts at 500 ms, the 15th update.
    game.step(15);
    // x 1125 lies beyond the 900 wide screen and the scale is 0, so the value is still waiting
    // outside on the right. Thirty updates later it stands at 815.625.
    expect([floorValue.x, floorValue.scaleY]).toEqual([1125, 0]);
    game.step(30);
    expect(node('フロア')).toMatchObject({ x: 112.5, scaleY: 1, align: 'left' });
    expect(floorValue).toMatchObject({ x: 815.625, scaleY: 1, align: 'right' });
    const saved = node('セーブしました');
    game.step(30);
    expect(saved.scaleY).toBe(1);
    const chestRow = results.children.find((n) => texts(n).includes('ゲットした'))!;
    expect(chestRow.x).toBe(112.5);
    expect(chestRow.children[1]).toMatchObject({ x: 320, y: -4, width: 80, height: 80 });
    // That makes 120 updates since the screen opened, or 4 seconds. The notice was fully open at
    // 75 and has to be flat again by now.
    game.step(45);
    expect(saved.scaleY).toBe(0);
  });

  it('keeps the way buttons flat and deaf until they unfold', () => {
    const game = readyRun();
    endRun(game);
    // Forty updates are about 1333 ms, short of the 1500 ms at which the first way button begins,
    // so both taps must go unheard.
    game.step(40);
    tap(game, SURFACE_BUTTON.x, SURFACE_BUTTON.y);
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    expect(game.stackLabels()).toEqual(['Main', 'Result']);
    // "ちじょうへ" begins at 1500 ms, the 45th update: by the 46th it has begun and reacts.
    game.step(4);
    tap(game, SURFACE_BUTTON.x, SURFACE_BUTTON.y);
    expect(game.stackLabels()).toEqual(['Tijou']);
  });

  it('"ふっかつ" starts a new run at the same start floor with the progress just saved', () => {
    const game = readyRun({ globals: { StartFloor: 100 } });
    const run = game.run();
    run.player.level = 7;
    run.player.exp = 300;
    run.player.setShield(new Item(ITEMDATA[4], 3));
    // Raises the run from floor 100 to 101. The deepest floor saved becomes 101, while the next
    // run still starts at 100, so the two values cannot be confused.
    run.floorUp();
    endRun(game);
    game.step(70);
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    const next = game.run();
    expect(next).not.toBe(run);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(next).toMatchObject({ floor: 100, tag: true });
    // Health is compared with the new player's own maximum: level, experience and shield carry
    // over, while health starts full.
    expect(next.player).toMatchObject({ level: 7, exp: 300, hp: next.player.maxHp });
    expect(next.player.shield).toEqual(new Item(ITEMDATA[4], 3));
    expect(game.platform.store.get('maxFloor')).toBe('101');
  });

  it('shares the opening values, percent-encoded, at the settings share address', () => {
    const game = readyRun();
    const run = game.run();
    run.floor = 37;
    run.player.level = 12;
    run.player.expCount = 4560;
    const results = endRun(game);
    // Changed after the screen has opened to prove that the share text and the label both keep the
    // level from the moment of opening, 12.
    run.player.level = 13;
    game.step(60);
    tap(game, SHARE_BUTTON.x, SHARE_BUTTON.y);
    const text = `レベル12で37Fまで落ちた EXP 4560かせいだ　#ゴロンタ #Android ${APP_STORE_PAGE}`;
    // Encoding matters because a bare # would end the query and turn the rest of the text into a
    // fragment.
    expect(game.platform.opener.opened).toEqual([`https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}`]);
    // These fixed strings check the encoded bytes without relying on encodeURIComponent, which the
    // line above uses for its own expectation. The second covers the full-width space and the #.
    expect(game.platform.opener.opened[0]).toContain('text=%E3%83%AC%E3%83%99%E3%83%AB12%E3%81%A737F');
    expect(game.platform.opener.opened[0]).toContain('%E3%80%80%23%E3%82%B4');
    expect(texts(results)).toContain('12');
  });

  it("ends the share text with the game's own page when it is played on the web", () => {
    const game = readyRun();
    // Set before the run ends, so the address is known by the time the share text is put together.
    game.platform.homeAddress = 'https://games.example/goronta/';
    endRun(game);
    game.step(60);
    tap(game, SHARE_BUTTON.x, SHARE_BUTTON.y);
    const text = decodeURIComponent(game.platform.opener.opened[0].split('text=')[1]);
    expect(text.endsWith('#Android https://games.example/goronta/')).toBe(true);
  });
});

describe('the rewarded video on the results screen', () => {
  it('is offered only when loaded before the screen opened', () => {
    const game = readyRun();
    const first = endRun(game);
    // The load arrives while the first screen is already open, which must not make a button appear
    // on it. The same loaded video is then offered by the next results screen.
    game.platform.video.simulateLoaded();
    game.step(70);
    expect(first.rewardButton).toBeNull();
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    const second = endRun(game);
    expect(second.rewardButton).not.toBeNull();
    expect(texts(second.rewardButton!)).toEqual(['どうがをみる']);
  });

  it('opens the reward screen when it closes after its reward, then is gone and the next one is prepared', () => {
    const { game, video, results } = resultsWithVideo();
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    expect(video.count('show')).toBe(1);
    // Showing uses up the loaded video, so the flag drops at once, but the button stays in place
    // until the close.
    expect(game.globals.REWARD_VIDEO_LOAD_SUCCESS).toBe(false);
    expect(results.rewardButton?.parent).toBe(results);
    video.simulateReward();
    // The reward event only sets the flag. The reward screen waits for the close.
    expect(results.rewardFLG).toBe(true);
    video.simulateClosed();
    expect(game.top()).toBeInstanceOf(RewardScene);
    expect(game.stackLabels()).toEqual(['Main', 'Result', 'Reward']);
    expect(results.rewardButton).toBeNull();
    // One prepare comes from the start of the game and the second from this close.
    expect(video.count('prepare')).toBe(2);
  });

  it('a video closed before its reward grants nothing and takes the button away', () => {
    const { game, video, results } = resultsWithVideo();
    const button = results.rewardButton!;
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    video.simulateClosed();
    expect(game.stackLabels()).toEqual(['Main', 'Result']);
    expect(button.parent).toBeNull();
    expect(video.count('prepare')).toBe(2);
    // Taps the place where the button used to be; the count of shows must stay at 1.
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    expect(video.count('show')).toBe(1);
  });

  it('grants one reward screen however often the service reports the close', () => {
    const { game, video } = resultsWithVideo();
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    video.simulateReward();
    video.simulateClosed();
    // The first close used up the reward, so the second finds nothing left to grant.
    video.simulateClosed();
    expect(game.stackLabels()).toEqual(['Main', 'Result', 'Reward']);
  });

  it('a reward that arrives after the screen was left opens nothing over the new run', () => {
    const { game, video } = resultsWithVideo();
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    // Leaves while the video is still running, so its reward and close reach a game that has moved
    // on to a new run. The close must still prepare the next video, hence the count of 2.
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    video.simulateReward();
    video.simulateClosed();
    expect(game.stackLabels()).toEqual(['Main']);
    expect(video.count('prepare')).toBe(2);
  });

  it('a refused show changes nothing and the button can be pressed again', () => {
    const { game, video, results } = resultsWithVideo();
    // Only the next show is refused. The video still counts as loaded after that, so the second
    // press can start it.
    video.refuseNextShow = true;
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    expect(game.globals.REWARD_VIDEO_LOAD_SUCCESS).toBe(true);
    expect(results.rewardButton?.parent).toBe(results);
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    expect(video.state).toBe('showing');
  });

  it('after a load failure no results screen offers a video, and the game asks nothing more (the service tries again itself)', () => {
    const game = readyRun();
    game.platform.video.simulateLoadFailed();
    // Two runs in a row show that neither opening nor leaving the results screen makes the game
    // ask for a video again; the single prepare is the one from the start.
    for (let i = 0; i < 2; i++) {
      expect(endRun(game).rewardButton).toBeNull();
      game.step(70);
      tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    }
    expect(game.platform.video.count('prepare')).toBe(1);
  });

  it('is not offered once the service drops a loaded video (consent withdrawn)', () => {
    const game = readyRun();
    game.platform.video.simulateLoaded();
    // A failure after a successful load takes the offer back, so the last event before the screen
    // opens decides.
    game.platform.video.simulateLoadFailed();
    expect(endRun(game).rewardButton).toBeNull();
  });
});
