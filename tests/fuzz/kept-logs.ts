// Failing fuzz cases kept as input logs under tests/fuzz/logs, where the tests replay them;
// a case is shrunk first to the few inputs that still show its fault.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type InputLog, logToJson } from '../../src/replay';
import { FuzzFailure, playKeptLog } from './play';

export const LOG_DIR = join(dirname(fileURLToPath(import.meta.url)), 'logs');

/** Keeps a failing case as a replayable log under tests/fuzz/logs; returns the file. */
export function saveFailure(failure: FuzzFailure, name = `seed-${failure.log.seed}`): string {
  mkdirSync(LOG_DIR, { recursive: true });
  const file = join(LOG_DIR, `${name}.json`);
  const firstLine = failure.reason.split('\n')[0];
  writeFileSync(file, `${logToJson({ ...failure.log, note: firstLine })}\n`);
  return file;
}

/** The first line of a failure's reason with its numbers left out: what kind of fault it is. */
function faultKind(reason: string): string {
  return reason.split('\n')[0].replace(/-?[\d.]+/g, '#');
}

/**
 * A smaller log that fails the same way: events are left out, in ever smaller runs, while the
 * fault stays. At most `attempts` replays.
 */
export function shrinkFailure(failure: FuzzFailure, attempts = 300): FuzzFailure {
  const kind = faultKind(failure.reason);
  let best = failure;
  /** The same fault from a changed log, or null. */
  const failsAlike = (log: InputLog): FuzzFailure | null => {
    attempts--;
    try {
      playKeptLog(log);
      return null;
    } catch (error) {
      return error instanceof FuzzFailure && faultKind(error.reason) === kind ? error : null;
    }
  };
  const shorter = () => {
    const frames = (best.log.events.at(-1)?.frame ?? 0) + 1;
    const log = { ...best.log, frames };
    const same = frames < best.log.frames ? failsAlike(log) : null;
    if (same) best = new FuzzFailure(same.reason, log);
  };
  shorter();
  for (let size = Math.ceil(best.log.events.length / 2); size >= 1 && attempts > 0; size = Math.floor(size / 2)) {
    for (let start = 0; start < best.log.events.length && attempts > 0; ) {
      const events = best.log.events;
      const candidate = [...events.slice(0, start), ...events.slice(start + size)];
      const same = failsAlike({ ...best.log, events: candidate });
      if (!same) {
        start += size;
        continue;
      }
      // A failure found by the last check keeps the frames; one found on the way ends there.
      const frames = Math.min(best.log.frames, same.log.frames);
      best = new FuzzFailure(same.reason, { ...best.log, frames, events: candidate.filter((e) => e.frame <= frames) });
    }
  }
  shorter();
  return best;
}
