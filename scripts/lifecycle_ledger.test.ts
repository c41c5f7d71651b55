/*
 * Builds the whole app in memory for several values of VITE_LIFECYCLE_LEDGER and searches the
 * resulting code for the text zarnLifecycle. The settings reach the build through process.env,
 * which the whole test process shares, so the cases run one after another and the ledger variable
 * is deleted after each.
 */
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

/** The JavaScript of a production build of the app, built in memory. */
async function builtCode(ledger: string | undefined): Promise<string> {
  // Assigning undefined to a process.env key would store the text "undefined", so the unset case
  // deletes it.
  if (ledger === undefined) delete process.env.VITE_LIFECYCLE_LEDGER;
  else process.env.VITE_LIFECYCLE_LEDGER = ledger;
  // The test runner's own NODE_ENV would make it a development build.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = (await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { write: false },
  }).finally(() => {
    process.env.NODE_ENV = runnerEnv;
  })) as RolldownOutput;
  return output.output
    .filter((item): item is OutputChunk => item.type === 'chunk')
    .map((chunk) => chunk.code)
    .join('\n');
}

describe('the lifecycle ledger in production builds', () => {
  afterEach(() => {
    delete process.env.VITE_LIFECYCLE_LEDGER;
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])(
    'VITE_LIFECYCLE_LEDGER=%s: the ledger is in the build: %s',
    async (ledger, included) => {
      expect((await builtCode(ledger)).includes('zarnLifecycle')).toBe(included);
    },
    30_000,
  );
});
