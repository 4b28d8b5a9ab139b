import { DisplayNode, type GameApp, type PointerPoint, Scene } from '../../engine';
import { gridX, gridY } from '../app/constants';
import { G, type LiveRun } from '../app/globals';
import { PauseScene } from '../app/pause-scene';
import { hasSavedData, type PlayData, parsePositive, readPlayData, SAVE_KEYS, wholeText } from '../app/saved-progress';
import { ENEMYWAVE } from '../data/enemy-waves';
import { FLOOR_THRESHOLDS } from '../data/floor-thresholds';
import { createEnemyByName } from '../enemies/kinds';
import { Slime, SlimeB, SlimeR } from '../enemies/slime';
import { ComboUI } from '../hud/combo-ui';
import { addLevelUpBanner } from '../hud/level-up-banner';
import { MainUI } from '../hud/main-ui';
import type { HeroHost } from '../player/hero-host';
import { showParry } from '../player/parry';
import { Player } from '../player/player';
import { ResultScene } from '../screens/result-scene';
import { leaveAfterimage } from './afterimage';
import { Encount } from './encount';
import { resolveContacts } from './hit-check';
import { addShaftBack, addShaftWalls } from './loop-image';
import type { RunContext } from './run-context';

/**
 * One run: the hero falling down the endless shaft.
 *
 * Layers, bottom to top: `backLayer` (the shaft's back strips and the warning markers),
 * `afeterGroup` (afterimages), `enemyGroup` (enemies and fireballs), the hero, `objectGroup`
 * (chests), `effectGroup` (hit effects, floating labels), the walls, `UIGroup` (the HUD), the
 * combo counter.
 *
 * One frame: `update` (charge check, floor clock, the slashing hero's afterimage, slime
 * streams, then `hitCheck` on the positions of the last frame), then every layer in that
 * order, each node's tweens and animation just before its own update.
 */
export class MainScene extends Scene implements RunContext, HeroHost, LiveRun {
  tag = true;
  timer = 0;
  floor: number;
  enemyLevel: number;
  floorLimitTime = 150;
  popSlimeTime = 20;
  popSlimeRTime = 100;
  tresureCount = 0;
  gameoverFLG = false;
  slimeType = 1;
  slimeRFLG = false;
  enemyType = 1;
  enemyTypeMin = 0;
  popEnemyMax = 1;
  playData: PlayData = {};
  /** The press the run saw begin; a release of any other began under another screen. */
  private pressSeen = 0;

  readonly backLayer = new DisplayNode();
  readonly afeterGroup = new DisplayNode();
  readonly enemyGroup = new DisplayNode();
  readonly objectGroup = new DisplayNode();
  readonly effectGroup = new DisplayNode();
  readonly UIGroup = new DisplayNode();
  readonly player: Player;
  readonly mainUI: MainUI;
  readonly comboUI: ComboUI;

  constructor() {
    super();
    // Everything built below reaches the run through GameMain, so it is set first.
    G.GameMain = this;
    this.backgroundColor = '#000000';
    this.floor = G.StartFloor;
    this.enemyLevel = G.StartFloor;
    G.platform.sound.playMusic('Bgm');

    this.addChild(this.backLayer);
    this.addChild(this.afeterGroup);
    this.addChild(this.enemyGroup);
    this.player = this.addChild(new Player(this));
    this.player.setPosition(gridX(0), 300);
    this.addChild(this.objectGroup);
    this.addChild(this.effectGroup);

    addShaftBack(this.backLayer);
    addShaftWalls(this);

    this.addChild(this.UIGroup);
    this.mainUI = this.UIGroup.addChild(new MainUI(this.player.level, this.player.hp, this.floor));
    this.comboUI = this.addChild(new ComboUI());
    this.comboUI.setPosition(gridX(5), gridY(-5.5));
    this.loadData();
  }

  loadData(): void {
    const store = G.platform.store;
    if (!hasSavedData(store)) {
      this.playData = {};
      return;
    }
    this.playData = readPlayData(store);
  }

  /** Writes the hero's progress; an empty slot leaves its saved item as it was. */
  saveData(): void {
    const store = G.platform.store;
    const write = (key: string, value: number) => {
      const text = wholeText(value);
      if (text !== null) store.set(key, text);
    };
    const hero = this.player;
    write(SAVE_KEYS.level, hero.level);
    write(SAVE_KEYS.exp, hero.exp);
    const slots = [
      [hero.wepon, SAVE_KEYS.weponId, SAVE_KEYS.weponLevel],
      [hero.shield, SAVE_KEYS.shieldId, SAVE_KEYS.shieldLevel],
      [hero.gem, SAVE_KEYS.gemId, SAVE_KEYS.gemLevel],
    ] as const;
    for (const [item, idKey, levelKey] of slots) {
      if (!item) continue;
      write(idKey, item.id);
      write(levelKey, item.level);
    }
    // Against the deepest floor read when the run began; a broken one counts as none.
    const deepest = parsePositive(this.playData.maxFloor);
    if (deepest === null || deepest < this.floor) write(SAVE_KEYS.maxFloor, this.floor);
  }

