import { gameText } from '../app/text';
import { fingerDown, fingerTap, fingerUp, flipHint, LessonScene } from './lesson';
import { TutorialPlayer } from './tutorial-player';

/** The finger's glide in the aiming lesson: where each leg ends and how the hand turns. */
const AIM_LEGS = [
  { x: 100, y: 550, rotation: -120 },
  { x: 800, y: 550, rotation: -80 },
  { x: 200, y: 850, rotation: -110 },
  { x: 700, y: 850, rotation: -80 },
] as const;
const GLIDE_MS = 1100;

/**
 * The first-time player's lesson of the controls, acted out by the hero and a pointing
 * finger: aim and slash, spin, charged big spin. Each lesson plays over and over until
 * OK; after the third the titles close it and the countdown follows.
 */
export class TutorialScene extends LessonScene<TutorialPlayer> {
  constructor() {
    super('tutorial.title');
    this.startLesson(1);
  }

  protected override makeHero(): TutorialPlayer {
    return new TutorialPlayer(this);
  }

  protected override startLesson(lesson: number): void {
    if (lesson === 1) this.lesson1();
    else if (lesson === 2) this.lesson2();
    else if (lesson === 3) this.lesson3();
    else this.endScene();
  }

  /** Aim and attack: the hero follows the held finger and slashes where it lifts. */
  lesson1(): void {
    this.setUp('tutorial.attack', 'tutorial.attackAim', { x: 450, y: 400, friction: 0.995 });
    const t = this.placeFinger(675, 1000, -90, 0, 3);
    fingerDown(t.wait(600)).call(() => {
      this.tapRing();
      this.player.tameStart();
    });
    for (const leg of AIM_LEGS) t.to(leg, GLIDE_MS, 'easeInCubic');
    t.wait(500).call(() => flipHint(this.setumei, 'tutorial.attackRelease'));
    fingerUp(t.wait(1000)).call(() => this.player.attack());
    t.wait(2000)
      .call(() => this.okArrival())
      .wait(1000)
      .call(() => this.lesson1());
  }

  /** Spin: a quick tap spins him where he stands, and also in the middle of a dash. */
  lesson2(): void {
    this.setUp('tutorial.spin', 'tutorial.spinTap', { x: 450, y: 450, friction: 0.98 });
    this.player.rightFacing();
    const t = this.placeFinger(337.5, 800, -45, 1, 1.5);
    const spin = (faceRight: boolean) => () => {
      this.tapRing();
      this.player.kaiten(faceRight);
    };
    fingerTap(t.wait(600), spin(true));
    fingerTap(t.wait(1200), spin(true));
    t.wait(1000).call(() => {
      flipHint(this.setumei, 'tutorial.spinAnywhere');
      this.player.attack2({ x: 800, y: 1000 });
    });
    fingerTap(t, spin(false));
    t.wait(600).call(() => this.player.attack2({ x: 300, y: 100 }));
    fingerTap(t.wait(300), spin(false));
    t.call(() => this.okArrival())
      .wait(1400)
      .call(() => this.lesson2());
  }

  /** Charged big spin: a held touch fills the charge, its release spins him across. */
  lesson3(): void {
    this.setUp('tutorial.bigSpin', 'tutorial.bigSpinHold', { x: 168.75, y: 450, friction: 0.995 });
    this.player.rightFacing();
    const t = this.placeFinger(675, 900, -90, 0, 3);
    fingerDown(t.wait(600)).call(() => {
      this.tapRing();
      this.player.tameStart();
    });
    t.wait(1000).call(() => this.player.power());
    t.wait(2000).call(() => flipHint(this.setumei, 'tutorial.bigSpinRelease'));
    fingerUp(t.wait(1000)).call(() => this.player.tameAttack());
    t.wait(2000)
      .call(() => this.okArrival())
      .wait(1000)
      .call(() => this.lesson3());
  }

  /** The closing titles rise away, and the countdown follows 2.6 s after the end began. */
  endScene(): void {
    for (const node of [this.setumei, this.player, this.titleLabel, this.lessonLabel, this.yubi]) node.remove();
    const title = this.addChild(gameText('tutorial.title', 85)).setPosition(450, 600).setScale(0);
    title.tweener.to({ scale: 1 }, 800, 'easeOutBack').wait(500).to({ y: -1000 }, 800, 'easeInCubic');
    const end = this.addChild(gameText('tutorial.end', 80)).setPosition(450, 800).setScale(0);
    end.tweener
      .wait(500)
      .to({ scale: 1 }, 800, 'easeOutBack')
      .wait(500)
      .to({ y: -1000 }, 800, 'easeInCubic')
      .call(() => this.exit());
  }
}
