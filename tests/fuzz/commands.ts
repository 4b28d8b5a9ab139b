// What the fuzz does to the game, as fast-check draws it: touches (with second fingers, points
// off the screen and points that are no numbers), device pauses and resumes in bursts, ad
// events in any order, and waits. Named spots are read off the game when the command is played.
import fc from 'fast-check';
import type { RewardedVideoEvent } from '../../src/platform/types';

export type Spot =
  | 'hero'
  | 'enemy'
  | 'card'
  | 'equipped'
  | 'exp'
  | 'life'
  | 'video'
  | 'revive'
  | 'surface'
  | 'share'
  | 'dive'
  | 'maskman'
  | 'close'
  | 'credits'
  | 'back'
  | 'ok'
  | { x: number; y: number };

export type Command =
  | { kind: 'wait'; frames: number }
  /**
   * Press, hold with moves on the way, and an end: a release where it goes (a tap, a charge, a
   * drag), a cancel where the finger last was, or none at all (the release was lost).
   */
  | { kind: 'gesture'; from: Spot; to: Spot; hold: number; end: 'release' | 'cancel' | 'lost' }
  /** One raw event: a press while one is down is a second finger. */
  | { kind: 'press' | 'move' | 'release'; at: Spot }
  /** The finger's release lost: a release where it last was. */
  | { kind: 'cancel' }
  /** Pauses and resumes within one turn; the turn runs `turnAfter` frames later. */
  | { kind: 'device'; burst: Array<'pause' | 'resume'>; turnAfter: number }
  | { kind: 'ad'; event: RewardedVideoEvent }
  /** A chest drops where the hero is, so item screens open often. */
  | { kind: 'chest' };

const coordinate = (size: number) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 0, max: size }) },
    { weight: 2, arbitrary: fc.double({ min: -3 * size, max: 4 * size, noNaN: true }) },
    { weight: 1, arbitrary: fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e15) },
  );

// Well off the screen on one side at least, as a finger on a letterbox or a broken device gives.
const offScreen = fc.oneof(
  fc.record({ x: fc.constantFrom(-2500, -1, 901, 5000), y: coordinate(1600) }),
  fc.record({ x: coordinate(900), y: fc.constantFrom(-3000, -1, 1601, 9000) }),
);

const spot: fc.Arbitrary<Spot> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ x: coordinate(900), y: coordinate(1600) }) },
  { weight: 1, arbitrary: offScreen },
  {
    weight: 4,
    arbitrary: fc.constantFrom<Spot>(
      'hero',
      'enemy',
      'card',
      'equipped',
      'exp',
      'life',
      'video',
      'revive',
      'surface',
      'share',
      'dive',
      'maskman',
      'close',
      'credits',
      'back',
      'ok',
    ),
  },
);

export const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('wait' as const), frames: fc.integer({ min: 1, max: 60 }) }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('gesture' as const),
      from: spot,
      to: spot,
      hold: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.integer({ min: 5, max: 45 })),
      end: fc.oneof(
        { weight: 6, arbitrary: fc.constant('release' as const) },
        { weight: 1, arbitrary: fc.constant('cancel' as const) },
        { weight: 2, arbitrary: fc.constant('lost' as const) },
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constantFrom('press' as const, 'move' as const, 'release' as const), at: spot }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cancel' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('chest' as const) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('device' as const),
      burst: fc.array(fc.constantFrom('pause' as const, 'resume' as const), { minLength: 1, maxLength: 5 }),
      turnAfter: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 20 })),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('ad' as const),
      event: fc.constantFrom<RewardedVideoEvent>('loaded', 'loadFailed', 'shown', 'showFailed', 'reward', 'closed'),
    }),
  },
);

export interface FuzzCase {
  seed: number;
  startFloor: number;
  /** The run itself, or the surface the player dives from. */
  startLabel: 'Main' | 'Tijou';
  /** The device reports ready at the start (before it, pauses and resumes are not handled). */
  ready: boolean;
  commands: Command[];
}

export const fuzzCase = (maxCommands: number): fc.Arbitrary<FuzzCase> =>
  fc.record({
    seed: fc.integer({ min: 1, max: 2 ** 31 - 1 }),
    startFloor: fc.oneof(fc.constant(1), fc.integer({ min: 1, max: 60 }), fc.integer({ min: 1, max: 2000 })),
    startLabel: fc.oneof(
      { weight: 4, arbitrary: fc.constant('Main' as const) },
      { weight: 1, arbitrary: fc.constant('Tijou' as const) },
    ),
    ready: fc.oneof({ weight: 9, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
    commands: fc.array(command, { minLength: Math.floor(maxCommands / 2), maxLength: maxCommands }),
  });
