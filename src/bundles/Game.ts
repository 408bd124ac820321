// The match bundle "Game": the prefabs of the match scene, registered by their bundle paths.
import { defineBundle, type Node, type Prefab, type TiledMapAsset } from '../engine';
import { MAP_THEMES, tiledMapName } from '../data/DataMore';
import { CENTRE_MAPS } from './resources';
import { MAP_BLOCK_PREFAB } from '../world/MapMgr';
import { createMapBgItem } from '../world/mapBgItem';
import { createMapItem } from '../world/MapItem';
import { HIT_EFFECT_PREFAB, type ItemClass } from '../world/items/ItemBase';
import { createItemNode, itemPrefabPath, type ItemClassName } from '../world/items/itemPrefab';
import { ADD_GOLD_PREFAB, createAddGoldItem } from '../world/items/AddGoldItem';
import { DOOR_BELONG_PREFAB, createDoorBelong } from '../world/items/DoorBelong';
import { createEffAtk } from '../world/items/hitEffect';
import { GameBedItem, createBedItem } from '../world/items/GameBedItem';
import { GameMapItem, createMapCellItem } from '../world/items/GameMapItem';
import { GameDoorItem, createDoorItem } from '../world/items/GameDoorItem';
import { GameCreateDoorItem, createRepairDoorItem } from '../world/items/GameCreateDoorItem';
import { GameKDoorItem, createMineDoorItem } from '../world/items/GameKDoorItem';
import { GameSpringItem, createSpringItem } from '../world/items/GameSpringItem';
import { GameSaveItem, createSaveItem } from '../world/items/GameSaveItem';
import { GameLightItem, createLightItem } from '../world/items/GameLightItem';
import { GameBossHpItem, createBossHpItem } from '../world/items/GameBossHpItem';
import { GameKeyItem, createKeyItem } from '../world/items/GameKeyItem';
import { GameSmokeItem, createSmokeItem } from '../world/items/GameSmokeItem';
import { GameWormholeItem, createWormholeItem } from '../world/items/GameWormholeItem';
import { createSeaWave } from '../world/items/SeaWave';
import '../world/items/KeyMgr';
import { GamePropItem, createPropItem } from '../world/items/GamePropItem';
import { GameDefenseItem, createDefenseItem } from '../world/items/GameDefenseItem';
import { GameAttkItem, createAttkItem } from '../world/items/GameAttkItem';
import { BULLET_PREFAB, createBullet } from '../world/items/Bullet';
import { EFF_YUN_PREFAB, createEffYun } from '../world/items/buildings';
import { PROP_UI, buildGamePropUI } from '../world/build/GamePropUI';
import { PROP_ROW_PREFAB, createPropRow } from '../world/build/PropItem';
import {
  DOOR_TIP_PREFAB,
  FINGER_PREFAB,
  OUQI_PREFAB,
  createDoorTip,
  createEffOuqi,
  createFinger,
} from '../world/items/roomFx';
import { buildTTShareVideo } from '../framework/platform/TTShareVideo';
import { GAME_SCENE, SEA_WAVE_PREFAB } from '../world/Game';
import { createGameScene } from '../world/gameScene';
import { GAME_PLAYER_PREFAB } from '../roles/GamePlayer';
import { createHeroPrefab } from '../net/roles/OnlineGamePlayer';
import { GAME_PANGE_PREFAB, createGamePange } from '../roles/GamePange';
import {
  EFF_LIGHT_PREFAB,
  KEY_PREFAB,
  LONG_ITEM_PREFAB,
  createEffLight,
  createKeyMark,
  createLongItem,
} from '../roles/eff/heroEffects';
import { GAME_BOSS_PREFAB } from '../roles/GameBoss';
import { createBossPrefab } from '../net/roles/OnlineGameBoss';
import { EFF_FEI_PREFAB } from '../roles/RoleBase';
import { createEffFei } from '../roles/eff/effFei';
import {
  EFF_BOSS_ICON_PREFAB,
  EFF_CHONGCI_PREFAB,
  EFF_DISTURB_PREFAB,
  EFF_FINGER_PREFAB,
  EFF_LEVEL_UP_PREFAB,
  EFF_RAGE_PREFAB,
  createEffChongci,
  createEffDisturb,
  createEffFinger,
  createEffLevelUp,
  createEffRage,
} from '../roles/eff/bossEffects';
import { createEffBossIcon } from '../roles/eff/effBossIcon';
import '../roles/control/PlayerControl';
import '../roles/control/AIControl';
import '../roles/control/AIBoss';
import '../roles/control/outAi';
import { buildGameRevive } from '../hud/GameRevive';
import { buildGameOver } from '../hud/GameOver';
import { buildGameBack } from '../hud/GameBack';
import { HEAD_ITEM, createHeadItem } from '../hud/HeadItem';
import { ALERT_VIDEO, buildAlertVideo } from '../hud/AlertVideo';

