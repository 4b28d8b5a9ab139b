/*
 * Checks that BrowserLifecycle turns the browser's overlapping page events into single pause and
 * resume reports, and that it defers ready handlers. The fake page and window are plain event
 * targets, so a test fires the events itself and reads the reports from one shared list in the
 * order they came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from '../../src/platform/lifecycle';

/** A page whose visibility the test flips, firing the events a browser fires. */
function fakePage() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  // Looks up the global setTimeout when called, so it follows the fake timers once a test has
  // installed them.
  const view = Object.assign(new EventTarget(), { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms) });
  const lifecycle = new BrowserLifecycle(page as unknown as Document, view as unknown as Window);
  const seen: string[] = [];
  lifecycle.onPause(() => seen.push('pause'));
  lifecycle.onResume(() => seen.push('resume'));
  const visibility = (state: DocumentVisibilityState) => {
    // The state has to change before the event goes out, since a listener reads it from the page.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const transition = (type: 'pagehide' | 'pageshow', persisted: boolean) => {
    const event = Object.assign(new Event(type), { persisted });
    view.dispatchEvent(event);
  };
  return { lifecycle, seen, visibility, transition };
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('browser lifecycle', () => {
  it('reports each trip to the background once, whichever events the browser fires', () => {
    const { seen, visibility, transition } = fakePage();
    // Hidden pauses and the pagehide after it adds nothing; the persisted pageshow resumes and
    // visible adds nothing. The second trip starts with pagehide instead, and hidden is then the
    // repeat.
    visibility('hidden');
    transition('pagehide', true);
    transition('pageshow', true);
    visibility('visible');
    transition('pagehide', false);
    visibility('hidden');
    visibility('visible');
    expect(seen).toEqual(['pause', 'resume', 'pause', 'resume']);
  });

  it('ignores a page shown fresh (not from the back-forward cache) and a resume with no pause', () => {
    const { seen, visibility, transition } = fakePage();
    transition('pageshow', false);
    visibility('visible');
    transition('pagehide', false);
    // The page is paused here, yet a pageshow that is not persisted does not count as a resume.
    transition('pageshow', false);
    expect(seen).toEqual(['pause']);
  });

  it('calls each ready handler once, on the turn after it registers', () => {
    vi.useFakeTimers();
    const { lifecycle } = fakePage();
    const ready = vi.fn();
    lifecycle.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
