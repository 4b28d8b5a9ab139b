import type { SceneEntry } from '../engine';
import { CountDownScene } from './app/countdown-scene';
import { MainScene } from './run/main-scene';
import { TijouScene } from './screens/tijou-scene';

/** The labelled scenes of the flow. Each entry into a label builds its scene afresh. */
export const myscenes: SceneEntry[] = [
  { label: 'Tijou', create: () => new TijouScene(), nextLabel: 'Tutorial' },
  // Until the lessons exist, each goes straight on through the countdown to the run.
  { label: 'Tutorial', create: () => new CountDownScene(), nextLabel: 'Main' },
  { label: 'CountDown', create: () => new CountDownScene(), nextLabel: 'Main' },
  { label: 'Main', create: () => new MainScene() },
  { label: 'ExTutorial', create: () => new CountDownScene(), nextLabel: 'Main' },
];

/** Where the app goes once everything has loaded: the surface, under the title. */
export const START_LABEL = 'Tijou';
