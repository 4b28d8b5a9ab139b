import { describe, expect, it } from 'vitest';
import { type DisplayNode, FrameAnimation, Sprite } from '../../src/engine';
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
