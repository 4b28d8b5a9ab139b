/*
 * Checks that isSoftwareRenderer tells from the renderer string alone whether WebGL is drawn
 * without a graphics chip. The ANGLE wrapper and Direct3D11 settle nothing, as both occur in rows
 * of either outcome: Microsoft Basic Render Driver gives true, Intel UHD Graphics 620 false.
 */
import { describe, expect, it } from 'vitest';
import { isSoftwareRenderer } from '../../src/engine/webgl-renderer';

describe('a WebGL drawn in software', () => {
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['Google SwiftShader', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Mesa softpipe', true],
    ['ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0, D3D11)', true],
    ['Apple Software Renderer', true],
    ['ANGLE (Qualcomm, Adreno (TM) 650, OpenGL ES 3.2)', false],
    ['Mali-G78', false],
    ['Apple GPU', false],
    ['PowerVR Rogue GE8320', false],
    ['ANGLE (Intel, Intel(R) UHD Graphics 620 Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
    // A browser that keeps the name to itself is taken at its word that it has a chip.
    ['WebKit WebGL', false],
    ['', false],
  ])('%s: %s', (name, software) => {
    expect(isSoftwareRenderer(name)).toBe(software);
  });
});
