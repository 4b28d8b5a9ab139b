import { DisplayNode, playSheet, Scene, Sprite } from '../../engine';
import type { RewardedVideo } from '../../platform/types';
import { G, playSound } from '../app/globals';
import { loadSettings, shareStoreAddress } from '../app/settings';
import { type GameLabel, gameText, numberText, say, type TextKey } from '../app/text';
import { type RewardRun, RewardScene } from '../items/reward-scene';
import { Button } from './button';
import { UNFOLD_MS, unfoldAt } from './unfold';

// Where "ちじょうへ" goes: the surface scene.
const SURFACE_LABEL = 'Tijou';

function chestIcon(size: number): Sprite {
  const icon = new Sprite('treasure');
  playSheet(icon, 'treasureSS', 'close', size);
  return icon;
}

/** What the ended run achieved, as the screen shows it and the share text quotes it. */
export interface RunResult {
  floor: number;
  level: number;
  comboMax: number;
  expCount: number;
  tresureCount: number;
}

/** The text shared on the social network, with the game's store page at the end. */
export function shareText(result: RunResult, storePageAddress: string): string {
  const { level, floor, expCount: exp } = result;
  return say('results.share', { level, floor, exp, address: storePageAddress });
}

/** What the results screen needs of the run that has just ended. */
export interface EndedRun extends RewardRun {
  readonly floor: number;
  readonly tresureCount: number;
  readonly comboUI: { readonly comboMax: number };
  /** Leaves the run for the scene of this label. */
  exit(label: string): void;
}

/** The results screen, pushed over the run when the hero has died; it saves at once. */
export class ResultScene extends Scene {
  rewardFLG = false;
  rewardButton: Button | null = null;
  /** The video button asked the service to show its video, and the answer has not come yet. */
  videoAsked = false;
  readonly okButton: Button;
  readonly backButton: Button;
  readonly shareButton: Sprite;
  readonly result: RunResult;

  constructor(readonly run: EndedRun) {
    super();
    this.label = 'Result';
    G.RESULT_SCENE = this;
    G.platform.sound.stopMusic();
    playSound('gameover');
    this.backgroundColor = 'rgba(0, 0, 0, 0.8)';

    this.result = {
      floor: run.floor,
      level: run.player.level,
      comboMax: run.comboUI.comboMax,
      expCount: run.player.expCount,
      tresureCount: run.tresureCount,
    };

    const title = this.addChild(gameText('results.title', 63));
    unfoldAt(title.setPosition(450, 200), 100);
    this.addRows();

    run.saveData();
    const saved = this.addChild(gameText('results.saved', 55));
    unfoldAt(saved.setPosition(450, 930), 1400).tweener.wait(1000).to({ scaleY: 0 }, UNFOLD_MS, 'easeOutQuart');

    // A video that finishes loading later is offered on the next results screen only.
    if (G.REWARD_VIDEO_LOAD_SUCCESS) {
      const button = new Button(858, 200, () => this.watchVideo(), { frameWidth: 658 });
      button.addChild(chestIcon(130)).setPosition(-190, 0);
      button.addChild(gameText('results.video', 45)).setPosition(50, -5);
      this.rewardButton = this.addChild(unfoldAt(button.setPosition(450, 1100), 1800));
    }

    this.backButton = this.addChild(this.wayButton('results.toSurface', 236.25, 1500, SURFACE_LABEL));
    this.okButton = this.addChild(this.wayButton('results.again', 663.75, 1800, 'Main'));

    this.shareButton = new Sprite('tweet', 260, 100);
    this.shareButton.interactive = true;
    this.shareButton.onpointend = (p) => {
      if (this.shareButton.containsPoint(p)) this.share();
    };
    this.addChild(unfoldAt(this.shareButton.setPosition(450, 1500), 1700));
  }

