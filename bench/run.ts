// Runs every benchmark under bench/ (files named *.bench.ts), each in its own process so that
// memory figures are its own. `npm run bench -- path` runs only the files whose name contains "path".
// Each runs through tools/node/register.mjs: our code compiled as the web build compiles it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const LOADER = new URL('../tools/node/register.mjs', import.meta.url).href;
const filters = process.argv.slice(2);
const dir = join(process.cwd(), 'bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((k) => f.includes(k)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`\n=== ${f}`);
  const r = spawnSync(process.execPath, ['--import', LOADER, '--expose-gc', join(dir, f)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    failed++;
    console.log(`${f} failed (exit ${r.status})`);
  }
}
if (files.length === 0) console.log('no benchmark matched');
process.exit(failed ? 1 : 0);
