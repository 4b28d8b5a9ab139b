import { CircleShape, DisplayNode, Scene, Sprite, type Tweener } from '../../engine';
import { type GameLabel, gameText, numberText, type TextKey } from '../app/text';
import { leaveAfterimage } from '../run/afterimage';
import { addShaftBack, addShaftWalls } from '../run/loop-image';
import { Button } from '../screens/button';
import type { LessonStage, TutorialPlayer } from './tutorial-player';

/** Where the hero stands between lessons. */
const HERO_HOME = { x: 450, y: 400 } as const;
/** The OK button waits off to the right and slides in to the middle. */
const OK_AWAY_X = 1125;
const OK_Y = 1430;
const OK_IN_X = 450;
const HINT_Y = 1250;
/** The longest hint line (the parry chart's, 13.5 characters) fits between the walls at this size. */
const HINT_SIZE = 57;

// The steps a demonstration is made of, chained on the finger's tweens.

/** The finger comes down onto the glass. */
export const fingerDown = (t: Tweener): Tweener => t.to({ scale: 1, alpha: 1 }, 200, 'easeInCubic');

/** The finger lifts off and fades. */
export const fingerUp = (t: Tweener): Tweener => t.to({ scale: 3, alpha: 0 }, 200, 'easeInCubic');

/** A quick tap: the finger rises, strikes (the touch), and lifts back a little. */
export const fingerTap = (t: Tweener, touch: () => void): Tweener =>
  t
    .to({ scale: 2 }, 200, 'easeOutCubic')
    .to({ scale: 0.7 }, 100, 'easeInCubic')
    .call(touch)
    .to({ scale: 1.5 }, 400, 'easeOutCubic');

/** The ring a touch draws, just above and left of the fingertip, growing as it fades. */
export function addTapRing(layer: DisplayNode, finger: { x: number; y: number }): CircleShape {
  const ring = layer.addChild(new CircleShape(70, { fill: null, stroke: 'white', strokeWidth: 15 }));
  ring.setPosition(finger.x - 20, finger.y - 20).setScale(0);
  ring.tweener
    .to({ scale: 2, alpha: 0 }, 400, 'easeOutCubic')
    .wait(100)
    .call(() => ring.remove());
  return ring;
}

/** The hint folds shut, changes, and opens again. */
export function flipHint(hint: GameLabel, key: TextKey): void {
  hint.tweener
    .to({ scaleY: 0 }, 200, 'easeInCubic')
    .call(() => hint.say(key))
    .to({ scaleY: 1 }, 200, 'easeInCubic');
}

/**
 * What both lessons show: the falling shaft, the hero, the finger, the title, lesson and
 * hint labels, the effect layer, the walls and the OK button that moves the player on.
 * The player touches nothing but OK.
 */
export abstract class LessonScene<P extends TutorialPlayer> extends Scene implements LessonStage {
  lesson = 1;
  /** The OK button has slid in during the current lesson. */
  okFLG = false;

  readonly backLayer = new DisplayNode();
  readonly afeterGroup = new DisplayNode();
  readonly enemyGroup = new DisplayNode();
  readonly objectGroup = new DisplayNode();
  readonly effectGroup = new DisplayNode();
  readonly player: P;
  readonly yubi: Sprite;
  readonly titleLabel: GameLabel;
  readonly lessonLabel: GameLabel;
  readonly setumei: GameLabel;
  readonly okButton: Button;

  constructor(title: TextKey) {
    super();
    this.backgroundColor = 'black';
    this.addChild(this.backLayer);
    addShaftBack(this.backLayer);
    this.addChild(this.afeterGroup);
    this.addChild(this.enemyGroup);
    this.player = this.addChild(this.makeHero());
    this.player.setPosition(HERO_HOME.x, HERO_HOME.y);

    this.yubi = this.addChild(new Sprite('yubi', 188, 158));
    // Held by the tip of its finger, the middle of its right edge.
    this.yubi.anchorX = 1;
    this.yubi.setPosition(731.25, 1000).setScale(3);
    this.yubi.rotation = -90;
    this.yubi.alpha = 0;

    this.titleLabel = this.addChild(gameText(title, 45)).setPosition(450, 100);
    this.lessonLabel = this.addChild(numberText('', 55)).setPosition(450, 200);
    this.setumei = this.addChild(numberText('', HINT_SIZE)).setPosition(450, HINT_Y);
    this.addChild(this.objectGroup);
    this.addChild(this.effectGroup);
    addShaftWalls(this);

    this.okButton = this.addChild(new Button(258, 128, () => this.pushOk(), { caption: 'tutorial.ok', captionY: -5 }));
    if (this.okButton.caption) this.okButton.caption.fill = 'limegreen';
    this.okButton.setPosition(OK_AWAY_X, OK_Y);
  }

  override update(): void {
    if (this.player.mode === 'attack') leaveAfterimage(this.afeterGroup, this.player);
  }

  /** The lesson's hero, built with the scene as his stage. */
  protected abstract makeHero(): P;

  /** Starts the lesson of this number; past the last, the end. */
  protected abstract startLesson(lesson: number): void;

  /** The OK button slides in, once per lesson. */
  okArrival(): void {
    if (this.okFLG) return;
    this.okFLG = true;
    this.okButton.tweener.clear().to({ x: OK_IN_X }, 500, 'easeOutCubic');
  }

  /** Stops the demonstration and brings the hero home, at rest. */
  resetLesson(): void {
    this.yubi.tweener.clear();
    this.setumei.tweener.clear();
    this.setumei.show('');
    // A flip cut short would leave the next lesson's hint squashed.
    this.setumei.scaleY = 1;
    this.yubi.alpha = 0;
    this.player.placeAt(HERO_HOME.x, HERO_HOME.y);
  }

  /** Sets a lesson's labels, the hero and the finger up before its demonstration. */
  protected setUp(label: TextKey, hint: TextKey, hero: { x: number; y: number; friction: number }): void {
    this.lessonLabel.say(label);
    this.setumei.say(hint);
    this.setumei.setPosition(450, HINT_Y);
    this.player.placeAt(hero.x, hero.y);
    this.player.friction = hero.friction;
  }

  /** Places the finger where a demonstration begins. */
  protected placeFinger(x: number, y: number, rotation: number, alpha: number, scale: number): Tweener {
    const finger = this.yubi;
    finger.setPosition(x, y).setScale(scale);
    finger.rotation = rotation;
    finger.alpha = alpha;
    return finger.tweener.clear();
  }

  /** A touch of the demonstration: its ring on the glass. */
  protected tapRing(): void {
    addTapRing(this.backLayer, this.yubi);
  }

  private pushOk(): void {
    this.lesson += 1;
    this.resetLesson();
    this.okFLG = false;
    this.okButton.tweener.clear();
    this.okButton.setPosition(OK_AWAY_X, OK_Y);
    this.startLesson(this.lesson);
  }
}
