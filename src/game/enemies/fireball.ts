import {
  angleBetween,
  DisplayNode,
  type FrameAnimation,
  fromAngle,
  type GameApp,
  playSheet,
  Sprite,
} from '../../engine';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../app/constants';
import { facingOf } from '../app/facing';
import { playSound } from '../app/globals';
import { addHitEffect } from '../hud/hit-effect';
import type { RunContext } from '../run/run-context';
import type { Combatant } from './enemy';

/** A fireball is gone once it is its own size beyond an edge. */
const MARGIN = 100;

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
  attack: number;
  vx: number;
  vy: number;
  parryFLG = false;
  parryPower = 0;
  readonly sprite: Sprite;
  readonly anim: FrameAnimation;

  constructor(
    private readonly run: RunContext,
    x: number,
    y: number,
    attack: number,
  ) {
    super();
    this.setPosition(x, y).setSize(100, 100);
    this.attack = attack;
    this.sprite = this.addChild(new Sprite('fireball'));
    this.anim = playSheet(this.sprite, 'fireballSS', 'shot', 120).stepFromAbove();
    playSound('fire');
    const angle = angleBetween(this, run.player);
    const facing = facingOf(angle);
    this.rotation = facing.rotation;
    if (facing.left) this.sprite.scaleX = -1;
    const v = fromAngle(angle, this.speed);
    this.vx = v.x;
    this.vy = v.y;
  }

  override update(_app: GameApp): void {
    this.x += this.vx;
    this.y += this.vy;
    // The edges from the fireball's own fields: the node's edge getters serve every kind of node.
    const halfW = this.width / 2;
    if (this.x - halfW < -MARGIN || this.x + halfW > SCREEN_WIDTH + MARGIN) {
      this.remove();
      return;
    }
    const halfH = this.height / 2;
    if (this.y - halfH < -MARGIN || this.y + halfH > SCREEN_HEIGHT + MARGIN) {
      this.remove();
      return;
    }
    if (this.parryFLG) this.hitCheck();
    // Last, the picture, where the pass would have stepped it next.
    if (this.parent !== null) this.anim.update();
  }

  /** Its box overlaps the hero's, read from a fireball's own fields. */
  touches(hero: DisplayNode): boolean {
    return hero.hitTestBox(this.x, this.y, this.width, this.height);
  }

  /** A returned fireball is not used up: it strikes whatever it overlaps and flies on. */
  hitCheck(): void {
    const group = this.parent;
    if (!group) return;
    const members = group.holdChildren();
    for (let i = 0; i < members.length; i++) {
      const node = members[i];
      // An enemy felled earlier in this loop has already left the group.
      if (node === this || node.parent !== group || !this.hitTestElement(node)) continue;
      const member = node as Combatant;
      if (member.mode === 'knockBack' || member.mode === 'fire' || member.mode === 'die') continue;
      const effects = this.run.effectGroup;
      if (member.mode === 'attack') {
        member.kakiin?.();
        addHitEffect(effects, 'hit', member.x, member.y, 164);
      } else {
        member.damage?.(this.parryPower);
        playSound('damage');
        addHitEffect(effects, 'hit', member.x, member.y, 200);
        addHitEffect(effects, 'hit2', member.x, member.y, 164);
      }
    }
    group.releaseChildren(members);
  }
}

/** One of the great magician's volley of three; it flies and returns like any fireball. */
export class DaiFireBall extends FireBall {}
