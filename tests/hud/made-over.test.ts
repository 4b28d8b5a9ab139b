/*
 * Checks that an effect object reused after playing out cannot be told from a newly built one. For
 * each kind, a first effect is shown and left to finish, a second request must return the same
 * object, and its look is compared update by update with a fresh one. look takes the snapshots and
 * life runs an effect to its end. The last tests cover the opposite side: nodes that are still in
 * use must not be made over.
 */
import { describe, expect, it } from 'vitest';
import { type DisplayNode, Label, Sprite } from '../../src/engine';
import { FadingCopy } from '../../src/game/enemies/enemy';
import { KNIGHT_COPY } from '../../src/game/enemies/knight';
import { MAGICIAN_COPY } from '../../src/game/enemies/magician';
import { addDamageLabel, DamageLabel } from '../../src/game/hud/damage-label';
import { addHitEffect, HitEffect } from '../../src/game/hud/hit-effect';
import { HERO_COPY, leaveAfterimage } from '../../src/game/run/afterimage';
import { heroAlone } from '../support/run';

/** What is drawn of a node, and whether it is still there. */
function look(node: DisplayNode): unknown[] {
  // Whether the node is attached comes first, because the main test reads entry 0 to see that the
  // effect has gone.
  const shown: unknown[] = [node.parent !== null, node.x, node.y, node.width, node.height, node.alpha];
  shown.push(node.rotation, node.scaleX, node.scaleY, node.anchorX, node.anchorY, node.visible);
  // srcRect is copied so that an animation changing the rectangle in place cannot alter snapshots
  // taken earlier.
  if (node instanceof Sprite) shown.push(node.imageKey, node.srcRect && { ...node.srcRect });
  if (node instanceof Label) shown.push(node.text, node.fill, node.fontSize, node.fontFamily);
  return shown;
}

/** The look of a node update after update until it has gone (at most 60 updates). */
function life(game: { step(n?: number): void }, node: DisplayNode): unknown[][] {
  // The look before the first update is recorded too, so the list can hold up to 61 entries.
  const seen = [look(node)];
  for (let i = 0; i < 60 && node.parent !== null; i++) {
    game.step(1);
    seen.push(look(node));
  }
  return seen;
}

type Run = ReturnType<typeof heroAlone>;

// Each kind: a first one, left changed on its way (placed, turned, coloured otherwise), which
// plays out; then the next one of the kind, made over from the first, against one built new.
const KINDS: Array<{
  name: string;
  first: (run: Run) => DisplayNode;
  next: (run: Run) => DisplayNode;
  built: (run: Run) => DisplayNode;
}> = [
  {
    name: 'a flash',
    // The first flash gets an extra argument that the next one leaves out, so a value left over
    // from it would show up in the comparison.
    first: ({ scene }) => addHitEffect(scene.effectGroup, 'hit', 40, 50, 300),
    next: ({ scene }) => addHitEffect(scene.effectGroup, 'hit', 400, 500),
    built: ({ scene }) => scene.effectGroup.addChild(new HitEffect('hit', 'hitSS')).setPosition(400, 500),
  },
  {
    name: "a knight's fading copy",
    first: ({ scene }) => scene.afeterGroup.addChild(FadingCopy.turned(KNIGHT_COPY, 75, -1)),
    next: ({ scene }) => scene.afeterGroup.addChild(FadingCopy.turned(KNIGHT_COPY, 10, 1)).setPosition(5, 6),
    // Turning by 10 with a factor of 1 must equal a plain copy whose rotation is set to 10, with
    // nothing left of the first copy's 75 and -1.
    built: ({ scene }) => {
      const copy = scene.afeterGroup.addChild(new FadingCopy(KNIGHT_COPY)).setPosition(5, 6);
      copy.rotation = 10;
      return copy;
    },
  },
  {
    name: "a magician's fading copy",
    first: ({ scene }) => scene.afeterGroup.addChild(FadingCopy.of(MAGICIAN_COPY)),
    next: ({ scene }) => scene.afeterGroup.addChild(FadingCopy.of(MAGICIAN_COPY)),
    built: ({ scene }) => scene.afeterGroup.addChild(new FadingCopy(MAGICIAN_COPY)),
  },
  {
    name: "the hero's fading copy",
    first: ({ scene }) => leaveAfterimage(scene.afeterGroup, { x: 1, y: 2, rotation: 30, sprite: { scaleX: -1 } }),
    // Unrotated and with scaleX 1, this copy should match a plain FadingCopy placed at the same
    // point.
    next: ({ scene }) => leaveAfterimage(scene.afeterGroup, { x: 300, y: 400, rotation: 0, sprite: { scaleX: 1 } }),
    built: ({ scene }) => scene.afeterGroup.addChild(new FadingCopy(HERO_COPY)).setPosition(300, 400),
  },
  {
    name: 'a floating label',
    first: ({ scene }) => addDamageLabel(scene.effectGroup, 'hud.parry', 'limegreen', 450, 300),
    // Text and colour both differ from the first label, so either one sticking would be seen.
    next: ({ scene }) => addDamageLabel(scene.effectGroup, 1234, '#ff8c00', 450, 900),
    built: ({ scene }) => scene.effectGroup.addChild(new DamageLabel(1234, '#ff8c00')).setPosition(450, 900),
  },
];

