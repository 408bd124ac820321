// The lobby on a real headless boot: boots to the first entry, finds its nodes, taps them, returns
// from a "match" the way the match scene does, and reads what reached storage and the bus.
import { expect } from 'vitest';
import { MemoryStorage, find, type Node } from '../../src/engine';
import { bootHeadless, type BootHeadlessOptions, type HeadlessGame } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import type { BusArgs, BusName } from '../../src/framework/EventA';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { Lobby } from '../../src/lobby/Lobby';
import type { UIManger } from '../../src/ui/UIManger';

/** The clock of every lobby test's launch (ms). */
export const T0 = Date.UTC(2025, 2, 3, 9, 0, 0);
export const MIN = 60_000;

export interface LobbyGame extends HeadlessGame {
  /** the lobby component of the scene shown, or null */
  lobby(): Lobby | null;
  /** the node at that path under the lobby scene ("corner/noticeBtn") */
  at(path: string): Node;
  /** a node under "Canvas/UI" by path ("Difficulty/panel/hardBtn") */
  ui(path: string): Node | null;
  /** taps the node under "Canvas/UI" at that path, then runs a frame */
  tap(path: string): Promise<void>;
  /** names of the windows open, oldest first */
  windows(): string[];
  /** the stored save record */
  stored(): Record<string, unknown>;
}

/** A storage holding a save record with these fields (the rest of a record is left to its defaults). */
export function storageWith(fields: Record<string, unknown>): MemoryStorage {
  const s = new MemoryStorage();
  s.setItem(STORAGE_KEY, JSON.stringify(fields));
  return s;
}

/** Boots to the first lobby entry (no admin backend) and waits until the lobby's start has run. */
export async function bootLobby(opts: BootHeadlessOptions = {}): Promise<LobbyGame> {
  const g = await bootHeadless({ admin: null, epochMs: T0, ...opts });
  expect(await g.runUntilLobby(10)).toBe(true);
  await g.h.step(2);
  const ui = (path: string) => find('UI/' + path, g.canvas);
  const lg: LobbyGame = {
    ...g,
    lobby: () => (g.shown('Lobby')?.getComponent(Lobby) as Lobby | null) ?? null,
    at(path) {
      const n = ui('Lobby/' + path);
      if (!n) throw new Error(`no lobby node ${path}`);
      return n;
    },
    ui,
    async tap(path) {
      const n = ui(path);
      if (!n) throw new Error(`no node UI/${path}`);
      g.h.input.tapNode(n);
      await g.h.step(1);
    },
    windows: () => (Global.UIManger as unknown as UIManger).openWindows().map((n) => n.name),
    stored: () => JSON.parse(g.h.storage.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>,
  };
  return lg;
}

/** Closes the tips window of the first entry through its two pages, as a player does. */
export async function agreeTips(g: LobbyGame): Promise<void> {
  await g.tap('AlertAgree/view/advBtn1');
  await g.tap('AlertAgree/view1/advBtn');
  await g.h.step(2);
}

/** Closes every open window. */
export async function closeWindows(g: LobbyGame): Promise<void> {
  (Global.UIManger as unknown as UIManger).popWindow();
  await g.h.step(2);
}

/** The lobby hands over to the match scene, then the match ends and pushes the lobby again. */
export async function playAMatch(g: LobbyGame): Promise<void> {
  Global.Event.emit('进入游戏');
  await g.h.step(2);
  expect(g.shown('Lobby')).toBeNull();
  g.shown('Game')?.destroy();
  Global.UIManger.pushScene('Lobby');
  await g.h.step(2);
}

/** Records every emit of the bus names given, with their arguments, until stopped. */
export function busLog<K extends BusName>(...names: K[]): { seen: [K, BusArgs<K>][]; stop(): void } {
  const seen: [K, BusArgs<K>][] = [];
  const bus = Global.Event;
  const emit = bus.emit.bind(bus);
  bus.emit = ((name: K, ...args: BusArgs<K>) => {
    if (names.includes(name)) seen.push([name, args]);
    emit(name, ...args);
  }) as typeof bus.emit;
  return { seen, stop: () => (bus.emit = emit) };
}

/** The analytics labels emitted while fn runs. */
export async function labelsOf(fn: () => Promise<void>): Promise<string[]> {
  const log = busLog('打点_发送事件');
  try {
    await fn();
  } finally {
    log.stop();
  }
  return log.seen.map(([, [label]]) => label as string);
}
