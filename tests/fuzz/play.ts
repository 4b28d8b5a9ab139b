// Plays a fuzz case on the headless game, recording every input, checking the invariants after
// every frame and the device state after every pause or resume; at the end it checks that the
// game still answers: the last resume uncovers it, screens can be closed and a tap on the run
// starts a charge. A failure is thrown with the seed and the recorded input log.
import { PauseScene } from '../../src/game/app/pause-scene';
import { ItemScene } from '../../src/game/items/item-scene';
import { MainScene } from '../../src/game/run/main-scene';
import { CreditScene } from '../../src/game/screens/credit-scene';
import { ResultScene } from '../../src/game/screens/result-scene';
import { TijouScene } from '../../src/game/screens/tijou-scene';
import { LessonScene } from '../../src/game/tutorial/lesson';
import type { HeadlessGame } from '../../src/headless';
import { type InputEvent, type InputLog, logToJson, RecordingGame } from '../../src/replay';
import type { Command, FuzzCase, Spot } from './commands';
import { Invariants } from './invariants';

/** Frames the last check may take to find the game answering again (a dive and three lessons). */
const ANSWER_WITHIN = 2400;

const BUTTONS = {
  video: [450, 1100],
  revive: [663.75, 1320],
  surface: [236.25, 1320],
  share: [450, 1500],
  dive: [450, 1200],
  maskman: [703.125, 800],
  close: [675, 1400],
  credits: [168.75, 1500],
  back: [731.25, 1500],
  ok: [450, 1430],
} as const;

const clamp = (v: number, min: number, max: number): number => Math.min(Math.max(v, min), max);

export class FuzzFailure extends Error {
  constructor(
    readonly reason: string,
    readonly log: InputLog,
  ) {
    super(
      `${reason} (seed ${log.seed}, start floor ${log.startFloor}, frame ${log.frames})\ninput log: ${logToJson(log)}`,
    );
  }
}

/** Drives one game and keeps what the device last reported. */
class FuzzPlayer {
  readonly rec: RecordingGame;
  private readonly invariants = new Invariants();
  private readonly turnsDue: number[] = [];
  private last = { x: 0, y: 0 };
  private ready = false;
  /** The last pause or resume given, whether anything else came after it, and whether a turn has run since. */
  private device: { last: 'pause' | 'resume' | null; since: boolean; settled: boolean } = {
    last: null,
    since: false,
    settled: true,
  };

  constructor(
    start: Start,
    private readonly afterFrame?: (game: HeadlessGame) => void,
  ) {
    this.rec = new RecordingGame(start);
    this.invariants.watchVideo(this.game.platform.video);
  }

  get game() {
    return this.rec.game;
  }

  /** The live or last run, if one was built. */
  run(): MainScene | null {
    const run = this.game.globals.GameMain;
    return run instanceof MainScene ? run : null;
  }

