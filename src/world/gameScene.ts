// The match scene prefab "Game": `Game` on its root (so it loads before the map), then in one map
// space, drawn by the world camera in this order, the backdrop, the map with its blocks and ring, the
// item container, the role layer and the effect layer; over them, in screen space, the countdown box,
// the escape mode's key countdown (hidden), the local hero's amounts, the task panel below them and the
// hidden template of the off-screen pointers.
//
// In screen space the touch layer lies under everything else, and the joystick over the pointer
// template, and the HUD over them all. The component registered as "GameCamera" goes on the camera
// node; without one the match skips its camera calls.
import { Camera, Color, Node, Sprite, Widget, getComponentClass, type Label } from '../engine';
import { FONT, uiIcon, uiLabel, uiNode } from '../ui/uiKit';
import { matchFrame, matchFrameSliced, type MatchFrameKey } from '../art/match';
import '../art/match';
import { Game } from './Game';
import { GameBg } from './GameBg';
import { MapMgr } from './MapMgr';
import { PlayerInfo } from './PlayerInfo';
import type { GameCameraLike } from './matchTypes';
import { buildRocker, buildTouchLayer } from '../hud/matchInput';
import { buildKeyTime } from './items/KeyMgr';
import { buildGameTask } from '../hud/GameTask';
import { buildGameUI } from '../hud/gameUIPrefab';

/** The render group of everything in map space. */
export const WORLD_GROUP = 'world';
/** Side of the backdrop: wider than the camera's range plus a zoomed-out screen. */
const BACKDROP = 9000;
/** Colour the world camera clears with: it shows through the backdrop's danger pulse. */
const CLEAR_COLOUR = '#4A0E1C';
/** Side of a pointer's round badge and of the head in it. */
export const POINTER_SIZE = 64;
const POINTER_HEAD = 52;

function sprite(node: Node, key: MatchFrameKey): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = matchFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = matchFrame(key);
  return s;
}

function worldNode(name: string, parent: Node): Node {
  const n = uiNode(name, parent);
  n.group = WORLD_GROUP;
  return n;
}

/** The countdown box at the top centre: the caption and the number label "time". */
function buildCountdown(root: Node): Node {
  const box = uiNode('gameTimeNode', root, 0, 0, 300, 132);
  sprite(box, 'match_timeBox');
  const w = box.addComponent(Widget);
  w.isAlignTop = true;
  w.top = 14;
  w.isAlignHorizontalCenter = true;
  uiLabel(uiNode('caption', box, 0, 34), '距离妖精出现', FONT.body, { color: '#FFE7B8', bold: true });
  uiLabel(uiNode('time', box, 0, -18), '30', FONT.banner, {
    color: '#FFFFFF',
    outline: '#1A0F22',
    bold: true,
  });
  return box;
}

/** One dark pill with a currency icon and its amount; answers the amount's label. */
function amountPill(parent: Node, name: string, x: number, icon: 'icon_cash' | 'icon_book'): Label {
  const pill = uiNode(name, parent, x, 0, 168, 56);
  sprite(pill, 'match_pill');
  uiIcon(pill, icon, -56, 0, 48);
  return uiLabel(uiNode('num', pill, 18, 0), '0', FONT.body, {
    color: '#FFFFFF',
    outline: '#1A0F22',
    bold: true,
  });
}

/** The local hero's 纸钞 and 知识, two pills at the top left. */
function buildPlayerInfo(root: Node): void {
  const info = uiNode('PlayerInfo', root, 0, 0, 352, 56);
  const w = info.addComponent(Widget);
  w.isAlignLeft = w.isAlignTop = true;
  w.left = 20;
  w.top = 20;
  const c = info.addComponent(PlayerInfo);
  c.goldLabel = amountPill(info, 'gold', -92, 'icon_cash');
  c.lightLabel = amountPill(info, 'light', 92, 'icon_book');
}

/** The pointer template: a round badge with the target's head and an arrow on its rim, hidden. */
function buildPointer(root: Node): Node {
  const p = uiNode('bossPoint', root, 0, 0, POINTER_SIZE, POINTER_SIZE);
  sprite(p, 'match_pointer');
  p.addComponent(Widget);
  const head = uiNode('head', p, 0, 0, POINTER_HEAD, POINTER_HEAD).addComponent(Sprite);
  head.sizeMode = 'CUSTOM';
  const turn = uiNode('指向', p);
  sprite(uiNode('arrow', turn, POINTER_SIZE / 2 + 8, 0, 22, 26), 'match_arrow');
  p.active = false;
  return p;
}

export function createGameScene(): Node {
  const root = new Node('Game');
  const game = root.addComponent(Game);

  const bg = worldNode('bg', root);
  bg.setContentSize(BACKDROP, BACKDROP);
  sprite(bg, 'match_bg');
  bg.addComponent(GameBg);

  const map = worldNode('map', root);
  const itemContent = worldNode('itemContent', root);
  const playerContent = worldNode('playerContent', root);
  const effContent = worldNode('effContent', root);
  map.addComponent(MapMgr).itemContent = itemContent;

  const camNode = worldNode('camera', root);
  const cam = camNode.addComponent(Camera);
  cam.groups = [WORLD_GROUP];
  cam.depth = -1;
  cam.backgroundColor = Color.fromHex(CLEAR_COLOUR);
  const controller = getComponentClass('GameCamera');
  if (controller) game.camera = camNode.addComponent(controller) as unknown as GameCameraLike;

  game.playerContent = playerContent;
  game.effContent = effContent;
  buildTouchLayer(root, camNode);
  game.gameTimeNode = buildCountdown(root);
  buildKeyTime(root);
  buildPlayerInfo(root);
  buildGameTask(root);
  game.bossPoint = buildPointer(root);
  buildRocker(root);
  buildGameUI(root);
  return root;
}
