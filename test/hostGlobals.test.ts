// Game and engine code get time, randomness, timers and the page only through the engine's wrappers,
// so headless runs stay deterministic. Only the wrapping places may touch the host directly.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Prefixes of paths relative to the project root, with forward slashes. The closing slash keeps a
 * sibling such as `src/application/` from matching `src/app/`.
 */
const ALLOWED = [
  'src/engine/platform/',
  'src/engine/render/',
  'src/engine/input/',
  'src/engine/audio/',
  'src/host/',
  'src/app/',
];

/**
 * Names reported when used on their own as a value.
 */
const BARE = new Set(['window', 'document', 'setTimeout', 'setInterval', 'requestAnimationFrame']);
/**
 * Names reported only as a member of the given object: `Math.random` counts, `Math.floor` does
 * not.
 */
const MEMBER: Record<string, Set<string>> = {
  Date: new Set(['now']),
  performance: new Set(['now']),
  Math: new Set(['random']),
  globalThis: new Set(['setTimeout', 'setInterval', 'window', 'document', 'performance']),
};

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else if (/\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** Lists host globals used in a source text, as "line: name". */
export function hostUses(fileName: string, text: string): string[] {
  // The last argument sets parent links, which the visitor needs to tell a use from a declaration.
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, true);
  const hits: string[] = [];
  // `getStart` skips leading comments and blanks, so the line is that of the code itself. The
  // parser counts lines from 0, hence the 1 added.
  const hit = (n: ts.Node, what: string) =>
    hits.push(`${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}: ${what}`);
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression)) {
      const allowed = MEMBER[n.expression.text];
      // Being in this set makes the member a hit. `globalThis.setInterval` is reported once: its
      // name is visited again as a child, but skipped there as a member name.
      if (allowed?.has(n.name.text)) hit(n, `${n.expression.text}.${n.name.text}`);
    } else if (ts.isIdentifier(n) && BARE.has(n.text)) {
      const p = n.parent;
      const isMemberName = ts.isPropertyAccessExpression(p) && p.name === n;
      // In `{ window: 1 }` the word only names a property. The comparison with `name` matters: in
      // `const a = window` the parent is also a declaration, but `window` is its initializer and
      // is reported.
      const isDeclName =
        (ts.isPropertyAssignment(p) ||
          ts.isPropertyDeclaration(p) ||
          ts.isMethodDeclaration(p) ||
          ts.isPropertySignature(p) ||
          ts.isMethodSignature(p) ||
          ts.isParameter(p) ||
          ts.isVariableDeclaration(p) ||
          ts.isFunctionDeclaration(p) ||
          ts.isBindingElement(p)) &&
        (p as { name?: ts.Node }).name === n;
      const isTypeRef = ts.isTypeReferenceNode(p) || ts.isQualifiedName(p);
      if (!isMemberName && !isDeclName && !isTypeRef) hit(n, n.text);
    }
    // Children are visited after a hit too, so arguments and nested calls are covered and hits
    // come in source order.
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return hits;
}

describe('host globals', () => {
  it('the scanner finds direct uses and ignores comments, strings and member names', () => {
    const src = [
      '// window and document in a comment; Date.now() too',
      'const s = "setTimeout(window)";',
      'const a = Date.now();',
      'sys.setTimeout(f, 1); obj.window = 1;',
      'const r = Math.random();',
      'setTimeout(f, 0);',
      'document.title = "x";',
      'const o = { window: 1 };',
      'globalThis.setInterval(f, 5);',
    ].join('\n');
    expect(hostUses('x.ts', src)).toEqual([
      '3: Date.now',
      '5: Math.random',
      '6: setTimeout',
      '7: document',
      '9: globalThis.setInterval',
    ]);
  });

  it('only the wrapping places touch the clock, randomness, timers and the page', () => {
    // The tests must run from the project root, since `src` is looked up under the working
    // directory.
    const root = process.cwd();
    const offenders: string[] = [];
    for (const file of filesUnder(join(root, 'src'))) {
      // Windows separators are turned into slashes, or no allowed prefix would match there.
      const rel = relative(root, file).split(sep).join('/');
      if (ALLOWED.some((a) => rel.startsWith(a))) continue;
      for (const h of hostUses(file, readFileSync(file, 'utf8'))) offenders.push(`${rel}:${h}`);
    }
    // Comparing the whole list makes a failure print every offender with its file and line.
    expect(offenders).toEqual([]);
  });
});