describe('an effect made over from one that played out', () => {
  it.each(KINDS)('$name is the same object, and looks and goes as one built new', ({ first, next, built }) => {
    const run = heroAlone();
    const old = first(run);
    // Whatever the first one's life did to it, the next one starts clean.
    Object.assign(old, { scaleY: 3, anchorX: 0.1, visible: false });
    // The first effect has to play out before the next is requested, since one that is still shown
    // may not be reused.
    life(run.game, old);
    const again = next(run);
    // toBe compares identity: an equal but newly built object would fail here.
    expect(again).toBe(old);
    const fresh = built(run);
    const [seenAgain, seenFresh] = [[look(again)], [look(fresh)]];
    // Both effects live in the same game and share each step, so their snapshots line up by index.
    for (let i = 0; i < 60 && (again.parent || fresh.parent); i++) {
      run.game.step(1);
      seenAgain.push(look(again));
      seenFresh.push(look(fresh));
    }
    expect(seenAgain).toEqual(seenFresh);
    // Two effects that both lingered for 60 updates would also match, so the last snapshot must
    // show the node detached.
    expect(seenAgain.at(-1)?.[0]).toBe(false);
  });

  it('is never one still shown: a flash taken off its layer early is not made over', () => {
    const run = heroAlone();
    const early = addHitEffect(run.scene.effectGroup, 'hit2', 10, 10);
    // The flash leaves its layer before its life is over and is then put back. Had the removal
    // alone released it for reuse, the next request would take it away from the layer while it is
    // shown.
    early.remove();
    run.game.step(1);
    run.scene.effectGroup.addChild(early);
    const next = addHitEffect(run.scene.effectGroup, 'hit2', 20, 20);
    expect(next).not.toBe(early);
    expect(early.parent).toBe(run.scene.effectGroup);
  });
});

describe('making a node over', () => {
  const inTree = () => new Sprite('hero').addChildTo(new Sprite('hero'));
  // The holder itself has no parent, so its child is the one reason for the refusal.
  const holding = () => {
    const holder = new Sprite('hero');
    holder.addChild(new Sprite('hero'));
    return holder;
  };
  const tweening = () => {
    const sprite = new Sprite('hero');
    // No update runs afterwards, so the tween step stays pending.
    sprite.tweener.to({ x: 9 }, 100);
    return sprite;
  };
  it.each([
    { name: 'still in a tree', node: inTree },
    { name: 'holding a child', node: holding },
    { name: 'with tween steps left', node: tweening },
  ])('is refused for a node $name, which keeps its place and look', ({ node }) => {
    heroAlone();
    const made = node();
    // A value other than the usual 1 reveals a renew that resets the look first and refuses
    // afterwards.
    made.alpha = 0.3;
    expect([made.renew(), made.alpha]).toEqual([false, 0.3]);
  });
});
