import { G, playSound } from '../app/globals';
import type { Combatant } from '../enemies/enemy';
import { addHitEffect } from '../hud/hit-effect';
import { ItemScene } from '../items/item-scene';
import type { MainScene } from './main-scene';

/**
 * The collision pass, once per frame before anything moves: every contact between the
 * hero and the enemy group, then the chests he touches.
 */
export function resolveContacts(scene: MainScene): void {
  const group = scene.enemyGroup;
  for (const node of [...group.children]) {
    // An enemy killed earlier in this pass is gone.
    if (node.parent !== group) continue;
    const member = node as Combatant;
    if (member.mode === 'knockBack' || member.mode === 'die') continue;
    if (!scene.player.hitTestElement(member)) continue;
    if (member.mode === 'fire') meetProjectile(scene, member);
    else if (member.mode === 'attack') meetGuarded(scene, member);
    else meetBody(scene, member);
  }
  pickUpTreasure(scene);
}

/** A fireball in flight: parried back, or it burns the hero. */
function meetProjectile(scene: MainScene, shot: Combatant): void {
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
function meetGuarded(scene: MainScene, enemy: Combatant): void {
  const player = scene.player;
  switch (player.mode) {
    case 'attack':
      enemy.x -= enemy.vx;
      enemy.y -= enemy.vy;
      enemy.kakiin?.();
      player.vx *= 0.4;
      player.vy *= 0.4;
      player.resetMode();
      addHitEffect(enemy.x, enemy.y, 'hit', 'hitSS', 164);
      return;
    case 'kaiten':
      player.vx *= -1;
      player.vy *= -1;
      enemy.kakiin?.();
      addHitEffect(enemy.x, enemy.y, 'hit', 'hitSS', 164);
      return;
    case 'die':
      return;
    case 'tame':
      if (player.damageFLG) return;
      if (player.parryFLG) {
        enemy.vx *= -0.2;
        enemy.vy *= -0.2;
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
function meetBody(scene: MainScene, enemy: Combatant): void {
  const player = scene.player;
  switch (player.mode) {
    case 'attack':
      player.changeSt(player.hitCureSt);
      enemy.damage?.(1.5 * player.getAttackPower());
      playSound('damage');
      addHitEffect(enemy.x, enemy.y, 'hit', 'hitSS', 200);
      addHitEffect(enemy.x, enemy.y, 'hit2', 'hit2SS', 164);
      // A heavy enemy stops the slash and throws the hero back, even when the blow kills.
      if (enemy.weight > 1) {
        player.vx *= -0.3;
        player.vy *= -0.3;
        player.resetMode();
      }
      return;
    case 'kaiten':
      player.changeSt(player.hitCureSt);
      playSound('damage');
      enemy.damage?.(1.3 * player.getAttackPower());
      addHitEffect(enemy.x, enemy.y, 'hit', 'hitSS', 280);
      addHitEffect(enemy.x, enemy.y, 'hit2', 'hit2SS', 280);
      if (enemy.weight > 1) {
        player.vx *= -0.9;
        player.vy *= -0.9;
      }
      return;
    case 'die':
      return;
    default:
      if (enemy.type === 'golem' && player.parryFLG) {
        enemy.vx *= -0.5;
        enemy.vy *= -0.5;
        scene.parry();
      } else if (!player.damageFLG) {
        player.damage(enemy.attack);
      }
  }
}

/** Chests are picked up whatever the hero is doing, even while he dies. */
function pickUpTreasure(scene: MainScene): void {
  const group = scene.objectGroup;
  for (const chest of [...group.children]) {
    if ((chest as { tag?: unknown }).tag !== 'treasure' || chest.parent !== group) continue;
    if (!scene.player.hitTestElement(chest)) continue;
    const { x, y, rotation } = chest;
    chest.remove();
    scene.tresureCount += 1;
    G.app.pushScene(new ItemScene(x, y, rotation));
  }
}
