import { DisplayNode, type GameApp, type PointerPoint, playSheet, Scene, Sprite } from '../../engine';
import type { SoundKey } from '../app/assets';
import { playSound, randomInt, setMusicVolume } from '../app/globals';
import { type GameLabel, gameText, numberText, type TextKey } from '../app/text';
import { ITEMDATA } from '../data/items';
import type { Player } from '../player/player';
import { Item } from './item';
import { ItemObject } from './item-object';

const EXP_GREEN = '#00ff7f';

/** Where the offered card waits, and where a drop that hits nothing sends it back. */
const CARD_HOME = { x: 450, y: 800 };

/** What an item screen needs of the run it opened over: the hero who gets the item, and the level it comes at. */
export interface ChestRun {
  readonly player: Player;
  readonly enemyLevel: number;
}

/** A drop target: a box the offered card is judged against, with what it shows. */
class Panel extends DisplayNode {
  constructor() {
    super();
    this.setSize(260, 200);
  }
}

/** The EXP panel: converting the offered item gives `exp` experience. */
export class ExpPanel extends Panel {
  constructor(readonly exp: number) {
    super();
    this.addChild(numberText(exp, 73, { fill: EXP_GREEN })).setPosition(0, -40);
    this.addChild(gameText('item.expPanel', 70, { fill: EXP_GREEN })).setPosition(0, 40);
    this.addChild(gameText('item.expPanelHint', 30)).setPosition(0, 100);
  }
}

/** The heart panel: converting the offered item heals a fifth of the hero's hit points. */
export class LifePanel extends Panel {
  constructor() {
    super();
    this.addChild(new Sprite('heart', 200, 200));
    this.addChild(gameText('item.lifePanelHint', 30)).setPosition(0, 100);
  }
}

/** An arrow that unfolds along its way, fades, and starts again from `restartY`. */
export function loopingArrow(x: number, y: number, rotation: number, toY: number, restartY: number): Sprite {
  const arrow = new Sprite('yazirushi', 120, 120);
  arrow.setPosition(x, y);
  arrow.rotation = rotation;
  arrow.scaleX = 0;
  arrow.tweener
    .to({ y: toY, scaleX: 1 }, 500, 'easeOutCubic')
    .wait(500)
    .to({ alpha: 0 }, 400, 'easeOutCubic')
    .set({ y: restartY, alpha: 1, scaleX: 0 })
    .setLoop(true);
  return arrow;
}

/** A target's name: unfolds, then keeps pulsing. */
function pulsingLabel(key: TextKey, x: number, y: number): GameLabel {
  const label = gameText(key, 55);
  label.setPosition(x, y);
  label.scaleY = 0;
  label.tweener
    .to({ scaleY: 1 }, 400, 'easeOutCubic')
    .call(() =>
      label.tweener
        .clear()
        .to({ scaleY: 1 }, 500, 'easeOutCubic')
        .wait(200)
        .to({ scaleY: 0.5 }, 500, 'easeInCubic')
        .setLoop(true),
    );
  return label;
}

/** A choice's banner: grows in 200 ms, then `then` runs `holdMs` later. */
function banner(key: TextKey, x: number, y: number, holdMs: number, then: () => void): GameLabel {
  const label = gameText(key, 108);
  label.setPosition(x, y).setScale(0);
  label.tweener.to({ scale: 1 }, 200, 'easeOutCubic').wait(holdMs).call(then);
  return label;
}

/**
 * The item choice screen, opened over the run when the hero touches a chest: the chest opens,
 * one item is offered, and its card is dragged onto the equipped card (equip), the EXP panel
 * or the heart panel (convert).
 */
export class ItemScene extends Scene {
  /** Carries everything but the offered card. */
  readonly lowerLayer = new DisplayNode();
  /** Carries only the offered card, so it passes over everything while dragged. */
  readonly upperLayer = new DisplayNode();
  readonly tresure: Sprite;
  readonly getLabel: GameLabel;
  itemObject: ItemObject | null = null;
  /** The press dragging the offered card, from its grab until its release reaches the card. */
  private dragPress: number | null = null;
  exItemObject: ItemObject | null = null;
  irekaeLabel: GameLabel | null = null;
  modosuLabel: GameLabel | null = null;
  yazirusiUp: Sprite | null = null;
  yazirusiLeft: Sprite | null = null;
  yazirusiRight: Sprite | null = null;
  changeExp: ExpPanel | null = null;
  changeLife: LifePanel | null = null;

