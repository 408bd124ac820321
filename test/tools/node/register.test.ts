// tools/node/register.mjs: how it resolves and compiles our TypeScript when Node runs it.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const run = (file: string) =>
  spawnSync(process.execPath, ['--import', './tools/node/register.mjs', `test/tools/node/fixture/${file}`], {
    encoding: 'utf8',
    timeout: 15000,
  });

describe('the Node loader', () => {
  it('resolves as the bundler does and compiles as the web build does', () => {
    const r = run('main.ts');
    expect(r.stderr).toBe('');
    expect(JSON.parse(r.stdout)).toEqual({
      // a .js specifier naming a .ts file, a directory's index.ts, an extensionless file, JSON
      lib: 4,
      dir: 'index',
      json: 7,
      // a field without initialiser is an own property, as tsconfig's useDefineForClassFields says
      ownField: true,
      // names as the language gives them, with no naming call compiled into the closures
      names: ['made', 'inner', 'Box'],
      nameCalls: false,
      // stack traces point at the .ts line, not the compiled one
      at: 'main.ts:24',
    });
    expect(r.status).toBe(0);
  });

  it("fails with Node's own error on a missing module", () => {
    const r = run('missing.ts');
    expect(r.error).toBeUndefined(); // not timed out
    expect(r.status).not.toBe(0);
    expect(r.stderr).toMatch(/ERR_MODULE_NOT_FOUND[^\n]*fixture\/nowhere' imported from [^\n]*missing\.ts/);
  });
});
