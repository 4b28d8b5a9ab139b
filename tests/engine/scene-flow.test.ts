/*
 * Drives a GameApp one step at a time and checks how its scene stack, its update pass and its
 * pointer queue work together. Scene changes asked for outside a pass show at once, while a push
 * made during a pass waits for its end. Pointer events are queued first and delivered by the next
 * step, to the top scene and to interactive nodes in it. The last group puts a loading scene in
 * the way of an entry and follows it until the assets are marked as done.
 */
import { describe, expect, it } from 'vitest';
import { AssetStore, DisplayNode, GameApp, LoadingScene, type PointerPoint, Scene } from '../../src/engine';
import { Counter } from '../support/counter';

/**
 * Logs what reaches the scene: a count of its updates and a line for each press and release. It
 * has no handler for moves, so a move shows just through the place of a later event.
 */
class Recording extends Scene {
  updates = 0;
  events: string[] = [];
  override update(): void {
    this.updates++;
  }
  override onpointstart(p: PointerPoint): void {
    this.events.push(`start ${p.x},${p.y}`);
  }
  override onpointend(p: PointerPoint): void {
    this.events.push(`end ${p.x},${p.y}`);
  }
}

function makeApp(onUnknownScene?: (label: string) => void) {
  // Scenes in the order they were built. push returns the new length, so that length minus one is
  // the index of the scene just made, which create hands back.
  const made: Recording[] = [];
  const app = new GameApp({
    onUnknownScene,
    width: 900,
    height: 1600,
    assets: new AssetStore(),
    scenes: [
      { label: 'A', create: () => made[made.push(new Recording()) - 1], nextLabel: 'B' },
      { label: 'B', create: () => made[made.push(new Recording()) - 1] },
    ],
  });
  return { app, made };
}

