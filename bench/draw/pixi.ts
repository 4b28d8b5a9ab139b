// The same recorded frame as a PixiJS 8 stage, built the way PixiJS's own guides build one:
// one Application, sprites straight in their layers, every texture a frame of one atlas of the
// game's images, labels as BitmapText, rectangles and circles as Graphics. Only what moves in
// play is moved, so PixiJS's own dirty tracking skips the rest. Used by the benchmark only;
// the game never imports PixiJS.
import {
  Application,
  BitmapText,
  CanvasSource,
  Container,
  type ContainerChild,
  Graphics,
  Sprite as PixiSprite,
  Rectangle,
  Texture,
} from 'pixi.js';
import {
  type AssetStore,
  CircleShape,
  type DisplayNode,
  fitScreen,
  Label,
  RectangleShape,
  Sprite,
} from '../../src/engine';
import { type DrawerMaker, loseContext } from './drawer';

const PAGE = 2048;

interface Slot {
  page: HTMLCanvasElement;
  index: number;
  x: number;
  y: number;
}
const GAP = 2;

let packed: Map<CanvasImageSource, Slot> | null = null;

/**
 * The store's images packed shelf by shelf onto canvases of PAGE pixels, as the game's renderer
 * packs them: once per page, as a game would ship its sheet.
 */
function atlasOf(store: AssetStore): Map<CanvasImageSource, Slot> {
  packed ??= packAtlas(store);
  return packed;
}

function packAtlas(store: AssetStore): Map<CanvasImageSource, Slot> {
  const slots = new Map<CanvasImageSource, Slot>();
  let page: HTMLCanvasElement | null = null;
  let index = -1;
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const image of store.allImages()) {
    const source = image.source;
    if (!source || slots.has(source)) continue;
    const { width, height } = image;
    if (page && x + width + GAP > page.width) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    if (!page || y + height + GAP > page.height) {
      page = document.createElement('canvas');
      page.width = Math.max(PAGE, width + GAP * 2);
      page.height = Math.max(PAGE, height + GAP * 2);
      index++;
      x = GAP;
      y = GAP;
      shelf = 0;
    }
    (page.getContext('2d') as CanvasRenderingContext2D).drawImage(source, x, y);
    slots.set(source, { page, index, x, y });
    x += width + GAP;
    shelf = Math.max(shelf, height);
  }
  return slots;
}

/** Builds the stage of one Application: its textures, frames and fonts, and frees them all at the end. */
class Stage {
  private readonly pages = new Map<HTMLCanvasElement, Texture>();
  private readonly frames = new Map<string, Texture>();
  private readonly slots: ReturnType<typeof packAtlas>;
  /** PixiJS's object for each engine node that moves, to move it as the engine's moves. */
  readonly objects = new Map<DisplayNode, Container>();

  constructor(store: AssetStore) {
    this.slots = atlasOf(store);
  }

  private texture(node: Sprite): Texture | null {
    const image = node.image;
    const slot = image?.source ? this.slots.get(image.source) : undefined;
    if (!image || !slot) return null;
    const s = node.srcRect ?? { x: 0, y: 0, width: image.width, height: image.height };
    const key = `${slot.index}|${slot.x + s.x},${slot.y + s.y},${s.width},${s.height}`;
    let frame = this.frames.get(key);
    if (!frame) {
      let page = this.pages.get(slot.page);
      if (!page) {
        page = new Texture({ source: new CanvasSource({ resource: slot.page, scaleMode: 'nearest' }) });
        this.pages.set(slot.page, page);
      }
      frame = new Texture({ source: page.source, frame: new Rectangle(slot.x + s.x, slot.y + s.y, s.width, s.height) });
      this.frames.set(key, frame);
    }
    return frame;
  }

