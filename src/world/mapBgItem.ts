// The background tile of a cell of the walkable ring round the room blocks: it shows the map
// background of the match's theme.
import { Component, Node, Sprite, registerComponent } from '../engine';
import { Tools } from '../data/Tools';
import { MapMgr } from './MapMgr';
import { TILE_SIZE } from './grid';

export class mapBgItem extends Component {
  onLoad(): void {
    (this.node as unknown as { tss?: unknown }).tss = this;
    const sprite = this.getComponent(Sprite);
    const mapId = MapMgr.Instance?.mapId;
    const frame = mapId === undefined ? null : Tools.DataMore.getMapBgMapByMap(mapId);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent('mapBgItem', mapBgItem);

/** The "mapBgItem" prefab: a cell-sized sprite carrying the component. */
export function createMapBgItem(): Node {
  const node = new Node('mapBgItem');
  node.setContentSize(TILE_SIZE, TILE_SIZE);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'CUSTOM';
  node.addComponent(mapBgItem);
  return node;
}