describe('scene flow and the update pass', () => {
  it('only the top scene updates; a push during a pass takes effect when it ends', () => {
    const { app, made } = makeApp();
    app.enter('A');
    const a = made[0];
    const pusher = a.addChild(new Counter());
    const overlay = new Recording();
    // Fires in the second step, with the pass under way and the later sibling still to be visited.
    pusher.onUpdate = () => {
      if (pusher.updates === 2) app.pushScene(overlay);
    };
    const after = a.addChild(new Counter());
    app.step();
    app.step();
    // The rest of the pass still ran on the old top scene.
    expect(after.updates).toBe(2);
    app.step();
    // The third step went to the overlay alone, so A stays at 2.
    expect(a.updates).toBe(2);
    expect(overlay.updates).toBe(1);
    // The overlay was pushed as an object and not entered by a label, so its place in the list is
    // an empty string.
    expect(app.stackLabels()).toEqual(['A', '']);
    overlay.exit();
    app.step();
    expect(app.stackLabels()).toEqual(['A']);
    expect(a.updates).toBe(3);
  });

  it('exit without a label goes to the next label and builds the scene afresh', () => {
    const { app, made } = makeApp();
    app.enter('A');
    made[0].exit();
    // No step was needed: outside a pass the exit takes effect within the call.
    expect(app.stackLabels()).toEqual(['B']);
    // The first of these leaves B for a new A, made[2]; the second leaves that A for another,
    // made[3]. With the A and B from before, four scenes have been built.
    app.topScene!.exit('A');
    app.topScene!.exit('A');
    expect(made.length).toBe(4);
    expect(made[2]).not.toBe(made[3]);
    // Leaving by exit replaces the scene, so the stack does not grow with each change.
    expect(app.stack).toEqual([made[3]]);
  });

  it('a label the list does not know throws by default, where it was asked for, and leaves the stack as it was', () => {
    const { app, made } = makeApp();
    app.enter('A');
    expect(() => app.enter('Nowhere')).toThrow('no scene is labelled "Nowhere"');
    expect(() => made[0].exit('Nowhere')).toThrow(/Nowhere/);
    // Asked for during an update pass, it still fails at once rather than at the pass's end.
    const exiting = made[0].addChild(new Counter());
    // The throw inside the child's update comes out of step, so the caller of step sees it.
    exiting.onUpdate = () => made[0].exit('Nowhere');
    expect(() => app.step()).toThrow(/Nowhere/);
    expect(app.stack).toEqual([made[0]]);
  });

  it('a handler given for unknown labels is told the label instead, and the stack stays', () => {
    const told: string[] = [];
    const { app, made } = makeApp((label) => told.push(label));
    app.enter('A');
    made[0].exit('Nowhere');
    app.enter('');
    app.step();
    expect(told).toEqual(['Nowhere', '']);
    expect(app.stack).toEqual([made[0]]);
    // Both unknown labels left A in place and running: one step, one update.
    expect(made[0].updates).toBe(1);
  });

  it('a child removed during the pass is not visited; one added waits for the next frame', () => {
    const { app, made } = makeApp();
    app.enter('A');
    const a = made[0];
    const first = a.addChild(new Counter());
    const second = a.addChild(new Counter());
    const late = new Counter();
    // The check on the count makes this happen in the first step alone. The first child runs
    // before its sibling, so the removal comes before the pass gets there.
    first.onUpdate = () => {
      if (first.updates === 1) {
        second.remove();
        a.addChild(late);
      }
    };
    app.step();
    expect(second.updates).toBe(0);
    expect(late.updates).toBe(0);
    app.step();
    expect(late.updates).toBe(1);
    expect(app.frame).toBe(2);
  });

  it('pointer events wait for the next update and reach the top scene with their points', () => {
    const { app, made } = makeApp();
    app.enter('A');
    app.queuePointer('start', 100, 200);
    app.queuePointer('end', 120, 220);
    expect(made[0].events).toEqual([]);
    app.step();
    expect(made[0].events).toEqual(['start 100,200', 'end 120,220']);
    // After the release the pointer keeps its last place and the id of the press that ended.
    expect(app.pointer).toEqual({ x: 120, y: 220, isPressed: false, pressId: 1 });
    app.queuePointer('start', Number.NaN, 5);
    app.step();
    // A coordinate that is not a number drops the whole event, so the count stays at two.
    expect(made[0].events.length).toBe(2);
  });

  it('a point queued while points are delivered waits for the next update, and each is delivered once', () => {
    const { app, made } = makeApp();
    app.enter('A');
    const scene = made[0];
    // The original handler is bound before it is replaced, so the events are still logged by the
    // replacement.
    const start = scene.onpointstart.bind(scene);
    scene.onpointstart = (p) => {
      start(p);
      // Queued from inside a delivery: the first step shows the start alone, the second the end,
      // and the third nothing new.
      if (p.x === 1) app.queuePointer('end', 2, 2);
      if (p.x === 3) throw new Error('a handler that fails');
    };
    app.queuePointer('start', 1, 1);
    app.step();
    expect(scene.events).toEqual(['start 1,1']);
    app.step();
    app.step();
    expect(scene.events).toEqual(['start 1,1', 'end 2,2']);
    // What a failing handler's update still held is dropped with it, never delivered later.
    app.queuePointer('start', 3, 3);
    app.queuePointer('end', 4, 4);
    expect(() => app.step()).toThrow('a handler that fails');
    app.queuePointer('start', 5, 5);
    app.step();
    app.step();
    // The press at 3,3 was logged before its handler threw, and the release at 4,4 was lost with
    // that update. The press therefore still counts as down, and the start at 5,5 first ends it at
    // its last known place, which gives 'end 3,3'.
    expect(scene.events).toEqual(['start 1,1', 'end 2,2', 'start 3,3', 'end 3,3', 'start 5,5']);
  });

  // Each row has a rule, the raw points queued before a single step, and the lines the scene logs.
  // The screen is 900 x 1600, so (-50, 2000) is held to (0, 1600). In the second row the press at
  // 500,600 ends the earlier one at 30,40, the place its move left it.
  it.each([
    [
      'points off the screen are held to its edges',
      [
        ['start', -50, 2000],
        ['move', 1e9, -1e9],
        ['end', 450, -1],
      ],
      ['start 0,1600', 'end 450,0'],
    ],
    [
      'a press while one is down ends that one where it last was',
      [
        ['start', 10, 20],
        ['move', 30, 40],
        ['start', 500, 600],
        ['end', 510, 610],
      ],
      ['start 10,20', 'end 30,40', 'start 500,600', 'end 510,610'],
    ],
    [
      'a release or a move with no press down is dropped',
      [
        ['end', 5, 5],
        ['move', 6, 6],
        ['start', 7, 7],
        ['end', 8, 8],
        ['end', 9, 9],
      ],
      ['start 7,7', 'end 8,8'],
    ],
    [
      'a point that is not a number is dropped',
      [
        ['start', Number.NaN, 5],
        ['start', 1, Number.POSITIVE_INFINITY],
        ['start', 3, 4],
      ],
      ['start 3,4'],
    ],
  ] as const)('one pointer rule for every caller: %s', (_rule, events, seen) => {
    const { app, made } = makeApp();
    app.enter('A');
    for (const [type, x, y] of events) app.queuePointer(type, x, y);
    app.step();
    expect(made[0].events).toEqual(seen);
  });

  it('a press overtaken by another also ends for the nodes it was pressed on', () => {
    const { app, made } = makeApp();
    app.enter('A');
    const ended: number[] = [];
    class Card extends DisplayNode {
      override onpointend(p: PointerPoint): void {
        ended.push(p.x);
      }
    }
    // Centred on its position, the card covers 50 to 150 both ways, so the first press is on it
    // and the second, at 800,800, is well off it.
    const card = made[0].addChild(new Card()).setPosition(100, 100).setSize(100, 100);
    card.interactive = true;
    app.queuePointer('start', 100, 100);
    app.queuePointer('start', 800, 800);
    app.step();
    // One release, at the first press's own place: the card does not hear of the point that
    // overtook it.
    expect(ended).toEqual([100]);
    expect(app.pointer).toMatchObject({ x: 800, y: 800, isPressed: true, pressId: 2 });
  });

  it('a button reacts to a release on it only while active and never at vertical scale 0', () => {
    const { app, made } = makeApp();
    app.enter('A');
    let presses = 0;
    class Button extends DisplayNode {
      override onpointend(): void {
        presses++;
      }
    }
    // Centred on (450, 800), the button covers x from 350 to 550 and y from 750 to 850. The tap at
    // x = 600 therefore misses.
    const button = made[0].addChild(new Button()).setPosition(450, 800).setSize(200, 100);
    const tap = (x: number, y: number) => {
      app.queuePointer('start', x, y);
      app.queuePointer('end', x, y);
      app.step();
    };
    tap(450, 800);
    // A node does not react until interactive is set, even to a tap at its centre.
    expect(presses).toBe(0);
    button.interactive = true;
    tap(450, 800);
    tap(600, 800);
    expect(presses).toBe(1);
    button.scaleY = 0;
    tap(450, 800);
    expect(presses).toBe(1);
    button.scaleY = 1;
    // This press starts off the button and is released on it. It still counts, so the place of the
    // release decides here.
    app.queuePointer('start', 50, 50);
    app.queuePointer('end', 460, 810);
    app.step();
    expect(presses).toBe(2);
  });
  it('touches reach the interactive nodes the scene holds at that moment, in tree order', () => {
    const { app, made } = makeApp();
    app.enter('A');
    const scene = made[0];
    const heard: string[] = [];
    // The pads share one place and size, so a single tap is over all of those in the scene, and
    // the order they are heard in is the order the tree gives.
    class Pad extends DisplayNode {
      constructor(readonly name: string) {
        super();
        this.setPosition(450, 800).setSize(100, 100);
      }
      override onpointend(): void {
        heard.push(this.name);
      }
    }
    const tap = () => {
      heard.length = 0;
      app.queuePointer('start', 450, 800);
      app.queuePointer('end', 450, 800);
      app.step();
      // A copy is returned because the list itself is emptied by the next tap.
      return [...heard];
    };
    const left = scene.addChild(new DisplayNode());
    const one = left.addChild(new Pad('one'));
    one.interactive = true;
    expect(tap()).toEqual(['one']);
    // Built away from the scene, then brought in whole.
    const right = new DisplayNode();
    // Made interactive before it has any link to the scene, so the scene must find it when its
    // parent is added.
    right.addChild(new Pad('two')).interactive = true;
    scene.addChild(right);
    expect(tap()).toEqual(['one', 'two']);
    left.remove();
    expect(tap()).toEqual(['two']);
    scene.addChild(left);
    // Adding the left branch again puts it after the right one, so the order turns round.
    expect(tap()).toEqual(['two', 'one']);
    (right.children[0] as Pad).interactive = false;
    expect(tap()).toEqual(['one']);
    left.visible = false;
    // The pad is still interactive; hiding its parent is enough to keep touches from it.
    expect(tap()).toEqual([]);
  });
});

