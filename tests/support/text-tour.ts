// Walks the real game through every screen and every text it can show, and notes each text drawn:
// every text of every frame, and where each lies on the screen when it is at rest.
import { type DisplayNode, Label, type Scene, Sprite } from '../../src/engine';
import { createEnemyByName } from '../../src/game/enemies/kinds';
import { loadingScreen } from '../../src/game/game';
import { ItemScene } from '../../src/game/items/item-scene';
import { RewardScene } from '../../src/game/items/reward-scene';
import { Button } from '../../src/game/screens/button';
import { SOUND_SWITCH } from '../../src/game/screens/tijou-scene';
import { LessonScene } from '../../src/game/tutorial/lesson';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';
import { dropCardAt, offerRow, untilLaidOut } from './item-screen';
import { OK_SPOT } from './lessons';
import { endRun, SHARE_BUTTON, tap } from './results';
import { CLOSE_BUTTON, LEFT_ARROW, MASKMAN, RIGHT_ARROW, SKY, toMenu } from './surface';

/** A text as drawn: its words, its font, and the corners of each of its lines on the screen. */
export interface DrawnText {
  where: string;
  text: string;
  fontFamily: string;
  fontSize: number;
  strokeWidth: number;
  align: Label['align'];
  lineHeight: number;
  /** The label's place and scale on the screen (rotation is not used by any text). */
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Drawn before the shaft's walls, which cover what lies beyond their inner edges; null where no wall covers it. */
  underWalls: { left: number; right: number } | null;
  /** The frame of the button the text is written on, on the screen; null for a text on no button. */
  onButton: { left: number; right: number } | null;
}

/** A framed button or panel drawn at rest: its box on the screen. */
export interface DrawnFrame {
  where: string;
  left: number;
  right: number;
}

export interface TourLog {
  /** Every text drawn in any frame. */
  shown: Set<string>;
  /** The texts at rest (no tween moving them or their parents), and those at the tour's stops. */
  resting: DrawnText[];
  /** Button frames at the stops. */
  frames: DrawnFrame[];
  /** The texts the results screen shares. */
  shared: string[];
}

function visible(node: DisplayNode): boolean {
  for (let n: DisplayNode | null = node; n; n = n.parent) {
    if (!n.visible || n.alpha === 0 || n.scaleX === 0 || n.scaleY === 0) return false;
  }
  return true;
}

// A looping tween (a pulse, a blink) is the text's way of resting.
const moving = (node: DisplayNode): boolean =>
  node.hasTweener && node.tweener.playing && !(node.tweener as unknown as { looping: boolean }).looping;

function atRest(node: DisplayNode): boolean {
  for (let n: DisplayNode | null = node; n; n = n.parent) if (moving(n)) return false;
  return true;
}

/** Position and scale of a node on the screen, through its parents (no text is turned). */
function placed(node: DisplayNode): { x: number; y: number; scaleX: number; scaleY: number } {
  let x = 0;
  let y = 0;
  let scaleX = 1;
  let scaleY = 1;
  const chain: DisplayNode[] = [];
  for (let n: DisplayNode | null = node; n?.parent; n = n.parent) chain.unshift(n);
  for (const n of chain) {
    x += n.x * scaleX;
    y += n.y * scaleY;
    scaleX *= n.scaleX;
    scaleY *= n.scaleY;
  }
  return { x, y, scaleX, scaleY };
}

function eachNode(node: DisplayNode, visit: (n: DisplayNode) => void): void {
  visit(node);
  for (const child of node.children) eachNode(child, visit);
}

const isWall = (n: DisplayNode): n is Sprite => n instanceof Sprite && n.imageKey === 'wall';

/** The inner edges of a scene's walls, or null when it has none. */
function wallEdges(scene: Scene): { left: number; right: number } | null {
  const walls: Sprite[] = [];
  eachNode(scene, (n) => {
    if (isWall(n)) walls.push(n);
  });
  if (walls.length === 0) return null;
  const middle = scene.width / 2;
  const edges = walls.map((w) => ({ x: placed(w).x, half: w.width / 2 }));
  return {
    left: Math.max(...edges.filter((e) => e.x < middle).map((e) => e.x + e.half)),
    right: Math.min(...edges.filter((e) => e.x >= middle).map((e) => e.x - e.half)),
  };
}

/** Records what one game draws, frame by frame, into a shared log. */
class Recorder {
  constructor(
    readonly log: TourLog,
    readonly game: HeadlessGame,
  ) {}

