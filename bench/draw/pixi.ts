// The same recorded frame as a PixiJS 8 stage: sprites on their sheets' frames, text and
// shapes as Pixi's own objects. Used by the benchmark only; the game never imports Pixi.
import {
  autoDetectRenderer,
  Container,
  type ContainerChild,
  Graphics,
  Sprite as PixiSprite,
  Rectangle,
  Text,
  Texture,
} from 'pixi.js';
import { CircleShape, type DisplayNode, fitScreen, Label, RectangleShape, Sprite } from '../../src/engine';
import type { DrawerMaker } from './page';

const textures = new Map<CanvasImageSource, Texture>();

function baseTexture(source: CanvasImageSource): Texture {
  let t = textures.get(source);
  if (!t) {
    t = Texture.from(source as HTMLImageElement);
    t.source.scaleMode = 'nearest';
    textures.set(source, t);
  }
  return t;
}

function build(n: DisplayNode): Container {
  let obj: Container;
  if (n instanceof Sprite && n.image?.source) {
    const base = baseTexture(n.image.source);
    const s = n.srcRect ?? { x: 0, y: 0, width: n.image.width, height: n.image.height };
    const sprite = new PixiSprite(
      new Texture({ source: base.source, frame: new Rectangle(s.x, s.y, s.width, s.height) }),
    );
    sprite.anchor.set(n.anchorX, n.anchorY);
    sprite.width = n.width;
    sprite.height = n.height;
    // width/height set a scale on the sprite itself: hold it in a container for the node's own scale.
    obj = new Container();
    obj.addChild(sprite);
  } else if (n instanceof Label && n.text !== '') {
    const text = new Text({
      text: n.text,
      style: {
        fontFamily: [n.fontFamily, 'sans-serif'],
        fontSize: n.fontSize,
        fill: n.fill,
        align: n.align,
        lineHeight: n.fontSize * n.lineHeight,
        stroke: n.stroke && n.strokeWidth > 0 ? { color: n.stroke, width: n.strokeWidth, join: 'round' } : undefined,
      },
    });
    text.anchor.set(n.align === 'left' ? 0 : n.align === 'right' ? 1 : 0.5, 0.5);
    obj = new Container();
    obj.addChild(text);
  } else if (n instanceof RectangleShape || n instanceof CircleShape) {
    const g = new Graphics();
    const x = -n.width * n.anchorX;
    const y = -n.height * n.anchorY;
    if (n instanceof RectangleShape) {
      if (n.cornerRadius > 0) g.roundRect(x, y, n.width, n.height, n.cornerRadius);
      else g.rect(x, y, n.width, n.height);
    } else g.circle(n.width * (0.5 - n.anchorX), n.height * (0.5 - n.anchorY), n.width / 2);
    if (n.fill) g.fill(n.fill);
    if (n.stroke && n.strokeWidth > 0) g.stroke({ color: n.stroke, width: n.strokeWidth });
    obj = g;
  } else {
    obj = new Container();
  }
  obj.position.set(n.x, n.y);
  obj.rotation = (n.rotation * Math.PI) / 180;
  obj.scale.set(n.scaleX, n.scaleY);
  obj.alpha = n.alpha;
  obj.visible = n.visible && n.alpha > 0;
  for (const c of n.children) obj.addChild(build(c) as ContainerChild);
  return obj;
}

export function pixiRenderer(preference: 'webgl' | 'canvas'): DrawerMaker {
  return async (canvas, frame, scenes) => {
    const rect = canvas.getBoundingClientRect();
    const fit = fitScreen(frame.width, frame.height, rect.width, rect.height, window.devicePixelRatio);
    const renderer = await autoDetectRenderer({
      preference,
      canvas,
      width: rect.width,
      height: rect.height,
      resolution: fit.pixelRatio,
      background: '#000000',
      antialias: false,
      autoDensity: false,
    });
    if (renderer.name !== preference) throw new Error(`Pixi gave ${renderer.name} for ${preference}`);
    const stage = new Container();
    const screen = new Container();
    screen.position.set(fit.offsetX, fit.offsetY);
    screen.scale.set(fit.scale);
    stage.addChild(screen);
    for (const s of scenes) {
      if (s.backgroundColor)
        screen.addChild(new Graphics().rect(0, 0, frame.width, frame.height).fill(s.backgroundColor));
      for (const c of s.children) screen.addChild(build(c) as ContainerChild);
    }
    const moveAll = (c: Container, dx: number) => {
      c.x += dx;
      for (const child of c.children) moveAll(child, dx);
    };
    return {
      render: () => renderer.render(stage),
      move: (dx: number) => {
        for (const c of screen.children) moveAll(c, dx);
      },
      destroy: () => {
        stage.destroy({ children: true });
        renderer.destroy();
      },
    };
  };
}
