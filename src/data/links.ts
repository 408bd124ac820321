// What the shared data layer reads of the match and the lobby. Those modules come later in the build
// and install themselves here (`dataLinks.game = () => Game.Instance`), so the data layer imports none
// of them; until they do, every rule that needs them answers as if the match had nothing.
import type { Node } from '../engine';

/** A grid cell: column x and row y (y grows downwards). */
export interface CellLike {
  x: number;
  y: number;
}

/** The data record an item answers with getData: at least its kind and level row. */
export interface ItemDataLike {
  itemType?: string;
  lv?: number;
  mapIndex?: number;
}

/** The item component of a map-item node (reached as the node's `tss`). */
export interface MapItemLike {
  mapIndex?: number;
  itemType?: string;
  isInHouse?: boolean;
  targetPlayer?: Node | null;
  posIndex?: CellLike | null;
  getData?(): ItemDataLike | null | undefined;
}

/** A role component as the purchase check sees it. */
export interface RoleLike {
  getPlayerGold(): number;
  getPlayerLight(): number;
}

/** The match controller. */
export interface GameLike {
  /** room → the role node lying on that room's bed */
  mapPlayerData: Record<number, Node | null | undefined>;
  /** the mine is open */
  kDoorOpen: boolean;
  /** the local hero's component, none when the player is the boss */
  gamePlayerCom?: { mapIndex: number } | null;
}

/** The map grid. */
export interface MapMgrLike {
  /** room (−1 for outside) → item nodes of that room */
  allMapItemNode: Record<number, Node[] | undefined>;
  getMapIndex(x: number, y: number): CellLike;
  getTriggerByIndex(cell: CellLike): Node | null | undefined;
}

/** The match HUD. */
export interface GameUILike {
  /** seconds left of the video production boost */
  addSpeedTime: number;
  /** seconds left of the boss speed-up (boss experience doubles while above 0) */
  bossAddSpeedTime: number;
}

export const dataLinks = {
  game: (): GameLike | null => null,
  mapMgr: (): MapMgrLike | null => null,
  gameUI: (): GameUILike | null => null,
  /** the lobby's static flag `mapLoadEnd` that the seat screen waits for */
  setMapLoadEnd: (_loaded: boolean): void => {},
};

/** The component a node carries as `tss`, or null. */
export { getTss as tssOf } from '../ui/tss';
