import type { DisplayNode } from '../../engine';
import { G, playSound } from '../app/globals';
import type { Combatant } from '../enemies/enemy';
import { addHitEffect } from '../hud/hit-effect';
import { type ChestRun, ItemScene } from '../items/item-scene';

/** What the collision pass reads and changes of its run. */
export interface ContactScene extends ChestRun {
  readonly enemyGroup: DisplayNode;
  readonly objectGroup: DisplayNode;
  readonly effectGroup: DisplayNode;
  tresureCount: number;
  /** A parry landed: its flash, label, sound and the hero's reward. */
  parry(): void;
}

/** How hard each contact hits and how each throws its parties off, as factors of speed or power. */
export const CONTACT = {
  /** A slash deals this times the hero's attack power. */
  slashPower: 1.5,
  /** A spin deals this times the hero's attack power. */
  spinPower: 1.3,
  /** Blades clash: the slashing hero keeps this much of his speed. */
  clashKeep: 0.4,
  /** A parried knight's lunge turns back at this much of its speed. */
  parriedLunge: -0.2,
  /** A parried golem turns back at this much of its speed. */
  parriedGolem: -0.5,
  /** A heavy enemy throws a slashing hero back at this much of his speed. */
  heavySlashRebound: -0.3,
  /** A heavy enemy throws a spinning hero back at this much of his speed. */
  heavySpinRebound: -0.9,
} as const;

/**
 * The collision pass, once per frame before anything moves: every contact between the
 * hero and the enemy group, then the chests he touches.
 */
export function resolveContacts(scene: ContactScene): void {
  // The hero's box is asked afresh for each member, as a contact before it may have moved him.
  scene.enemyGroup.meetOverlappingChildren(scene.player, meetMember, scene);
  pickUpTreasure(scene);
}

function meetMember(node: DisplayNode, scene: ContactScene): void {
  const member = node as Combatant;
  if (member.mode === 'knockBack' || member.mode === 'die') return;
  if (member.mode === 'fire') meetProjectile(scene, member);
  else if (member.mode === 'attack') meetGuarded(scene, member);
  else meetBody(scene, member);
}

/** A fireball in flight: parried back, or it burns the hero. */
function meetProjectile(scene: ContactScene, shot: Combatant): void {
  const player = scene.player;
  if (player.mode === 'die' || player.damageFLG) return;
  if (player.parryFLG) {
    shot.vx *= -1;
    shot.vy *= -1;
    shot.parryFLG = true;
    shot.parryPower = player.getAttackPower();
    scene.parry();
  } else {
    player.damage(shot.attack);
  }
}

/** A knight mid-attack: blades clash, a charge parries it, anything else is hurt. */
function meetGuarded(scene: ContactScene, enemy: Combatant): void {
  const player = scene.player;
  const effects = scene.effectGroup;
  switch (player.mode) {
    case 'attack':
      enemy.x -= enemy.vx;
      enemy.y -= enemy.vy;
      enemy.kakiin?.();
      player.vx *= CONTACT.clashKeep;
      player.vy *= CONTACT.clashKeep;
      player.resetMode();
      addHitEffect(effects, 'hit', enemy.x, enemy.y, 164);
      return;
    case 'kaiten':
      player.vx *= -1;
      player.vy *= -1;
      enemy.kakiin?.();
      addHitEffect(effects, 'hit', enemy.x, enemy.y, 164);
      return;
    case 'die':
      return;
    case 'tame':
      if (player.damageFLG) return;
      if (player.parryFLG) {
        enemy.vx *= CONTACT.parriedLunge;
        enemy.vy *= CONTACT.parriedLunge;
        enemy.resetMode?.();
        scene.parry();
      } else {
        player.damage(enemy.attack);
      }
      return;
    default:
      if (!player.damageFLG) player.damage(enemy.attack);
  }
}

/** An open body: the hero's blade lands, a golem is parried, or the hero is hurt. */
function meetBody(scene: ContactScene, enemy: Combatant): void {
  const player = scene.player;
  const effects = scene.effectGroup;
  switch (player.mode) {
    case 'attack':
      player.changeSt(player.hitCureSt);
      enemy.damage?.(CONTACT.slashPower * player.getAttackPower());
      playSound('damage');
      addHitEffect(effects, 'hit', enemy.x, enemy.y, 200);
      addHitEffect(effects, 'hit2', enemy.x, enemy.y, 164);
      // A heavy enemy stops the slash and throws the hero back, even when the blow kills.
      if (enemy.weight > 1) {
        player.vx *= CONTACT.heavySlashRebound;
        player.vy *= CONTACT.heavySlashRebound;
        player.resetMode();
      }
      return;
    case 'kaiten':
      player.changeSt(player.hitCureSt);
      playSound('damage');
      enemy.damage?.(CONTACT.spinPower * player.getAttackPower());
      addHitEffect(effects, 'hit', enemy.x, enemy.y, 280);
      addHitEffect(effects, 'hit2', enemy.x, enemy.y, 280);
      if (enemy.weight > 1) {
        player.vx *= CONTACT.heavySpinRebound;
        player.vy *= CONTACT.heavySpinRebound;
      }
      return;
    case 'die':
      return;
    default:
      if (enemy.type === 'golem' && player.parryFLG) {
        enemy.vx *= CONTACT.parriedGolem;
        enemy.vy *= CONTACT.parriedGolem;
        scene.parry();
      } else if (!player.damageFLG) {
        player.damage(enemy.attack);
      }
  }
}

/** Chests are picked up whatever the hero is doing, even while he dies. */
function pickUpTreasure(scene: ContactScene): void {
  const group = scene.objectGroup;
  const chests = group.children;
  for (let i = 0; i < chests.length; i++) {
    const chest = chests[i];
    if ((chest as { tag?: unknown }).tag !== 'treasure' || chest.parent !== group) continue;
    if (!scene.player.hitTestElement(chest)) continue;
    const { x, y, rotation } = chest;
    chest.remove();
    scene.tresureCount += 1;
    G.app.pushScene(new ItemScene(scene, x, y, rotation));
  }
}
