import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium, or the one CHROMIUM_PATH names; a browser is never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

export const PORT = Number(process.env.APP_PORT ?? 4199);
// APP_DIST serves another build, so that two people can test side by side
const DIST = process.env.APP_DIST ? ` --outDir ${process.env.APP_DIST}` : '';
export const BASE_URL = `http://127.0.0.1:${PORT}/`;
export const CHROMIUM = chromiumPath();
/** Flags without which Chromium reaches out to the network at every start. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export default defineConfig({
  testDir: 'tests/browser',
  outputDir: process.env.APP_DIST ? `${process.env.APP_DIST}-results` : 'test-results',
  testMatch: '**/*.test.ts',
  // every test has its own stand-in on the one server (see tests/browser/fixtures.ts), so the
  // tests run side by side, each in a browser of its own worker
  workers: Number(process.env.TEST_WORKERS ?? 4),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: CHROMIUM,
      args: CHROMIUM_ARGS,
      // keep the back/forward cache on, as on a phone: the database must cope with it
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    },
  },
  webServer: {
    command: `npx vite preview --mode test --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock${DIST}`,
    url: `${BASE_URL}engine.html`,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
  },
});
