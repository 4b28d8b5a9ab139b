import { currentAssets, drawImagePart, type ImageAsset } from './assets';
import { DisplayNode, type DrawKind, type SourceRect } from './node';

/** An image, or one frame of a sheet, stretched to the node's size. */
export class Sprite extends DisplayNode {
  override get drawKind(): DrawKind {
    return 'sprite';
  }
  // Set in the constructor, as the node's own fields are: many kinds of node are sprites.
  declare imageKey: string;

  constructor(imageKey: string, width?: number, height?: number) {
    super();
    this.imageKey = imageKey;
    this.setImage(imageKey, width, height);
  }

  /** The image shown, as the renderers find it in the slot. */
  get image(): ImageAsset | undefined {
    return this.slot.image;
  }
  set image(image: ImageAsset | undefined) {
    this.slot.image = image;
  }

  /** The part of the image drawn; null draws the whole image. */
  get srcRect(): SourceRect | null {
    return this.slot.srcRect;
  }
  set srcRect(rect: SourceRect | null) {
    this.slot.srcRect = rect;
  }

  /** As a node's `renew`; the image is looked up again in the assets now in use. */
  override renew(): boolean {
    if (!super.renew()) return false;
    this.slot.srcRect = null;
    this.setImage(this.imageKey);
    return true;
  }

  /**
   * Shows another image; without a size the node takes the image's own size. An animated
   * sprite keeps the frame it shows, so a recoloured sheet never draws as one squashed strip.
   */
  setImage(imageKey: string, width?: number, height?: number): this {
    const slot = this.slot;
    const image = currentAssets().image(imageKey);
    this.imageKey = imageKey;
    slot.image = image;
    if (slot.animation === null) slot.srcRect = null;
    slot.width = width ?? image?.width ?? 0;
    slot.height = height ?? image?.height ?? width ?? 0;
    return this;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const image = this.image;
    const source = image?.source;
    if (!image || !source || this.width === 0 || this.height === 0) return;
    const dx = -this.width * this.anchorX;
    const dy = -this.height * this.anchorY;
    const r = this.srcRect;
    if (r) drawImagePart(ctx, image, r, dx, dy, this.width, this.height);
    else ctx.drawImage(source, dx, dy, this.width, this.height);
  }
}
