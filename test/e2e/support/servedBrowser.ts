// Vite's server over the project and a chromium for the browser tests of one file: started before its
// tests, closed after them.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, serveProject, type Served } from './browser';

export function servedBrowser(): { readonly served: Served; readonly browser: Browser } {
  const s = {} as { served: Served; browser: Browser };
  beforeAll(async () => {
    s.served = await serveProject();
    s.browser = await launchBrowser();
  });
  afterAll(async () => {
    await s.browser?.close();
    await s.served?.close();
  });
  return s;
}
