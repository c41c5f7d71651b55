import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Ports and the build folder can be moved so that two runs on one machine do not collide.
export const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 3101);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4273);
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? APP_PORT + 1);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/** The federation's site, proxied to the demo server on the app's own origin (vite.config.ts). */
export const SITE_PATH = '/sitio/';

const appEnv = {
  VITE_DEV_PUSH: '1',
  VITE_SERVER_BASE_URL: `http://localhost:${DEMO_PORT}/API/ZARN.API`,
  VITE_WEB_SITE_URL: SITE_PATH,
  DEMO_SERVER_URL: `http://127.0.0.1:${DEMO_PORT}`,
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No se encuentra chromium: instálalo o indica CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  // One demo server holds the state every test drives, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  projects: [
    // What users get: the production build.
    { name: 'app', use: { baseURL: `http://localhost:${APP_PORT}` } },
    // The development build renders under StrictMode, which mounts everything twice: the
    // lifecycle checks of the fixtures catch controllers built twice or left open.
    {
      name: 'strict',
      use: { baseURL: `http://localhost:${DEV_PORT}` },
      testIgnore: ['csp.spec.ts'],
    },
  ],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `npx tsx demo-server/src/main.ts`,
      env: { PORT: String(DEMO_PORT), HOST: '127.0.0.1' },
      url: `http://127.0.0.1:${DEMO_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --bypass-lock --outDir ${OUT_DIR} && npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort`,
      env: appEnv,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite --bypass-lock --port ${DEV_PORT} --strictPort --clearScreen false`,
      env: { ...appEnv, VITE_CACHE_DIR: `node_modules/.vite-e2e-${DEV_PORT}` },
      url: `http://localhost:${DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
