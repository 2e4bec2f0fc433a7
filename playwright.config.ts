import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium';

// Browser tests drive the system's Chromium; no browser is ever downloaded.
const ci = !!process.env['CI'];
// OBV_E2E_PORT lets two checkouts run their browser tests side by side.
const port = Number(process.env['OBV_E2E_PORT'] ?? 8091);
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  fullyParallel: true,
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
    command: `OBV_REMOTE_SERVER=${origin} npm run build && tsx standin/main.ts --port ${port} --test-controls`,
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
