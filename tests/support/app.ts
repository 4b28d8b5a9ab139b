import { AssetStore, GameApp, type Scene } from '../../src/engine';

/** An app on the 900 x 1600 screen that has entered the one scene given, for engine tests. */
export function appShowing(scene: Scene): GameApp {
  const app = new GameApp({
    width: 900,
    height: 1600,
    assets: new AssetStore(),
    scenes: [{ label: 'A', create: () => scene }],
  });
  app.enter('A');
  return app;
}
