// Tile maps: the TMX reader, the map asset (b.tiledMap) and the TiledMap component.
export {
  parseTmx,
  tmxExternalTilesets,
  TmxError,
  type TmxData,
  type TiledTileset,
  type TiledLayerData,
  type TiledObject,
  type TiledObjectGroupData,
  type TiledProperties,
  type TiledPropertyValue,
} from './tmx';
export { TiledMapAsset } from './TiledMapAsset';
export { TiledMap, TiledLayer, TiledObjectGroup } from './TiledMap';
