// Helpers of the tests of the map's points (springs, rescue points, lights, heal points, key points,
// smoke, wormholes, the sea wave) on real headless matches over the room fixture: new items placed as
// the map blocks and the heroes' skills place them, roles put at exact distances, counts of frames.
import { isValid, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { getTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import type { Cell } from '../../src/world/grid';
import type { ItemBase } from '../../src/world/items/ItemBase';
import type { MatchGame } from './matchGame';
import { placeNear } from './roomItems';

/** A new item of the catalogue on a cell for a room, through the grid (started on the next frame). */
export function newItem<T extends ItemBase>(
  itemIndex: number,
  cell: Cell,
  room = -1,
  mapData?: Record<string, unknown>,
): T {
  const node = MapMgr.Instance!.newMapItem({ posIndex: { ...cell }, itemIndex, mapIndex: room, mapData });
  if (!node) throw new Error(`no item ${itemIndex}`);
  return getTss<T>(node)!;
}

/** Puts the role dx px to the left of the item (a negative dx: to its right), on its row. */
export function standBy(role: Node, item: ItemBase, dx = 0, dy = 0): void {
  placeNear(role, item.node, -dx, dy);
}

/** Steps frame by frame until the predicate holds; answers the frames it took (throws past the limit). */
export async function framesUntil(m: MatchGame, pred: () => boolean, maxFrames = 600): Promise<number> {
  for (let n = 0; n < maxFrames; n++) {
    if (pred()) return n;
    await m.g.h.step(1);
  }
  if (pred()) return maxFrames;
  throw new Error('never happened');
}

/** The match pauses (the pause window's event) or goes on. */
export function pause(on: boolean): void {
  Global.Event.emit(on ? '游戏暂停' : '游戏继续');
}

/** The node is gone (destroyed, or marked so at the end of this frame). */
export const gone = (n: Node): boolean => !isValid(n) || !n.activeInHierarchy;
