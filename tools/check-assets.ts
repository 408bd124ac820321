// Checks that everything the configuration names exists: every sprite name in an atlas manifest, every
// prefab path of the preload lists and every item's prefab registered in its bundle, the resources
// bundle's maps, backgrounds, icons and configuration, and the cross-references between the tables.
// Prefabs that no bundle registers yet are listed in tools/assets-pending.json with the subsystem that
// will build them; a listed prefab that has since been registered is an error too, so the list only
// shrinks.
//   npm run check:assets
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  JsonAsset,
  Prefab,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  TiledMapAsset,
  assets,
  type Asset,
  type AssetCtor,
  type Bundle,
} from '../src/engine';
import { createHeadless } from '../src/engine/node';
import { Global } from '../src/framework/Global';
import { BY_PATH_PREFABS } from '../src/framework/Loader';
import type { GameCfg, JosnCfg, JosnTableName } from '../src/data/cfgTypes';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PENDING_FILE = join(ROOT, 'tools/assets-pending.json');

/** Prefabs of the Game bundle that the escape mode instantiates by path, cached after its list. */
export const GAME_EXTRA_PREFABS = BY_PATH_PREFABS.Game;
/** The order in which the preload lists enter the loader's cache (login, then the lobby's loads). */
export const CACHE_ORDER = ['Lobby', 'Effects', 'Game'];
/** Escape-prop icons the prop slots name by number. */
export const RUN_PROP_ICONS = 21;

export type AssetKind = 'prefab' | 'spriteFrame' | 'spriteAtlas' | 'tiledMap' | 'text' | 'json' | 'other';

/** Everything the checks look at, gathered from the files and the registered bundles. */
export interface AssetWorld {
  gameCfg: GameCfg;
  tables: JosnCfg;
  /** the "Resources" preload lists */
  preload: Record<string, string[]>;
  /** bundle → prefab path → the subsystem that will build it */
  pending: Record<string, Record<string, string>>;
  /** "bundle:path" → kind of every registered asset */
  registered: Map<string, AssetKind>;
  /** frame names of every sprite atlas that loaded */
  frames: Set<string>;
  /** "bundle:path" → the error of a registered asset that failed to load */
  loadErrors: Map<string, string>;
  /** tile-map names the resources bundle must hold (under "map/") */
  tiledMaps: string[];
  /** other resources paths and their kinds (backgrounds, icons, configuration, atlases) */
  resources: [path: string, kind: AssetKind][];
}

const KINDS: [AssetCtor, AssetKind][] = [
  [Prefab, 'prefab'],
  [SpriteFrame, 'spriteFrame'],
  [SpriteAtlas, 'spriteAtlas'],
  [TiledMapAsset, 'tiledMap'],
  [TextAsset, 'text'],
  [JsonAsset, 'json'],
];

function kindOf(ctor: AssetCtor | undefined): AssetKind {
  if (!ctor) return 'other';
  for (const [c, k] of KINDS) if (ctor === c || ctor.prototype instanceof c) return k;
  return 'other';
}

// ---------------------------------------------------------------- the checks

type Row = Record<string, unknown>;

/** Every `spriteName` in a parsed value, with where it stands. */
function spriteNames(v: unknown, where: string, out: [string, string][]): void {
  if (Array.isArray(v)) v.forEach((x, i) => spriteNames(x, `${where}[${i}]`, out));
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      if (k === 'spriteName' && typeof x === 'string') {
        if (x !== '') out.push([x, where]);
      } else spriteNames(x, `${where}.${k}`, out);
    }
}

/** The names the configuration uses as sprite frames: table rows and the portraits of the skins. */
export function neededSprites(w: AssetWorld): [name: string, where: string][] {
  const out: [string, string][] = [];
  spriteNames(w.gameCfg, 'GameCfg', out);
  spriteNames(w.tables, 'GameCfg.json', out);
  for (const r of w.gameCfg.playerData ?? []) {
    out.push([`player_${r.skinId}`, `hero skin ${r.skinId}`]);
    out.push([`playerHead_${r.skinId}`, `hero skin ${r.skinId}`]);
  }
  for (const r of w.gameCfg.bossData ?? []) {
    out.push([`corpse_${r.skinId}`, `boss skin ${r.skinId}`]);
    out.push([`head_${r.skinId}`, `boss skin ${r.skinId}`]);
  }
  for (let i = 1; i <= RUN_PROP_ICONS; i++) out.push([`runProp_${i}`, 'escape-prop icons']);
  return out;
}

