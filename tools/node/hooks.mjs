// Module hooks for register.mjs. Our own files (outside node_modules) resolve as the bundler resolves
// them: an extensionless specifier to its .ts file or its directory's index.ts, a .js specifier to the
// .ts file it names; JSON imports need no import attribute. Everything else is left to Node, so a
// missing module fails with Node's own ERR_MODULE_NOT_FOUND.
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { URL, fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

/** tsconfig.json's target and the settings of it that change the emitted code; names are not kept. */
const TRANSFORM = {
  loader: 'ts',
  format: 'esm',
  target: 'es2022',
  keepNames: false,
  sourcemap: 'inline',
  sourcesContent: false,
  tsconfigRaw: { compilerOptions: { useDefineForClassFields: true, verbatimModuleSyntax: true } },
};

const TS_FILE = /\.m?ts$/;

function isFile(url) {
  return statSync(fileURLToPath(url), { throwIfNoEntry: false })?.isFile() ?? false;
}

function ours(url) {
  return url.startsWith('file:') && !url.includes('/node_modules/');
}

/** The file a relative or absolute specifier of ours names, or null to leave it to Node. */
function findTs(specifier, parentURL) {
  if (!/^(\.{1,2}\/|\/|file:)/.test(specifier)) return null;
  if (parentURL === undefined ? !specifier.startsWith('file:') : !ours(parentURL)) return null;
  const url = new URL(specifier, parentURL);
  if (!ours(url.href) || isFile(url)) return null;
  const path = url.pathname;
  const tries = [path + '.ts', path + '/index.ts'];
  if (/\.m?js$/.test(path)) tries.unshift(path.replace(/js$/, 'ts'));
  for (const p of tries) {
    const c = new URL(url.href);
    c.pathname = p;
    if (isFile(c)) return c.href;
  }
  return null;
}

export async function resolve(specifier, context, nextResolve) {
  return nextResolve(findTs(specifier, context.parentURL) ?? specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!ours(url)) return nextLoad(url, context);
  const path = new URL(url).pathname;
  if (TS_FILE.test(path)) {
    const file = fileURLToPath(url);
    const { code } = await transform(await readFile(file, 'utf8'), { ...TRANSFORM, sourcefile: file });
    return { format: 'module', source: code, shortCircuit: true };
  }
  // the bundler imports JSON as its default export without an attribute; Node asks for one
  if (path.endsWith('.json'))
    context = { ...context, importAttributes: { ...context.importAttributes, type: 'json' } };
  return nextLoad(url, context);
}