  private addRows(): void {
    const r = this.result;
    // label, its y and start; value, its y and start (ms after opening)
    const left = { align: 'left' } as const;
    const right = { align: 'right' } as const;
    const rows: Array<[DisplayNode, number, number, GameLabel, number, number]> = [
      [
        gameText('results.floor', 48, left),
        370,
        400,
        gameText('results.floorValue', 60, right, { floor: r.floor }),
        360,
        500,
      ],
      [gameText('results.level', 48, left), 480, 600, numberText(r.level, 60, right), 470, 600],
      [gameText('results.comboMax', 43, left), 590, 700, numberText(r.comboMax, 60, right), 580, 800],
      [gameText('results.exp', 43, left), 700, 900, numberText(r.expCount, 60, right), 690, 1000],
      [
        this.chestRowLabel(),
        810,
        1100,
        gameText('results.chestValue', 60, right, { count: r.tresureCount }),
        800,
        1200,
      ],
    ];
    for (const [label, labelY, labelAt, value, valueY, valueAt] of rows) {
      // Labels end with their left edge at 112.5, values with their right edge at 815.625.
      this.addChild(unfoldAt(label.setPosition(1125, labelY), labelAt, { x: 112.5 }));
      this.addChild(unfoldAt(value.setPosition(1125, valueY), valueAt, { x: 815.625 }));
    }
  }

  private chestRowLabel(): DisplayNode {
    const group = new DisplayNode();
    group.addChild(gameText('results.chests', 48, { align: 'left' }));
    group.addChild(chestIcon(80)).setPosition(320, -4);
    return group;
  }

  private wayButton(caption: TextKey, x: number, atMs: number, next: string): Button {
    const button = new Button(308, 158, () => this.leave(next), { caption, captionY: -5, frameWidth: 358 });
    return unfoldAt(button.setPosition(x, 1320), atMs);
  }

  /** Closes this screen, then ends the run it covers. */
  private leave(next: string): void {
    this.exit();
    this.run.exit(next);
  }

  share(): void {
    const settings = loadSettings();
    const store = shareStoreAddress(settings, G.platform.homeAddress);
    const address = `${settings.shareOrigin}/intent/tweet?text=${encodeURIComponent(shareText(this.result, store))}`;
    G.platform.opener.open(address);
  }

  private watchVideo(): void {
    // A second press before the service answered the first would have it refuse the second
    // and so seem to refuse the first.
    if (this.videoAsked) return;
    this.videoAsked = true;
    G.platform.video.show();
  }

  /** The video has closed: a granted reward opens the reward screen; the offer is gone either way. */
  videoClosed(): void {
    // One reward per screen: a repeated close finds the button gone and grants nothing more.
    if (this.rewardFLG && this.rewardButton) G.app.pushScene(new RewardScene(this.run));
    this.rewardButton?.remove();
    this.rewardButton = null;
  }
}

/** Still open: a results screen already left takes no late ad event. */
function isOpen(results: ResultScene | null): results is ResultScene {
  return results !== null && results.app !== null;
}

/** The most recent results screen, open or already left. */
function latestResults(): ResultScene | null {
  const results = G.RESULT_SCENE;
  return results instanceof ResultScene ? results : null;
}

/**
 * The ad service's events, handled for the whole life of the app. Only a video the game itself
 * asked for from a results screen's button counts: a reward or a close of any other (a service
 * that reports on its own, twice, or late) is logged and changes nothing.
 */
export function listenToRewardedVideo(video: RewardedVideo): void {
  const log = (line: string) => G.platform.log.log(line);
  // The results screen whose video is showing, from its 'shown' until its 'closed'.
  let watching: ResultScene | null = null;
  video.on('loaded', () => {
    log('reward video loaded');
    G.REWARD_VIDEO_LOAD_SUCCESS = true;
  });
  // The service tries again after a wait; a video dropped (consent withdrawn) is offered no more.
  video.on('loadFailed', () => {
    log('reward video failed to load');
    G.REWARD_VIDEO_LOAD_SUCCESS = false;
  });
  video.on('shown', () => {
    const asking = latestResults();
    // A close that never came leaves an older screen watching: the new ask wins.
    if (!asking?.videoAsked) {
      log('reward video shown, not asked for: ignored');
      return;
    }
    log('reward video shown');
    asking.videoAsked = false;
    watching = asking;
    G.REWARD_VIDEO_LOAD_SUCCESS = false;
  });
  video.on('showFailed', () => {
    log('reward video could not be shown');
    const asking = latestResults();
    if (asking) asking.videoAsked = false;
  });
  video.on('reward', () => {
    if (!watching) {
      log('reward video reward, no video of ours showing: ignored');
      return;
    }
    log('reward video granted its reward');
    if (isOpen(watching)) watching.rewardFLG = true;
  });
  video.on('closed', () => {
    if (!watching) {
      log('reward video closed, no video of ours showing: ignored');
      return;
    }
    log('reward video closed');
    const results = watching;
    watching = null;
    if (isOpen(results)) results.videoClosed();
    video.prepare();
  });
}
