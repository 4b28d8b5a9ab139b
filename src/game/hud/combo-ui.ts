import { DisplayNode, FrameAnimation, type GameApp, Sprite } from '../../engine';
import { type GameLabel, numberText } from '../app/text';

const EXP_BONUS_Y = 115;
const ITEM_BONUS_Y = 160;
const SLIDE_FROM = 400;

/** The EXP bonus read-out; `value` is the bonus in percent. */
export class ExpBonusLabel extends DisplayNode {
  value = 0;
  readonly label = this.addChild(numberText('', 23));
}

/** The treasure bonus read-out: a closed chest and the bonus; `value` is the bonus in percent. */
export class ItemBonusView extends DisplayNode {
  value = 0;
  readonly icon: Sprite;
  readonly label: GameLabel;

  constructor() {
    super();
    this.alpha = 0;
    this.icon = this.addChild(new Sprite('treasure'));
    new FrameAnimation('treasureSS').attachTo(this.icon).gotoAndPlay('close');
    this.icon.x = -30;
    this.label = this.addChild(numberText('', 23));
    this.label.x = 40;
  }
}

/**
 * The combo counter in the upper right of the run. Blows within 80 frames of each other
 * build a combo; every tenth blow raises the EXP bonus, every twentieth the treasure bonus.
 */
export class ComboUI extends DisplayNode {
  comboCount = 0;
  comboMax = 0;
  comboTimer = 0;
  comboRemit = 80;
  readonly countLabel: GameLabel;
  readonly comboLabel: GameLabel;
  readonly expBonus: ExpBonusLabel;
  readonly itemBonus: ItemBonusView;

  constructor() {
    super();
    this.countLabel = this.addChild(numberText('', 80));
    this.countLabel.scaleY = 0;
    this.comboLabel = this.addChild(numberText('', 33));
    this.comboLabel.y = 65;
    this.expBonus = this.addChild(new ExpBonusLabel());
    this.expBonus.y = EXP_BONUS_Y;
    this.itemBonus = this.addChild(new ItemBonusView());
    this.itemBonus.y = ITEM_BONUS_Y;
  }

  /** One more blow that dealt damage. */
  addCombo(): void {
    this.comboCount += 1;
    this.comboTimer = 0;
    // Its word shows from the first blow until the combo ends; deep down, blows land every update.
    if (this.comboLabel.text === '') this.comboLabel.say('hud.combo');
    this.countLabel.show(this.comboCount);
    this.countLabel.scaleY = 0;
    this.countLabel.tweener.clear().to({ scaleY: 1 }, 200, 'easeOutBack');
    this.setBonus();
  }

  setBonus(): void {
    if (this.comboCount % 20 === 0) {
      const bonus = this.itemBonus;
      bonus.value += 10;
      bonus.alpha = 1;
      bonus.label.say('hud.chestBonus', { value: bonus.value });
      bonus.x = SLIDE_FROM;
      bonus.tweener.clear().to({ x: 0 }, 250, 'easeOutBack');
    }
    if (this.comboCount % 10 === 0) {
      const bonus = this.expBonus;
      bonus.value += 20;
      bonus.label.say('hud.expBonus', { value: bonus.value });
      bonus.x = SLIDE_FROM;
      bonus.tweener.clear().to({ x: 0 }, 200, 'easeOutBack');
    }
  }

  /** Ends the combo: the hero was hurt, or no blow landed in time. */
  resetCombo(): void {
    if (this.comboCount > this.comboMax) this.comboMax = this.comboCount;
    this.comboCount = 0;
    this.comboTimer = 0;
    this.comboLabel.show('');
    this.countLabel.show('');
    this.expBonus.label.show('');
    this.expBonus.value = 0;
    this.itemBonus.value = 0;
    this.itemBonus.alpha = 0;
  }

  override update(_app: GameApp): void {
    if (this.comboCount > 0) {
      this.comboTimer += 1;
      if (this.comboTimer > this.comboRemit) this.resetCombo();
    }
  }
}
