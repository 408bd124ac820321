// Bus names of the match world that the map grid raises or hears.
import type { Node } from '../engine';
import type {} from '../framework/EventA';

declare module '../framework/EventA' {
  interface BusEvents {
    /** the map blocks exist: every block now places its map objects */
    初始化地图对象: [];
    /** an item is being removed: the grid drops it from its cell and its room before the node goes */
    销毁item: [info: { item: Node }];
  }
}
