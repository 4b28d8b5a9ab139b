import { describe, expect, it } from 'vitest';
import { type DisplayNode, FrameAnimation, Sprite } from '../../src/engine';
import { Enemy } from '../../src/game/enemies/enemy';
import { FireBall } from '../../src/game/enemies/fireball';
import { ENEMY_KINDS } from '../../src/game/enemies/kinds';
import { Treasure } from '../../src/game/items/treasure';
import { quietShaft } from '../support/run';

/** Every animated sprite in a subtree, with the frame size of its sheet. */
function animatedSprites(root: DisplayNode): Array<{ sprite: Sprite; frame: { width: number; height: number } }> {
  const found: Array<{ sprite: Sprite; frame: { width: number; height: number } }> = [];
  const walk = (node: DisplayNode) => {
    if (node instanceof Sprite && node.animation instanceof FrameAnimation && node.animation.sheet) {
      found.push({ sprite: node, frame: node.animation.sheet.frame });
    }
    for (const child of node.children) walk(child);
  };
  walk(root);
  return found;
}

const KINDS = Object.keys(ENEMY_KINDS) as Array<keyof typeof ENEMY_KINDS>;

describe('an animated sprite draws one frame of its sheet', () => {
  it.each([...KINDS, 'hero', 'chest'] as const)('%s, from its first drawn frame on', (kind) => {
    const { game, scene } = quietShaft(3, 5);
    const node =
      kind === 'hero'
        ? scene.player
        : kind === 'chest'
          ? scene.objectGroup.addChild(new Treasure(scene.effectGroup, 450, 800))
          : scene.enemyGroup.addChild(ENEMY_KINDS[kind](scene)).setPosition(450, 1200);
    for (let frame = 0; frame < 8; frame++) {
      const sprites = animatedSprites(node);
      expect(sprites.length).toBeGreaterThan(0);
      for (const { sprite, frame: size } of sprites) {
        expect(sprite.srcRect && [sprite.srcRect.width, sprite.srcRect.height]).toEqual([size.width, size.height]);
      }
      game.step(1);
    }
  });
});

/**
 * After each update: the steps of an enemy's pictures so far (its body's, and a magician's
 * charge's from its first update on), and what each shows: the animation, its frame, where on
 * the sheet, and whether it is still drawn.
 */
function pictureRun(kind: keyof typeof ENEMY_KINDS | 'fireball', steppedByPass: boolean): string[] {
  const { game, scene } = quietShaft(7, 5);
  const enemy =
    kind === 'fireball'
      ? scene.enemyGroup.addChild(new FireBall(scene, 450, 1500, 1))
      : scene.enemyGroup.addChild(ENEMY_KINDS[kind](scene)).setPosition(450, 1200);
  const pictures: Array<{ sprite: Sprite; anim: FrameAnimation }> = [];
  let steps = 0;
  const takeNewPictures = () => {
    for (const { sprite } of animatedSprites(enemy)) {
      const anim = sprite.animation as FrameAnimation;
      if (pictures.some((p) => p.anim === anim)) continue;
      pictures.push({ sprite, anim });
      const step = () => {
        steps++;
        FrameAnimation.prototype.update.call(anim);
      };
      if (steppedByPass) {
        // The picture as it was: an animation of the sprite's own, reached by the pass after the
        // figure's update, which steps nothing.
        sprite.animation = { update: step };
        anim.update = () => {};
      } else {
        anim.update = step;
      }
    }
  };
  const seen: string[] = [];
  for (let i = 0; i < 240; i++) {
    takeNewPictures();
    // Struck down part way: from then on the pictures stand still.
    if (i === 200 && enemy instanceof Enemy) enemy.damage(1e9);
    game.step(1);
    const shown = pictures.map(({ sprite, anim }) => {
      const r = sprite.srcRect;
      return `${anim.currentName} ${anim.frameIndex} ${r?.x},${r?.y} ${sprite.parent !== null && enemy.parent !== null}`;
    });
    seen.push(`${steps}: ${shown.join(' / ')}`);
  }
  return seen;
}

describe("a figure's pictures step in the figure's own update", () => {
  it.each([...KINDS, 'fireball'] as const)('%s: update for update as the pass stepped its sprites', (kind) => {
    const seen = pictureRun(kind, false);
    expect(seen).toEqual(pictureRun(kind, true));
    expect(new Set(seen.map((s) => s.split(': ')[1])).size).toBeGreaterThan(2);
  });
});
