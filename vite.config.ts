/*
 * Sets up Vite with one plugin that makes the asset tree reachable under the same URL prefix in
 * development and in the build. The dev middleware reads a requested file from disk on each
 * request, while the build copies the tree in closeBundle, after the bundle is written.
 * configResolved runs before both and stores the output directory and command that the copy
 * depends on.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, isAbsolute } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/** URL prefix under which the game's asset files (assets/) are served; the browser's fetch source reads it. */
const ASSETS_URL = '/assets-data/';
const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.tmx': 'application/xml; charset=utf-8',
  '.tsx': 'application/xml; charset=utf-8',
};

/** Serves assets/ under ASSETS_URL in the dev server and copies it to dist/ in the build. */
function gameAssets(dir = 'assets'): Plugin {
  const root = resolve(dir);
  let outDir = 'dist';
  let build = false;
  return {
    name: 'game-assets',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
      build = c.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith(ASSETS_URL)) return next();
        let file: string | null;
        try {
          file = resolve(root, decodeURIComponent(url.slice(ASSETS_URL.length)));
        } catch {
          file = null;
        }
        // A decoded path such as "../x" climbs out of root and yields a rel starting with ".."; on
        // Windows, another drive yields an absolute one.
        const rel = file ? relative(root, file) : '..';
        if (
          !file ||
          rel.startsWith('..') ||
          isAbsolute(rel) ||
          !existsSync(file) ||
          !statSync(file).isFile()
        ) {
          res.statusCode = 404;
          res.end('not found');
          return;
        }
        res.setHeader('content-type', TYPES[extname(file)] ?? 'text/plain; charset=utf-8');
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      // join keeps ASSETS_URL below outDir despite its leading slash, giving dist/assets-data/;
      // resolve would start again from the filesystem root.
      if (build && existsSync(root)) cpSync(root, join(outDir, ASSETS_URL), { recursive: true });
    },
  };
}

export default defineConfig({
  root: '.',
  publicDir: false,
  plugins: [gameAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
});
