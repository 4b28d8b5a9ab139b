import { DisplayNode, type Label, type PointerPoint, RectangleShape, Scene, Sprite } from '../../engine';
import { switchLanguage, switchSound } from '../app/choices';
import { G, playSound } from '../app/globals';
import { currentPageAddress, privacyPolicyAddress } from '../app/privacy';
import { hasSavedData, type PlayData, readPlayData, readText, SAVE_KEYS } from '../app/saved-progress';
import { loadSettings } from '../app/settings';
import { gameText, say, type TextKey } from '../app/text';
import { Button } from './button';
import { CreditScene } from './credit-scene';
import { ShortCutUI } from './shortcut-ui';
import { MaskMan, MaskManAfterimage, type SurfaceFigure, surfaceHero } from './surface-figures';
import { UNFOLD_MS } from './unfold';

export const HERO_HOME = { x: 196.875, y: 860 };
export const MASKMAN_HOME = { x: 703.125, y: 810 };
/** The hero has dived out of sight once he is a whole height below the screen. */
const DIVE_OUT_Y = 1600 + 158;
/** Above the well's mouth the diving hero slides down on his feet. */
const WELL_MOUTH_Y = 770;
const WELL_X = 450;
/** The player's two switches sit side by side in the sky's top left corner, clear of the menu and the art. */
export const LANGUAGE_SWITCH = { x: 125, y: 75 };
export const SOUND_SWITCH = { x: 335, y: 75 };
const SWITCH_SIZE = { width: 200, height: 90 };

/** The title over the surface and the hub between runs: the dive, the shortcut, the credits. */
export class TijouScene extends Scene {
  readonly playData: PlayData;
  startFLG = false;
  diveFLG = false;
  /** Gravity of the dive, pixels per frame per frame. */
  g = 0;
  sprite: SurfaceFigure;
  readonly maskman: MaskMan;
  /** Frames the masked man's afterimages have run. */
  timer = 0;
  readonly ido: Sprite;
  readonly afterimageLayer = new DisplayNode();
  readonly heroLayer = new DisplayNode();
  title: Sprite | null;
  logo2: Sprite | null;
  startlabel: Label | null;
  readonly maskmanTouchArea: RectangleShape;
  readonly talkUI = new DisplayNode();
  readonly diveButton: Button;
  readonly creditButton: Button;
  readonly PrivacyPolicyButton: Button;
  readonly languageButton: Button;
  readonly soundButton: Button;
  shortCutUI: ShortCutUI | null = null;
  readonly maskmanHome = MASKMAN_HOME;
  private leaving = false;