  constructor(
    readonly run: ChestRun,
    readonly treasureX: number,
    readonly treasureY: number,
    readonly treasureRotation: number,
  ) {
    super();
    this.label = 'Item';
    this.backgroundColor = 'rgba(0, 0, 0, 0.6)';
    this.addChild(this.lowerLayer);
    this.addChild(this.upperLayer);
    setMusicVolume(0.25);

    const chest = new Sprite('treasure');
    const chestAnimation = playSheet(chest, 'treasureSS', 'close', 158);
    chest.setPosition(treasureX, treasureY);
    chest.rotation = treasureRotation;
    this.tresure = this.lowerLayer.addChild(chest);
    playSound('get');
    // The angle itself runs back to 0, so a chest at 352 degrees turns back almost a full turn.
    chest.tweener
      .to({ x: 450, y: 1200, rotation: 0, scale: 1.3 }, 400, 'easeOutCubic')
      .call(() => {
        playSound('open');
        chestAnimation.gotoAndPlay('open');
        this.createItem();
      })
      .by({ scale: 0.3 }, 200, 'easeOutCubic')
      .by({ scale: -0.3 }, 200, 'easeOutCubic');

    // Drawn above both layers; it paces the opening and hands over to the choice.
    this.getLabel = this.addChild(gameText('item.get', 143));
    this.getLabel.setPosition(450, 281.25).setScale(0);
    this.getLabel.visible = false;
    this.getLabel.tweener
      .wait(400)
      .call(() => (this.getLabel.visible = true))
      .to({ scale: 1 }, 400, 'easeOutCubic')
      .wait(150)
      .to({ x: -1000 }, 300, 'easeInCubic')
      .call(() => this.viewChoiceUI());
  }

  get hero(): Player {
    return this.run.player;
  }

  /** The offered card rises out of the chest; it cannot be dragged yet. */
  createItem(): void {
    const item = new Item(ITEMDATA[randomInt(0, ITEMDATA.length - 1)], this.run.enemyLevel);
    const card = this.upperLayer.addChild(new ItemObject(item));
    this.itemObject = card;
    card.setPosition(450, 1200).setScale(0);
    card.tweener.to({ x: CARD_HOME.x, y: CARD_HOME.y, scale: 1 }, 400, 'easeOutCubic').call(() => card.viewDetail());
    card.onpointstart = (p) => this.grab(p);
    card.onpointmove = (p) => card.setPosition(p.x, p.y);
    card.onpointend = () => {
      this.dragPress = null;
      this.hitCheck();
    };
  }

  override update(app: GameApp): void {
    // A drag whose release never reached the card (it came under a pause, or a new press took
    // over) was released nowhere: the card goes back to wait.
    const { pointer } = app;
    if (this.dragPress !== null && (!pointer.isPressed || pointer.pressId !== this.dragPress)) {
      this.dragPress = null;
      if (this.itemObject?.interactive) this.sendCardHome();
    }
  }

  viewChoiceUI(): void {
    const card = this.itemObject!;
    const equipped = this.lowerLayer.addChild(new ItemObject(this.equippedItem(card.type!)));
    this.exItemObject = equipped;
    equipped.addChild(gameText('item.equipped', 38)).setPosition(0, -135);
    equipped.setPosition(900, 400);
    equipped.tweener.to({ x: 450 }, 400, 'easeOutCubic').call(() => {
      equipped.viewDetail();
      card.interactive = true;
    });

    this.irekaeLabel = this.lowerLayer.addChild(pulsingLabel('item.equip', 168.75, 600));
    this.modosuLabel = this.lowerLayer.addChild(pulsingLabel('item.convert', 168.75, 900));
    this.yazirusiUp = this.lowerLayer.addChild(loopingArrow(450, 800, -90, 600, 800));
    this.addLowerArrows();

    this.tresure.tweener.clear().to({ x: -225 }, 400, 'easeInCubic');
    this.addPanels();
  }

