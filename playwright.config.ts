import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, IPHONE_UA, findChromium } from './scripts/benchSupport.mjs';

const PORT = Number(process.env.E2E_PORT || 4181);
/** Built app to serve; separate folders let several builds be tested side by side. */
const OUT_DIR = process.env.E2E_OUTDIR || 'dist';
/**
 * Each test has a demo backend state of its own, so tests run side by side. A test mostly waits on the
 * app and keeps about a third of a core busy: one worker per core.
 */
const WORKERS = Number(process.env.E2E_WORKERS) || availableParallelism();

/**
 * The phone every test runs on. One project: the app learns the platform from the phone bridge, not from
 * the user agent, so a plain browser is "web" whatever it claims to be; what differs per platform is
 * tested in platforms.spec.ts, which fakes the bridge's platform.
 */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE_UA };

export default defineConfig({
  testDir: 'tests/e2e',
  // Its own folder: the runner empties it at every start, and the unit report sits beside it.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      // Debian's chromium, found in CHROMIUM_PATH (scripts/e2e.mjs sets it) or on PATH; never a downloaded one.
      executablePath: findChromium('chromium not found: run the tests with `npm run test:e2e`, which installs it, or set CHROMIUM_PATH'),
      // Read-aloud starts its pages from replies, not from taps, as the phone's web view allows.
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: phone }],
  webServer: {
    // The demo backend parses every reply with the app's schema before sending it.
    env: { LUMEO_DEMO_CHECK_REPLIES: '1' },
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${OUT_DIR} --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
