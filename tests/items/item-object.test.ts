/*
 * Checks the item card: the text of its detail, how its picture is placed for different items, and
 * the tween that opens and closes the detail. No scene is run; cards are built alone and their
 * tweener is updated by hand.
 */
import { describe, expect, it } from 'vitest';
import { ITEMDATA } from '../../src/game/data/items';
import { Item } from '../../src/game/items/item';
import { detailText, ItemObject } from '../../src/game/items/item-object';
import { createHeadlessGame } from '../../src/headless';

const byName = (name: string) => ITEMDATA.find((row) => row.name === name)!;

describe('the item card', () => {
  // A bonus of zero gets no line, which is why the shield shows no attack. The weight line appears
  // for the weapons but not for shields or gems.
  it.each([
    ['katana', 10, 'レベル 10\nこうげき +13\nぼうぎょ -2\nおもさ ライト'],
    ['holyshield', 1, 'レベル 1\nこうげき -1\nぼうぎょ +2'],
    ['shield', 4, 'レベル 4\nぼうぎょ +4'],
    ['sord', 1, 'レベル 1\nこうげき +2\nおもさ ミドル'],
    ['axe', 10, 'レベル 10\nこうげき +10\nぼうぎょ +3\nおもさ ヘビー'],
    ['bluegem', 3, 'レベル 3\nぼうぎょ +3'],
    ['purplegem', 100, 'レベル 100\nこうげき +56\nぼうぎょ +56'],
  ])('a %s of level %i reads its lines', (name, level, text) => {
    expect(detailText(new Item(byName(name), level))).toBe(text);
  });

  it('an empty slot reads "なし " in the larger size', () => {
    // The headless game is set up before the card is built, and its return value is not needed.
    createHeadlessGame();
    const card = new ItemObject(null);
    expect(card.detail.text).toBe('なし ');
    expect(card.detail.fontSize).toBe(43);
    expect(card.type).toBeUndefined();
  });

  it('shows each kind of picture as it should sit on the card', () => {
    createHeadlessGame();
    // The picture is the card's second child, so adding a child ahead of it breaks this lookup.
    const picture = (name: string) => new ItemObject(new Item(byName(name), 1)).children[1];
    expect(picture('redgem')).toMatchObject({ width: 100, height: 100, rotation: 0 });
    expect(picture('spikeshield')).toMatchObject({ width: 200, height: 200, rotation: 0 });
    expect(picture('katana')).toMatchObject({ width: 200, rotation: 45, y: -20, anchorX: 0.4, anchorY: 0.45 });
  });

  it('opens its detail in 400 ms and closes it in 200 ms; opening replaces a closing', () => {
    createHeadlessGame();
    const card = new ItemObject(new Item(ITEMDATA[0], 1));
    const frames = (n: number) => {
      // Updating the tweener directly makes 12 calls cover 400 ms and 6 cover 200 ms.
      for (let i = 0; i < n; i++) card.detail.tweener.update();
    };
    expect(card.detail.scaleX).toBe(0);
    card.viewDetail();
    frames(11);
    expect(card.detail.scaleX).toBeLessThan(1);
    frames(1);
    expect(card.detail.scaleX).toBe(1);
    card.closeDetail();
    frames(3);
    // The closing is half done here. Were the opening queued behind it, 3 of the next 12 updates
    // would go to the closing and the scale would not reach 1.
    card.viewDetail();
    frames(12);
    expect(card.detail.scaleX).toBe(1);
    card.closeDetail();
    frames(6);
    expect(card.detail.scaleX).toBe(0);
  });
});