/** The component of each map-item prefab; a kind not built yet stands as the plain item. */
const ITEM_COMPONENTS: Record<ItemClassName, ItemClass> = {
  GameBedItem: GameBedItem,
  GameDoorItem: GameDoorItem,
  GameMapItem: GameMapItem,
  GameSpringItem: GameSpringItem,
  GameBossHpItem: GameBossHpItem,
  GameLightItem: GameLightItem,
  GameKDoorItem: GameKDoorItem,
  GameSaveItem: GameSaveItem,
  GameCreateDoorItem: GameCreateDoorItem,
  GameKeyItem: GameKeyItem,
  GamePropItem: GamePropItem,
  GameDefenseItem: GameDefenseItem,
  GameAttkItem: GameAttkItem,
  GameSmokeItem: GameSmokeItem,
  GameWormholeItem: GameWormholeItem,
};

/** Kinds whose prefab has more than the picture and the marker. */
const ITEM_FACTORIES: Partial<Record<ItemClassName, () => Node>> = {
  GameBedItem: createBedItem,
  GameDoorItem: createDoorItem,
  GameMapItem: createMapCellItem,
  GameKDoorItem: createMineDoorItem,
  GameCreateDoorItem: createRepairDoorItem,
  GameSpringItem: createSpringItem,
  GameSaveItem: createSaveItem,
  GameLightItem: createLightItem,
  GameBossHpItem: createBossHpItem,
  GameKeyItem: createKeyItem,
  GameSmokeItem: createSmokeItem,
  GameWormholeItem: createWormholeItem,
  GamePropItem: createPropItem,
  GameDefenseItem: createDefenseItem,
  GameAttkItem: createAttkItem,
};

/** The block prefab's centre maps: the mine of the normal modes by theme, then the escape mode's. */
export const CENTRE_MAP_DEPS = CENTRE_MAPS.flatMap((n) =>
  MAP_THEMES.map((theme) => `resources:map/${tiledMapName(n, theme)}`),
);

