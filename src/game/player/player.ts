import { DisplayNode, FrameAnimation, type PointerPoint, Sprite } from '../../engine';

// The hero of a run. This first cut only shows him falling; control and stats come next.
export class Player extends DisplayNode {
  mode = 'normal';
  vx = 0;
  vy = 0;
  st = 100;
  maxSt = 100;
  kaitenStCost = 19;
  level = 1;
  hp = 13;
  maxHp = 13;
  readonly sprite: Sprite;

  constructor() {
    super();
    this.setSize(30, 30);
    this.sprite = this.addChild(new Sprite('hero'));
    const anim = new FrameAnimation('hero_SS').attachTo(this.sprite);
    anim.gotoAndPlay('fall');
    anim.fit = false;
    this.sprite.setSize(158, 158);
  }

  tameStart(_p: PointerPoint): void {}
  tameCheck(_p: PointerPoint): void {}
  kaiten(): void {}
  resetMode(): void {}
}