  protected addLowerArrows(): void {
    this.yazirusiLeft = this.lowerLayer.addChild(loopingArrow(337.5, 870, 130, 1020, 930));
    this.yazirusiRight = this.lowerLayer.addChild(loopingArrow(562.5, 870, 60, 1020, 930));
  }

  protected addPanels(): void {
    this.changeExp = this.slideInPanel(this.expPanel(), 225);
    this.changeLife = this.slideInPanel(new LifePanel(), 675);
  }

  /** Converting gives 30 experience per level of the run's enemies; no combo bonus applies. */
  protected expPanel(): ExpPanel {
    return new ExpPanel(this.run.enemyLevel * 30);
  }

  protected slideInPanel<T extends Panel>(panel: T, x: number): T {
    panel.setPosition(1125, 1200);
    panel.tweener.wait(200).to({ x }, 400, 'easeOutCubic');
    return this.lowerLayer.addChild(panel);
  }

  private equippedItem(type: string): Item | null {
    const hero = this.hero;
    if (type === 'wepon') return hero.wepon;
    if (type === 'shield') return hero.shield;
    return hero.gem;
  }

  private grab(p: PointerPoint): void {
    this.dragPress = this.app?.pointer.pressId ?? null;
    const card = this.itemObject!;
    card.setPosition(p.x, p.y);
    card.closeDetail();
  }

  /** Judges a drop: the first target the card touches wins; none sends it home. */
  hitCheck(): void {
    const card = this.itemObject!;
    if (!card.interactive) return;
    if (this.exItemObject && card.hitTestElement(this.exItemObject)) this.equipmentItem();
    else if (this.changeExp && card.hitTestElement(this.changeExp)) this.getExp();
    else if (this.changeLife && card.hitTestElement(this.changeLife)) this.getLife();
    else this.sendCardHome();
  }

  private sendCardHome(): void {
    const card = this.itemObject!;
    card.setPosition(CARD_HOME.x, CARD_HOME.y);
    card.viewDetail();
  }

  /** Takes away the choice's guides and the equipped card; the offered card is no longer dragged. */
  private clearChoice(): void {
    for (const node of [this.irekaeLabel, this.modosuLabel, this.yazirusiUp, this.yazirusiLeft, this.yazirusiRight]) {
      node?.remove();
    }
    this.itemObject!.interactive = false;
    this.exItemObject?.remove();
  }

  equipmentItem(): void {
    this.clearChoice();
    const card = this.itemObject!;
    const item = card.item!;
    card.viewDetail();
    card.setPosition(450, 400).setScale(2);
    card.tweener.clear().to({ scale: 1 }, 400, 'easeOutCubic');
    if (item.type === 'wepon') this.hero.setWepon(item);
    else if (item.type === 'shield') this.hero.setShield(item);
    else this.hero.setGem(item);
    playSound('sobi');
    this.lowerLayer.addChild(banner('item.equipBanner', 450, 800, 500, () => this.sceneEnd()));
  }

  getExp(): void {
    const panel = this.changeExp!;
    this.convertInto(panel, 'exp', 'item.expBanner', () => this.hero.addExp(panel.exp));
  }

  getLife(): void {
    // The amount is fixed at the drop, whatever happens to the hit points meanwhile.
    const amount = Math.floor(this.hero.maxHp * 0.2);
    this.convertInto(this.changeLife!, 'up', 'item.lifeBanner', () => this.hero.cure(amount));
  }

  /** The card flies into the panel; the panel comes forward under a banner; then `gain` and close. */
  private convertInto(panel: Panel, sound: SoundKey, title: TextKey, gain: () => void): void {
    this.clearChoice();
    const card = this.itemObject!;
    card.tweener
      .clear()
      .to({ x: panel.x, y: panel.y, scale: 0, rotation: 360 }, 200)
      .call(() => {
        playSound(sound);
        this.lowerLayer.addChild(
          banner(title, 450, 400, 500, () => {
            gain();
            this.sceneEnd();
          }),
        );
        panel.tweener.clear().to({ x: 450, y: 800, scale: 1.5 }, 200, 'easeOutCubic');
      });
  }

  sceneEnd(): void {
    setMusicVolume(0.8);
    this.exit();
  }
}
