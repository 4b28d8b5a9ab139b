import { currentAssets, drawImagePart, type ImageAsset } from './assets';
import { DisplayNode, type DrawKind } from './node';

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An image, or one frame of a sheet, stretched to the node's size. */
export class Sprite extends DisplayNode {
  override get drawKind(): DrawKind {
    return 'sprite';
  }
  // Set in the constructor, as the node's own fields are: many kinds of node are sprites.
  declare imageKey: string;
  declare image: ImageAsset | undefined;
  /** The part of the image drawn; null draws the whole image. */
  declare srcRect: SourceRect | null;

  constructor(imageKey: string, width?: number, height?: number) {
    super();
    this.imageKey = imageKey;
    this.image = undefined;
    this.srcRect = null;
    this.setImage(imageKey, width, height);
  }

  /** As a node's `renew`; the image is looked up again in the assets now in use. */
  override renew(): boolean {
    if (!super.renew()) return false;
    this.srcRect = null;
    this.setImage(this.imageKey);
    return true;
  }

  /**
   * Shows another image; without a size the node takes the image's own size. An animated
   * sprite keeps the frame it shows, so a recoloured sheet never draws as one squashed strip.
   */
  setImage(imageKey: string, width?: number, height?: number): this {
    this.imageKey = imageKey;
    this.image = currentAssets().image(imageKey);
    if (!this.animation) this.srcRect = null;
    this.width = width ?? this.image?.width ?? 0;
    this.height = height ?? this.image?.height ?? width ?? 0;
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
