// A match scene laid out as the match's: in one map space (group "world") the map node with MapMgr,
// the item container `itemContent`, the effect layer `effContent` and the camera node, drawn in that
// order, and a small match double installed where the world and the data layer look for the match.
// Browser-safe: test pages use it too.
import { Camera, Node } from '../../src/engine';
import { dataLinks, type GameLike } from '../../src/data/links';
import { MapMgr } from '../../src/world/MapMgr';
import { worldLinks } from '../../src/world/links';
import type { Cell } from '../../src/world/grid';
import type { MatchCameraLike, MatchLike } from '../../src/world/mapTypes';

/** What the world and the data layer read of the match, with plain fields a test sets. */
export interface MatchDouble extends MatchLike, GameLike {
  /** answer of checkPause */
  paused: boolean;
  /** calls of initGamePlayer */
  spawned: number;
  playerPos: Cell[];
  playerSaveSelfPos: Cell[];
  playerDeathCount: number;
  camera: MatchCameraLike | null;
  mapPlayerData: Record<number, Node | null | undefined>;
  kDoorOpen: boolean;
}

export function matchDouble(camera: MatchCameraLike | null = null): MatchDouble {
  const game: MatchDouble = {
    paused: false,
    spawned: 0,
    initGamePlayer: () => {
      game.spawned++;
    },
    checkPause: () => game.paused,
    playerPos: [],
    playerSaveSelfPos: [],
    playerDeathCount: 0,
    camera,
    mapPlayerData: {},
    kDoorOpen: true,
    gamePlayerCom: null,
  };
  return game;
}

/** Puts the double where the map blocks, the items and the data layer find the match (null: none). */
export function installMatch(game: MatchDouble | null): void {
  worldLinks.game = () => game;
  dataLinks.game = () => game;
}

export interface MatchScene {
  /** the scene node "Game" */
  root: Node;
  /** the map space: map, items, effects and camera share it */
  mapSpace: Node;
  map: Node;
  mgr: MapMgr;
  itemContent: Node;
  effContent: Node;
  cameraNode: Node;
  camera: Camera;
  /** the installed double, or null when the scene runs without a match */
  game: MatchDouble | null;
}

export interface MatchSceneOptions {
  /** install a match double (default true) */
  match?: boolean;
  /** the world camera's zoom (default 1) */
  zoom?: number;
}

/**
 * Builds the scene detached, installs the match, then adds it under parent: the map is built at once
 * (MapMgr loads), the blocks place their objects, and one frame later the double is asked to spawn.
 */
export function layOutMatchScene(parent: Node, opts: MatchSceneOptions = {}): MatchScene {
  const root = new Node('Game');
  const mapSpace = new Node('mapSpace');
  mapSpace.group = 'world';
  root.addChild(mapSpace);

  const map = new Node('map');
  const itemContent = new Node('itemContent');
  const effContent = new Node('effContent');
  const cameraNode = new Node('camera');
  for (const n of [map, itemContent, effContent, cameraNode]) mapSpace.addChild(n);
  const camera = cameraNode.addComponent(Camera);
  camera.groups = ['world'];
  camera.depth = -1;
  camera.zoomRatio = opts.zoom ?? 1;
  const mgr = map.addComponent(MapMgr);
  mgr.itemContent = itemContent;

  const game = opts.match === false ? null : matchDouble({ camera, node: cameraNode });
  installMatch(game);
  parent.addChild(root);
  return { root, mapSpace, map, mgr, itemContent, effContent, cameraNode, camera, game };
}
