/*
 * Follows knights through 'move', 'tame' and 'attack', and through the 'knockBack' that a blow
 * puts in their place. Waits are counted in updates, 30 of which make 1000 ms, and flight is
 * worked out from a drag of 0.99 per update. Tests that need an attack at once call shot(); where
 * they need a known flight, they overwrite the velocity only after it. The black knight's spin is
 * checked against tweens run beside it.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNode } from '../../src/engine';
import { FadingCopy } from '../../src/game/enemies/enemy';
import { BLACK_KNIGHT_COPY, BlackKnight, KNIGHT_COPY, Knight } from '../../src/game/enemies/knight';
import { showing } from '../support/nodes';
import { place, quietShaft, stepUntil } from '../support/run';

describe('drift, wind-up and lunge', () => {
  it('rises slowing down, winds up after 40 updates facing the hero, and lunges at him 40 later', () => {
    const { game, scene, player } = quietShaft(3);
    player.setPosition(200, 300);
    const knight = place(scene, new Knight(scene), 600, 1680);
    game.step(39);
    expect(knight.mode).toBe('move');
    game.step(1);
    expect(knight.mode).toBe('tame');
    // The first step is the full 20 and later ones shrink by 0.99, so the climb is 20 + 19.8 +
    // ..., about 662 after 40 updates.
    expect(1680 - knight.y).toBeCloseTo((20 * (1 - 0.99 ** 40)) / 0.01, 6);
    expect(game.platform.sound.effects()).toContain('tame');
    game.step(1);
    // The hero is up and to the left: mirrored, sword forward on the left.
    expect([knight.sprite.scaleX, knight.weponSprite.x, knight.weponSprite.rotation]).toEqual([-1, -54, -90]);
    game.step(38);
    expect(knight.mode).toBe('tame');
    game.step(1);
    expect([knight.mode, knight.width, knight.height]).toEqual(['attack', 100, 100]);
    expect(game.platform.sound.effects()).toContain('attack');
    const aim = Math.atan2(player.y - knight.y, player.x - knight.x);
    expect(Math.atan2(knight.vy, knight.vx)).toBeCloseTo(aim, 9);
    expect(Math.hypot(knight.vx, knight.vy)).toBeCloseTo(45, 9);
  });

  it('a lunge ends at the first wall: upright, 80 x 80, sliding on', () => {
    const { game, scene } = quietShaft(3);
    const knight = place(scene, new Knight(scene), 820, 800);
    knight.shot();
    knight.vx = 45;
    knight.vy = 0;
    // The move to 865 puts the right edge of the 100 wide box at 915, beyond the wall at 900, so x
    // is set to 850. The box must shrink to 80 only after that; the other way round x would be
    // 860.
    game.step(1);
    // Set against the wall with its lunging box of 100.
    expect(knight.x).toBe(850);
    expect([knight.mode, knight.width, knight.sprites.rotation, knight.weponSprite.rotation]).toEqual([
      'move',
      80,
      0,
      0,
    ]);
    expect(knight.vx).toBeCloseTo(-45 * 0.99, 9);
    expect(knight.anim.currentName).toBe('run');
  });

  it('leaves an afterimage on every even app frame count while it attacks', () => {
    const { game, scene } = quietShaft(3);
    const knight = place(scene, new BlackKnight(scene), 450, 800);
    knight.shot();
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // Read before the step, so "even" refers to the count the update starts with. Of four
      // updates in a row two start on an even one.
      const frame = game.app.frame;
      const before = scene.afeterGroup.children.length;
      game.step(1);
      seen.push(scene.afeterGroup.children.length > before);
      if (seen[i]) expect(frame % 2).toBe(0);
    }
    expect(seen.filter(Boolean).length).toBe(2);
    expect((scene.afeterGroup.children[0] as FadingCopy).look).toBe(BLACK_KNIGHT_COPY);
    expect(FadingCopy.turned(KNIGHT_COPY, 30, -1).scaleX).toBe(-1);
  });
});

describe('the black knight spin', () => {
  it('turns it and its aura update for update as tweens of their rotation would, from wherever it stood', () => {
    const { game, scene } = quietShaft(6);
    const knight = place(scene, new BlackKnight(scene), 450, 800);
    // A start between whole degrees, so any other way of working out a step shows.
    knight.rotation = 12.5;
    knight.shot();
    // The chains the spin stood for: the knight's, whose end takes the aura away, then the aura's.
    const spun = scene.afeterGroup.addChild(new DisplayNode());
    // Must be added after the other node: that one is updated first, and its end can then remove
    // this one before its last step.
    const turned = scene.afeterGroup.addChild(new DisplayNode());
    spun.rotation = 12.5;
    spun.tweener.by({ rotation: 1000 }, 1000).call(() => turned.remove());
    turned.tweener.to({ rotation: 500 }, 1000).call(() => turned.remove());
    // Held in a local because the knight's own reference becomes null when the spin ends.
    const aura = knight.kaitenEffect as DisplayNode;
    const seen: unknown[] = [];
    const expected: unknown[] = [];
    for (let i = 0; i < 30; i++) {
      game.step(1);
      // The end of the spin resets the knight's rotation to 0 while the tweened node stays at
      // 1012.5, so both report 'over' instead of a number.
      seen.push([knight.mode === 'attack' ? knight.rotation : 'over', aura.rotation, aura.parent !== null]);
      expected.push([spun.tweener.playing ? spun.rotation : 'over', turned.rotation, turned.parent !== null]);
    }
    expect(seen).toEqual(expected);
    // Both began in the first update: the spin's end in the 30th took the aura before its last step.
    expect(seen.at(-1)).toEqual(['over', (500 * 29) / 30, false]);
  });

  it('spins for 1000 ms through wall bounces and clashes, then slides on at about 50', () => {
    const { game, scene } = quietShaft(6);
    const knight = place(scene, new BlackKnight(scene), 700, 800);
    knight.shot();
    expect([knight.mode, knight.width, knight.kaitenEffect?.width]).toEqual(['attack', 220, 350]);
    expect(game.platform.sound.effects()).toContain('kaiten');
    knight.vx = 67.5;
    knight.vy = 0;
    // The spinning box reaches 110 to each side. The first move ends at 767.5 with the edge at
    // 877.5, the second at about 834 with the edge past 900.
    game.step(2);
    // The right wall turned it back, still spinning.
    expect(knight.vx).toBeLessThan(0);
    expect(knight.mode).toBe('attack');
    knight.kakiin();
    expect(knight.vx).toBeGreaterThan(0);
    expect(knight.mode).toBe('attack');
    // With the two updates before and the one after, this makes 30: neither wall nor clash
    // restarts or shortens the spin.
    game.step(27);
    expect(knight.mode).toBe('attack');
    expect(knight.rotation).toBeGreaterThan(0);
    game.step(1);
    expect([knight.mode, knight.width, knight.rotation, knight.sprites.rotation]).toEqual(['move', 80, 0, 0]);
    expect(knight.kaitenEffect).toBeNull();
    expect(showing(knight, 'kaitenred')).toHaveLength(0);
    // Walls and clashes only flip the sign, so the size comes from drag alone: 67.5 falls to about
    // 49.9.
    expect(Math.abs(knight.vx)).toBeCloseTo(67.5 * 0.99 ** 30, 6);
  });
});

describe('blows and knockback', () => {
  it('is thrown off at 50 and reels, blinking, for 32 updates the first time and 31 the next', () => {
    const { game, scene } = quietShaft(12);
    scene.enemyLevel = 50;
    const knight = place(scene, new Knight(scene), 450, 800);
    knight.damage(1);
    expect(knight.mode).toBe('knockBack');
    expect(Math.hypot(knight.vx, knight.vy)).toBeCloseTo(50, 9);
    const alphas: number[] = [];
    const first = stepUntil(game, () => {
      alphas.push(knight.sprite.alpha);
      return knight.mode === 'move';
    });
    expect(first).toBe(32);
    // Blinking runs in fours, two updates at full alpha and two at 0.2, so the end of the
    // knockback must restore both body and sword.
    expect(alphas.slice(1, 9)).toEqual([1, 1, 0.2, 0.2, 1, 1, 0.2, 0.2]);
    expect([knight.sprite.alpha, knight.weponSprite.alpha]).toEqual([1, 1]);
    knight.damage(1);
    expect(stepUntil(game, () => knight.mode === 'move')).toBe(31);
  });

  it('struck down, it dies in its first reeling update, one flight step from the blow', () => {
    const { game, scene } = quietShaft(12);
    const knight = place(scene, new Knight(scene), 450, 800);
    knight.damage(knight.hp + 10);
    expect(knight.parent).toBe(scene.enemyGroup);
    // A fatal damage() leaves the knight in its group; this update moves it by 50 and takes it
    // off. A golem goes at once.
    game.step(1);
    expect(knight.parent).toBeNull();
    expect(Math.hypot(knight.x - 450, knight.y - 800)).toBeCloseTo(50, 9);
  });

  it('struck while winding up, it needs 40 updates of "move" and 40 of "tame" after its knockback', () => {
    const { game, scene } = quietShaft(12);
    scene.enemyLevel = 50;
    const knight = place(scene, new Knight(scene), 450, 1680);
    stepUntil(game, () => knight.mode === 'tame');
    // Ten updates of winding up are spent before the blow; were they kept, the later 'tame' would
    // last 30, not 40.
    game.step(10);
    knight.damage(1);
    expect(knight.anim.currentName).toBe('run');
    stepUntil(game, () => knight.mode === 'move');
    expect(stepUntil(game, () => knight.mode === 'tame')).toBe(40);
    expect(stepUntil(game, () => knight.mode === 'attack')).toBe(40);
  });
});
