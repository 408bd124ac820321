// The web build, made in a temporary folder without the admin settings and served on 127.0.0.1 while
// a benchmark runs on it; the folder goes afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveDir } from '../tools/serve';

export async function withWebBuild<T>(run: (url: string, outDir: string) => Promise<T>): Promise<T> {
  delete process.env.VITE_ADMIN_URL;
  delete process.env.VITE_ADMIN_KEY;
  const outDir = mkdtempSync(join(tmpdir(), 'web-bench-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const served = await serveDir(outDir, 0);
    try {
      return await run(served.url, outDir);
    } finally {
      await served.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