  give(event: Parameters<RecordingGame['give']>[0]): void {
    if (event.kind === 'ready') this.ready = true;
    if (event.kind === 'press' || event.kind === 'move' || event.kind === 'release')
      this.last = { x: event.x, y: event.y };
    if (event.kind === 'pause' || event.kind === 'resume')
      this.device = { last: event.kind, since: false, settled: false };
    else if (event.kind !== 'turn') this.device.since = true;
    this.rec.give(event);
    if (event.kind === 'turn' && !this.device.settled) {
      this.checkDevice();
      this.device.settled = true;
    }
  }

  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.rec.step(1);
      this.afterFrame?.(this.game);
      this.invariants.check(this.game);
      const pause = this.game.top();
      if (pause instanceof PauseScene && this.device.last === 'resume' && this.game.platform.deferredCount() === 0) {
        throw new Error('a pause screen after the last resume had done its work');
      }
      while (this.turnsDue.length > 0 && this.turnsDue[0] <= this.rec.log.frames) {
        this.turnsDue.shift();
        this.give({ kind: 'turn' });
      }
    }
  }

  /** At the first turn after a pause or resume, with nothing else between: the state of the last one. */
  private checkDevice(): void {
    const { last, since } = this.device;
    if (!this.ready || last === null || since || this.game.platform.deferredCount() > 0) return;
    const { sound } = this.game.platform;
    const volumes = [sound.musicVolume, sound.effectVolume].join(',');
    const pauses = this.game.app.stack.filter((s) => s instanceof PauseScene).length;
    const run = this.run();
    const live = !!run?.tag && !!run.app;
    if (last === 'pause' && volumes !== '0,0') throw new Error(`volumes ${volumes} after the last pause`);
    // The player's sound switch, off, keeps both silent through a resume.
    const full = this.game.globals.volumes.soundOn ? '1,1' : '0,0';
    if (last === 'resume' && volumes !== full) throw new Error(`volumes ${volumes} after the last resume`);
    const wanted = last === 'pause' && live ? 1 : 0;
    if (pauses !== wanted) throw new Error(`${pauses} pause screens after the last ${last} (live run: ${live})`);
  }

  spot(s: Spot): { x: number; y: number } {
    if (typeof s === 'object') return s;
    const top = this.game.top();
    const items = top instanceof ItemScene ? top : null;
    const hero = this.run()?.player;
    switch (s) {
      case 'hero':
        return hero ? { x: hero.x, y: hero.y } : { x: 450, y: 300 };
      case 'enemy': {
        const enemy = this.run()?.enemyGroup.children[0];
        return enemy ? { x: enemy.x, y: enemy.y } : { x: 450, y: 1400 };
      }
      case 'card':
        return items?.itemObject ? { x: items.itemObject.x, y: items.itemObject.y } : { x: 450, y: 800 };
      case 'equipped':
        return { x: 450, y: 400 };
      case 'exp':
        return items?.changeExp ? { x: items.changeExp.x, y: items.changeExp.y } : { x: 225, y: 1200 };
      case 'life':
        return { x: 675, y: 1200 };
      default: {
        const [x, y] = BUTTONS[s];
        return { x, y };
      }
    }
  }

  play(command: Command): void {
    switch (command.kind) {
      case 'wait':
        this.step(command.frames);
        break;
      case 'gesture': {
        this.give({ kind: 'press', ...this.spot(command.from) });
        for (let i = 0; i < command.hold; i++) {
          this.step(1);
          if (i % 3 === 1) this.give({ kind: 'move', ...this.spot(command.to) });
        }
        if (command.end === 'release') this.give({ kind: 'release', ...this.spot(command.to) });
        if (command.end === 'cancel') this.give({ kind: 'release', ...this.last });
        this.step(1);
        break;
      }
      case 'press':
      case 'move':
      case 'release':
        this.give({ kind: command.kind, ...this.spot(command.at) });
        this.step(1);
        break;
      case 'cancel':
        this.give({ kind: 'release', ...this.last });
        this.step(1);
        break;
      case 'device':
        for (const event of command.burst) this.give({ kind: event });
        if (command.turnAfter === 0) this.give({ kind: 'turn' });
        else this.turnsDue.push(this.rec.log.frames + command.turnAfter);
        this.turnsDue.sort((a, b) => a - b);
        break;
      case 'ad':
        this.give({ kind: 'ad', event: command.event });
        break;
      case 'chest':
        // Only on the run in play: chests left for a frozen run would all open at once.
        if (this.game.top() === this.run()) this.give({ kind: 'chest', ...this.spot('hero') });
        break;
    }
  }

  private tap([x, y]: readonly [number, number]): void {
    this.give({ kind: 'press', x, y });
    this.give({ kind: 'release', x, y });
  }

  /** The game must answer again: uncovered, its screens closable, a press on the run a charge. */
  answerCheck(): void {
    if (!this.ready) this.give({ kind: 'ready' });
    this.give({ kind: 'resume' });
    this.give({ kind: 'turn' });
    if (this.game.app.pointer.isPressed) this.give({ kind: 'release', ...this.last });
    let resultsSince = -1;
    for (let frames = 0; frames < ANSWER_WITHIN; frames++) {
      const top = this.game.top();
      const run = this.run();
      if (top instanceof PauseScene) throw new Error('a pause screen stays after the last resume');
      if (top instanceof ItemScene && top.itemObject?.interactive) {
        const target = top.changeExp ?? top.itemObject;
        // A finger reaches only what is on the screen.
        const card = top.itemObject;
        this.give({ kind: 'press', x: clamp(card.x, 0, 900), y: clamp(card.y, 0, 1600) });
        this.step(1);
        this.give({ kind: 'move', x: target.x, y: target.y });
        this.give({ kind: 'release', x: target.x, y: target.y });
      } else if (top instanceof LessonScene) {
        if (frames % 20 === 0) this.tap(BUTTONS.ok);
      } else if (top instanceof CreditScene) {
        if (frames % 20 === 0) this.tap(BUTTONS.back);
      } else if (top instanceof TijouScene) {
        // Away with the title, then the shortcut's window if it is open, then the dive.
        if (frames % 20 === 0) {
          this.tap(top.shortCutUI ? BUTTONS.close : top.startFLG ? BUTTONS.dive : [450, 300]);
        }
      } else if (top instanceof ResultScene) {
        if (resultsSince < 0) resultsSince = frames;
        if (frames - resultsSince > 70) {
          this.tap(BUTTONS.revive);
          resultsSince = -1;
        }
      } else if (run && top === run && run.tag && run.player.mode === 'normal') {
        const hero = run.player;
        const hp = hero.hp;
        this.give({ kind: 'press', x: hero.x, y: hero.y });
        this.step(1);
        const answered = hero.mode === 'tame' || hero.hp < hp;
        this.give({ kind: 'release', x: hero.x, y: hero.y });
        this.step(1);
        if (answered) return;
        continue;
      }
      this.step(1);
    }
    throw new Error(`the game stopped answering: ${this.game.stackLabels().join(' > ')}`);
  }

  /** Gives the events of a log, frame by frame, as they were given when it was recorded. */
  playLog(log: InputLog): void {
    let next = 0;
    while (this.rec.log.frames <= log.frames) {
      const frame = this.rec.log.frames;
      while (next < log.events.length && log.events[next].frame === frame) this.give(withoutFrame(log.events[next++]));
      if (frame === log.frames) break;
      this.step(1);
    }
  }
}

