// The match trace: every bus event with its frame (counted from the start of the trace), its name and its
// payload, and once per simulated second a line with every role's cell, state and hit points, the
// bounty and the boss's level. The hash runs over the lines as they are written, so a run that keeps no
// lines still has one; the same code gives it in Node and in the browser, so two runs of one match
// compare by hash and, with the lines kept, by diff.
//
// Payloads are written so that they read the same in every run of a match: a role as its kind and
// match id, a map item as its item index and cell, another node by its path, a function as "fn",
// numbers with at most three decimals.
import { Component, Node, director, find, isValid } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { GAME_SCENE, Game } from '../world/Game';
import { MapMgr } from '../world/MapMgr';
import { ItemBase } from '../world/items/ItemBase';
import { getTss } from '../ui/tss';

export interface MatchTraceOptions {
  /** keep the lines (for a trace file); only the hash and the counts otherwise */
  keepLines?: boolean;
  /** the match scene's controller, once known (the sampled roles are read from it) */
  game?: () => Game | null;
}

/** A bus event as the trace saw it. */
export type TraceListener = (frame: number, name: string, args: readonly unknown[]) => void;

interface RoleView {
  playerState?: unknown;
  matchId?: unknown;
  curHp?: unknown;
  isSmallBoss?: unknown;
  bossIndex?: unknown;
  data?: { lv?: unknown; bossIndex?: unknown } | null;
}

const MAX_DEPTH = 4;
const SAMPLE_EVERY = 1;
const CELL = 90;

/** A number as the trace writes it: whole numbers as they are, others rounded to three decimals. */
function num(n: number): string {
  if (Number.isInteger(n) || !Number.isFinite(n)) return String(n);
  const r = Math.round(n * 1000) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

/** The grid cell under a point of the map, as the map reckons it. */
function cellOf(x: number, y: number): { x: number; y: number } {
  return { x: Math.floor((x + CELL / 2) / CELL), y: Math.floor((CELL / 2 - y) / CELL) };
}

function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.push(n.name);
  return names.reverse().join('/');
}

function roleOf(node: Node): RoleView | null {
  const r = getTss<RoleView>(node);
  return r && typeof r === 'object' && 'playerState' in r && typeof r.matchId === 'number' ? r : null;
}

export class MatchTrace {
  /** the lines written, when kept */
  readonly lines: string[] | null;
  /** how often each event name was emitted */
  readonly counts = new Map<string, number>();
  private readonly listeners: TraceListener[] = [];
  private readonly startFrame: number;
  private readonly gameOf: () => Game | null;
  private h1 = 0xdeadbeef;
  private h2 = 0x41c6ce57;
  private written = 0;
  private bus: typeof Global.Event | null = null;
  // the bus's own emit before the trace put its own there (another observer's), if it had one
  private ownEmit: PropertyDescriptor | undefined;
  private stopped = false;
  /** the hash after each per-second line, in order */
  readonly secondHashes: string[] = [];
  /** the match's controller while a line is written; undefined when not looked up yet */
  private lineGame: Game | null | undefined = undefined;

  constructor(opts: MatchTraceOptions = {}) {
    this.lines = opts.keepLines ? [] : null;
    this.startFrame = director.getTotalFrames();
    this.gameOf = opts.game ?? (() => null);
    const bus = Global.Event;
    this.ownEmit = Object.getOwnPropertyDescriptor(bus, 'emit');
    const emit = bus.emit;
    const record = (name: string, args: unknown[]) => this.onEvent(name, args);
    bus.emit = function (this: typeof bus, name: string, ...args: unknown[]) {
      record(name, args);
      return (emit as (n: string, ...a: unknown[]) => void).call(this, name, ...args);
    } as typeof bus.emit;
    this.bus = bus;
    director.getScheduler().schedule(this.sample, this, SAMPLE_EVERY);
  }

  /** Frames since the trace started. */
  get frame(): number {
    return director.getTotalFrames() - this.startFrame;
  }

  /** Lines written so far. */
  get lineCount(): number {
    return this.written;
  }

  /** The hash of every line written so far, as 14 hex digits. */
  get hash(): string {
    let h1 = Math.imul(this.h1 ^ (this.h1 >>> 16), 2246822507);
    h1 ^= Math.imul(this.h2 ^ (this.h2 >>> 13), 3266489909);
    let h2 = Math.imul(this.h2 ^ (this.h2 >>> 16), 2246822507);
    h2 ^= Math.imul(this.h1 ^ (this.h1 >>> 13), 3266489909);
    const n = 4294967296 * (2097151 & h2) + (h1 >>> 0);
    return n.toString(16).padStart(14, '0');
  }

  /** Hears every traced event after it is written. */
  listen(fn: TraceListener): void {
    this.listeners.push(fn);
  }

