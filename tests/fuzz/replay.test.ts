/*
 * Plays generated games while recording them, then runs each log back through its JSON form and
 * compares a state digest per frame. Logs kept in LOG_DIR are replayed the same way from disk, as
 * one test per file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { logFromJson, logToJson, replay, stateDigest } from '../../src/replay';
import { budget } from '../support/budget';
import { fuzzCase } from './commands';
import { LOG_DIR } from './kept-logs';
import { playFuzzCase, playKeptLog } from './play';

describe('a recorded game and its replay', () => {
  it(
    'reach the same state after every frame, for many seeds',
    () => {
      for (const c of fc.sample(fuzzCase(60), { numRuns: 12, seed: 20261224 })) {
        const played: string[] = [];
        const log = playFuzzCase(c, 800, (game) => played.push(stateDigest(game)));
        const replayed: string[] = [];
        replay(logFromJson(logToJson(log)), (game) => replayed.push(stateDigest(game)));
        // The last check's frames are in the log too.
        expect(replayed).toHaveLength(log.frames);
        expect(replayed).toEqual(played);
        // Equal lists would prove little if the digest hardly changed, so more than half of the
        // frames must differ.
        expect(new Set(played).size).toBeGreaterThan(played.length / 2);
      }
    },
    budget(2_700),
  );

  it('keeps points that are not numbers through its text form', () => {
    const log = { seed: 1, startFloor: 1, startLabel: 'Main', frames: 1, events: [] as never[] };
    // Plain JSON writes both of these numbers as null, so the text form has to carry them in
    // another way.
    const events = [{ frame: 0, kind: 'press' as const, x: Number.NaN, y: Number.NEGATIVE_INFINITY }];
    const back = logFromJson(logToJson({ ...log, events }));
    expect(back.events).toEqual(events);
  });
});

const kept = readdirSync(LOG_DIR).filter((file) => file.endsWith('.json'));

describe('every fault the fuzz found stays fixed', () => {
  // With an empty folder, it.each below would yield no tests and go unnoticed.
  it('has kept logs to replay', () => {
    expect(kept.length).toBeGreaterThan(0);
  });

  it.each(kept)('%s', (file) => {
    playKeptLog(logFromJson(readFileSync(join(LOG_DIR, file), 'utf8')));
  });
});
