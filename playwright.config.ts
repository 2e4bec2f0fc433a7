import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium';
import { e2eDist, e2ePort } from './scripts/out-dirs';

// Browser tests drive the system's Chromium; no browser is ever downloaded.
const ci = !!process.env['CI'];
// OBV_E2E_PORT lets two checkouts run their browser tests side by side.
const port = e2ePort();
const origin = `http://127.0.0.1:${port}`;
// the tests' build has a folder of its own, so a running `npm start` keeps its dist/
const dist = e2eDist(port);

export default defineConfig({
  fullyParallel: true,
  // traces and screenshots of failures, per port as well: two runs at once keep their own
  outputDir: `test-results/${port}`,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  reporter: ci ? [['list'], ['line']] : 'list',
  // tests wait on states and events; on a machine busy with other runs those may take a while
  expect: { timeout: 10_000 },
  use: {
    baseURL: origin,
    launchOptions: chromiumLaunchOptions,
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `OBV_REMOTE_SERVER=${origin} OBV_VIDEO_ORIGIN=${origin} OBV_OUT_DIR='${dist}' npm run build && tsx standin/main.ts --port ${port} --dist '${dist}' --test-controls`,
    url: `${origin}/index.html`,
    reuseExistingServer: !ci,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
  projects: [
    { name: 'e2e', testDir: 'e2e' },
    { name: 'platform', testDir: 'src/platform/browser-tests', testMatch: '**/*.spec.ts' },
  ],
});