/** Prefab paths the configuration needs, by bundle, with where each is named. */
export function neededPrefabs(w: AssetWorld, problems: string[]): Map<string, Map<string, string>> {
  const need = new Map<string, Map<string, string>>();
  const add = (bundle: string, path: string, where: string) => {
    let m = need.get(bundle);
    if (!m) need.set(bundle, (m = new Map()));
    if (!m.has(path)) m.set(path, where);
  };
  for (const [bundle, list] of Object.entries(w.preload))
    for (const p of list) add(bundle, p, 'Resources.json');
  for (const p of GAME_EXTRA_PREFABS) add('Game', p, 'escape-mode prefab');
  // the loader finds a short name in the first cached path that contains it
  const cache: [string, string][] = [];
  for (const b of [...CACHE_ORDER, ...Object.keys(w.preload).filter((b) => !CACHE_ORDER.includes(b))])
    for (const p of w.preload[b] ?? []) cache.push([b, p]);
  for (const p of GAME_EXTRA_PREFABS) cache.push(['Game', p]);
  for (const [key, row] of Object.entries(w.gameCfg.itemData ?? {})) {
    const name = row.buildName;
    const hit = name.includes('/')
      ? cache.find(([, p]) => p === name)
      : cache.find(([, p]) => p.includes(name));
    if (!hit) problems.push(`itemData "${key}": buildName "${name}" is in no preload list`);
    else if (hit[1].slice(hit[1].lastIndexOf('/') + 1) !== name)
      problems.push(`itemData "${key}": buildName "${name}" finds "${hit[0]}:${hit[1]}" first`);
  }
  return need;
}

function checkPrefabs(w: AssetWorld, problems: string[]): void {
  const need = neededPrefabs(w, problems);
  for (const [bundle, paths] of need) {
    const pending = w.pending[bundle] ?? {};
    for (const [path, where] of paths) {
      const kind = w.registered.get(`${bundle}:${path}`);
      const listed = Object.prototype.hasOwnProperty.call(pending, path);
      if (kind === 'prefab') {
        if (listed) problems.push(`${bundle}:${path} is built now: remove it from the pending list`);
      } else if (kind !== undefined) {
        problems.push(`${bundle}:${path} (${where}) is registered as ${kind}, not as a prefab`);
      } else if (!listed) {
        problems.push(`${bundle}:${path} (${where}) is not registered and not in the pending list`);
      }
    }
  }
  for (const [bundle, paths] of Object.entries(w.pending))
    for (const [path, owner] of Object.entries(paths)) {
      if (!need.get(bundle)?.has(path))
        problems.push(`pending ${bundle}:${path} is named by no configuration: remove it`);
      if (typeof owner !== 'string' || owner.trim() === '')
        problems.push(`pending ${bundle}:${path} names no subsystem`);
    }
}

function checkResources(w: AssetWorld, problems: string[]): void {
  const want: [string, AssetKind][] = [
    ...w.tiledMaps.map((n): [string, AssetKind] => [`map/${n}`, 'tiledMap']),
    ...w.resources,
  ];
  for (const [path, kind] of want) {
    const got = w.registered.get(`resources:${path}`);
    if (got === undefined) problems.push(`resources:${path} is not registered`);
    else if (got !== kind) problems.push(`resources:${path} is a ${got}, expected ${kind}`);
  }
  for (const [key, err] of w.loadErrors) problems.push(`${key} does not load: ${err}`);
}

/** The level tables by item type, as the build rules map them. */
function levelTables(w: AssetWorld): Record<string, Row[]> {
  const t = w.tables as unknown as Record<string, Row[]>;
  return {
    bed: t.bedData,
    door: t.doorData,
    weapon: t.weaponData,
    book: t.bookData,
    phone: t.phoneData,
    defense: t.defenseData,
    attk: t.attkData,
    repair: w.gameCfg.repairData as unknown as Row[],
  };
}

