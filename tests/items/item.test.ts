/*
 * Checks how an item's attack and defence grow with its level and that a built item cannot be
 * altered. Chosen rows pin exact values, and a sweep over the whole catalogue up to level 1000
 * tests the rounding rule itself.
 */
import { describe, expect, it } from 'vitest';
import { ITEMDATA } from '../../src/game/data/items';
import { Item, itemBonus } from '../../src/game/items/item';

const byName = (name: string) => {
  const row = ITEMDATA.find((r) => r.name === name);
  // A misspelt name fails here with that name instead of later as an undefined row.
  if (!row) throw new Error(name);
  return row;
};

describe('item bonuses', () => {
  // The purple gem at level 3 has 0.55 x 3 = 1.65, which rounds up to 2. Negative bonuses round
  // the other way, down.
  it.each([
    ['sord', 1, 2, 0],
    ['sord', 10, 12, 0],
    ['katana', 1, 2, -1],
    ['katana', 10, 13, -2],
    ['holyshield', 1, -1, 2],
    ['holyshield', 10, -3, 13],
    ['axe', 10, 10, 3],
    ['purplegem', 3, 2, 2],
    ['purplegem', 100, 56, 56], // 0.55 x 100 lies just above 55
    ['purplegem', 180, 100, 100],
  ] as const)('%s at level %i gives %i attack and %i defence', (name, level, attack, defense) => {
    const item = new Item(byName(name), level);
    expect([item.attack, item.defense]).toEqual([attack, defense]);
  });

  it('rounds away from zero, never below the exact size; a zero factor gives exactly 0', () => {
    for (const row of ITEMDATA) {
      for (let level = 1; level <= 1000; level++) {
        for (const factor of [row.attack, row.defense]) {
          const bonus = itemBonus(factor, level);
          const exact = factor * level;
          // Object.is tells 0 from -0, which === would treat as equal.
          if (factor === 0) expect(Object.is(bonus, 0)).toBe(true);
          else if (factor < 0) expect(bonus <= exact && bonus > exact - 1 && bonus <= -1).toBe(true);
          else expect(bonus >= exact && bonus < exact + 1).toBe(true);
        }
      }
    }
  });

  it('copies the row and cannot be changed once built', () => {
    // Spreading the item yields a plain object, so its fields are compared without its class.
    const item = new Item(ITEMDATA[2], 7);
    expect({ ...item }).toEqual({ id: 2, level: 7, name: 'axe', type: 'wepon', attack: 7, defense: 3, weight: 2 });
    // The cast removes the compile-time guard, leaving the runtime one to throw.
    expect(() => {
      (item as { attack: number }).attack = 99;
    }).toThrow();
  });
});

describe('the catalogue', () => {
  it('has nine rows whose ids are their positions', () => {
    // Rows are picked by index, so an id must equal its position.
    expect(ITEMDATA.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ITEMDATA.map((r) => r.type)).toEqual([
      'wepon',
      'shield',
      'wepon',
      'wepon',
      'shield',
      'shield',
      'gem',
      'gem',
      'gem',
    ]);
  });
});
