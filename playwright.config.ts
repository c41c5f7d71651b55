import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { AppBuild } from './e2e/support/fixtures';

/** The federation's site, passed on to the demo server on the app's own origin. */
export const SITE_PATH = '/sitio/';

// Each worker runs a browser, an app server and a demo server; leave a core for the runner.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, availableParallelism() - 1);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No se encuentra chromium: instálalo o indica CHROMIUM_PATH');
  }
}

export default defineConfig<Record<never, never>, { appBuild: AppBuild }>({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  // Builds the production app once; each worker then serves it with its own demo server.
  globalSetup: './e2e/support/global_setup.ts',
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  projects: [
    // The development build renders under StrictMode, which mounts everything twice: a walk
    // over every route and overlay catches controllers built twice or left open, and the
    // development-only warnings. Its files are long walks, so they start first.
    {
      name: 'strict',
      testMatch: 'strict/*.walk.ts',
      fullyParallel: false,
      use: { appBuild: 'development' },
    },
    // What users get: the production build.
    {
      name: 'app',
      testIgnore: 'strict/**',
      fullyParallel: true,
      use: { appBuild: 'production' },
    },
  ],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
    // The workers' secure image hosts carry a certificate made for the run.
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: chromiumPath() },
  },
});