  constructor() {
    super();
    G.TitleScene = this;
    this.playData = readPlayData(G.platform.store);
    this.backgroundColor = '#FFFFFF';

    // Past the screen the sky goes on up (its top rows, drawn on up), the ground goes on down,
    // and both, with the castle wall, go on sideways: mirrored copies, whose edges meet.
    const skyAbove = this.addChild(new Sprite('sora', 900, 1600)).setPosition(450, -800);
    skyAbove.srcRect = { x: 0, y: 0, width: 900, height: 8 };
    skyAbove.backdrop = { repeatX: 900, repeatY: 0, mirrorX: true };
    this.addChild(fullScreen('sora')).backdrop = { repeatX: 900, repeatY: 0, mirrorX: true };
    this.addChild(fullScreen('kabe1')).backdrop = { repeatX: 900, repeatY: 0, mirrorX: true };
    this.addChild(this.afterimageLayer);
    this.addChild(this.heroLayer);
    this.sprite = this.heroLayer.addChild(surfaceHero('Run'));
    this.sprite.setPosition(HERO_HOME.x, HERO_HOME.y);
    this.maskman = this.addChild(new MaskMan());
    this.maskman.setPosition(MASKMAN_HOME.x, MASKMAN_HOME.y);
    // The well's front and the ground cover whoever goes down into the well.
    this.ido = this.addChild(new Sprite('ido1', 900, 1600)).setPosition(450, 780);
    this.addChild(fullScreen('zimen')).backdrop = { repeatX: 900, repeatY: 1600, mirrorX: true, mirrorY: true };

    this.title = this.addChild(new Sprite('logo1')).setPosition(393.75, 720).setScale(1.15);
    this.logo2 = this.addChild(new Sprite('logo2')).setPosition(506.25, 720).setScale(1.18);
    const start = this.addChild(gameText('surface.start', 60)).setPosition(450, 1300);
    start.tweener
      .to({ alpha: 1, scale: 1 }, 700, 'easeOutSine')
      .wait(400)
      .to({ alpha: 0, scale: 0.8 }, 700, 'easeInSine')
      .setLoop(true);
    this.startlabel = start;

    this.maskmanTouchArea = new RectangleShape(230, 230, { fill: null });
    this.maskmanTouchArea.setPosition(MASKMAN_HOME.x, 800).interactive = true;
    this.maskmanTouchArea.onpointend = (p) => {
      if (this.maskmanTouchArea.interactive && this.maskmanTouchArea.containsPoint(p)) this.openShortCut();
    };
    this.addChild(this.maskmanTouchArea);

    this.diveButton = this.addChild(this.menuButton(400, 200, 450, 1200, 'surface.dive', 70, () => this.onDive()));
    this.creditButton = this.addChild(
      this.menuButton(300, 130, 168.75, 1500, 'surface.credits', 40, () => G.app.pushScene(new CreditScene())),
    );
    this.PrivacyPolicyButton = this.addChild(
      this.menuButton(300, 130, 731.25, 1500, 'surface.privacy', 30, () => this.openPrivacyPolicy()),
    );

    const { width, height } = SWITCH_SIZE;
    this.languageButton = this.addChild(
      this.menuButton(width, height, LANGUAGE_SWITCH.x, LANGUAGE_SWITCH.y, 'surface.language', 30, () => {
        playSound('tame');
        switchLanguage();
      }),
    );
    this.soundButton = this.addChild(
      this.menuButton(width, height, SOUND_SWITCH.x, SOUND_SWITCH.y, 'surface.soundOn', 30, () => {
        switchSound();
        this.soundButton.caption?.retell();
        playSound('tame');
      }),
    );
    this.soundButton.caption?.tell(() => say(G.volumes.soundOn ? 'surface.soundOn' : 'surface.soundOff'));

    // The hint marker over the masked man bounces for as long as the scene lives.
    this.talkUI.setPosition(MASKMAN_HOME.x, 650).scaleY = 0;
    const marker = this.talkUI.addChild(new Sprite('sankaku', 60, 60)).setScale(0.5);
    marker.tweener
      .to({ y: -30, scale: 1 }, UNFOLD_MS, 'easeOutQuart')
      .to({ y: 0, scale: 0.5 }, UNFOLD_MS, 'easeInQuart')
      .setLoop(true);
    this.addChild(this.talkUI);
  }

  get savedMaxFloor(): string | null | undefined {
    return this.playData.maxFloor;
  }

  private menuButton(
    width: number,
    height: number,
    x: number,
    y: number,
    caption: TextKey,
    fontSize: number,
    onPush: () => void,
  ): Button {
    const button = new Button(width, height, onPush, { caption, fontSize });
    button.setPosition(x, y).scaleY = 0;
    button.interactive = false;
    return button;
  }

  /** Every tap: the sound comes back if the device suspended it; the first one dismisses the title. */
  override onpointend(_p: PointerPoint): void {
    G.platform.sound.resumeOutput();
    if (this.startFLG) return;
    playSound('tame');
    this.start();
  }

  start(): void {
    this.startFLG = true;
    for (const node of [this.title, this.logo2, this.startlabel]) node?.remove();
    this.title = null;
    this.logo2 = null;
    this.startlabel = null;
    this.showTitleUI();
  }

  showTitleUI(): void {
    this.maskmanTouchArea.interactive = true;
    this.talkUI.scaleY = 1;
    for (const button of this.menu()) {
      button.interactive = true;
      button.tweener.clear().to({ scaleY: 1 }, UNFOLD_MS, 'easeOutQuart');
    }
  }