function checkCrossRefs(w: AssetWorld, problems: string[]): void {
  const items = w.gameCfg.itemData ?? {};
  const tables = w.tables as unknown as Record<string, Row[] | undefined>;
  const rows = (name: string): Row[] => (Array.isArray(tables[name]) ? tables[name]! : []);
  const item = (idx: unknown) => items[String(idx)];
  const byType = levelTables(w);

  for (const [tab, list] of Object.entries(w.gameCfg.propUIData ?? {}))
    for (const e of list as { type: JosnTableName }[])
      if (!Array.isArray(tables[e.type])) problems.push(`propUIData.${tab}: no table "${e.type}"`);

  // level tables: row n has lv n, and their item exists with the table's kind
  for (const [type, table] of [
    ['bed', 'bedData'],
    ['door', 'doorData'],
    ['weapon', 'weaponData'],
    ['book', 'bookData'],
    ['phone', 'phoneData'],
  ] as const) {
    rows(table).forEach((r, i) => {
      if (r.lv !== i) problems.push(`${table}[${i}]: lv ${String(r.lv)}, expected ${i}`);
      const it = item(r.itemIndex);
      if (!it) problems.push(`${table}[${i}]: itemIndex ${String(r.itemIndex)} is no catalogue item`);
      else if (it.itemType !== type)
        problems.push(`${table}[${i}]: itemIndex ${String(r.itemIndex)} is a ${it.itemType}, not a ${type}`);
    });
  }
  // devices: one catalogue item per row, whose lv is the row's position
  for (const [type, table] of [
    ['defense', 'defenseData'],
    ['attk', 'attkData'],
  ] as const) {
    rows(table).forEach((r, i) => {
      const it = item(r.itemIndex);
      if (!it || it.itemType !== type)
        problems.push(`${table}[${i}]: itemIndex ${String(r.itemIndex)} is no ${type} item`);
      else if (it.lv !== i)
        problems.push(`${table}[${i}]: item ${String(r.itemIndex)} has lv ${it.lv}, expected ${i}`);
    });
  }
  rows('runPropData').forEach((r, i) => {
    if (!item(r.itemIndex))
      problems.push(`runPropData[${i}]: itemIndex ${String(r.itemIndex)} is no catalogue item`);
  });
  rows('weaponData').forEach((r, i) => {
    const it = item(r.bulletIndex);
    if (!it || it.itemType !== 'bullet')
      problems.push(`weaponData[${i}]: bulletIndex ${String(r.bulletIndex)} is no bullet item`);
  });
  for (const k of ['remove', 'level'] as const) {
    const idx = w.gameCfg[k]?.itemIndex;
    if (!item(idx)) problems.push(`GameCfg.${k}: itemIndex ${String(idx)} is no catalogue item`);
  }

  // conditions name a kind with levels, and a level that kind reaches
  const conditions = (table: string, list: Row[]) =>
    list.forEach((r, i) => {
      for (const key of ['condition', 'aiCondition']) {
        const c = r[key] as { type?: string; limitLv?: number } | '' | undefined;
        if (c === undefined || c === '') continue;
        const levels = c && typeof c === 'object' && c.type ? byType[c.type] : undefined;
        if (!levels?.length)
          problems.push(`${table}[${i}].${key}: no level table for "${String(c && c.type)}"`);
        else if (typeof c.limitLv !== 'number' || c.limitLv >= levels.length)
          problems.push(`${table}[${i}].${key}: ${c.type} never reaches lv ${String(c.limitLv)}`);
      }
    });
  for (const t of ['doorData', 'weaponData', 'bookData', 'bedData', 'phoneData', 'defenseData', 'attkData'])
    conditions(t, rows(t));

  // tasks count level rows by id
  const ids = new Set<number>();
  for (const list of Object.values(byType))
    for (const r of list ?? []) if (typeof r.id === 'number') ids.add(r.id);
  rows('taskData').forEach((r, i) => {
    const id = r.buildID as number;
    const special = id === -1 || (id >= 997 && id <= 999);
    if (!special && !ids.has(id)) problems.push(`taskData[${i}]: buildID ${id} is no level row`);
  });

  // personalities pick a build allowance set every bed row has
  const sets = rows('bedData').map((r) => Object.keys((r.countData as Row) ?? {}));
  rows('aiData').forEach((r, i) => {
    const set = r.countDataType as string;
    if (!sets.every((s) => s.includes(set)))
      problems.push(`aiData[${i}]: countDataType "${set}" is missing in bedData`);
  });

  if ((w.gameCfg.mapData ?? []).length !== 9)
    problems.push(`GameCfg.mapData: ${w.gameCfg.mapData?.length} rooms, expected 9`);
}

