/*
 * Pins down where enemies come from: the wave table, the waves a floor-up starts, and the steady
 * streams of slimes. Enemies are observed through the Encount markers on the back layer, which
 * carry the enemy they announce. Most tests remember the markers present before an action and look
 * only at those added by it. Randomness is covered by running fixed seeds, so the results repeat
 * from one run to the next. Stream tests stop the floor clock so that the floor stays put while
 * frames are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENEMYWAVE } from '../../src/game/data/enemy-waves';
import { ENEMY_KINDS } from '../../src/game/enemies/kinds';
import { Slime, SlimeB, SlimeR } from '../../src/game/enemies/slime';
import { Encount } from '../../src/game/run/encount';
import type { MainScene } from '../../src/game/run/main-scene';
import { createHeadlessGame } from '../../src/headless';
import { stepUntil } from '../support/run';

/**
 * Keys are class names, which differ from the names in the wave data: the entry 'night' there
 * builds a Knight here. Values are indices into ENEMYWAVE.wave. Blue slimes are missing because
 * two waves use them.
 */
const WAVE_OF_KIND: Record<string, number> = {
  Golem: 2,
  Magician: 3,
  Knight: 4,
  IronGolem: 5,
  BigSlime: 6,
  DaiMagician: 7,
  BlackKnight: 8,
};

/** Which wave a marker belongs to, read from its enemy and place. */
function waveOf(marker: Encount): number {
  // Wave 0 places its slimes at 100 to 400 and wave 1 at 500 to 800, so x alone tells them apart.
  // A class absent from the table gives -1, which would fail the lowest-index check below.
  if (marker.obj instanceof SlimeB) return marker.x <= 400 ? 0 : 1;
  return WAVE_OF_KIND[marker.obj.constructor.name] ?? -1;
}

function markers(scene: MainScene): Encount[] {
  // The filter returns a new array, so a result kept from before a step does not change when
  // markers are added later.
  return scene.backLayer.children.filter((n) => n instanceof Encount) as Encount[];
}

describe('the enemy waves', () => {
  it('waves 0 and 1 send four blue slimes each at fixed places; the rest one enemy anywhere', () => {
    // An entry is flattened to text such as 'slimeB@100', so one comparison covers name, place and
    // order.
    const places = ENEMYWAVE.wave.map((w) => w.enemy.map((e) => `${e.name}@${e.posX}`));
    expect(places.slice(0, 2)).toEqual([
      ['slimeB@100', 'slimeB@200', 'slimeB@300', 'slimeB@400'],
      ['slimeB@500', 'slimeB@600', 'slimeB@700', 'slimeB@800'],
    ]);
    expect(places.slice(2)).toEqual(
      ['golem', 'magician', 'night', 'irongolem', 'bigslime', 'daimagician', 'blacknight'].map((n) => [`${n}@random`]),
    );
  });

  it('every name a wave uses is a kind the game builds', () => {
    // An own-property check keeps inherited names such as toString from passing as enemy kinds.
    for (const wave of ENEMYWAVE.wave)
      for (const e of wave.enemy) expect(Object.hasOwn(ENEMY_KINDS, e.name)).toBe(true);
  });

  it('a wave of blue slimes announces all four at once at their places', () => {
    const game = createHeadlessGame({ seed: 2 });
    const scene = game.run();
    // The type counts from 1, so 1 selects the wave at index 0, the one at 100 to 400.
    scene.enemyType = 1;
    scene.createEnemy();
    const wave = markers(scene).filter((m) => m.obj instanceof SlimeB);
    expect(wave.map((m) => m.x)).toEqual([100, 200, 300, 400]);
  });

  it('a name the game does not know makes nothing and spares the rest of the wave', () => {
    const game = createHeadlessGame({ seed: 2 });
    const scene = game.run();
    // The wave table is shared by the whole module, so the entry is swapped in place and put back
    // in the finally block. Without that, a failed assertion would leave 'dragon' in the table for
    // later tests. The cast permits a name outside the table's own type.
    const wave = ENEMYWAVE.wave[0].enemy as { name: string; posX: number | 'random' }[];
    const saved = wave[1];
    wave[1] = { name: 'dragon', posX: 200 };
    try {
      scene.enemyType = 1;
      const before = markers(scene).length;
      scene.createEnemy();
      // Four entries less the unknown one leave three markers, including the two listed after it.
      expect(markers(scene).length - before).toBe(3);
    } finally {
      wave[1] = saved;
    }
  });
});

