// Level-scaled stat records: growth values by level, stats with their costs, and stage records
// read from configuration rows. Nothing in this build uses them.

/** A growth table: absent (0), one number for every level, or level thresholds (as text) to numbers. */
export type GrowthTable = number | Record<string, number> | null | undefined;

export interface GrowthEntry {
  a?: GrowthTable;
  b?: GrowthTable;
  c?: GrowthTable;
  d?: GrowthTable;
}

/** The table's number at a level: the last threshold, in key order, that is not above the level. */
export function growthAt(table: GrowthTable, level: number): number {
  if (table === null || table === undefined) return 0;
  if (typeof table === 'number') return Number.isFinite(table) ? table : 0;
  if (typeof table !== 'object') return 0;
  let out = 0;
  for (const k of Object.keys(table)) {
    const at = Number(k);
    const v = Number(table[k]);
    if (Number.isFinite(at) && at <= level && Number.isFinite(v)) out = v;
  }
  return out;
}

/** value = a^level × b + c × level + d, the first term 0 at level 0. */
export class LevelData {
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  value = 0;
  private _level = 0;

  constructor(
    readonly growth: GrowthEntry | null | undefined,
    level = 0,
  ) {
    this.level = level;
  }

  get level(): number {
    return this._level;
  }
  /** Recomputes a, b, c, d and the value. */
  set level(lv: number) {
    this._level = lv;
    const g = this.growth ?? {};
    this.a = growthAt(g.a, lv);
    this.b = growthAt(g.b, lv);
    this.c = growthAt(g.c, lv);
    this.d = growthAt(g.d, lv);
    const first = lv === 0 ? 0 : Math.pow(this.a, lv) * this.b;
    this.value = first + this.c * lv + this.d;
  }
}

export interface StatData {
  name: string;
  level: number;
  valueData: LevelData;
  costData: LevelData;
}

type Row = Record<string, unknown>;
type Levels = Record<string, number | undefined> | null | undefined;

function entryOf(row: Row, key: string): GrowthEntry | null {
  const v = row[key];
  return v !== null && typeof v === 'object' ? (v as GrowthEntry) : null;
}

/**
 * Stats by name, each with its value and cost at its level. The read-only properties k and k + "Cost"
 * keep the values of creation; mapData follows setLevel.
 */
export class LevelBase {
  readonly keys: readonly string[];
  readonly mapData: Record<string, StatData> = {};
  [stat: string]: unknown;

  constructor(config: Row, levels: Levels, keys: readonly string[]) {
    this.keys = keys;
    for (const k of keys) {
      const level = levels?.[k] ?? 0;
      const s: StatData = {
        name: k,
        level,
        valueData: new LevelData(entryOf(config, k), level),
        costData: new LevelData(entryOf(config, k + 'Cost'), level),
      };
      this.mapData[k] = s;
      Object.defineProperty(this, k, { value: s.valueData.value, enumerable: true });
      Object.defineProperty(this, k + 'Cost', { value: s.costData.value, enumerable: true });
    }
  }

  setLevel(levels: Levels): void {
    for (const k of this.keys) {
      const s = this.mapData[k];
      const lv = levels?.[k] ?? 0;
      if (lv === s.level) continue;
      s.level = lv;
      s.valueData.level = lv;
      s.costData.level = lv;
    }
  }
}

export class RoleWeponData extends LevelBase {
  constructor(config: Row, levels: Levels) {
    super(config, levels, ['damage', 'interval', 'power']);
  }
}

export class MachineWeaponData extends LevelBase {
  constructor(config: Row, levels: Levels) {
    super(config, levels, ['damage', 'interval']);
  }
}

/** Short keys of stage and team rows. */
const SCALE_KEYS: Readonly<Record<string, string>> = {
  dams: 'damageScale',
  blds: 'bloodScale',
  sps: 'speedScale',
  defs: 'defenseScale',
  cds: 'cdScale',
  cos: 'coinScale',
};

export class GateTeam {
  damageScale = 1;
  defenseScale = 1;
  bloodScale = 1;
  speedScale = 1;
  cdScale = 1;
  coinScale = 1;
  coin: unknown[] = [];
  line: unknown[] = [];
  [key: string]: unknown;

  /** The short keys map to the scales; every other key is kept under its own name. */
  constructor(row: Row = {}) {
    for (const [k, v] of Object.entries(row)) this[SCALE_KEYS[k] ?? k] = v;
  }
}

/** The integers of a comma-separated text, empty pieces skipped. */
function intList(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => parseInt(s, 10))
    .filter((n) => Number.isFinite(n));
}

export class Gate {
  damageScale = 1;
  defenseScale = 1;
  bloodScale = 1;
  speedScale = 1;
  cdScale = 1;
  coinScale = 1;
  /** waves, each a list of teams */
  pids: GateTeam[][] = [];
  allEnemyCount = 0;
  star: unknown[] = [];
  coin: unknown[] = [];
  /** per wave, the warning integers */
  warning: number[][] = [];
  reward: unknown = 0;

  /**
   * From a stage row. A wave's warning text "warn" is read from the wave when it is a record
   * ({ teams, warn }), else from the row's list "warn" at the wave's index.
   */
  constructor(row: Row = {}) {
    for (const [k, v] of Object.entries(row)) {
      const f = SCALE_KEYS[k];
      if (f) (this as Record<string, unknown>)[f] = v;
      else if (k === 'star' || k === 'coin' || k === 'reward') (this as Record<string, unknown>)[k] = v;
    }
    const waves = Array.isArray(row.pids) ? row.pids : [];
    const warns = Array.isArray(row.warn) ? row.warn : [];
    waves.forEach((wave: unknown, i: number) => {
      const rec = wave !== null && typeof wave === 'object' && !Array.isArray(wave) ? (wave as Row) : null;
      const teams = Array.isArray(wave) ? wave : Array.isArray(rec?.teams) ? (rec!.teams as unknown[]) : [];
      const list = teams.map((t) => new GateTeam(t !== null && typeof t === 'object' ? (t as Row) : {}));
      for (const t of list) this.allEnemyCount += Number(t.num) || 0;
      this.pids.push(list);
      this.warning.push(intList(rec ? rec.warn : warns[i]));
    });
  }
}