/** Every problem found; none when the assets are complete. */
export function checkWorld(w: AssetWorld): string[] {
  const problems: string[] = [];
  for (const [name, where] of neededSprites(w))
    if (!w.frames.has(name)) problems.push(`sprite "${name}" (${where}) is in no atlas manifest`);
  checkResources(w, problems);
  checkPrefabs(w, problems);
  checkCrossRefs(w, problems);
  return [...new Set(problems)];
}

// ---------------------------------------------------------------- gathering

/** Loads every bundle definition under src/bundles. */
export async function importBundles(dir = join(ROOT, 'src/bundles')): Promise<void> {
  for (const f of readdirSync(dir)
    .filter((f) => /\.ts$/.test(f))
    .sort())
    await import(pathToFileURL(join(dir, f)).href);
}

/** Reads the configuration and the pending list, and loads every registered bundle headless. */
export async function loadWorld(assetsDir = join(ROOT, 'assets')): Promise<AssetWorld> {
  await importBundles();
  const { CONFIG_ASSETS, ATLASES, ICONS, tiledMapNames } = await import('../src/bundles/resources');
  const read = (f: string) => readFileSync(join(assetsDir, f), 'utf8');
  const h = createHeadless({ assetsDir });
  const gameCfg = (Global.Common.readJson(read('resources/config/GameCfg.txt')) ?? {}) as GameCfg;
  const tables = JSON.parse(read('resources/config/GameCfg.json')) as JosnCfg;
  const preload = JSON.parse(read('resources/config/Resources.json')) as Record<string, string[]>;
  const pending = JSON.parse(readFileSync(PENDING_FILE, 'utf8')) as Record<string, Record<string, string>>;

  const registered = new Map<string, AssetKind>();
  const loadErrors = new Map<string, string>();
  const frames = new Set<string>();
  const bundles: Bundle[] = [];
  const names = [...new Set(['resources', ...Object.keys(preload), ...Object.keys(pending)])];
  let waiting = names.length;
  for (const name of names)
    assets.loadBundle(name, (err, b) => {
      waiting--;
      if (!err && b) bundles.push(b);
    });
  await h.runUntil(() => waiting === 0, 5);

  // every entry that reads a file is loaded, so a missing or broken file shows up
  for (const b of bundles)
    for (const path of b.paths()) {
      const kind = kindOf(b.typeOf(path));
      registered.set(`${b.name}:${path}`, kind);
      if (kind === 'prefab' || kind === 'spriteFrame') continue;
      waiting++;
      b.load(path, (err: Error | null, a: Asset) => {
        waiting--;
        if (err) loadErrors.set(`${b.name}:${path}`, err.message);
        else if (a instanceof SpriteAtlas) for (const f of a.getSpriteFrames()) frames.add(f.name);
      });
    }
  await h.runUntil(() => waiting === 0, 30);

  const resources: [string, AssetKind][] = [
    [CONFIG_ASSETS.gameCfgText, 'text'],
    [CONFIG_ASSETS.gameCfgTables, 'json'],
    [CONFIG_ASSETS.platform, 'json'],
    [CONFIG_ASSETS.preload, 'json'],
    ...Object.values(ATLASES).map((p): [string, AssetKind] => [p, 'spriteAtlas']),
    ...ICONS.map((p): [string, AssetKind] => [p, 'spriteFrame']),
    ...[1, 2, 3, 4, 5].map((t): [string, AssetKind] => [`map/mapbg_${t}`, 'spriteFrame']),
  ];
  return {
    gameCfg,
    tables,
    preload,
    pending,
    registered,
    frames,
    loadErrors,
    tiledMaps: tiledMapNames(),
    resources,
  };
}

async function main(): Promise<void> {
  const w = await loadWorld();
  const problems = checkWorld(w);
  const pendingCount = Object.values(w.pending).reduce((n, m) => n + Object.keys(m).length, 0);
  for (const p of problems) console.error('✗ ' + p);
  console.log(
    problems.length === 0
      ? `assets complete: ${w.frames.size} sprite frames, ${w.registered.size} registered assets, ${pendingCount} prefabs pending`
      : `${problems.length} asset problem(s)`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
