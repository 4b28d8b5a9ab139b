import { DisplayNode, type PointerPoint, Sprite } from '../../engine';
import { playSound } from '../app/globals';
import { parseWhole } from '../app/saved-progress';
import { type GameLabel, gameText } from '../app/text';
import { Button } from './button';

/** What the floor shortcut asks of the surface scene it opens on. */
export interface ShortCutHost {
  readonly maskmanHome: { x: number; y: number };
  /** The deepest floor saved when the surface scene opened, as stored. */
  readonly savedMaxFloor: string | null | undefined;
  showTitleUI(): void;
  shortCutStart(floor: number): void;
  shortCutClosed(ui: ShortCutUI): void;
}

const SLIDE_MS = 500;
const ARROW_MS = 110;
const OFF_RIGHT = 1125;
const OFF_LEFT = -225;
const PAGE_SIZE = 3;
const PAGE_STEP = 150;
const BUTTON_Y = [500, 800, 1100];
const SLIDE_IN_DELAY = [200, 300, 400];
const SLIDE_OUT_DELAY = [0, 100, 200];

/** One floor the masked man offers to carry the hero to. */
export class ShortCutObject extends Button {
  constructor(
    readonly floor: number,
    onChoose: (button: ShortCutObject) => void,
  ) {
    super(400, 200, () => onChoose(this), { caption: 'shortcut.floor', captionValues: { floor }, fontSize: 60 });
  }
}

/** An arrow that pages through the offered floors; hidden and deaf until shown. */
class PageArrow extends Sprite {
  constructor(
    x: number,
    mirrored: boolean,
    private readonly onPush: () => void,
  ) {
    super('yazirushi', 180, 180);
    this.setPosition(x, 800);
    if (mirrored) this.scaleX = -1;
    this.alpha = 0;
    this.scaleY = 0.5;
  }

  show(): void {
    this.interactive = true;
    this.tweener.clear().to({ scaleY: 1, alpha: 1 }, ARROW_MS);
  }

  hide(): void {
    this.interactive = false;
    this.tweener.clear().to({ scaleY: 0.5, alpha: 0 }, ARROW_MS);
  }

  override onpointend(p: PointerPoint): void {
    if (this.interactive && this.containsPoint(p)) this.onPush();
  }
}

/**
 * The masked man's offer: a speech window and, once floor 50 has been reached, the floors 50,
 * 100, 150, ... up to the deepest one reached, three to a page, the deepest page first.
 */
export class ShortCutUI extends DisplayNode {
  /** The saved deepest floor; null when none is saved. */
  readonly maxFloor: number | null;
  readonly shortCutFloor = 50;
  /** The floor from which the page on screen counts down. */
  targetFloor = 0;
  readonly serifu = new DisplayNode();
  readonly serifuLabel: GameLabel;
  readonly buttonGroup = new DisplayNode();
  readonly rightButton: PageArrow | null = null;
  readonly leftButton: PageArrow | null = null;
  readonly closeWindow: Button;
  /** The buttons of the page on screen, top first; pages on their way out are not in it. */
  page: ShortCutObject[] = [];
  private closing = false;
  // Keeps the page timers apart from the overlay's own slide.
  private readonly pageClock = new DisplayNode();

  constructor(private readonly host: ShortCutHost) {
    super();
    const saved = host.savedMaxFloor;
    this.maxFloor = saved === null || saved === undefined ? null : (parseWhole(saved) ?? 0);

    this.serifu.setPosition(host.maskmanHome.x, host.maskmanHome.y).setScale(0);
    this.serifu.addChild(new Sprite('window_yoko', 800, 250));
    this.serifuLabel = this.serifu.addChild(gameText('shortcut.notYet', 55, { align: 'left' }));
    this.serifuLabel.x = -300;
    this.serifu.tweener.to({ x: 450, y: 170, scale: 1 }, SLIDE_MS, 'easeOutQuart');
    this.addChild(this.serifu);
    this.addChild(this.buttonGroup);
    this.addChild(this.pageClock);

    if (this.maxFloor !== null) {
      this.targetFloor = this.maxFloor;
      this.rightButton = this.addChild(new PageArrow(787.5, false, () => this.backFloor()));
      this.leftButton = this.addChild(new PageArrow(112.5, true, () => this.nextFloor()));
      if (this.maxFloor >= this.shortCutFloor) {
        this.createButton(false);
        this.serifuLabel.say('shortcut.offer');
      }
    }

    this.closeWindow = new Button(300, 140, () => this.close(), {
      caption: 'shortcut.close',
      fontSize: 60,
      frameWidth: 350,
      frameHeight: 170,
    });
    this.closeWindow.setPosition(OFF_RIGHT, 1400).tweener.wait(700).to({ x: 675 }, SLIDE_MS, 'easeOutQuart');
    this.addChild(this.closeWindow);
  }

  /** Brings in the page of up to three floors counting down from `targetFloor`. */
  createButton(back: boolean): void {
    const startX = back ? OFF_LEFT : OFF_RIGHT;
    const made: ShortCutObject[] = [];
    for (let i = Math.floor(this.targetFloor / this.shortCutFloor); i >= 1 && made.length < PAGE_SIZE; i--) {
      const button = new ShortCutObject(this.shortCutFloor * i, (b) => this.choose(b));
      button.interactive = false;
      button.setPosition(startX, BUTTON_Y[made.length]);
      button.tweener.wait(SLIDE_IN_DELAY[made.length]).to({ x: 450 }, SLIDE_MS, 'easeOutQuart');
      made.push(this.buttonGroup.addChild(button));
    }
    this.page = made;
    this.pageClock.tweener.wait(300 + 100 * made.length).call(() => {
      if (this.closing) return;
      for (const button of made) button.interactive = true;
      if (this.maxFloor !== null && this.maxFloor > this.targetFloor) this.leftButton?.show();
      // Shallower floors lie below this page's last button.
      if (this.targetFloor >= (PAGE_SIZE + 1) * this.shortCutFloor) this.rightButton?.show();
    });
  }

  /** Sends the page on screen away; it takes no touch on its way out. */
  removeButton(back: boolean): void {
    const toX = back ? OFF_RIGHT : OFF_LEFT;
    this.page.forEach((button, n) => {
      button.interactive = false;
      button.tweener
        .clear()
        .wait(SLIDE_OUT_DELAY[n])
        .to({ x: toX }, SLIDE_MS, 'easeOutQuart')
        .call(() => button.remove());
    });
    this.page = [];
  }

  /** Right arrow: the shallower floors. */
  backFloor(): void {
    this.turnPage(false, -PAGE_STEP);
  }

  /** Left arrow: the deeper floors. */
  nextFloor(): void {
    this.turnPage(true, PAGE_STEP);
  }

  private turnPage(back: boolean, by: number): void {
    this.rightButton?.hide();
    this.leftButton?.hide();
    this.removeButton(back);
    this.targetFloor += by;
    this.createButton(back);
  }

  private choose(button: ShortCutObject): void {
    if (this.closing) return;
    playSound('tame');
    this.host.shortCutStart(button.floor);
    button.remove();
  }

  /** The overlay slides away to the right and the menu comes back (its button, or the phone's back). */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    playSound('tame');
    // Everything slides away with the overlay and takes no more touches.
    for (const node of [...this.page, this.rightButton, this.leftButton, this.closeWindow]) {
      if (node) node.interactive = false;
    }
    this.tweener.by({ x: 900 }, SLIDE_MS, 'easeOutQuart').call(() => {
      this.host.showTitleUI();
      this.remove();
      this.host.shortCutClosed(this);
    });
  }
}