describe('floor-ups start waves', () => {
  // floor band start, lowest and highest wave index, most waves per floor-up
  it.each([
    [5, 0, 1, 1],
    [10, 0, 2, 1],
    [20, 2, 3, 1],
    [25, 0, 3, 1],
    [30, 0, 4, 1],
    [60, 0, 5, 1],
    [80, 0, 6, 1],
    [100, 0, 7, 1],
    [120, 0, 8, 1],
    [150, 0, 8, 2],
    [250, 0, 8, 3],
    [500, 0, 8, 4],
  ])('from floor %i: waves %i to %i, 1 to %i per floor-up', (floor, lowest, highest, most) => {
    const indices = new Set<number>();
    const counts = new Set<number>();
    // Eighty seeds give the random draw enough chances to hit both ends of the range; the check on
    // the bounds needs both to turn up.
    for (let seed = 1; seed <= 80; seed++) {
      // The run begins one floor below, so the single floorUp call lands exactly on the first
      // floor of the band.
      const game = createHeadlessGame({ seed, globals: { StartFloor: floor - 1 } });
      const scene = game.run();
      // Markers are compared by identity, so any already present when the run begins are left out
      // of the count.
      const before = new Set(markers(scene));
      scene.floorUp();
      let waves = 0;
      for (const m of markers(scene)) {
        if (before.has(m)) continue;
        const index = waveOf(m);
        indices.add(index);
        // The blue slime waves announce four enemies each.
        waves += index <= 1 ? 1 / 4 : 1;
      }
      counts.add(waves);
    }
    expect(Math.min(...indices)).toBe(lowest);
    expect(Math.max(...indices)).toBe(highest);
    // A minimum of 1 also proves that none of the eighty floor-ups passed without a wave.
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([1, most]);
  });

  it("a floor-up draws its wave from the bounds and builds that wave's enemies", () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      // Starting at 119 makes the floor-up land on 120, the first band that reaches wave 8. Nine
      // waves give eight class names, since waves 0 and 1 both send SlimeB.
      const game = createHeadlessGame({ seed, globals: { StartFloor: 119 } });
      const scene = game.run();
      const before = new Set(markers(scene));
      scene.floorUp();
      for (const m of markers(scene)) if (!before.has(m)) seen.add(m.obj.constructor.name);
    }
    expect([...seen].sort()).toEqual(
      ['BigSlime', 'BlackKnight', 'DaiMagician', 'Golem', 'IronGolem', 'Knight', 'Magician', 'SlimeB'].sort(),
    );
  });

  it('no wave comes before floor 5', () => {
    const game = createHeadlessGame({ seed: 3 });
    const scene = game.run();
    const waves = vi.spyOn(scene, 'createEnemy');
    // A floor lasts 151 updates here, so 453 of them take the run from floor 1 to floor 4, and the
    // next 151 bring floor 5 with its first wave. The spy still calls the real method.
    game.step(151 * 3);
    expect(scene.floor).toBe(4);
    expect(waves).not.toHaveBeenCalled();
    game.step(151);
    expect(waves).toHaveBeenCalledTimes(1);
  });
});

/** A run with the floor clock stopped and the slime streams running. */
function quietStreams(startFloor = 1, seed = 4) {
  const game = createHeadlessGame({ seed, globals: { StartFloor: startFloor } });
  const scene = game.run();
  scene.floorLimitTime = Number.POSITIVE_INFINITY;
  return { game, scene };
}

