/*
 * Checks the small services that join the game to the phone: pause, resume and back button
 * handling, opening addresses, and haptics. Plugins are replaced by fakes that record calls and
 * can refuse them. A refusal must end in a log line or be swallowed, never reach the game as an
 * error. Since refusals arrive as rejected promises, those tests call settle before they look at
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../../src/platform/log';
import { AppHaptics } from '../../../src/platform/native/app-haptics';
import { type AppEvents, AppLifecycle } from '../../../src/platform/native/app-lifecycle';
import { AppOpener } from '../../../src/platform/native/app-opener';
import { SimulatedVideo } from '../../../src/platform/video';
import { FakePluginEvents, settle } from './fakes';

/** The app plugin: 'pause', 'resume' and 'backButton' events, and leaving the app. */
class FakeApp extends FakePluginEvents implements AppEvents {
  exits = 0;
  refuseExit = false;

  exitApp(): Promise<void> {
    // Counted before the answer, so a refused exit counts as an attempt too.
    this.exits++;
    return this.refuseExit ? Promise.reject(new Error('refused')) : Promise.resolve();
  }

  back(): void {
    this.emit('backButton', { canGoBack: false });
  }
}

/**
 * Builds the lifecycle over a given stack of screen labels. With closes set, the game claims the
 * back button by closing something.
 */
function lifecycleOn(stack: string[] = ['Tijou'], closes = false) {
  const app = new FakeApp();
  let closed = 0;
  const deferred: Array<() => void> = [];
  const log = new MemoryLog();
  const lifecycle = new AppLifecycle(app, {
    stackLabels: () => stack,
    leaveFrom: 'Tijou',
    // With closes false this returns false and counts nothing; with closes true it adds one and
    // returns true.
    closeTop: () => closes && ++closed > 0,
    defer: (callback) => void deferred.push(callback),
    log,
  });
  const heard: string[] = [];
  lifecycle.onPause(() => heard.push('pause'));
  lifecycle.onResume(() => heard.push('resume'));
  // closed is a function because the plain number would be fixed at 0 when this object is made.
  return { app, lifecycle, heard, deferred, log, closed: () => closed };
}

describe('the phone app lifecycle', () => {
  it('is ready on the turn after the game asks', () => {
    const { lifecycle, deferred } = lifecycleOn();
    let ready = 0;
    lifecycle.onReady(() => ready++);
    expect(ready).toBe(0);
    // The test plays the next turn by running the queue itself.
    for (const callback of deferred) callback();
    expect(ready).toBe(1);
  });

  it.each([
    [
      ['pause', 'resume'],
      ['pause', 'resume'],
    ],
    [
      ['pause', 'pause', 'resume', 'resume'],
      ['pause', 'resume'],
    ],
    [
      ['resume', 'pause', 'resume', 'pause'],
      ['pause', 'resume', 'pause'],
    ],
  ])('turns the events %j into %j, one per change of state', (events, expected) => {
    const { app, heard } = lifecycleOn();
    // A pause while paused and a resume while running are dropped, so a resume before the first
    // pause gives nothing.
    for (const event of events) app.emit(event);
    expect(heard).toEqual(expected);
  });

  it.each([
    [['Tijou'], 1],
    [['Tijou', 'Credit'], 0],
    [['Main'], 0],
    [['Main', 'Pause'], 0],
    [['Main', 'ItemSelect'], 0],
    [['Main', 'Result'], 0],
    [['Loading'], 0],
    [[], 0],
  ])('the back button with the stack %j leaves the app %i times', (stack, exits) => {
    // Nothing is closed by the game in these rows, so the stack alone decides: it must hold the
    // leaveFrom label and nothing else.
    const { app } = lifecycleOn(stack);
    app.back();
    expect(app.exits).toBe(exits);
  });

  it('closes what the game closes with it instead of leaving, even from the surface', () => {
    const { app, closed } = lifecycleOn(['Tijou'], true);
    // This stack would leave the app by itself, so zero exits shows that closeTop is asked first
    // and its true ends the matter.
    app.back();
    expect([closed(), app.exits]).toEqual([1, 0]);
  });

  it('keeps the game paused while a video shows, however the app plugin reports around it', () => {
    const { app, lifecycle, heard } = lifecycleOn();
    const video = new SimulatedVideo();
    lifecycle.pauseDuring(video);
    video.simulateLoaded();
    // Showing gives the first pause. The app's own pause and resume change nothing while the video
    // is up, and closing it gives the resume. The second showing has no app events and yields the
    // same pair.
    video.show();
    app.emit('pause');
    app.emit('resume');
    video.simulateClosed();
    video.simulateLoaded();
    video.show();
    video.simulateClosed();
    expect(heard).toEqual(['pause', 'resume', 'pause', 'resume']);
  });

  it('logs an exit the phone refuses instead of failing', async () => {
    const { app, log } = lifecycleOn();
    app.refuseExit = true;
    app.back();
    await settle();
    expect(log.lines).toEqual(['could not leave the app (Error: refused)']);
  });
});

describe('opening an address from the app', () => {
  it('hands it to the phone and logs what did not open', async () => {
    const opened: string[] = [];
    // The third promise is rejected from the start. The calls to open follow without an await, so
    // it gets its handler before Node would report it as unhandled.
    const answers = [
      Promise.resolve({ completed: true }),
      Promise.resolve({ completed: false }),
      Promise.reject(new Error('no browser')),
    ];
    const log = new MemoryLog();
    const opener = new AppOpener(
      {
        openUrl: ({ url }) => {
          opened.push(url);
          // The address was just added, so the first call takes answer 0, the second 1 and the
          // third 2.
          return answers[opened.length - 1];
        },
      },
      log,
    );
    opener.open('https://twitter.com/intent/tweet?text=a');
    opener.open('https://maker.example/privacy');
    opener.open('https://maker.example/other');
    await settle();
    expect(opened).toEqual([
      'https://twitter.com/intent/tweet?text=a',
      'https://maker.example/privacy',
      'https://maker.example/other',
    ]);
    // An answer of completed false and a rejection get different lines; the address that opened
    // leaves none.
    expect(log.lines).toEqual([
      'no app opened https://maker.example/privacy',
      'could not open https://maker.example/other (Error: no browser)',
    ]);
  });
});

describe('haptics in the app', () => {
  it('taps lightly, and a phone that refuses does not stop the game', async () => {
    const impacts: unknown[] = [];
    const haptics = new AppHaptics({
      impact: (options) => {
        impacts.push(options);
        return Promise.reject(new Error('no vibrator'));
      },
    });
    // Returns before the refusal arrives. The settle after it gives the rejection time to surface,
    // and left unhandled it would fail the run.
    haptics.tap();
    await settle();
    expect(impacts).toEqual([{ style: 'LIGHT' }]);
  });
});
