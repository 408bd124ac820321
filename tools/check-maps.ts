// Checks every tile map the match loads (npm run check:maps): each file is read with the engine's
// TMX reader and held to the map rules; every breach is printed with its file and cell.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { TiledMapAsset } from '../src/engine/index';
import {
  MANIFEST_FILE,
  MAP_DIR,
  TILESET,
  checkMap,
  formatBreach,
  mapNames,
  type Breach,
  type MapKind,
} from './mapRules';

/** Reads one map file with the engine's reader and checks it; a file that does not load is one breach. */
export function checkMapText(file: string, kind: MapKind, text: string): Breach[] {
  let map: TiledMapAsset;
  try {
    map = TiledMapAsset.parse(text, file);
  } catch (e) {
    return [{ file, cell: null, message: `does not load: ${(e as Error).message}` }];
  }
  return checkMap(file, kind, map);
}

/** The tileset manifest beside the maps: one entry per tile id, each with a name and a layer. */
export function checkManifest(text: string): Breach[] {
  const file = MANIFEST_FILE;
  let m: {
    image?: unknown;
    tileCount?: unknown;
    tiles?: { id?: unknown; name?: unknown; layer?: unknown }[];
  };
  try {
    m = JSON.parse(text) as typeof m;
  } catch (e) {
    return [{ file, cell: null, message: `is not JSON: ${(e as Error).message}` }];
  }
  const out: Breach[] = [];
  if (m.image !== TILESET.image)
    out.push({ file, cell: null, message: `describes ${String(m.image)}, not ${TILESET.image}` });
  const tiles = Array.isArray(m.tiles) ? m.tiles : [];
  for (let id = 0; id < TILESET.tileCount; id++) {
    const t = tiles.find((x) => x.id === id);
    if (!t || typeof t.name !== 'string' || typeof t.layer !== 'string')
      out.push({ file, cell: null, message: `tile ${id} has no entry with a name and a layer` });
  }
  return out;
}

/** Checks the map folder: every map the game loads must be present and keep the rules. */
export function checkMapFiles(dir: string = MAP_DIR): {
  breaches: Breach[];
  checked: number;
  extra: string[];
} {
  const breaches: Breach[] = [];
  const names = mapNames();
  let checked = 0;
  for (const { name, kind } of names) {
    const file = `${name}.tmx`;
    const path = join(dir, file);
    if (!existsSync(path)) {
      breaches.push({ file, cell: null, message: 'is missing' });
      continue;
    }
    breaches.push(...checkMapText(file, kind, readFileSync(path, 'utf8')));
    checked++;
  }
  const manifest = join(dir, MANIFEST_FILE);
  if (existsSync(manifest)) breaches.push(...checkManifest(readFileSync(manifest, 'utf8')));
  else breaches.push({ file: MANIFEST_FILE, cell: null, message: 'is missing' });
  const known = new Set(names.map((n) => `${n.name}.tmx`));
  const extra = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.tmx') && !known.has(f)) : [];
  return { breaches, checked, extra };
}

function main(argv: string[]): number {
  const dir = argv[0] ?? MAP_DIR;
  const { breaches, checked, extra } = checkMapFiles(dir);
  for (const b of breaches) console.log(formatBreach(b));
  for (const f of extra) console.log(`note: ${f} is not a map the game loads`);
  console.log(`${checked} maps checked, ${breaches.length} breaches`);
  return breaches.length ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exitCode = main(process.argv.slice(2));
