import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { requireChromium } from './scripts/chromium.mjs';
import { phoneDevice as phone, phoneOnItsSide, phoneUpright } from './scripts/phone';

/**
 * Resolved while the config loads, so a machine without Chromium stops here with the install hint,
 * before a test or the server starts.
 */
const executablePath = requireChromium();

// E2E_PORT lets two checkouts run their suites side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const portrait = { ...phoneUpright };
const landscape = { ...phoneOnItsSide };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // The machines that run the suite are shared: give each test twice Playwright's default budget.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Under CI, workers for two thirds of the cores: a test drives a whole browser, and with every
  // core busy the recitations that play in real time, and the Firefox and WebKit suite beside
  // this one, start to miss their times.
  ...(process.env.CI ? { workers: Math.max(2, Math.floor((availableParallelism() * 2) / 3)) } : {}),
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone-portrait',
      testIgnore: /screenshots\.spec\.ts/,
      use: { ...phone, viewport: portrait },
    },
    {
      name: 'phone-landscape',
      testIgnore: /screenshots\.spec\.ts/,
      use: { ...phone, viewport: landscape },
    },
    {
      name: 'screenshots',
      testMatch: /screenshots\.spec\.ts/,
      use: { ...phone, viewport: portrait },
    },
  ],
  webServer: {
    command: `node_modules/.bin/vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
