// The match bundle "Game": the prefabs of the match scene, registered by their bundle paths.
import { defineBundle } from '../engine';
import { createMapBgItem } from '../world/mapBgItem';

defineBundle('Game', (b) => {
  // ---- map
  b.prefab('map/mapBgItem', createMapBgItem);
});
