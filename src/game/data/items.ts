// The item catalogue. A row's id is its position: saved progress stores items by it.

export type ItemType = 'wepon' | 'shield' | 'gem';

export interface ItemRow {
  readonly id: number;
  /** Also the key of the item's image. */
  readonly name: string;
  readonly type: ItemType;
  /** Attack bonus per item level; may be negative. */
  readonly attack: number;
  /** Defence bonus per item level; may be negative. */
  readonly defense: number;
  /** Weight class 0 light, 1 middle, 2 heavy; only a weapon's counts. */
  readonly weight: number;
}

export const ITEMDATA: readonly ItemRow[] = [
  { id: 0, name: 'sord', type: 'wepon', attack: 1.15, defense: 0, weight: 1 },
  { id: 1, name: 'shield', type: 'shield', attack: 0, defense: 1, weight: 0 },
  { id: 2, name: 'axe', type: 'wepon', attack: 1, defense: 0.3, weight: 2 },
  { id: 3, name: 'katana', type: 'wepon', attack: 1.3, defense: -0.2, weight: 0 },
  { id: 4, name: 'spikeshield', type: 'shield', attack: 0.3, defense: 0.7, weight: 0 },
  { id: 5, name: 'holyshield', type: 'shield', attack: -0.3, defense: 1.3, weight: 0 },
  { id: 6, name: 'redgem', type: 'gem', attack: 0.7, defense: 0, weight: 0 },
  { id: 7, name: 'bluegem', type: 'gem', attack: 0, defense: 0.7, weight: 0 },
  { id: 8, name: 'purplegem', type: 'gem', attack: 0.55, defense: 0.55, weight: 0 },
];

/** The keys of the words an item card shows for a weapon's weight class. */
export const WEIGHT_NAMES = ['item.weightLight', 'item.weightMiddle', 'item.weightHeavy'] as const;
