// What the map grid reads of its neighbours: the map items on the cells, the roles that move over
// them and the map blocks it creates. Each reaches the grid as its node's `tss` component.
import type { Node } from '../engine';
import type { ItemCatalogRow, MapDataRow } from '../data/cfgTypes';
import type { Cell } from './grid';

/** Properties of the tile-map object that placed an item, or those given by its creator. */
export type ItemMapData = Record<string, unknown>;

/** The data record of a map item: a private copy of its catalogue row plus where it stands. */
export interface ItemRecord extends Omit<ItemCatalogRow, 'itemIndex'> {
  itemIndex: number;
  posIndex: Cell;
  /** room 0..8, or −1 outside the rooms */
  mapIndex: number;
  mapData?: ItemMapData;
}

/** What newMapItem takes. */
export interface NewMapItemArgs {
  posIndex: Cell;
  itemIndex: number;
  mapIndex: number;
  mapData?: ItemMapData;
}

/** What addMapTerrain and removeMapTerrain take. */
export interface TerrainChange {
  posIndex: Cell;
  item: Node;
  terrainIndex: number;
}

/** The owner badge of an escape-mode door. */
export interface DoorBadgeLike {
  /** the owner's role node */
  targrtPlayer?: Node | null;
}

/** The item component of a map-item node, as far as the grid uses it. */
export interface GridItemLike {
  posIndex?: Cell | null;
  doorBelong?: DoorBadgeLike | null;
  setOptions?(record: ItemRecord): void;
  getData?(): Partial<ItemRecord> | null | undefined;
  /** open (a door) */
  getDoorFlag?(): boolean;
  getCanBossAttk?(): boolean;
}

/** The role component of a role node, as far as the grid uses it. */
export interface GridRoleLike {
  readonly node: Node | null;
  /** set on heroes */
  isGamePlayer?: boolean;
  /** the animation component; its node's horizontal scale tells the side the role faces */
  dragonAnimation?: { readonly node: Node | null } | null;
  /** the last non-zero move direction in map space (zero before the first move) */
  getPlayerLastMoveDir?(): { x: number; y: number };
}

/** The record a map block receives: its row of `mapData` with its room index and the map theme. */
export interface MapBlockRecord extends MapDataRow {
  mapIndex: number;
  mapId: number;
}

/** The block component of the "MapItem" prefab. */
export interface MapBlockLike {
  setOptions(record: MapBlockRecord): void;
}

/** The match camera as the map blocks read it (the camera controller of the match). */
export interface MatchCameraLike {
  /** the engine camera; its zoomRatio scales the visible area */
  readonly camera: { readonly zoomRatio: number } | null;
  /** the camera node: its position is the view centre in map space */
  readonly node: { readonly x: number; readonly y: number } | null;
}

/** The match controller, as the grid, the map blocks and the map items reach it. */
export interface MatchLike {
  /** spawns the heroes, one frame after the map objects are placed */
  initGamePlayer(): void;
  /** the match is paused or over: periodic jobs skip their work while it answers yes */
  checkPause(): boolean;
  /** spawn cells, block by block and in file order within a block */
  playerPos: Cell[];
  /** self-rescue cells, in the same order */
  playerSaveSelfPos: Cell[];
  /** heroes caught now */
  playerDeathCount: number;
  /** the match camera; none until the match has one */
  camera: MatchCameraLike | null;
}

/** The component a node carries as `tss`, or null. */
export { getTss as tssOf } from '../ui/tss';