describe('entries held while assets load', () => {
  it('shows the loading screen instead of a held label, and enters the label once its assets are in', () => {
    const { app, made } = makeApp();
    const progress = { loaded: 0, total: 2, done: false };
    // The guard is asked about a label before it is entered. A scene it returns is shown instead,
    // and null lets the entry through.
    app.guardEntries((label) =>
      label === 'B' && !progress.done ? new LoadingScene(progress, label, 'LOADING...') : null,
    );
    app.enter('A');
    expect(app.stackLabels()).toEqual(['A']);
    app.enter('B');
    app.step();
    app.step();
    expect(app.stackLabels()).toEqual(['Loading']);
    // One scene built so far, the A: the held B is not created while its assets load.
    expect(made).toHaveLength(1);
    // The loading scene was given this very object, so it is changed in place; a new object would
    // go unnoticed by it.
    Object.assign(progress, { loaded: 2, done: true });
    app.step();
    expect(app.stackLabels()).toEqual(['B']);
    expect(made).toHaveLength(2);
  });

  it('is not to be drawn for the updates it was told to wait, and a load done sooner goes on unseen', () => {
    const { app } = makeApp();
    const progress = { loaded: 0, total: 1, done: false };
    const slow = new LoadingScene(progress, 'A', 'LOADING...', 3);
    app.replaceStack(slow);
    const seen = [slow.seen];
    for (let i = 0; i < 4; i++) {
      app.step();
      seen.push(slow.seen);
    }
    // The first value is read before any step. With a wait of 3 the scene is unseen after updates
    // 1 and 2 and seen from the third on.
    expect(seen).toEqual([false, false, false, true, true]);
    const quick = new LoadingScene(progress, 'A', 'LOADING...', 3);
    app.replaceStack(quick);
    app.step();
    Object.assign(progress, { loaded: 1, done: true });
    app.step();
    expect(app.stackLabels()).toEqual(['A']);
    // Loading ended on the second update, short of the wait of 3, so the scene left the stack
    // without having become visible.
    expect(quick.seen).toBe(false);
    // Told nothing, it is drawn from the first.
    expect(new LoadingScene(progress, 'A', 'LOADING...').seen).toBe(true);
  });
});
