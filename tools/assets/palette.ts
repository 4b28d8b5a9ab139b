/*
 * Packs the game's colours into 0xRRGGBBAA numbers and groups them into four-step shading ramps.
 * `rgb` is called without an alpha, so each colour is fully opaque. The ramps hold no colours of
 * their own: they pick entries of `P`, so changing one entry shifts every ramp that uses it, and
 * `P` must be built first.
 */
import { rgb } from './raster';

/** The game's one palette: every sprite, tile and scene is drawn from these 24 colours. */
export const P = {
  ink: rgb('#140c1c'),
  night: rgb('#241a38'),
  dusk: rgb('#3a2e58'),
  slate: rgb('#4e4a6e'),
  stone: rgb('#6e6e8e'),
  mist: rgb('#a0a4bc'),
  bone: rgb('#dcdce8'),
  white: rgb('#fcfcf8'),
  bark: rgb('#4a2c22'),
  wood: rgb('#85502e'),
  tan: rgb('#d09a60'),
  skin: rgb('#f4cca0'),
  wine: rgb('#6e1a34'),
  red: rgb('#d8303c'),
  orange: rgb('#f0822a'),
  gold: rgb('#fcd040'),
  moss: rgb('#285a3a'),
  leaf: rgb('#4caa3c'),
  lime: rgb('#a8e050'),
  navy: rgb('#223a8a'),
  blue: rgb('#3a7ae0'),
  sky: rgb('#78c8f4'),
  plum: rgb('#5e2c8a'),
  violet: rgb('#a45ae0'),
} as const;

/**
 * The steps are packed colours. `satisfies` makes the compiler reject a ramp with a missing step
 * while keeping the ramp names exact. Neighbouring steps may be equal, as in `skin`.
 */
export type Shade = { dark: number; base: number; light: number; shine: number };

/** Four-step ramps used for shaded shapes, dark to bright. */
export const RAMP = {
  green: { dark: P.moss, base: P.leaf, light: P.lime, shine: P.white },
  blue: { dark: P.navy, base: P.blue, light: P.sky, shine: P.white },
  red: { dark: P.wine, base: P.red, light: P.orange, shine: P.white },
  stone: { dark: P.slate, base: P.stone, light: P.mist, shine: P.bone },
  iron: { dark: P.night, base: P.slate, light: P.mist, shine: P.white },
  violet: { dark: P.plum, base: P.violet, light: P.bone, shine: P.white },
  gold: { dark: P.wood, base: P.orange, light: P.gold, shine: P.white },
  wood: { dark: P.bark, base: P.wood, light: P.tan, shine: P.skin },
  steel: { dark: P.slate, base: P.mist, light: P.bone, shine: P.white },
  dark: { dark: P.ink, base: P.night, light: P.dusk, shine: P.slate },
  skin: { dark: P.tan, base: P.skin, light: P.white, shine: P.white },
} satisfies Record<string, Shade>;
