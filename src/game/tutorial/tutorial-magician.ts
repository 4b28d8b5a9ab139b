import type { DisplayNode, GameApp } from '../../engine';
import { FireBall } from '../enemies/fireball';
import { Magician } from '../enemies/magician';
import type { RunContext } from '../run/run-context';

/** What the parry lesson's fireballs need of it: the hero they fly at, and its parry. */
export interface ParryLesson {
  readonly player: DisplayNode;
  /** A fireball has reached the hero and is on its way back. */
  parry(): void;
}

/**
 * The parry lesson's magician: it stands where it is put and charges and throws like the
 * run's, with no warp; a returned fireball knocks it out at once.
 */
export class TutorialMagician extends Magician {
  constructor(
    run: RunContext,
    private readonly lesson: ParryLesson,
  ) {
    super(run);
  }

  /** It is simply there, ready to cast. */
  protected override arrive(): void {
    this.mode = 'move';
    this.anim.gotoAndPlay('run');
  }

  protected override throwFireBall(): void {
    this.run.enemyGroup.addChild(new TutorialFireBall(this.run, this.lesson, this.x, this.y));
  }

  override damage(): void {
    this.remove();
  }
}

/** A lesson's fireball: it flies like the run's and parries itself the moment it reaches the hero. */
export class TutorialFireBall extends FireBall {
  constructor(
    run: RunContext,
    private readonly lesson: ParryLesson,
    x: number,
    y: number,
  ) {
    super(run, x, y, 0);
  }

  override update(app: GameApp): void {
    super.update(app);
    if (this.parryFLG || !this.parent || !this.hitTestElement(this.lesson.player)) return;
    this.parryFLG = true;
    this.vx *= -1;
    this.vy *= -1;
    this.lesson.parry();
  }
}