  closeTitleUI(): void {
    this.maskmanTouchArea.interactive = false;
    this.talkUI.scaleY = 0;
    this.creditButton.tweener.clear();
    this.creditButton.scaleY = 0;
    for (const button of this.menu()) {
      button.interactive = false;
      button.tweener.clear().to({ scaleY: 0 }, UNFOLD_MS, 'easeOutQuart');
    }
  }

  private menu(): Button[] {
    return [this.diveButton, this.creditButton, this.PrivacyPolicyButton, this.languageButton, this.soundButton];
  }

  private onDive(): void {
    this.closeTitleUI();
    this.dive();
  }

  private openShortCut(): void {
    this.closeTitleUI();
    this.shortCutUI = this.addChild(new ShortCutUI(this));
  }

  shortCutClosed(ui: ShortCutUI): void {
    if (this.shortCutUI === ui) this.shortCutUI = null;
  }

  /** The maker's page opens in the browser; the menu stays as it is. */
  private openPrivacyPolicy(): void {
    const address = privacyPolicyAddress(loadSettings().privacyPolicyOrigin, currentPageAddress());
    if (address) G.platform.opener.open(address);
    else G.platform.log.log('no privacy-policy page to open here');
  }

  /** The hero leaps into the well: a run from floor 1. */
  dive(): void {
    G.StartFloor = 1;
    this.diveFLG = true;
    this.sprite.vx = 8;
    this.sprite.vy = -30;
    this.g = 1.65;
    this.sprite.pose('fall');
    playSound('tame');
  }

  /** The masked man grabs the hero and dives into the well with him: a run from that floor. */
  shortCutStart(floor: number): void {
    this.shortCutUI?.remove();
    this.shortCutUI = null;
    G.StartFloor = floor;
    const man = this.maskman;
    man.pose('tukami');
    man.zanzouFLG = true;
    const next = readText(G.platform.store, SAVE_KEYS.exTutorial) !== null ? 'Main' : 'ExTutorial';
    man.tweener
      .clear()
      .to({ x: this.sprite.x + 60 }, 500, 'easeInSine')
      .call(() => {
        playSound('sobi');
        this.sprite.remove();
        // Carried from now on: he moves and turns with the masked man.
        this.sprite = man.addChild(surfaceHero('fall')).setPosition(-70, 20);
      })
      .wait(200)
      .to({ x: 450, y: 400, rotation: 180 }, 400, 'easeInSine')
      .call(() => this.ido.tweener.by({ scaleX: 0.6, scaleY: 0.6, y: -60 }, 200, 'easeInSine'))
      .wait(300)
      .call(() => playSound('kaiten'))
      .to({ y: 1600 + 500 }, 700, 'easeInSine')
      .call(() => this.leave(next));
  }

  override update(): void {
    const man = this.maskman;
    if (man.zanzouFLG) {
      this.timer++;
      if (this.timer % 2 === 0) this.afterimageLayer.addChild(new MaskManAfterimage(man.x, man.y, man.rotation));
    }
    if (this.diveFLG) this.fall();
  }

  private fall(): void {
    const hero = this.sprite;
    if (hero.x < WELL_X) hero.x += hero.vx;
    else if (hero.y < WELL_MOUTH_Y) {
      hero.pose('Run');
      hero.vy = 4;
    } else hero.pose('fall');
    hero.y += hero.vy;
    hero.vy += this.g;
    // With any progress saved the run begins at once; a first dive goes through the lesson.
    if (hero.y > DIVE_OUT_Y) this.leave(hasSavedData(G.platform.store) ? 'Main' : undefined);
  }

  private leave(label: string | undefined): void {
    if (this.leaving) return;
    this.leaving = true;
    this.exit(label);
  }
}

function fullScreen(imageKey: string): Sprite {
  return new Sprite(imageKey, 900, 1600).setPosition(450, 800);
}
