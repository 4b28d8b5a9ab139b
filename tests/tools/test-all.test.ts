/*
 * Checks how `runStage` judges a command: by its exit code, and by whether its output matches the
 * stage's `refuse` pattern. Real node processes print the sample output.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_WARNING, runStage } from '../../tools/test-all';

/**
 * JSON.stringify makes the text a JavaScript literal, so its line breaks and quotes survive inside
 * the script given to node -e.
 */
const say = (text: string, code = 0) => ['node', '-e', `console.log(${JSON.stringify(text)}); process.exit(${code})`];

describe('a stage of the test loop', () => {
  it.each([
    ['a clean build', say('✓ 153 modules transformed.\n✓ built in 424ms'), true],
    ['a command that fails', say('1 failed', 1), false],
    ["Vite's own warning", say('(!) Your Vite config uses features that are unsupported'), false],
    ["a plugin's warning", say(' WARN  inlineDynamicImports option is deprecated'), false],
    ['a warning on stderr', ['node', '-e', 'console.error("PWA WARNING: no manifest")'], false],
  ])('%s: passes %s', async (_, command, ok) => {
    // The three warning rows exit with 0, so it is the pattern alone that fails them.
    const result = await runStage({ name: 'build', command, refuse: BUILD_WARNING });
    expect(result.ok).toBe(ok);
  });

  it('keeps what the command printed, and fails when the command cannot start', async () => {
    expect((await runStage({ name: 'say', command: say('hello') })).output).toContain('hello');
    // A command that cannot start still resolves to a result, with the system's error in its
    // output, rather than rejecting.
    const missing = await runStage({ name: 'missing', command: ['no-such-command-here'] });
    expect(missing.ok).toBe(false);
    expect(missing.output).toContain('ENOENT');
  });
});
