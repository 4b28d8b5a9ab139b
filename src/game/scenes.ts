import type { SceneEntry } from '../engine';
import { CountDownScene } from './app/countdown-scene';
import { MainScene } from './run/main-scene';
import { TijouScene } from './screens/tijou-scene';
import { ExTutorialScene } from './tutorial/ex-tutorial-scene';
import { TutorialScene } from './tutorial/tutorial-scene';

/** The labelled scenes of the flow. Each entry into a label builds its scene afresh. */
export const myscenes: SceneEntry[] = [
  { label: 'Tijou', create: () => new TijouScene(), nextLabel: 'Tutorial' },
  { label: 'Tutorial', create: () => new TutorialScene(), nextLabel: 'CountDown' },
  { label: 'CountDown', create: () => new CountDownScene(), nextLabel: 'Main' },
  { label: 'Main', create: () => new MainScene() },
  { label: 'ExTutorial', create: () => new ExTutorialScene(), nextLabel: 'CountDown' },
];

/** Where the app goes once everything has loaded: the surface, under the title. */
export const START_LABEL = 'Tijou';
