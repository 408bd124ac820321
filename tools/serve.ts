// Builds the web game and serves it on 127.0.0.1.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'vite';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.tmx': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/**
 * Answers the absolute path under root that a request names, or null when the percent-encoding is
 * malformed, a NUL is present or the path ends up outside root. root must already be absolute,
 * because the check compares text; serveDir resolves it first.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let p: string;
  try {
    // The query is cut before decoding, so an encoded %3F stays part of the file name.
    p = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (p.includes('\0')) return null;
  // The leading slash makes normalize drop ".." steps at the top, and the dot keeps resolve from
  // discarding root: "/../a.js" becomes "./a.js", then root/a.js.
  const full = resolve(root, '.' + normalize('/' + p));
  // Without the separator, a root of /x/dist would also admit /x/dist2.
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

export function serveDir(root: string, port: number, host = '127.0.0.1') {
  const absRoot = resolve(root);
  const server = createServer(async (req, res) => {
    let file = resolveInside(absRoot, req.url ?? '/');
    if (!file) {
      res.writeHead(400).end('bad path');
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      // Read in full before the 200 header goes out, so a failed read can still answer 404.
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // Port 0 lets the system pick a port, so the real one is read back for the url.
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      ok({
        url: `http://${host}:${p}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

async function main() {
  const skipBuild = process.argv.includes('--no-build');
  if (!skipBuild) await build({ logLevel: 'warn' });
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveDir('dist', port);
  console.log(`The game is served at ${url}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
