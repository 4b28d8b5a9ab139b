export const SCREEN_WIDTH = 900;
export const SCREEN_HEIGHT = 1600;
export const MAJOR_VERSION = 1;
export const MINOR_VERSION = 2;
export const BUILD_VERSION = 1;

// Every scene is laid out on a grid of 16 units each way around the screen's centre.
export const GRID_X = SCREEN_WIDTH / 16;
export const GRID_Y = SCREEN_HEIGHT / 16;

/** x of grid centre a. */
export const gridX = (a: number): number => SCREEN_WIDTH / 2 + GRID_X * a;
/** y of grid centre b. */
export const gridY = (b: number): number => SCREEN_HEIGHT / 2 + GRID_Y * b;

/** The shaft's walls stand at grid -8.3 and 8.3, 160 wide: what lies beyond their inner faces is behind them. */
export const SHAFT_LEFT = gridX(-8.3) + 80;
export const SHAFT_RIGHT = gridX(8.3) - 80;
