import type { ItemRow, ItemType } from '../data/items';

/**
 * A bonus from a per-level factor: the product rounded away from zero, so a bonus is never
 * smaller than the exact product and a negative one is at least 1 in size. Every item is
 * built through here, so a reloaded item equals the one that was saved.
 */
export function itemBonus(factor: number, level: number): number {
  const product = factor * level;
  if (factor > 0) return Math.ceil(product);
  if (factor < 0) return Math.floor(product);
  return 0;
}

/** One item: a catalogue row at an item level. Never changed once built. */
export class Item {
  readonly id: number;
  readonly level: number;
  readonly name: string;
  readonly type: ItemType;
  readonly attack: number;
  readonly defense: number;
  readonly weight: number;

  constructor(row: ItemRow, level: number) {
    this.id = row.id;
    this.level = level;
    this.name = row.name;
    this.type = row.type;
    this.attack = itemBonus(row.attack, level);
    this.defense = itemBonus(row.defense, level);
    this.weight = row.weight;
    Object.freeze(this);
  }
}
