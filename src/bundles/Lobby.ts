// The lobby bundle "Lobby": the lobby scene and every window opened from it, registered by their
// bundle paths. Windows of the lobby's router that are not registered here stay the boot's
// placeholders until their screens are built.
import { defineBundle } from '../engine';
import '../art/lobby';
import { LOBBY_DEPS, buildLobby } from '../lobby/lobbyPrefab';
import { LOBBY_WINDOWS as W } from '../lobby/routes';
import { buildAlertAgree } from '../lobby/AlertAgree';
import { buildDifficulty } from '../lobby/Difficulty';
import { buildNotice } from '../lobby/Notice';
import { buildSetting } from '../lobby/Setting';
import { buildDesk } from '../lobby/Desk';
import { buildOffLine } from '../lobby/OffLine';
import { buildOutVideo } from '../lobby/OutVideo';
import { buildMatch } from '../lobby/Match';
import { buildShop } from '../lobby/Shop';
import { SHOP_ITEM, buildShopItem } from '../lobby/ShopItem';
import { buildSkin } from '../lobby/Skin';
import { SKIN_ITEM, buildSkinItem } from '../lobby/SkinItem';
import { buildNativeBannerNode } from '../framework/ads/NativeNode';
import { buildMatchBefore } from '../net/room/MatchBefore';
import { buildMatchJoinRoom } from '../net/room/MatchJoinRoom';
import { buildOnlineInvita } from '../net/room/OnlineInvita';
import { buildMatchRoom } from '../net/room/matchRoomPrefab';
import { ROOM_WINDOWS as RW } from '../net/room/roomWindows';
import '../art/room';

/** Path of the lobby scene prefab. */
export const LOBBY_SCENE = 'Lobby';

defineBundle('Lobby', (b) => {
  // ---- the scene
  b.prefab(LOBBY_SCENE, { deps: LOBBY_DEPS }, buildLobby);

  // ---- the lobby's small windows
  b.prefab(W.tips, buildAlertAgree);
  b.prefab(W.notice, buildNotice);
  b.prefab(W.setting, buildSetting);
  b.prefab(W.difficulty, buildDifficulty);

  // ---- the reward windows
  b.prefab(W.offLine, buildOffLine);
  b.prefab(W.outVideo, buildOutVideo);
  b.prefab(W.desk, buildDesk);

  // ---- the seat screen
  b.prefab(W.match, buildMatch);

  // ---- the shops
  b.prefab(W.shop, buildShop);
  b.prefab(SHOP_ITEM, buildShopItem);
  b.prefab(W.skin, buildSkin);
  b.prefab(SKIN_ITEM, buildSkinItem);

  // ---- the grid ad's slot (nothing instantiates it in this build)
  b.prefab('nativeBannerNode', buildNativeBannerNode);

  // ---- the room entry windows
  b.prefab(RW.matchBefore, buildMatchBefore);
  b.prefab(RW.matchJoinRoom, buildMatchJoinRoom);
  b.prefab(RW.onlineInvita, buildOnlineInvita);

  // ---- the room window
  b.prefab(RW.matchRoom, buildMatchRoom);
});
