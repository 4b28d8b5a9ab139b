import { currentScreenSize } from './assets';
import { DisplayNode } from './node';

/** What a scene asks of the app whose stack holds it. */
export interface SceneHost {
  readonly pointer: { readonly pressId: number };
  enter(label: string): void;
  exitScene(scene: Scene, label?: string): void;
}

/**
 * A full-screen scene. Scenes of the app's list are entered by label; other scenes are
 * pushed over the top one and end by exit without a label, which pops them.
 */
export class Scene extends DisplayNode {
  app: SceneHost | null = null;
  /** The list label this scene was built for, or a name of its own for pushed scenes. */
  label = '';
  /** Where an exit without a label goes, for scenes of the list. */
  nextLabel = '';
  /** Set by the app for scenes it built from its list. */
  fromList = false;
  /** Fill of the whole screen under the children; null leaves what is below visible. */
  backgroundColor: string | null = null;

  /** A scene covers the logical screen of the app it is built for. */
  constructor() {
    super();
    const { width, height } = currentScreenSize();
    this.width = width;
    this.height = height;
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** Leaves the scene: by label, to its next label, or (pushed scenes) by popping it. */
  exit(label?: string): void {
    this.app?.exitScene(this, label);
  }
}
