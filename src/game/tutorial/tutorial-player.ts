import { RectangleShape, type Vec2 } from '../../engine';
import { playSound } from '../app/globals';
import { type EffectHost, HeroBody } from '../player/hero-body';

/** What a lesson's hero needs of his lesson: its effect layer and the demonstration finger. */
export interface LessonStage extends EffectHost {
  readonly yubi: Vec2;
}

export type TutorialMode = 'normal' | 'tame' | 'attack' | 'kaiten' | 'power';

/**
 * The hero as the lessons show him: he moves like the run's hero but has no stamina,
 * stats, parry window or damage, his box stays 30 x 30, and he aims at the finger.
 */
export class TutorialPlayer<H extends LessonStage = LessonStage> extends HeroBody<H> {
  declare mode: TutorialMode;
  override kaitenTime = 600;
  override friction = 0.995;
  /** Invisible; shown only when debugging. */
  readonly hitBox: RectangleShape;

  constructor(host: H) {
    super(host);
    this.hitBox = this.addChild(new RectangleShape(30, 30, { fill: 'red' }));
    this.hitBox.alpha = 0;
  }

  override update(): void {
    if (this.mode === 'tame') this.tame();
    this.move();
  }

  /** What he turns to while charging. */
  protected tameTarget(): Vec2 {
    return this.host.yubi;
  }

  tame(): void {
    this.setRotation(this.tameTarget());
    if (this.bodyAnimation.currentName !== 'attack') this.pose('attack');
  }

  /** The charge begins with the swipe alone: no aim, pose or sword change yet. */
  tameStart(): void {
    this.mode = 'tame';
    playSound('syu');
    this.addSwipe();
  }

  /** The charge is full: he holds the pose and no longer turns. */
  power(): void {
    this.mode = 'power';
    this.pose('tame1');
    playSound('tame');
  }

  attack(): void {
    this.attack2(this.host.yubi);
  }

  attack2(p: Vec2): void {
    playSound('attack');
    this.slashTowards(p);
  }

  /** A plain spin; with `faceRight` he first turns to face right, upright, sword out. */
  kaiten(faceRight = false): void {
    playSound('kaiten');
    if (faceRight) {
      this.rotation = 0;
      this.rightFacing();
      this.weponSprite.rotation = 90;
    }
    this.pose('attack');
    this.spinInPlace();
  }

  tameAttack(): void {
    this.pose('attack');
    playSound('daikaiten');
    this.bigSpinTowards(this.host.yubi);
  }

  /** Puts him at a point, at rest, facing as he was. */
  placeAt(x: number, y: number): void {
    this.setPosition(x, y);
    this.resetMode();
    this.vx = 0;
    this.vy = 0;
  }
}

/** What the parry lesson's hero needs besides: the magician of the demonstration. */
export interface ParryStage extends LessonStage {
  readonly magician: Vec2 | null;
}

/** The parry lesson's hero: charging, he faces the magician instead of the finger. */
export class ExTutorialPlayer extends TutorialPlayer<ParryStage> {
  protected override tameTarget(): Vec2 {
    return this.host.magician ?? this.host.yubi;
  }
}
