import { angleBetween, DisplayNode, type FrameAnimation, fromAngle, playSheet, Sprite, type Vec2 } from '../../engine';
import type { ImageKey } from '../app/assets';
import { facingOf } from '../app/facing';
import { endWallHit, sideWallHit } from '../app/walls';
import { addHitEffect } from '../hud/hit-effect';
import { Parry } from './parry';

/** Every mode a hero body knows: the run's hero never holds "power", a lesson's never dies. */
export type HeroMode = 'normal' | 'tame' | 'attack' | 'kaiten' | 'die' | 'power';

/** Where a hero's hit effects and floating labels go: a run's effect layer or a lesson's. */
export interface EffectHost {
  readonly effectGroup: DisplayNode;
}

const WEPON_X = 54;
export const BIG_SPIN_TIME = 2200;

/**
 * The hero's figure and the moves every hero shares, the run's and the lessons': the
 * sword and body sprites, facing, the slash towards a point, the spins, the charge's
 * swipe, the drift with its bounce off the screen edges.
 */
export class HeroBody<H extends EffectHost = EffectHost> extends DisplayNode {
  mode: HeroMode = 'normal';
  vx = 0;
  vy = 0;
  attackSpeed = 45;
  friction = 0.993;
  kaitenTime = 500;

  readonly weponSprite: Sprite;
  readonly sprite: Sprite;
  kaitenEffect: Sprite | null = null;
  protected readonly bodyAnimation: FrameAnimation;

  constructor(readonly host: H) {
    super();
    this.setSize(30, 30);

    this.weponSprite = this.addChild(new Sprite('sord', 158, 158));
    this.weponSprite.anchorY = 0.9;
    this.weponSprite.x = WEPON_X;

    this.sprite = this.addChild(new Sprite('hero'));
    this.bodyAnimation = playSheet(this.sprite, 'hero_SS', 'fall', 158);
  }

  /** Shows one of the body's poses: "fall", "attack", "tame1". */
  pose(name: 'fall' | 'attack' | 'tame1'): void {
    this.bodyAnimation.gotoAndPlay(name);
  }

  /** Ends any action: upright, falling, the sword back at his side. */
  resetMode(): void {
    if (this.mode === 'kaiten') {
      this.kaitenEffect?.remove();
      this.kaitenEffect = null;
      this.tweener.clear();
    }
    this.mode = 'normal';
    this.bodyAnimation.gotoAndPlay('fall');
    this.rotation = 0;
    this.weponSprite.rotation = 0;
    this.weponSprite.x = this.facesRight() ? WEPON_X : -WEPON_X;
  }

  /** Faces and turns towards a point by the facing rule. */
  setRotation(p: Vec2): void {
    const facing = facingOf(angleBetween(this, p));
    this.rotation = facing.rotation;
    if (facing.left) this.leftFacing();
    else this.rightFacing();
  }

  leftFacing(): void {
    this.sprite.scaleX = -1;
    this.weponSprite.scaleX = -1;
    this.weponSprite.x = -WEPON_X;
    if (this.inAction()) this.weponSprite.rotation = -90;
  }

  rightFacing(): void {
    this.sprite.scaleX = 1;
    this.weponSprite.scaleX = 1;
    this.weponSprite.x = WEPON_X;
    if (this.inAction()) this.weponSprite.rotation = 90;
  }

  move(): void {
    this.x += this.vx;
    this.y += this.vy;
    this.vx *= this.friction;
    this.vy *= this.friction;

    // The edges are those of the current hit box, so a spin turns back further out. A wall
    // turns him only while he moves towards it, and he then faces away from it.
    const side = sideWallHit(this, this.vx);
    if (side) {
      this.vx *= -1;
      if (side === 'left') this.rightFacing();
      else this.leftFacing();
      this.hitWall();
    }
    if (endWallHit(this, this.vy)) {
      this.vy *= -1;
      this.hitWall();
    }
  }

  /** A slash ends at an edge; a spin goes on. */
  hitWall(): void {
    if (this.mode === 'attack') this.resetMode();
    addHitEffect(this.host.effectGroup, 'hit', this.x, this.y);
  }

  protected facesRight(): boolean {
    return this.sprite.scaleX >= 0;
  }

  protected inAction(): boolean {
    return this.mode === 'tame' || this.mode === 'kaiten' || this.mode === 'attack';
  }

  /** The sword swipe of a charge, in front of him on the side he faces. */
  protected addSwipe(): void {
    const r = this.sprite.scaleX < 0 ? -1 : 1;
    const swipe = this.addChild(new Parry());
    swipe.setPosition(100 * r, -40);
    swipe.scaleX = r;
  }

  /** The slash's flight: the blade points the way he flies; the shield (if any) stays. */
  protected slashTowards(p: Vec2): void {
    const a = angleBetween(this, p);
    const facing = facingOf(a);
    this.rotation = facing.rotation;
    const side = facing.left ? -1 : 1;
    this.sprite.scaleX = side;
    this.weponSprite.scaleX = side;
    this.weponSprite.rotation = 90 * side;
    this.weponSprite.x = WEPON_X * side;
    this.launch(a, this.attackSpeed);
    this.mode = 'attack';
    this.bodyAnimation.gotoAndPlay('attack');
    addHitEffect(this.host.effectGroup, 'hit', this.x, this.y, 150);
  }

  /** The plain spin where he drifts: a ring of half his spin's turn, his own full turn. */
  protected spinInPlace(): void {
    this.mode = 'kaiten';
    this.spin('kaiten2', this.kaitenTime / 2, this.kaitenTime);
  }

  /** The big spin, launched towards a point at one and a half times a slash's speed. */
  protected bigSpinTowards(p: Vec2): void {
    this.mode = 'kaiten';
    this.spin('kaiten', BIG_SPIN_TIME / 2, BIG_SPIN_TIME);
    this.launch(angleBetween(this, p), this.attackSpeed * 1.5);
    addHitEffect(this.host.effectGroup, 'hit', this.x, this.y, 150);
  }

  private launch(angle: number, speed: number): void {
    const v = fromAngle(angle, speed);
    this.vx = v.x;
    this.vy = v.y;
  }

  /** Adds a spin ring and turns the hero; the spin ends when the turn does. */
  private spin(ringKey: ImageKey, ringTurn: number, ms: number): void {
    this.kaitenEffect?.remove();
    const ring = this.addChild(new Sprite(ringKey, 350, 350));
    this.kaitenEffect = ring;
    ring.tweener.to({ rotation: ringTurn }, ms).call(() => ring.remove());
    this.tweener
      .clear()
      .by({ rotation: ms }, ms)
      .call(() => this.resetMode());
  }
}
