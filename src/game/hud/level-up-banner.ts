import type { DisplayNode } from '../../engine';
import { type GameLabel, gameText, type TextKey } from '../app/text';

// A dark rim keeps the white banner crisp over the lighter bricks of the shaft; an outline
// with no colour would not be drawn at all.
const BANNER_RIM = '#000000';

function bannerLabel(key: TextKey): GameLabel {
  const label = gameText(key, 60, { stroke: BANNER_RIM, strokeWidth: 8 });
  label.setScale(0);
  return label;
}

/** "LEVEL" and "UP" fly from the hero to the middle of the screen and burst; one banner however many levels. */
export function addLevelUpBanner(layer: DisplayNode, x: number, y: number): void {
  const level = layer.addChild(bannerLabel('hud.levelUpFirst')).setPosition(x, y);
  level.tweener
    .to({ x: 450, y: 600, scale: 2 }, 500, 'easeOutBack')
    .wait(500)
    .to({ scaleX: 4, scaleY: 0 }, 300, 'easeOutCubic')
    .call(() => level.remove());
  const up = layer.addChild(bannerLabel('hud.levelUpSecond')).setPosition(x, y);
  up.tweener
    .wait(200)
    .to({ x: 450, y: 800, scale: 3 }, 500, 'easeOutBack')
    .wait(300)
    .to({ scaleX: 6, scaleY: 0 }, 300, 'easeOutCubic')
    .call(() => up.remove());
}