  /** Ends the trace: the bus emits as before, no more samples. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.bus) {
      if (this.ownEmit) Object.defineProperty(this.bus, 'emit', this.ownEmit);
      else delete (this.bus as unknown as Record<string, unknown>).emit;
    }
    this.bus = null;
    director.getScheduler().unschedule(this.sample, this);
  }

  /** Writes one line into the hash (and the kept lines). */
  write(line: string): void {
    let h1 = this.h1;
    let h2 = this.h2;
    for (let i = 0; i < line.length; i++) {
      const ch = line.charCodeAt(i);
      h1 = Math.imul(h1 ^ ch, 2654435761);
      h2 = Math.imul(h2 ^ ch, 1597334677);
    }
    h1 = Math.imul(h1 ^ 10, 2654435761);
    h2 = Math.imul(h2 ^ 10, 1597334677);
    this.h1 = h1;
    this.h2 = h2;
    this.written++;
    this.lines?.push(line);
  }

  private onEvent(name: string, args: unknown[]): void {
    if (this.stopped) return;
    const frame = this.frame;
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    let line = `${frame} ${name}`;
    this.lineGame = undefined;
    for (const a of args) line += ' ' + this.value(a, 0);
    this.lineGame = undefined;
    this.write(line);
    for (const fn of this.listeners) fn(frame, name, args);
  }

  /** The match's controller, looked up once for the line being written (nothing moves meanwhile). */
  private game(): Game | null {
    if (this.lineGame === undefined) this.lineGame = this.gameOf();
    return this.lineGame;
  }

  /** Once per simulated second: every role, the bounty and the boss's level. */
  private sample = (): void => {
    const game = this.gameOf();
    if (!game || !game.node || !isValid(game.node)) return;
    this.lineGame = game;
    const parts: string[] = [];
    const roles: Node[] = [...game.allGamePlayer];
    if (game.gameBoss) roles.push(game.gameBoss);
    roles.push(...game.gameSmallBoss);
    for (const n of roles) {
      if (!isValid(n)) continue;
      const r = roleOf(n);
      if (!r) continue;
      const cell = MapMgr.Instance?.getMapIndex(n.x, n.y) ?? cellOf(n.x, n.y);
      const hp = typeof r.curHp === 'number' ? num(r.curHp) : '-';
      parts.push(`${this.kindOf(n, r)} ${cell.x},${cell.y} ${String(r.playerState)} ${hp}`);
    }
    const lv = (game.gameBossCom as RoleView | null)?.data?.lv;
    parts.push(`赏金 ${num(Tools.DataMgr.saveGold)}`);
    parts.push(`boss等级 ${typeof lv === 'number' ? num(lv) : '-'}`);
    this.lineGame = undefined;
    this.write(`${this.frame} # ${parts.join(' | ')}`);
    this.secondHashes.push(this.hash);
  };

  private kindOf(node: Node, r: RoleView): string {
    const game = this.game();
    if (game?.allGamePlayer.includes(node)) return `hero:${String(r.matchId)}`;
    if (r.isSmallBoss === true || game?.gameSmallBoss.includes(node)) {
      const i = r.data?.bossIndex ?? r.bossIndex;
      return `smallBoss:${String(r.matchId)}/${typeof i === 'number' ? i : '-'}`;
    }
    return `boss:${String(r.matchId)}`;
  }

  private nodeText(node: Node): string {
    if (!isValid(node)) return `(gone ${node.name})`;
    const r = roleOf(node);
    if (r) return this.kindOf(node, r);
    const item = node.getComponent(ItemBase);
    if (item) {
      const c = item.posIndex;
      return `item${String(item.itemIndex)}@${c ? `${c.x},${c.y}` : '-'}`;
    }
    return nodePath(node);
  }

  private value(v: unknown, depth: number): string {
    switch (typeof v) {
      case 'number':
        return num(v);
      case 'string':
        return JSON.stringify(v);
      case 'boolean':
      case 'bigint':
        return String(v);
      case 'undefined':
        return 'undefined';
      case 'function':
        return 'fn';
      case 'symbol':
        return 'symbol';
    }
    if (v === null) return 'null';
    if (v instanceof Node) return this.nodeText(v);
    if (v instanceof Component) return v.node ? this.nodeText(v.node) : '(component)';
    if (depth >= MAX_DEPTH) return '…';
    if (Array.isArray(v)) {
      // a hole in a list writes as nothing
      let out = '[';
      for (let i = 0; i < v.length; i++) {
        if (i > 0) out += ',';
        if (i in v) out += this.value(v[i], depth + 1);
      }
      return out + ']';
    }
    const obj = v as Record<string, unknown>;
    const keys = Object.keys(obj);
    const proto = Object.getPrototypeOf(v) as unknown;
    // vectors and other small records of the engine: their own fields
    if (proto !== Object.prototype && proto !== null && keys.length > 8) return '(object)';
    let out = '{';
    for (let i = 0; i < keys.length; i++) {
      if (i > 0) out += ',';
      out += `${keys[i]}:${this.value(obj[keys[i]], depth + 1)}`;
    }
    return out + '}';
  }
}

/** Starts a trace of the running match (the scene "Game" pushed, or about to be); stop it when done. */
export function startMatchTrace(opts: MatchTraceOptions = {}): MatchTrace {
  return new MatchTrace({ game: matchGame, ...opts });
}

/** The controller of the match scene that is shown, or none. */
export function matchGame(): Game | null {
  return find('Canvas/UI/' + GAME_SCENE)?.getComponent(Game) ?? null;
}