  /** PixiJS's object for the node itself, and the stretch of a sprite's image to the node's size. */
  private leaf(n: DisplayNode): { obj: Container; stretchX: number; stretchY: number } {
    if (n instanceof Sprite) {
      const texture = this.texture(n);
      if (texture) {
        const sprite = new PixiSprite(texture);
        sprite.anchor.set(n.anchorX, n.anchorY);
        return { obj: sprite, stretchX: n.width / texture.frame.width, stretchY: n.height / texture.frame.height };
      }
    } else if (n instanceof Label && n.text !== '') {
      const text = new BitmapText({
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
      return { obj: text, stretchX: 1, stretchY: 1 };
    } else if (n instanceof RectangleShape || n instanceof CircleShape) {
      const g = new Graphics();
      const x = -n.width * n.anchorX;
      const y = -n.height * n.anchorY;
      if (n instanceof RectangleShape) {
        if (n.drawnRadius > 0) g.roundRect(x, y, n.width, n.height, n.drawnRadius);
        else g.rect(x, y, n.width, n.height);
      } else g.circle(n.width * (0.5 - n.anchorX), n.height * (0.5 - n.anchorY), n.width / 2);
      if (n.fill) g.fill(n.fill);
      if (n.stroke && n.strokeWidth > 0) g.stroke({ color: n.stroke, width: n.strokeWidth });
      return { obj: g, stretchX: 1, stretchY: 1 };
    }
    return { obj: new Container(), stretchX: 1, stretchY: 1 };
  }

  build(n: DisplayNode): Container {
    let { obj, stretchX, stretchY } = this.leaf(n);
    if (n.children.length > 0 && obj.constructor !== Container) {
      // Only containers hold children in PixiJS 8, and a sprite's children sit in its own
      // space, not its stretched image's: only here does a container hold the drawable.
      const layer = new Container();
      obj.scale.set(stretchX, stretchY);
      layer.addChild(obj);
      obj = layer;
      stretchX = 1;
      stretchY = 1;
    }
    obj.position.set(n.x, n.y);
    obj.rotation = (n.rotation * Math.PI) / 180;
    obj.scale.set(n.scaleX * stretchX, n.scaleY * stretchY);
    obj.alpha = n.alpha;
    obj.visible = n.visible && n.alpha > 0;
    this.objects.set(n, obj);
    for (const c of n.children) obj.addChild(this.build(c) as ContainerChild);
    return obj;
  }

  destroy(): void {
    for (const t of this.frames.values()) t.destroy();
    for (const t of this.pages.values()) t.destroy(true);
  }
}

export function pixiRenderer(preference: 'webgl' | 'canvas', store: AssetStore): DrawerMaker {
  return async (canvas, frame, scenes, moving) => {
    const rect = canvas.getBoundingClientRect();
    const fit = fitScreen(frame.width, frame.height, rect.width, rect.height, window.devicePixelRatio);
    const app = new Application();
    await app.init({
      preference,
      canvas,
      width: rect.width,
      height: rect.height,
      resolution: fit.pixelRatio,
      background: '#000000',
      antialias: false,
      autoDensity: false,
      // The page asks for each frame itself and times only the drawing.
      autoStart: false,
      sharedTicker: false,
    });
    const renderer = app.renderer;
    if (renderer.name !== preference) throw new Error(`PixiJS gave ${renderer.name} for ${preference}`);
    const stage = new Stage(store);
    const screen = new Container();
    screen.position.set(fit.offsetX, fit.offsetY);
    screen.scale.set(fit.scale);
    app.stage.addChild(screen);
    for (const s of scenes) {
      if (s.backgroundColor)
        screen.addChild(new Graphics().rect(0, 0, frame.width, frame.height).fill(s.backgroundColor));
      for (const c of s.children) screen.addChild(stage.build(c) as ContainerChild);
    }
    const moved = moving.map((n) => stage.objects.get(n)).filter((o): o is Container => o !== undefined);
    const gl = 'gl' in renderer ? (renderer.gl as WebGL2RenderingContext) : null;
    return {
      render: () => app.render(),
      move: (dx: number) => {
        for (const o of moved) o.x += dx;
      },
      destroy: () => {
        app.destroy({ removeView: false }, { children: true });
        stage.destroy();
        loseContext(gl);
      },
    };
  };
}
