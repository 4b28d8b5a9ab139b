import type { SceneEntry } from '../engine';
import { CountDownScene } from './app/countdown-scene';
import { MainScene } from './run/main-scene';

/** The labelled scenes of the flow. Each entry into a label builds its scene afresh. */
export const myscenes: SceneEntry[] = [
  { label: 'Main', create: () => new MainScene() },
  { label: 'CountDown', create: () => new CountDownScene(), nextLabel: 'Main' },
];

/** Where the app goes once everything has loaded. The run, until the surface scene exists. */
export const START_LABEL = 'Main';