  /** Notes the frame's texts; at a stop, every visible text and frame counts as at rest. */
  note(where: string, stop = false): void {
    for (const scene of this.game.app.stack) {
      const walls = wallEdges(scene);
      let wallsDrawn = false;
      eachNode(scene, (n) => {
        if (isWall(n)) wallsDrawn = true;
        if (!visible(n)) return;
        if (n instanceof Label && n.text !== '') {
          this.log.shown.add(n.text);
          if (stop || atRest(n)) this.log.resting.push(drawn(where, scene, n, wallsDrawn ? null : walls));
        }
        if (stop && n instanceof Sprite && n.imageKey === 'window_yoko') {
          const p = placed(n);
          const half = (n.width * Math.abs(p.scaleX)) / 2;
          this.log.frames.push({ where, left: p.x - half, right: p.x + half });
        }
      });
    }
  }

  step(where: string, n = 1): void {
    for (let i = 0; i < n; i++) {
      this.game.step(1);
      this.note(where);
    }
  }

  stepUntil(where: string, done: () => boolean): void {
    for (let i = 0; !done(); i++) {
      if (i > 300) throw new Error(`${where}: never came`);
      this.step(where);
    }
  }

  tap(where: string, x: number, y: number): void {
    tap(this.game, x, y);
    this.note(where);
  }
}

function drawn(where: string, scene: Scene, label: Label, underWalls: DrawnText['underWalls']): DrawnText {
  return {
    where: `${where} (${scene.label || scene.constructor.name})`,
    text: label.text,
    fontFamily: label.fontFamily,
    fontSize: label.fontSize,
    strokeWidth: label.stroke ? label.strokeWidth : 0,
    align: label.align,
    lineHeight: label.lineHeight,
    ...placed(label),
    underWalls,
    onButton: buttonFrame(label),
  };
}

/** The frame of the button a label is written on, as drawn on the screen. */
function buttonFrame(label: Label): DrawnText['onButton'] {
  const button = label.parent;
  if (!(button instanceof Button)) return null;
  const p = placed(button);
  const half = (button.frame.width * Math.abs(p.scaleX)) / 2;
  return { left: p.x - half, right: p.x + half };
}

/** Frames a lesson takes to offer its OK and bring it in, generously. */
const LESSON_FRAMES = 300;

/** Walks every screen. `options` reach every game the tour builds (a store, say). */
export function textTour(options: HeadlessOptions = {}): TourLog {
  const log: TourLog = { shown: new Set(), resting: [], frames: [], shared: [] };
  const game = (more: HeadlessOptions) => {
    const g = createHeadlessGame({ seed: 7, ...options, ...more, store: { ...options.store, ...more.store } });
    return new Recorder(log, g);
  };

  // The loading screen, while the surface's pictures come in.
  const loading = game({ startLabel: 'Tijou' });
  loading.game.app.pushScene(loadingScreen({ loaded: 1, total: 3, done: false }, 'Tijou'));
  loading.step('loading', 20);
  loading.note('loading', true);

  // The surface: the title, the menu, the credits, the masked man with nothing to offer.
  const first = game({ startLabel: 'Tijou' });
  first.step('title', 20);
  first.note('title', true);
  toMenu(first.game);
  first.step('menu', 20);
  first.note('menu', true);
  // Sound off and on again (the language switch stays: the tour walks one language).
  first.tap('sound off', SOUND_SWITCH.x, SOUND_SWITCH.y);
  first.note('sound off', true);
  first.tap('menu', SOUND_SWITCH.x, SOUND_SWITCH.y);
  // Where the ad service asks for it, the credits offer its privacy options.
  first.game.platform.consent.optionsRequired = true;
  first.tap('credits', 168.75, 1500);
  first.step('credits', 70);
  first.note('credits', true);
  first.tap('credits', 731.25, 1500);
  first.step('menu', 20);
  first.tap('shortcut', MASKMAN.x, MASKMAN.y);
  first.step('shortcut', 40);
  first.note('shortcut', true);
  first.tap('shortcut', CLOSE_BUTTON.x, CLOSE_BUTTON.y);
  first.step('menu', 30);
  // A first dive goes through the lesson of the three moves, then the countdown, then the run.
  first.tap('menu', 450, 1200);
  first.stepUntil('dive', () => first.game.top() instanceof LessonScene);
  playLessons(first, 'tutorial');
  first.step('countdown', 70);

  // The shortcut's offer, its pages, and the parry lesson after the first carried start.
  const deep = game({ startLabel: 'Tijou', store: { maxFloor: '500', level: '30' } });
  deep.step('title', 5);
  deep.tap('title', SKY.x, SKY.y);
  deep.step('menu', 20);
  deep.tap('shortcut', MASKMAN.x, MASKMAN.y);
  deep.step('shortcut', 40);
  deep.note('shortcut offer', true);
  deep.tap('shortcut', RIGHT_ARROW.x, RIGHT_ARROW.y);
  deep.step('shortcut', 40);
  deep.note('shortcut page', true);
  deep.tap('shortcut', LEFT_ARROW.x, LEFT_ARROW.y);
  deep.step('shortcut', 40);
  deep.tap('shortcut', 450, 500);
  deep.stepUntil('carried', () => deep.game.top() instanceof LessonScene);
  playLessons(deep, 'parry lesson');
  deep.step('countdown', 70);

  runTexts(game({}));
  for (let row = 0; row < 9; row++) itemScreens(game({}), row);
  results(game({}));
  return log;
}

