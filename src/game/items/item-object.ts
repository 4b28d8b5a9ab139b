/*
 * Builds the card the item screens show: a window frame, the item's picture, and a text block
 * beside them. The text is composed from the item alone, and an empty slot gets a line of its own.
 * It starts folded to zero width, and the screens unfold or fold it as the card settles or is
 * grabbed.
 */
import { DisplayNode, Sprite } from '../../engine';
import { type GameLabel, numberText, say } from '../app/text';
import { type ItemType, WEIGHT_NAMES } from '../data/items';
import type { Item } from './item';

/** What a card says beside itself: the level, each non-zero bonus, and a weapon's weight. */
export function detailText(item: Item | null): string {
  if (!item) return say('item.none');
  const lines = [say('item.level', { level: item.level })];
  if (item.attack > 0) lines.push(say('item.attackUp', { value: item.attack }));
  // The value keeps its sign, so a bonus of -3 is passed as -3; a zero bonus passes neither test
  // and adds no line.
  if (item.attack < 0) lines.push(say('item.attackDown', { value: item.attack }));
  if (item.defense > 0) lines.push(say('item.defenseUp', { value: item.defense }));
  if (item.defense < 0) lines.push(say('item.defenseDown', { value: item.defense }));
  if (item.type === 'wepon') lines.push(say('item.weight', { weight: say(WEIGHT_NAMES[item.weight]) }));
  return lines.join('\n');
}

/** The card of one item, or of an empty slot, on the item screens. */
export class ItemObject extends DisplayNode {
  readonly item: Item | null;
  readonly type: ItemType | undefined;
  readonly detail: GameLabel;

  constructor(item: Item | null) {
    super();
    this.setSize(200, 200);
    this.item = item;
    this.type = item?.type;
    this.addChild(new Sprite('window', 200, 200));
    if (item) this.addChild(itemPicture(item));
    this.detail = this.addChild(numberText('', item ? 33 : 43, { align: 'left' }).tell(() => detailText(item)));
    this.detail.setPosition(115, -35);
    this.detail.scaleX = 0;
  }

  viewDetail(): void {
    // Clearing first drops a fold still under way, so two tweens never pull scaleX in opposite
    // directions.
    this.detail.tweener.clear().to({ scaleX: 1 }, 400, 'easeOutCubic');
  }

  closeDetail(): void {
    this.detail.tweener.clear().to({ scaleX: 0 }, 200, 'easeOutCubic');
  }
}

function itemPicture(item: Item): Sprite {
  // A gem is drawn at half the card's width, upright and centred.
  if (item.type === 'gem') return new Sprite(item.name, 100, 100);
  const picture = new Sprite(item.name, 200, 200);
  if (item.type === 'wepon') {
    // Held at the grip, slanted across the card.
    picture.anchorX = 0.4;
    picture.anchorY = 0.45;
    picture.rotation = 45;
    picture.y = -20;
  }
  return picture;
}
