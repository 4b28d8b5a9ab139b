import { DisplayNode, type LabelStyle, RectangleShape } from '../../engine';
import { type GameLabel, gameText, numberText } from '../app/text';

const GAUGE_WIDTH = 300;

const value = (shown: number, fontSize: number, align: LabelStyle['align']): GameLabel =>
  numberText(shown, fontSize, { align });

/** Width of a fill showing value out of max. */
function fillWidth(max: number, value: number): number {
  const width = (value / max) * GAUGE_WIDTH;
  return Number.isFinite(width) ? Math.min(Math.max(width, 0), GAUGE_WIDTH) : 0;
}

// The strip at the top of the run: level, hit points, stamina, floor. It only shows what
// the hero and the run tell it.
export class MainUI extends DisplayNode {
  readonly background: RectangleShape;
  readonly levelLabel: GameLabel;
  readonly levelCountLabel: GameLabel;
  readonly hpUI = new DisplayNode();
  readonly hpGauge: RectangleShape;
  readonly hpValueGauge: RectangleShape;
  readonly hpLabel: GameLabel;
  readonly hpValueLabel: GameLabel;
  readonly stGauge: RectangleShape;
  readonly stValueGauge: RectangleShape;
  readonly floorLabel: GameLabel;
  readonly floorValueLabel: GameLabel;

  /** Starts by showing the hero's level and hit points and the run's floor as they are. */
  constructor(level: number, hp: number, floor: number) {
    super();
    this.setSize(890, 75);
    this.setPosition(450, 59.5);

    this.background = this.addChild(
      new RectangleShape(890, 75, { fill: 'black', stroke: 'white', strokeWidth: 8, cornerRadius: 5 }),
    );
    this.background.alpha = 0;

    this.levelLabel = this.addChild(gameText('hud.level', 25)).setPosition(-370, 20);
    this.levelCountLabel = this.levelLabel.addChild(value(level, 43, 'left')).setPosition(37, -11);

    this.addChild(this.hpUI);
    this.hpGauge = this.hpUI.addChild(
      new RectangleShape(GAUGE_WIDTH, 30, { fill: 'red', stroke: 'white', strokeWidth: 11, cornerRadius: 1 }),
    );
    this.hpGauge.anchorX = 0;
    this.hpGauge.setPosition(-155, 11);
    this.hpValueGauge = this.hpGauge.addChild(
      new RectangleShape(GAUGE_WIDTH, 30, { fill: 'limegreen', cornerRadius: 1 }),
    );
    this.hpValueGauge.anchorX = 0;
    this.hpLabel = this.hpUI.addChild(gameText('hud.hp', 25)).setPosition(-125, -22);
    this.hpValueLabel = this.hpLabel.addChild(value(hp, 25, 'left')).setPosition(33, 0);

    this.stGauge = this.hpUI.addChild(
      new RectangleShape(GAUGE_WIDTH, 10, { fill: 'red', stroke: 'white', strokeWidth: 5, cornerRadius: 1 }),
    );
    this.stGauge.anchorX = 0;
    this.stGauge.setPosition(-155, 51);
    // Two pixels taller than its frame, so it covers the frame's inner edge.
    this.stValueGauge = this.stGauge.addChild(new RectangleShape(GAUGE_WIDTH, 12, { fill: 'yellow', cornerRadius: 1 }));
    this.stValueGauge.anchorX = 0;

    this.floorLabel = this.addChild(gameText('hud.floor', 34)).setPosition(385, 12);
    this.floorValueLabel = this.addChild(value(floor, 44, 'right')).setPosition(355, 7);
  }

  changeHp(maxHp: number, hp: number): void {
    this.hpValueLabel.show(hp);
    this.hpValueGauge.width = fillWidth(maxHp, hp);
  }

  changeSt(maxSt: number, st: number): void {
    this.stValueGauge.width = fillWidth(maxSt, st);
  }

  changeLevel(level: number): void {
    this.levelCountLabel.show(level);
  }

  changeFloor(floor: number): void {
    this.floorValueLabel.show(floor);
  }
}