  override onpointstart(p: PointerPoint): void {
    this.pressSeen = this.app?.pointer.pressId ?? 0;
    // A charge still running here lost its release under another screen: it ends unspent, and
    // this press is a charge of its own.
    if (this.player.mode === 'tame') this.player.resetMode();
    if (this.player.mode === 'normal') this.player.tameStart(p);
  }

  // Devices repeat and unpair lifecycle events: one pause scene at most, and a resume
  // never pops the item screen or the run itself.
  pause(): void {
    if (G.app.topScene instanceof PauseScene) return;
    G.app.pushScene(new PauseScene());
  }

  resume(): void {
    if (G.app.topScene instanceof PauseScene) G.app.popScene();
  }

  // What the hero reports goes to the HUD, the combo counter and the end of the run.

  hpChanged(maxHp: number, hp: number): void {
    this.mainUI.changeHp(maxHp, hp);
  }

  stChanged(maxSt: number, st: number): void {
    this.mainUI.changeSt(maxSt, st);
  }

  levelGained(): void {
    const hero = this.player;
    addLevelUpBanner(this.backLayer, hero.x, hero.y);
    this.mainUI.changeLevel(hero.level);
    this.mainUI.changeHp(hero.maxHp, hero.hp);
  }

  hurt(): void {
    this.comboUI.resetCombo();
  }

  fell(): void {
    this.gameoverFLG = true;
  }

  fallen(): void {
    this.gameover();
  }

  override onpointend(p: PointerPoint): void {
    const player = this.player;
    if (this.app?.pointer.pressId !== this.pressSeen) {
      if (player.mode === 'tame') player.resetMode();
      return;
    }
    if (player.mode === 'tame') {
      player.tameCheck(p);
    } else if (player.mode === 'attack') {
      player.kaitenOrTired();
    }
  }

  override update(app: GameApp): void {
    // A run that begins while the device is away (the dive or the countdown went on under a
    // system dialog) is frozen at once, as a pause would have frozen it.
    if (G.deviceAway) {
      this.pause();
      return;
    }
    // A charge belongs to the press that began it. One whose finger lifted while another screen
    // covered the run (an item screen opened by a chest touched mid-charge, a device pause), or
    // whose finger is now another press, ends unspent.
    const { pointer } = app;
    if (this.player.mode === 'tame' && (!pointer.isPressed || pointer.pressId !== this.pressSeen)) {
      this.player.resetMode();
    }
    this.timer++;
    if (this.timer > this.floorLimitTime && !this.gameoverFLG) this.floorUp();
    if (this.player.mode === 'attack') leaveAfterimage(this.afeterGroup, this.player);
    this.spawnSlimes(app.frame);
    this.hitCheck();
  }

  floorUp(): void {
    this.timer = 0;
    this.floor += 1;
    this.mainUI.changeFloor(this.floor);
    this.enemyLevel += 1;
    for (const row of FLOOR_THRESHOLDS) {
      if (this.floor >= row.floor) Object.assign(this, row.set);
    }
    if (this.floor >= 5) {
      this.createEnemy();
      for (let slot = 1; slot < this.popEnemyMax; slot++) {
        if (Math.floor(G.platform.random() * 2) === 0) this.createEnemy();
      }
    }
  }

  /** The steady slime streams, on the app's frame count. */
  spawnSlimes(frame: number): void {
    if (frame % this.popSlimeTime === 0) {
      this.backLayer.addChild(new Encount(this, new Slime(this), 'random'));
      if (Math.floor(G.platform.random() * this.slimeType) === 1) {
        this.backLayer.addChild(new Encount(this, new SlimeB(this), 'random'));
      }
    }
    if (this.slimeRFLG && frame % this.popSlimeRTime === 0) {
      this.backLayer.addChild(new Encount(this, new SlimeR(this), 'random'));
    }
  }

  /** Starts one wave of the enemy table. */
  createEnemy(): void {
    const index = Math.floor(G.platform.random() * (this.enemyType - this.enemyTypeMin)) + this.enemyTypeMin;
    const wave = ENEMYWAVE.wave[index];
    if (!wave) return;
    for (const entry of wave.enemy) {
      const enemy = createEnemyByName(entry.name, this);
      if (enemy) this.backLayer.addChild(new Encount(this, enemy, entry.posX));
    }
  }

  /** A parry: a flash, a moment of invulnerability, and the charge filled at once. */
  parry(): void {
    const player = this.player;
    showParry(this.effectGroup, player);
    player.damageFLG = true;
    G.platform.haptics.tap();
    player.parryFLG = false;
    player.tameTimer = player.tameAttackLimit;
    player.damageTimer = 0;
  }

  hitCheck(): void {
    resolveContacts(this);
  }

  gameover(): void {
    // A run ends once: a second call would stack a second results screen and save again.
    if (!this.tag) return;
    this.tag = false;
    G.app.pushScene(new ResultScene(this));
  }
}