/** Lets each lesson play until its OK has come in, then presses it. */
function playLessons(r: Recorder, where: string): void {
  for (let top = r.game.top(); top instanceof LessonScene; top = r.game.top()) {
    r.step(`${where} ${top.lesson}`, LESSON_FRAMES);
    r.tap(`${where} ${top.lesson}`, ...OK_SPOT);
  }
}

/** The HUD and what floats up in a run: a combo and its bonuses, a parry, tiredness, experience, a level. */
function runTexts(r: Recorder): void {
  const run = r.game.run();
  run.spawnSlimes = () => {};
  run.createEnemy = () => {};
  r.step('run', 10);
  r.note('run', true);
  for (let i = 0; i < 20; i++) run.comboUI.addCombo();
  r.step('combo', 10);
  r.note('combo', true);
  // A tap with no stamina left, the hero against a wall.
  run.player.st = 0;
  run.player.x = 40;
  r.tap('tired', 450, 900);
  r.step('tired', 14);
  r.note('tired', true);
  // A blow turned back: the parry's label.
  run.parry();
  r.step('parry', 14);
  r.note('parry', true);
  r.step('run', 30);
  run.player.addExp(100000);
  r.step('level up', 18);
  r.note('level up', true);
  r.step('level up', 30);
  // Experience rises from a defeated enemy.
  const slime = createEnemyByName('slime', run);
  if (!slime) throw new Error('no slime');
  run.enemyGroup.addChild(slime).setPosition(450, 1000);
  slime.die();
  r.step('exp', 10);
  r.note('exp', true);
  r.step('run', 30);
  // The pause, and the run's end.
  r.game.platform.lifecycle.fireReady();
  r.game.platform.lifecycle.firePause();
  r.step('pause', 5);
  r.note('pause', true);
}

/** The item screen for one row of the catalogue, with and without an item of its kind equipped. */
function itemScreens(r: Recorder, row: number): void {
  const run = r.game.run();
  run.spawnSlimes = () => {};
  run.createEnemy = () => {};
  r.step('run', 2);
  const ways: Array<[string, number, number]> = [
    ['equip', 450, 400],
    ['exp', 225, 1200],
    ['life', 675, 1200],
  ];
  for (const [way, x, y] of ways) {
    offerRow(r.game, row);
    const scene = new ItemScene(run, 450, 900, 0);
    r.game.app.pushScene(scene);
    untilLaidOut(r.game, scene);
    r.note(`item ${row}`, true);
    dropCardAt(r.game, x, y);
    r.note(`item ${row} ${way}`);
    r.step(`item ${row} ${way}`, 8);
    r.note(`item ${row} ${way}`, true);
    r.step(`item ${row} ${way}`, 60);
  }
}

/** The results, with a video offered, and the reward screen it grants. */
function results(r: Recorder): void {
  r.game.platform.lifecycle.fireReady();
  r.game.platform.video.simulateLoaded();
  r.step('run', 2);
  endRun(r.game);
  r.step('results', 45);
  r.note('results saved', true);
  r.step('results', 40);
  r.note('results', true);
  r.tap('results', SHARE_BUTTON.x, SHARE_BUTTON.y);
  for (const address of r.game.platform.opener.opened) {
    r.log.shared.push(new URL(address).searchParams.get('text') ?? '');
  }
  r.tap('results', 450, 1100);
  r.game.platform.video.simulateReward();
  r.game.platform.video.simulateClosed();
  r.step('results', 5);
  const top = r.game.top();
  if (!(top instanceof RewardScene)) throw new Error(`expected the reward screen, found ${top?.label}`);
  untilLaidOut(r.game, top);
  r.note('reward', true);
  dropCardAt(r.game, 450, 1200);
  r.step('reward exp', 8);
  r.note('reward exp', true);
  r.step('reward exp', 60);
}
