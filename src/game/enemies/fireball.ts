import {
  angleBetween,
  DisplayNode,
  type FrameAnimation,
  type GameApp,
  playSheet,
  Sprite,
  toRadians,
} from '../../engine';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../app/constants';
import { facesLeft, facingTurn } from '../app/facing';
import { playSound } from '../app/globals';
import { keepSpare, takeSpare } from '../app/spares';
import { addHitEffect } from '../hud/hit-effect';
import type { RunContext } from '../run/run-context';
import type { Combatant } from './enemy';

/** A fireball is gone once it is its own size beyond an edge. */
const MARGIN = 100;
/** A kind of fireball, as a magician throws it. */
type FireBallKind = new (run: RunContext, x: number, y: number, attack: number) => FireBall;
/** The picture's drawn size. */
const SIZE = 120;

/**
 * A magician's fireball. It flies straight at where the hero was and hurts him on contact;
 * a parry sends it back, and from then on it strikes every enemy it passes with the
 * hero's attack power of the parry moment.
 */
export class FireBall extends DisplayNode implements Combatant {
  mode = 'fire';
  type = 'enemy';
  weight = 1;
  speed = 40;
  attack = 0;
  vx = 0;
  vy = 0;
  parryFLG = false;
  parryPower = 0;
  readonly sprite: Sprite;
  readonly anim: FrameAnimation;
  private run: RunContext;

  /** Where its blows on enemies flash: the run's effect layer. */
  get effectLayer(): DisplayNode {
    return this.run.effectGroup;
  }
  /** Set on a fireball thrown by `of`: once it flies off, it is kept to be thrown again. */
  private spareOf: FireBallKind | null = null;

  constructor(run: RunContext, x: number, y: number, attack: number) {
    super();
    this.run = run;
    this.sprite = this.addChild(new Sprite('fireball'));
    this.anim = playSheet(this.sprite, 'fireballSS', 'shot', SIZE).stepFromAbove();
    this.launch(x, y, attack);
  }

  /**
   * A fireball of the kind thrown from (x, y) at the run's hero: one that flew off before, made
   * over, or one built new. Magicians throw one or three a second deep down, each a fireball and
   * its picture, whose building is costly.
   */
  static of(kind: FireBallKind, run: RunContext, x: number, y: number, attack: number): FireBall {
    const kept = takeSpare<FireBall>(kind);
    const ball = kept ?? new kind(run, x, y, attack);
    if (kept) {
      // Kept from another run, perhaps.
      ball.run = run;
      ball.anim.gotoAndPlay('shot');
      ball.sprite.setSize(SIZE, SIZE);
      ball.launch(x, y, attack);
    }
    ball.spareOf = kind;
    return ball;
  }

  /** Placed, aimed at the hero and sent, as every throw starts. */
  private launch(x: number, y: number, attack: number): void {
    this.setPosition(x, y).setSize(100, 100);
    this.attack = attack;
    playSound('fire');
    // Aimed without a facing or a velocity made for each throw.
    const angle = angleBetween(this, this.run.player);
    this.rotation = facingTurn(angle);
    if (facesLeft(angle)) this.sprite.scaleX = -1;
    const radians = toRadians(angle);
    this.vx = Math.cos(radians) * this.speed;
    this.vy = Math.sin(radians) * this.speed;
  }

  /**
   * Made over for another throw. On its way a fireball changes only its place, its flight, its
   * parry and its picture's frame and facing; the throw sets the place, flight and frame anew,
   * and the rest of its look stays as built. So it is not put through the common making over,
   * which meets every kind that is kept and would be the slow one for each field.
   */
  override renew(): boolean {
    const sprite = this.sprite;
    if (this.parent !== null || this.children.length !== 1 || sprite.parent !== this) return false;
    if (this.slot.tweener?.playing) return false;
    this.mode = 'fire';
    this.parryFLG = false;
    this.parryPower = 0;
    sprite.scaleX = 1;
    return true;
  }

  /** Off past an edge: gone, and kept if it is to be thrown again. */
  private flyOff(): void {
    this.remove();
    if (this.spareOf !== null) keepSpare(this.spareOf, this);
  }

  override update(_app: GameApp): void {
    this.x += this.vx;
    this.y += this.vy;
    // The edges from the fireball's own fields: the node's edge getters serve every kind of node.
    const halfW = this.width / 2;
    if (this.x - halfW < -MARGIN || this.x + halfW > SCREEN_WIDTH + MARGIN) {
      this.flyOff();
      return;
    }
    const halfH = this.height / 2;
    if (this.y - halfH < -MARGIN || this.y + halfH > SCREEN_HEIGHT + MARGIN) {
      this.flyOff();
      return;
    }
    if (this.parryFLG) this.hitCheck();
    // Last, the picture, where the pass would have stepped it next.
    if (this.parent !== null) this.anim.update();
  }

  /** A returned fireball is not used up: it strikes whatever it overlaps and flies on. */
  hitCheck(): void {
    this.parent?.meetOverlappingChildren(this, strike, this);
  }
}

/** What a returned fireball does to a member of its group it overlaps. */
function strike(node: DisplayNode, ball: FireBall): void {
  if (node === ball) return;
  const member = node as Combatant;
  if (member.mode === 'knockBack' || member.mode === 'fire' || member.mode === 'die') return;
  const effects = ball.effectLayer;
  if (member.mode === 'attack') {
    member.kakiin?.();
    addHitEffect(effects, 'hit', member.x, member.y, 164);
  } else {
    member.damage?.(ball.parryPower);
    playSound('damage');
    addHitEffect(effects, 'hit', member.x, member.y, 200);
    addHitEffect(effects, 'hit2', member.x, member.y, 164);
  }
}

/** One of the great magician's volley of three; it flies and returns like any fireball. */
export class DaiFireBall extends FireBall {}
