import type { GameApp } from '../../engine';
import { CreditScene } from './credit-scene';
import { TijouScene } from './tijou-scene';

/**
 * The phone's back button on the screens it closes: the credits, and the masked man's shortcut
 * over the surface. True when it closed one; anywhere else (a run, the bare surface) the
 * platform decides, and a run is never ended by it.
 */
export function closeWithBack(app: GameApp): boolean {
  const top = app.topScene;
  if (top instanceof CreditScene) {
    top.close();
    return true;
  }
  if (top instanceof TijouScene && top.shortCutUI) {
    top.shortCutUI.close();
    return true;
  }
  return false;
}
