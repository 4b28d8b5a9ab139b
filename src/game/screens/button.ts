import { DisplayNode, type PointerPoint, Sprite } from '../../engine';
import { type GameLabel, gameText, type TextKey, type TextValues } from '../app/text';

export interface ButtonLook {
  /** The key of the caption, in font `def`, centred on the button. */
  caption?: TextKey;
  /** The values the caption names. */
  captionValues?: TextValues;
  fontSize?: number;
  /** How far the caption sits below the centre (negative: above). */
  captionY?: number;
  /** The frame's width when it is drawn wider or narrower than the touch box. */
  frameWidth?: number;
  /** The frame's height when it is drawn taller or shorter than the touch box. */
  frameHeight?: number;
}

/**
 * A framed button. It reacts when a touch ends on it, only while it is active, and never
 * while it is flat: the engine hands no touch to a node whose vertical scale is 0.
 */
export class Button extends DisplayNode {
  readonly frame: Sprite;
  readonly caption: GameLabel | null = null;

  constructor(
    width: number,
    height: number,
    private readonly onPush: () => void,
    look: ButtonLook = {},
  ) {
    super();
    this.setSize(width, height);
    this.interactive = true;
    this.frame = this.addChild(new Sprite('window_yoko', look.frameWidth ?? width, look.frameHeight ?? height));
    if (look.caption !== undefined) {
      this.caption = this.addChild(gameText(look.caption, look.fontSize ?? 55, {}, look.captionValues));
      this.caption.y = look.captionY ?? 0;
    }
  }

  override onpointend(p: PointerPoint): void {
    // The end of a touch that began on the button but left it pushes nothing.
    if (this.interactive && this.containsPoint(p)) this.onPush();
  }
}
