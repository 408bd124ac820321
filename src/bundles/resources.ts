// The default bundle "resources": configuration, tile maps, map backgrounds, icons, sprite atlases,
// sounds and the prefabs of the window shell. Every asset of the bundle is registered here, by kind.
import { defineBundle } from '../engine';
import { MAP_THEMES, OUT_MAP_COUNT, OUT_MAP_START, ROOM_MAP_COUNT, tiledMapName } from '../data/DataMore';
import { registerSounds } from '../art/sounds';
import '../art/ui';
import { buildUIAlert } from '../ui/UIAlert';
import { buildUIGold } from '../ui/UIGold';
import { buildUILight } from '../ui/UILight';
import { buildUITooltip } from '../ui/UITooltip';

/** Paths of the configuration assets in the bundle. */
export const CONFIG_ASSETS = {
  /** "GameCfg": the commented configuration text (Tools._init) */
  gameCfgText: 'config/GameCfg',
  /** "GameCfg": the configuration tables (Tools.initJson) */
  gameCfgTables: 'config/GameCfgJson',
  /** per-host advertisement configuration (Global._init) */
  platform: 'config/platform',
  /** preload lists by bundle (Loader.init) */
  preload: 'config/Resources',
} as const;

/** Block numbers of the centre maps: the mine of the normal modes and of the escape mode. */
export const CENTRE_MAPS = [88888, 99999] as const;

/** Every tile map of the bundle, by name (under "map/"). */
export function tiledMapNames(): string[] {
  const out: string[] = [];
  for (const theme of MAP_THEMES) {
    for (let n = 1; n <= ROOM_MAP_COUNT; n++) out.push(tiledMapName(n, theme));
    for (let n = 1; n <= OUT_MAP_COUNT; n++) out.push(tiledMapName(OUT_MAP_START + n, theme));
    for (const n of CENTRE_MAPS) out.push(tiledMapName(n, theme));
  }
  return out;
}

/** Sprite atlases: item pictures by `spriteName`, and the hero and boss portraits. */
export const ATLASES = {
  items: 'atlas/items',
  roles: 'atlas/roles',
} as const;

/** Side of the map backgrounds "map/mapbg_1" .. "map/mapbg_5": one ring tile per cell. */
export const MAP_BG_SIZE = 90;
/** Currency icons of the coin flights: 快乐币, 联机券, the third counter. */
export const ICONS = ['image/icon1', 'image/icon2', 'image/icon3'] as const;

/** Prefab paths of the window shell's feedback pop-ups. */
export const UI_PREFABS = {
  tooltip: 'common/UITooltip',
  alert: 'common/UIAlert',
  gold: 'common/UIGold',
  light: 'common/UILight',
} as const;

defineBundle('resources', (b) => {
  // ---- configuration
  b.text(CONFIG_ASSETS.gameCfgText, { file: 'resources/config/GameCfg.txt' });
  b.json(CONFIG_ASSETS.gameCfgTables, { file: 'resources/config/GameCfg.json' });
  b.json(CONFIG_ASSETS.platform, { file: 'resources/config/platform.json' });
  b.json(CONFIG_ASSETS.preload, { file: 'resources/config/Resources.json' });

  // ---- tile maps
  for (const name of tiledMapNames()) b.tiledMap(`map/${name}`, { file: `resources/map/${name}.tmx` });

  // ---- map backgrounds
  for (const theme of MAP_THEMES) b.spriteFrame(`map/mapbg_${theme}`, { w: MAP_BG_SIZE, h: MAP_BG_SIZE });

  // ---- icons
  for (const path of ICONS) b.spriteFrame(path, { w: 48, h: 48 });

  // ---- sprite atlases
  b.spriteAtlas(ATLASES.items, { file: 'resources/atlas/items.json' });
  b.spriteAtlas(ATLASES.roles, { file: 'resources/atlas/roles.json' });

  // ---- sounds: our own synthesised clips under "audio/<name>", music "BG" among them
  registerSounds(b);

  // ---- prefabs: the feedback pop-ups of the window shell
  b.prefab(UI_PREFABS.tooltip, buildUITooltip);
  b.prefab(UI_PREFABS.alert, buildUIAlert);
  b.prefab(UI_PREFABS.gold, buildUIGold);
  b.prefab(UI_PREFABS.light, buildUILight);
});