defineBundle('Game', (b) => {
  // ---- the match scene
  b.prefab(GAME_SCENE, createGameScene);

  // ---- map
  b.prefab('map/mapBgItem', createMapBgItem);
  // The same array serves as dependency list and as lookup keys, so the maps reach createMapItem
  // in exactly the order of CENTRE_MAP_DEPS: block 88888 in every theme, then block 99999 in every
  // theme. With five themes, the third theme of block 99999 sits at index 5 + 2 = 7. Reordering
  // CENTRE_MAPS or MAP_THEMES shifts these positions. The "resources:" prefix is needed because
  // the tile maps are registered in that bundle, not in this one.
  b.prefab(MAP_BLOCK_PREFAB, { deps: CENTRE_MAP_DEPS }, (d) =>
    createMapItem(CENTRE_MAP_DEPS.map((p) => d.get<TiledMapAsset>(p))),
  );

  // ---- map items
  for (const [name, component] of Object.entries(ITEM_COMPONENTS) as [ItemClassName, ItemClass][])
    b.prefab(itemPrefabPath(name), ITEM_FACTORIES[name] ?? (() => createItemNode(name, component)));
  // From here on each prefab has its own path constant and factory, so a new one needs its own
  // line. The loop above covers the ItemClassName kinds alone: the compiler demands an entry for
  // each of them in ITEM_COMPONENTS, while one left out of ITEM_FACTORIES falls back to
  // createItemNode without any complaint.
  b.prefab(ADD_GOLD_PREFAB, createAddGoldItem);
  b.prefab(DOOR_BELONG_PREFAB, createDoorBelong);
  b.prefab(DOOR_TIP_PREFAB, createDoorTip);
  // Not to be confused with EFF_FINGER_PREFAB among the effects below: that path has a different
  // factory, from the boss effects, while this one belongs to the room effects.
  b.prefab(FINGER_PREFAB, createFinger);
  b.prefab(SEA_WAVE_PREFAB, createSeaWave);
  b.prefab(BULLET_PREFAB, createBullet);

  // ---- the build and upgrade window
  b.prefab(PROP_UI, buildGamePropUI);
  b.prefab(PROP_ROW_PREFAB, createPropRow);

  // ---- roles
  b.prefab(GAME_PLAYER_PREFAB, { deps: [EFF_YUN_PREFAB] }, (d) =>
    createHeroPrefab(d.get<Prefab>(EFF_YUN_PREFAB)),
  );
  b.prefab(GAME_PANGE_PREFAB, createGamePange);
  b.prefab(LONG_ITEM_PREFAB, createLongItem);
  // This mark comes from the hero effects and is separate from GameKeyItem, the map item that the
  // loop above registers with createKeyItem.
  b.prefab(KEY_PREFAB, createKeyMark);
  // The path constant belongs to roles/GameBoss but the factory to net/roles/OnlineGameBoss, so
  // everything that loads this path gets the net module's node. The hero is paired the same way,
  // so a change to either net factory reaches every user of the path.
  b.prefab(GAME_BOSS_PREFAB, createBossPrefab);

  // ---- effects
  b.prefab(HIT_EFFECT_PREFAB, createEffAtk);
  b.prefab(EFF_FEI_PREFAB, createEffFei);
  b.prefab(OUQI_PREFAB, createEffOuqi);
  // The hero prefab above lists this path in its deps and hands the loaded prefab to
  // createHeroPrefab, so the two registrations must keep sharing the constant. The hero's line
  // comes first and gives the path merely as a name.
  b.prefab(EFF_YUN_PREFAB, createEffYun);
  b.prefab(EFF_LIGHT_PREFAB, createEffLight);
  b.prefab(EFF_LEVEL_UP_PREFAB, createEffLevelUp);
  b.prefab(EFF_RAGE_PREFAB, createEffRage);
  b.prefab(EFF_DISTURB_PREFAB, createEffDisturb);
  b.prefab(EFF_CHONGCI_PREFAB, createEffChongci);
  b.prefab(EFF_FINGER_PREFAB, createEffFinger);
  b.prefab(EFF_BOSS_ICON_PREFAB, createEffBossIcon);

  // ---- the head bar's icons
  b.prefab(HEAD_ITEM, createHeadItem);

  // ---- the match's end windows and its pause window
  b.prefab('game/GameRevive', buildGameRevive);
  // The end and pause windows use literal paths instead of shared constants. The compiler cannot
  // tie them to the code that opens them or to the preload lists, so a rename has to be made in
  // all those places together.
  b.prefab('game/GameOver', buildGameOver);
  b.prefab('game/GameBack', buildGameBack);

  // ---- the prop slots' video offer (opened on demand, never preloaded)
  b.prefab(ALERT_VIDEO, buildAlertVideo);

  // ---- record-share window (ByteDance)
  b.prefab('TTShareVideo', buildTTShareVideo);
});
