import { setMusicVolume } from '../app/globals';
import { type ChestRun, ItemScene, loopingArrow } from './item-scene';

/** The ended run whose hero gets the extra chest, and whose progress is saved again. */
export interface RewardRun extends ChestRun {
  saveData(): void;
}

/**
 * The extra chest a watched video grants, over the results screen: the item choice with only
 * two ways, equip or convert to experience. The ended run's hero gets it, and it is saved.
 */
export class RewardScene extends ItemScene {
  constructor(override readonly run: RewardRun) {
    // The chest drops in from above the screen.
    super(run, 450, -200, 0);
    this.label = 'Reward';
    this.backgroundColor = 'rgba(0, 0, 0, 0.9)';
  }

  protected override addLowerArrows(): void {
    this.yazirusiLeft = this.lowerLayer.addChild(loopingArrow(450, 870, 90, 1020, 930));
  }

  protected override addPanels(): void {
    this.changeExp = this.slideInPanel(this.expPanel(), 450);
  }

  override sceneEnd(): void {
    setMusicVolume(0.8);
    this.run.saveData();
    this.exit();
  }
}