type Start = { seed: number; startFloor: number; startLabel?: string };

function withoutFrame(event: InputEvent): Parameters<RecordingGame['give']>[0] {
  const { frame: _frame, ...rest } = event;
  return rest;
}

/** Plays with every check on; whatever fails is thrown as a FuzzFailure with the log so far. */
function checked(start: Start, play: (p: FuzzPlayer) => void, afterFrame?: (game: HeadlessGame) => void): InputLog {
  let player: FuzzPlayer | null = null;
  try {
    player = new FuzzPlayer(start, afterFrame);
    play(player);
    player.answerCheck();
    return player.rec.log;
  } catch (error) {
    const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const log = player?.rec.log ?? { ...start, startLabel: start.startLabel ?? 'Main', frames: 0, events: [] };
    throw new FuzzFailure(reason, log);
  }
}

/** Plays a case, at most `maxFrames` of it, and checks that the game still answers at the end. */
export function playFuzzCase(
  c: FuzzCase,
  maxFrames = Number.POSITIVE_INFINITY,
  afterFrame?: (game: HeadlessGame) => void,
): InputLog {
  const play = (player: FuzzPlayer) => {
    if (c.ready) player.give({ kind: 'ready' });
    for (const command of c.commands) {
      if (player.rec.log.frames >= maxFrames) break;
      player.play(command);
    }
  };
  return checked(c, play, afterFrame);
}

/** Plays a kept log with every check on, then checks that the game still answers. */
export function playKeptLog(log: InputLog): InputLog {
  return checked(log, (player) => player.playLog(log));
}
