import { Label } from './label';
import type { LoadProgress } from './loader';
import { Scene } from './scene';
import { RectangleShape } from './shapes';

/**
 * The loading screen: a progress bar and a blinking word the game gives; it enters the start
 * label when done. One told to wait `unseenFor` updates is not to be drawn before then: a load
 * that ends sooner goes straight to what it loaded, with no flash of the loading screen.
 */
export class LoadingScene extends Scene {
  private readonly bar: RectangleShape;
  private age = 0;

  constructor(
    private readonly progress: LoadProgress,
    private readonly startLabel: string,
    word: string,
    private readonly unseenFor = 0,
  ) {
    super();
    this.label = 'Loading';
    this.backgroundColor = '#000000';
    const text = new Label(word, { fontSize: 40, fill: 'white' }).addChildTo(this);
    text.setPosition(this.width / 2, this.height / 2);
    text.tweener.to({ alpha: 0 }, 500).to({ alpha: 1 }, 500).setLoop(true);
    this.bar = new RectangleShape(0, 8, { fill: '#FFFFFF' }).addChildTo(this);
    this.bar.anchorX = 0;
    this.bar.setPosition(this.width * 0.2, this.height / 2 + 60);
  }

  /** Whether it is to be drawn yet. */
  get seen(): boolean {
    return this.age >= this.unseenFor;
  }

  override update(): void {
    this.age++;
    const { loaded, total, done } = this.progress;
    this.bar.width = total > 0 ? (this.width * 0.6 * loaded) / total : 0;
    if (done) this.app?.enter(this.startLabel);
  }
}
