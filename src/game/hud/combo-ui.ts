import { DisplayNode, FrameAnimation, type GameApp, type Label, Sprite } from '../../engine';
import { gameText } from '../app/text';

const EXP_BONUS_Y = 115;
const ITEM_BONUS_Y = 160;
const SLIDE_FROM = 400;

/** The EXP bonus read-out; `value` is the bonus in percent. */
export class ExpBonusLabel extends DisplayNode {
  value = 0;
  private readonly label = this.addChild(gameText('', 23));

  get text(): string {
    return this.label.text;
  }
  set text(text: string) {
    this.label.text = text;
  }
}

/** The treasure bonus read-out: a closed chest and the bonus; `value` is the bonus in percent. */
export class ItemBonusView extends DisplayNode {
  value = 0;
  readonly icon: Sprite;
  readonly label: Label;

  constructor() {
    super();
    this.alpha = 0;
    this.icon = this.addChild(new Sprite('treasure'));
    new FrameAnimation('treasureSS').attachTo(this.icon).gotoAndPlay('close');
    this.icon.x = -30;
    this.label = this.addChild(gameText('', 23));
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
  readonly countLabel: Label;
  readonly comboLabel: Label;
  readonly expBonus: ExpBonusLabel;
  readonly itemBonus: ItemBonusView;

  constructor() {
    super();
    this.countLabel = this.addChild(gameText('', 80));
    this.countLabel.scaleY = 0;
    this.comboLabel = this.addChild(gameText('', 33));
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
    this.comboLabel.text = 'COMBO';
    this.countLabel.text = this.comboCount;
    this.countLabel.scaleY = 0;
    this.countLabel.tweener.clear().to({ scaleY: 1 }, 200, 'easeOutBack');
    this.setBonus();
  }

  setBonus(): void {
    if (this.comboCount % 20 === 0) {
      const bonus = this.itemBonus;
      bonus.value += 10;
      bonus.alpha = 1;
      bonus.label.text = `+${bonus.value}%`;
      bonus.x = SLIDE_FROM;
      bonus.tweener.clear().to({ x: 0 }, 250, 'easeOutBack');
    }
    if (this.comboCount % 10 === 0) {
      const bonus = this.expBonus;
      bonus.value += 20;
      bonus.text = `EXP +${bonus.value}%`;
      bonus.x = SLIDE_FROM;
      bonus.tweener.clear().to({ x: 0 }, 200, 'easeOutBack');
    }
  }

  /** Ends the combo: the hero was hurt, or no blow landed in time. */
  resetCombo(): void {
    if (this.comboCount > this.comboMax) this.comboMax = this.comboCount;
    this.comboCount = 0;
    this.comboTimer = 0;
    this.comboLabel.text = '';
    this.countLabel.text = '';
    this.expBonus.text = '';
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
