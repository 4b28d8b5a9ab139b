// Every text the game can show lies inside the screen, and inside the shaft's walls where they
// are drawn over it, and inside its button where it is a caption: measured with the game's own
// font, in both languages.
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../src/game/app/constants';
import { budget } from '../support/budget';
import { type DrawnFrame, type DrawnText, textTour } from '../support/text-tour';

GlobalFonts.registerFromPath(join(import.meta.dirname, '..', '..', 'public', 'font', 'def.woff'), 'def');
const ctx = createCanvas(8, 8).getContext('2d');

/** A glyph's edge may fall on a fraction of a pixel. */
const SLACK = 0.5;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Where the text's lines lie on the screen, drawn as the label draws them, in the font it names. */
function textBox(t: DrawnText): Box {
  ctx.font = `${t.fontSize}px "${t.fontFamily}", sans-serif`;
  const lines = t.text.split('\n');
  const width = Math.max(...lines.map((line) => ctx.measureText(line).width)) + t.strokeWidth;
  const height = (lines.length - 1) * t.fontSize * t.lineHeight + t.fontSize + t.strokeWidth;
  const from = t.align === 'left' ? -t.strokeWidth / 2 : t.align === 'right' ? t.strokeWidth / 2 - width : -width / 2;
  const sx = Math.abs(t.scaleX);
  const sy = Math.abs(t.scaleY);
  return {
    left: t.x + from * sx,
    right: t.x + (from + width) * sx,
    top: t.y - (height / 2) * sy,
    bottom: t.y + (height / 2) * sy,
  };
}

/** What of a text lies outside where it may be drawn: past the screen, or behind a wall. */
function overflow(t: DrawnText): string | null {
  const box = textBox(t);
  // Wholly off the screen, a text waits to come in (or has gone): nothing of it is seen.
  if (box.right <= 0 || box.left >= SCREEN_WIDTH || box.bottom <= 0 || box.top >= SCREEN_HEIGHT) return null;
  const left = t.underWalls ? t.underWalls.left : 0;
  const right = t.underWalls ? t.underWalls.right : SCREEN_WIDTH;
  const bounds = t.underWalls ? 'walls' : 'screen';
  const past = [
    box.left < left - SLACK && `${(left - box.left).toFixed(1)} px past the left ${bounds}`,
    box.right > right + SLACK && `${(box.right - right).toFixed(1)} px past the right ${bounds}`,
    box.top < -SLACK && `${(-box.top).toFixed(1)} px above the screen`,
    box.bottom > SCREEN_HEIGHT + SLACK && `${(box.bottom - SCREEN_HEIGHT).toFixed(1)} px below the screen`,
    t.onButton &&
      box.left < t.onButton.left - SLACK &&
      `${(t.onButton.left - box.left).toFixed(1)} px past its button's left`,
    t.onButton &&
      box.right > t.onButton.right + SLACK &&
      `${(box.right - t.onButton.right).toFixed(1)} px past its button's right`,
  ].filter(Boolean);
  return past.length > 0 ? `${t.where}: "${t.text}" at size ${t.fontSize}: ${past.join(', ')}` : null;
}

const frameOverflow = (f: DrawnFrame): string | null =>
  f.left < -SLACK || f.right > SCREEN_WIDTH + SLACK
    ? `${f.where}: a button from ${f.left.toFixed(1)} to ${f.right.toFixed(1)}`
    : null;

function faults(languages: string[]): string[] {
  const log = textTour({ languages });
  const found = [...log.resting.map(overflow), ...log.frames.map(frameOverflow)].filter((f): f is string => !!f);
  return [...new Set(found)];
}

describe('every text inside its screen', () => {
  it('measures the text as the game draws it: a line centred, left or right of its point, scaled', () => {
    const base = {
      where: '',
      fontFamily: 'def',
      strokeWidth: 0,
      lineHeight: 1.2,
      y: 800,
      scaleY: 1,
      underWalls: null,
      onButton: null,
    };
    const wide = (align: DrawnText['align'], scaleX: number) =>
      textBox({ ...base, text: 'スライムや こうげきしてない', fontSize: 60, align, x: 450, scaleX });
    // The width the issue measured in the browser.
    expect(wide('center', 1).right - wide('center', 1).left).toBeCloseTo(810, 0);
    expect(wide('left', 1).left).toBe(450);
    expect(wide('right', 0.5).right).toBe(450);
    expect(wide('right', 0.5).left).toBeCloseTo(450 - 405, 0);
    expect(
      overflow({
        ...base,
        text: 'スライムや こうげきしてない',
        fontSize: 60,
        align: 'center',
        x: 450,
        scaleX: 1,
        underWalls: { left: 63.125, right: 836.875 },
      }),
    ).toMatch(/left walls.*right walls/);
  });

  it.each([
    ['Japanese', ['ja-JP']],
    ['English', ['en-US']],
  ])(
    'in %s, on every screen',
    (_language, languages) => {
      expect(faults(languages)).toEqual([]);
    },
    budget(1_200),
  );
});
