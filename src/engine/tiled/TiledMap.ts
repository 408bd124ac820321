// The tile-map component: sizes its node to the map and answers layer and object queries.
// Tile (c, r) of the map (row 0 at the top) has its centre at
// (−W·ax + tw·(c + ½), H·(1 − ay) − th·(r + ½)) in node space; with the usual anchor 0.5 and a
// 9 × 9 map of 90 px that is (−360 + 90c, 360 − 90r).
import { Component, registerComponent, type Remap } from '../core/Component';
import { Size, Vec2 } from '../core/math';
import type { TiledLayerData, TiledObject, TiledObjectGroupData, TiledTileset } from './tmx';
import type { TiledMapAsset } from './TiledMapAsset';

export class TiledLayer {
  constructor(
    /** @internal */ readonly _data: TiledLayerData,
    /** @internal */ readonly _map: TiledMap,
  ) {}
  get name(): string {
    return this._data.name;
  }
  /** shown by the renderer; starts as the file says */
  visible = true;
  getLayerSize(): Size {
    return new Size(this._data.width, this._data.height);
  }
  /** The tile id at (col, row), row 0 = top; 0 when empty or outside. Flip bits are masked. */
  getTileGIDAt(col: number, row: number): number {
    const { width, height, gids } = this._data;
    if (!Number.isInteger(col) || !Number.isInteger(row)) return 0;
    if (col < 0 || row < 0 || col >= width || row >= height) return 0;
    return gids[row * width + col];
  }
  /** Centre of a tile in the map node's space. */
  getPositionAt(col: number, row: number): Vec2 {
    return this._map.tileCentre(col, row);
  }
  getTileSet(gid: number): TiledTileset | null {
    return this._map.tmxAsset?.tilesetOf(gid) ?? null;
  }
}

export class TiledObjectGroup {
  constructor(/** @internal */ readonly _data: TiledObjectGroupData) {}
  get name(): string {
    return this._data.name;
  }
  /** Objects in file order, positions as written in the file. */
  getObjects(): readonly TiledObject[] {
    return this._data.objects;
  }
  getObject(name: string): TiledObject | null {
    return this._data.objects.find((o) => o.name === name) ?? null;
  }
  getProperties(): Readonly<Record<string, string | number | boolean>> {
    return this._data.properties;
  }
}

export class TiledMap extends Component {
  readonly _isRender = true;
  private _asset: TiledMapAsset | null = null;
  private _layers: TiledLayer[] = [];
  private _groups: TiledObjectGroup[] = [];

  get tmxAsset(): TiledMapAsset | null {
    return this._asset;
  }
  /** Setting a map sizes the node to it and builds its layers; null clears them. */
  set tmxAsset(a: TiledMapAsset | null) {
    this._asset = a ?? null;
    this._layers = [];
    this._groups = [];
    if (!a) return;
    this._layers = a.layers.map((l) => {
      const layer = new TiledLayer(l, this);
      layer.visible = l.visible;
      return layer;
    });
    this._groups = a.objectGroups.map((g) => new TiledObjectGroup(g));
    this._node?.setContentSize(a.mapWidth * a.tileWidth, a.mapHeight * a.tileHeight);
  }

  /** in tiles */
  getMapSize(): Size {
    const a = this._asset;
    return a ? new Size(a.mapWidth, a.mapHeight) : new Size(0, 0);
  }
  /** in px */
  getTileSize(): Size {
    const a = this._asset;
    return a ? new Size(a.tileWidth, a.tileHeight) : new Size(0, 0);
  }
  getLayer(name: string): TiledLayer | null {
    return this._layers.find((l) => l.name === name) ?? null;
  }
  getLayers(): readonly TiledLayer[] {
    return this._layers;
  }
  getObjectGroup(name: string): TiledObjectGroup | null {
    return this._groups.find((g) => g.name === name) ?? null;
  }
  getObjectGroups(): readonly TiledObjectGroup[] {
    return this._groups;
  }

  /** Centre of tile (col, row), row 0 = top, in this node's space. */
  tileCentre(col: number, row: number): Vec2 {
    const a = this._asset;
    if (!a) return new Vec2(0, 0);
    const n = this.node;
    const w = a.mapWidth * a.tileWidth;
    const h = a.mapHeight * a.tileHeight;
    return new Vec2(
      -w * n.anchorX + a.tileWidth * (col + 0.5),
      h * (1 - n.anchorY) - a.tileHeight * (row + 0.5),
    );
  }

  _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this.tmxAsset = src._asset;
    src._layers.forEach((l, i) => (this._layers[i].visible = l.visible));
  }
}
registerComponent('TiledMap', TiledMap);
