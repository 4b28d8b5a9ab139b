import type { MainScene } from './main-scene';

/** The collision pass: every contact between the hero, the enemies, projectiles and chests. */
export function resolveContacts(_scene: MainScene): void {}