describe('the slime streams', () => {
  function streams(startFloor: number, frames: number, seed = 4) {
    const { game, scene } = quietStreams(startFloor, seed);
    const kinds: string[][] = [];
    for (let i = 0; i < frames; i++) {
      // Taken afresh each frame, so entry i of kinds holds just what step i raised, and an empty
      // list means a frame without arrivals.
      const before = new Set(markers(scene));
      game.step(1);
      kinds.push(
        markers(scene)
          .filter((m) => !before.has(m))
          .map((m) => m.obj.constructor.name),
      );
    }
    return { game, scene, kinds };
  }

  it('sends a green slime every 20 frames and nothing else on the first floors', () => {
    const { kinds } = streams(1, 200);
    kinds.forEach((k, frame) => {
      // Frames 0, 20, 40 and so on must hold exactly one green slime. Comparing whole lists also
      // catches an extra enemy on those frames.
      expect(k).toEqual(frame % 20 === 0 ? ['Slime'] : []);
    });
  });

  it('a streamed slime comes in at the end of the 39th frame counting the one that raised its marker', () => {
    const { game, scene } = quietStreams();
    stepUntil(game, () => markers(scene).length > 0);
    const [marker] = markers(scene);
    // Raised in the run's own update, before the pass reaches the markers' layer: its
    // 1300 ms began in that very frame.
    expect(marker.y).toBeGreaterThan(1300);
    // The frame that raised the marker is the first, so 37 more make 38 and the slime must still
    // be waiting. The next step is the 39th: at 30 updates a second, 39 of them make 1300 ms.
    game.step(37);
    expect(marker.obj.parent).toBeNull();
    game.step(1);
    expect(marker.obj.parent).toBe(scene.enemyGroup);
    expect(marker.obj.y).toBe(1680 - 14);
  });

  it('from floor 10 adds a blue slime to about half of the green ones', () => {
    const game = createHeadlessGame({ seed: 5, globals: { StartFloor: 9 } });
    const scene = game.run();
    // Going up by hand from 9 reaches floor 10, and the clock is stopped afterwards so the count
    // stays there. A wave this floor-up starts is already on the layer when counting begins, so it
    // is not mistaken for the stream.
    scene.floorUp();
    scene.floorLimitTime = Number.POSITIVE_INFINITY;
    // The hero must outlive the count: a death would cover the run with the results.
    scene.player.damage = () => {};
    let green = 0;
    let blue = 0;
    for (let i = 0; i < 4000; i++) {
      const before = new Set(markers(scene));
      game.step(1);
      for (const m of markers(scene)) {
        if (before.has(m)) continue;
        // Blue is tested before green, and red is excluded explicitly, because instanceof Slime
        // also accepts subclasses.
        if (m.obj instanceof SlimeB) blue++;
        else if (m.obj instanceof Slime && !(m.obj instanceof SlimeR)) green++;
      }
    }
    // 4000 frames at one green per 20 make exactly 200. Half of those would be 100 blue ones, and
    // the limits of 70 and 130 leave room for chance.
    expect(green).toBe(200);
    expect(blue).toBeGreaterThan(70);
    expect(blue).toBeLessThan(130);
  });

  it('from floor 40 adds a red slime every 100 frames, beside the green one', () => {
    const game = createHeadlessGame({ seed: 6, globals: { StartFloor: 39 } });
    const scene = game.run();
    scene.floorUp();
    scene.floorLimitTime = Number.POSITIVE_INFINITY;
    // With waves switched off after the floor-up, later markers can come only from the streams.
    scene.createEnemy = () => {};
    scene.player.damage = () => {};
    for (let i = 0; i < 300; i++) {
      const before = new Set(markers(scene));
      // Read before the step, because the spawn rhythm goes by the number the frame starts with. A
      // multiple of 100 is also a multiple of 20, so a red slime always has a green one beside it.
      const frame = game.app.frame;
      game.step(1);
      const fresh = markers(scene).filter((m) => !before.has(m));
      expect(fresh.filter((m) => m.obj instanceof SlimeR).length).toBe(frame % 100 === 0 ? 1 : 0);
      // Comparing the constructor itself accepts a plain green slime only, so a red one cannot
      // satisfy this check.
      expect(fresh.some((m) => m.obj.constructor === Slime)).toBe(frame % 20 === 0);
    }
  });
});
