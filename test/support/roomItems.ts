// A real headless match on the room fixture (test/world/fixtures/room_beds.tmx in place of every room
// map of theme 1): each room has its door in the middle of its top wall (motion 4, the slab slides
// left), its bed six cells below it, a build spot one cell below the door and four in a row between,
// and rooms are 810 px apart, so a hero placed near one room's bed or door is far from the others'.
// Helpers reach a room's items, place roles at exact distances, tap items through the real touch path,
// record window requests and what the two path grids last received, and do what the HUD's buttons do.
import { readFileSync } from 'node:fs';
import { Vec2, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import type { BusName } from '../../src/framework/EventA';
import { Tools } from '../../src/data/Tools';
import {
  GameMode,
  OUT_MAP_COUNT,
  OUT_MAP_START,
  ROOM_MAP_COUNT,
  tiledMapName,
} from '../../src/data/DataMore';
import { PathFind, type BlockTable } from '../../src/roles/PathFind';
import { getTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import type { Cell } from '../../src/world/grid';
import type { GameBedItem } from '../../src/world/items/GameBedItem';
import type { GameDoorItem } from '../../src/world/items/GameDoorItem';
import type { GameCreateDoorItem } from '../../src/world/items/GameCreateDoorItem';
import type { GameMapItem } from '../../src/world/items/GameMapItem';
import type { GameKDoorItem } from '../../src/world/items/GameKDoorItem';
import type { ItemBase } from '../../src/world/items/ItemBase';
import type { GamePlayer } from '../../src/roles/GamePlayer';
import { bootMatch, type MatchGame, type MatchGameOptions } from './matchGame';

const FIXTURE = readFileSync(new URL('../world/fixtures/room_beds.tmx', import.meta.url), 'utf8');

/** The room fixture in place of every room map of theme 1, escape-mode maps included. */
export function roomFixtureFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (let n = 1; n <= ROOM_MAP_COUNT; n++) files[`resources/map/${tiledMapName(n, 1)}.tmx`] = FIXTURE;
  for (let n = 1; n <= OUT_MAP_COUNT; n++)
    files[`resources/map/${tiledMapName(OUT_MAP_START + n, 1)}.tmx`] = FIXTURE;
  return files;
}

/** A room's items. */
export interface RoomItems {
  bed: GameBedItem;
  /** the room's registered door (the destroyed one until a rebuild) */
  door: GameDoorItem;
  repair: GameCreateDoorItem;
  /** the build spots, in the room's build order */
  cells: GameMapItem[];
}

/** What the two path grids last received: blocked or not, by cell. */
export interface PathGrids {
  heroBlocks(c: Cell): boolean;
  bossBlocks(c: Cell): boolean;
  /** tables sent so far: heroes', boss's */
  sent(): [number, number];
}

/** A window request: what UIManger.pushWindow got. */
export interface WindowRequest {
  url: string;
  script: string | null;
  data: unknown;
}

export interface RoomMatch extends MatchGame {
  room(r: number): RoomItems;
  /** the mine doors, by their id */
  mineDoor(id: number): GameKDoorItem;
  grids: PathGrids;
  /** every window asked for since the boot */
  windows: WindowRequest[];
  /** the heroes that are not the local one, in spawn order */
  others(): GamePlayer[];
}

const item = <T extends ItemBase>(n: Node | null | undefined) => getTss<T>(n)!;

/** A hero-mode (or given-mode) match on the fixture, heroes spawned. */
export async function bootRooms(opts: MatchGameOptions = {}): Promise<RoomMatch> {
  const windows: WindowRequest[] = [];
  const m = await bootMatch({
    seed: 5,
    mode: GameMode.playerMode,
    ...opts,
    files: { ...roomFixtureFiles(), ...opts.files },
    beforePush: () => {
      const ui = Global.UIManger;
      const push = ui.pushWindow.bind(ui);
      ui.pushWindow = (url, script = null, data = null) => {
        windows.push({ url, script, data });
        push(url, script, data);
      };
      opts.beforePush?.();
    },
  });
  await m.g.h.step(1);
  const grids = recordGrids();
  return {
    ...m,
    grids,
    windows,
    room(r) {
      const reg = Tools.DataMgr;
      const cells = (MapMgr.Instance!.allMapItemNode[r] ?? [])
        .map((n) => getTss<ItemBase>(n))
        .filter((i): i is GameMapItem => i?.itemType === 'houseBg');
      return {
        bed: item<GameBedItem>(reg.bedNode[r]),
        door: item<GameDoorItem>(reg.doorNode[r]),
        repair: item<GameCreateDoorItem>(reg.createDoorNode[r]),
        cells,
      };
    },
    mineDoor(id) {
      const n = Tools.DataMgr.KDoor.find((k) => item<GameKDoorItem>(k).mapData.id === id);
      return item<GameKDoorItem>(n);
    },
    others: () => m.heroes().filter((h) => !h.isPlayer),
  };
}

/** Fresh path finders that keep what they receive; the grid hands them its tables at once. */
function recordGrids(): PathGrids {
  const last: [BlockTable, BlockTable] = [{}, {}];
  const count: [number, number] = [0, 0];
  const finder = (i: 0 | 1) => {
    const f = new PathFind();
    const init = f.init.bind(f);
    f.init = (t) => {
      last[i] = t;
      count[i]++;
      init(t);
    };
    return f;
  };
  Tools.PathFind = finder(0);
  Tools.PathFind2 = finder(1);
  MapMgr.Instance!.reSetPathFind();
  const has = (i: 0 | 1, c: Cell) => PathFind.cellKey(c.x, c.y) in last[i];
  return { heroBlocks: (c) => has(0, c), bossBlocks: (c) => has(1, c), sent: () => [count[0], count[1]] };
}

/** Puts a role node at an offset (px, in map space) from an item. */
export function placeNear(role: Node, target: Node, dx: number, dy = 0): void {
  const p = role.parent!.toLocal(target.toWorld(new Vec2(dx, dy)));
  role.setPosition(p.x, p.y);
}

/** The camera stands still over the node (at zoom 1), so that taps land on it. */
export async function lookAt(m: MatchGame, n: Node): Promise<void> {
  const cam = m.camera()!;
  cam.cameraMode = 'FreeMode';
  cam.followBody = null;
  cam.targetPos = null;
  cam.camera!.zoomRatio = 1;
  const p = cam.node.parent!.toLocal(n.toWorld());
  cam.node.setPosition(p.x, p.y);
  await m.g.h.step(1);
}

/** A tap on the node through the touch path (the camera is left where it is). */
export function tap(m: MatchGame, n: Node): void {
  const p = m.g.h.screenPointOf(n);
  m.g.h.input.touchStart(7, p.x, p.y);
  m.g.h.input.touchEnd(7, p.x, p.y);
}

/** What the HUD's lie-down button does for the local hero. */
export function tapLieDown(m: RoomMatch, r: number): boolean {
  const ok = m.room(r).bed.setBedFlag(false, m.local()!.node);
  Global.Event.emit('显示修理门');
  return ok;
}

/** What the HUD's get-up button does. */
export function tapGetUp(m: RoomMatch, r: number): boolean {
  const ok = m.room(r).bed.setBedFlag(true, null);
  Global.Event.emit('隐藏修理门');
  return ok;
}

/** The cell of an item. */
export const cellOf = (i: ItemBase): Cell => ({ x: i.posIndex!.x, y: i.posIndex!.y });

/** What the named bus events carried, in order. */
export interface Heard {
  /** [name, ...payload] per emit */
  seen: unknown[][];
  names(): string[];
  /** the payloads of one event */
  of(name: string): unknown[][];
  clear(): void;
  stop(): void;
}

/** Listens to the named bus events (after every listener already there). */
export function hear(...names: BusName[]): Heard {
  const seen: unknown[][] = [];
  const key = {};
  for (const n of names) Global.Event.on(n, ((...args: unknown[]) => seen.push([n, ...args])) as never, key);
  return {
    seen,
    names: () => seen.map((s) => s[0] as string),
    of: (name) => seen.filter((s) => s[0] === name).map((s) => s.slice(1)),
    clear: () => void (seen.length = 0),
    stop: () => Global.Event.removeAllListeners(key),
  };
}

/**
 * The heroes leave the mine for the ring round the map, 120 px apart, so that a catch, which shuts the
 * mine, does not catch them too.
 */
export function outOfMine(...heroes: { node: Node }[]): void {
  heroes.forEach((h, i) => h.node.setPosition(-1200 + 120 * i, -1350));
}
