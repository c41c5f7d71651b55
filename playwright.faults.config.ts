import { defineConfig } from '@playwright/test';
import type { AppBuild } from './e2e/support/fixtures';
import base from './playwright.config';

/**
 * The fault matrix: every endpoint the app calls under every kind of fault, one test per cell.
 * A measuring run of its own, outside `npm test`: its cells record what the user got.
 */
export default defineConfig<Record<never, never>, { appBuild: AppBuild }>({
  ...base,
  testDir: 'faults',
  testMatch: '*.faults.ts',
  outputDir: 'test-results/faults',
  globalSetup: './faults/global_setup.ts',
  globalTeardown: './faults/global_teardown.ts',
  timeout: 90_000,
  // A cell writes its result only when it ran to the end: a retry is for a busy machine (a
  // sign-in of the fixtures that timed out), never for what the app did.
  retries: 1,
  reporter: [['dot']],
  projects: [{ name: 'faults', fullyParallel: true, use: { appBuild: 'production' } }],
  use: { ...base.use, trace: 'off', actionTimeout: 10_000 },
});
