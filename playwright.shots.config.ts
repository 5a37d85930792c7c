import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run shots`: the screenshot walk, with the browser tests' server and the one phone project. */
export default defineConfig({
  ...base,
  testDir: 'tests/shots',
  testMatch: '*.shots.ts',
  outputDir: 'test-results/shots',
  reporter: 'line',
  projects: (base.projects ?? []).filter((project) => project.name === 'phone'),
});
