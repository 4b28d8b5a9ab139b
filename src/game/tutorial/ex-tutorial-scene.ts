import { DisplayNode, playSheet, Sprite } from '../../engine';
import type { ImageKey, SheetKey } from '../app/assets';
import { G } from '../app/globals';
import { SAVE_KEYS } from '../app/saved-progress';
import { gameText } from '../app/text';
import { showParry } from '../player/parry';
import type { RunCombo, RunContext } from '../run/run-context';
import { LessonScene } from './lesson';
import { TutorialMagician } from './tutorial-magician';
import { ExTutorialPlayer, type ParryStage } from './tutorial-player';

/** A lesson counts no blows. */
const NO_COMBO: RunCombo = { addCombo() {}, expBonus: { value: 1 }, itemBonus: { value: 1 } };

/** One figure of the chart of what can be parried. */
interface ChartFigure {
  image: ImageKey;
  size: number;
  x: number;
  sheet?: SheetKey;
  pose?: string;
  rotation?: number;
}

// Grid columns -3, 0, 3 and 5 across.
const CAN_PARRY: readonly ChartFigure[] = [
  { image: 'fireball', size: 150, x: 281.25, sheet: 'fireballSS', pose: 'run' },
  { image: 'golem', size: 120, x: 450, sheet: 'golemSS', pose: 'run' },
  { image: 'sord', size: 140, x: 731.25, rotation: 90 },
  // The attacking knight is drawn over the sword.
  { image: 'knight', size: 160, x: 618.75, sheet: 'knightSS', pose: 'attack' },
];
const CANNOT_PARRY: readonly ChartFigure[] = [
  { image: 'slime', size: 120, x: 281.25, sheet: 'slimeSS', pose: 'run' },
  { image: 'magician', size: 160, x: 450, sheet: 'magicianSS', pose: 'run' },
  { image: 'knight', size: 160, x: 618.75, sheet: 'knightSS', pose: 'run' },
];

/**
 * The parry lesson, before a player's first run from the shortcut: a magician throws, the
 * fireball is parried as it reaches the hero and knocks the magician out; then a chart of
 * what can and cannot be parried. Completing it is remembered on the device.
 */
export class ExTutorialScene extends LessonScene<ExTutorialPlayer> implements ParryStage {
  /** The magician of the current demonstration. */
  magician: TutorialMagician | null = null;
  /** What the magician and its fireballs may ask of the lesson: its layers and its hero. */
  readonly run: RunContext;

  constructor() {
    super('exTutorial.title');
    const hero = this.player;
    this.run = {
      enemyLevel: 1,
      enemyGroup: this.enemyGroup,
      afeterGroup: this.afeterGroup,
      objectGroup: this.objectGroup,
      effectGroup: this.effectGroup,
      // The lesson's magician never dies, so the hero gains nothing from it.
      player: {
        get x() {
          return hero.x;
        },
        get y() {
          return hero.y;
        },
        get vx() {
          return hero.vx;
        },
        get vy() {
          return hero.vy;
        },
        addExp() {},
      },
      comboUI: NO_COMBO,
    };
    this.startLesson(1);
  }

  protected override makeHero(): ExTutorialPlayer {
    return new ExTutorialPlayer(this);
  }

  protected override startLesson(lesson: number): void {
    if (lesson === 1) {
      this.lesson1();
      return;
    }
    // The demonstration ends for good: its timers, its hero, its magician and fireballs.
    this.tweener.clear();
    this.player.remove();
    for (const node of [...this.enemyGroup.children]) node.remove();
    if (lesson === 2) this.lesson2();
    else this.endScene();
  }

  /** Parry: a fresh magician below the hero charges and throws; the lesson loops every 5.3 s. */
  lesson1(): void {
    this.setUp('exTutorial.parry', 'exTutorial.parryHint', { x: 450, y: 400, friction: 0.995 });
    this.magician = this.enemyGroup.addChild(new TutorialMagician(this.run, this)).setPosition(450, 1100);
    this.tweener
      .clear()
      .wait(4300)
      .call(() => this.okArrival())
      .wait(1000)
      .call(() => this.lesson1());
  }

  /** A fireball has reached the hero: he braces towards the magician, and the parry shows. */
  parry(): void {
    const hero = this.player;
    hero.mode = 'tame';
    hero.tame();
    showParry(this.effectGroup, hero);
  }

  /** What can and cannot be parried, as a still chart. */
  lesson2(): void {
    this.setumei.say('exTutorial.chartHint');
    const chart = this.addChild(new DisplayNode());
    chart.addChild(gameText('exTutorial.canParry', 55)).setPosition(450, 350);
    for (const figure of CAN_PARRY) chart.addChild(chartFigure(figure)).setPosition(figure.x, 500);
    chart.addChild(gameText('exTutorial.cannotParry', 55)).setPosition(450, 750);
    for (const figure of CANNOT_PARRY) chart.addChild(chartFigure(figure)).setPosition(figure.x, 900);
    this.tweener
      .clear()
      .wait(1600)
      .call(() => this.okArrival());
  }

  /** Remembers that the lesson is done and goes on to the countdown. */
  endScene(): void {
    G.platform.store.set(SAVE_KEYS.exTutorial, 'true');
    this.exit();
  }
}

function chartFigure(figure: ChartFigure): Sprite {
  const sprite = new Sprite(figure.image, figure.size, figure.size);
  if (figure.sheet && figure.pose) playSheet(sprite, figure.sheet, figure.pose, figure.size);
  sprite.rotation = figure.rotation ?? 0;
  return sprite;
}
