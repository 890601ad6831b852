import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';
import { TEST_TIME_ZONE } from './e2e/test-clock';

// The sandbox, run inside each worker, keeps the browser's time zone too.
process.env.TZ = TEST_TIME_ZONE;

// Each worker has a sandbox and a preview server of its own (e2e/test.ts), so tests run side by side.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(4, availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  // What a failed test leaves: its trace, a screenshot and the sandbox's request log.
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 5'],
    timezoneId: TEST_TIME_ZONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
