// Bus names of the match world: what the map grid, the map blocks and the map items raise or hear.
import type { Node } from '../engine';
import type {} from '../framework/EventA';

declare module '../framework/EventA' {
  interface BusEvents {
    /** the map blocks exist: every block now places its map objects */
    初始化地图对象: [];
    /** an item is being removed: the grid drops it from its cell and its room before the node goes */
    销毁item: [info: { item: Node }];
    /** a role lay down on the bed of that room (its `mapIndex` already names it) */
    上床: [room: number];
    /** a role got up from the bed of that room (its `mapIndex` still names it) */
    下床: [room: number];
    /** the local hero's 纸钞 changed: the new total */
    刷新游戏金币: [total: number];
    /** the local hero's 知识 changed: the new total */
    刷新游戏闪电: [total: number];
    /** an item of a room was hit: the role node lying on that room's bed */
    玩家被攻击: [role: Node];
    /** one cycle of the centre block's song loop went by */
    达鸭操: [];
  }
}
