// The map's points in a real browser: the game boots as the web build does and enters a hero-mode
// match (an escape-mode one with ?mode=out) with the neighbours' doubles. window.__e2e lets the test
// stage a rescue on the mine's rescue point, flash the alarm lights, frame the camera over the points,
// run the key cycle with a short countdown, start a sea wave, hold the engine still for a screenshot,
// and read where things show.
/// <reference types="vite/client" />
import { Label, Sprite, director, isValid, type Node } from '../../../src/engine';
import { pageBoxOf as boxOnPage, pagePixel } from '../../../src/app/pageReads';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GameSaveItem } from '../../../src/world/items/GameSaveItem';
import type { GameLightItem } from '../../../src/world/items/GameLightItem';
import type { GameSpringItem } from '../../../src/world/items/GameSpringItem';
import type { GameKeyItem } from '../../../src/world/items/GameKeyItem';
import { KeyMgr } from '../../../src/world/items/KeyMgr';
import { SeaWave } from '../../../src/world/items/SeaWave';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { lookAtPoint, startMatchPage } from './matchPage';

const mode =
  new URLSearchParams(location.search).get('mode') === 'out' ? GameMode.outMode : GameMode.playerMode;
// the heroes spawn one frame after the push
const { state, loop, game } = startMatchPage({ theme: 1, mode, seed: 7 }, (g) => g.allGamePlayer.length > 0);

const g = game;
const reg = () => Tools.DataMgr;
const item = <T extends ItemBase>(n: Node | null | undefined) => (n && isValid(n) ? getTss<T>(n) : null);
const boxOf = (n: Node | null | undefined) => (n && isValid(n) && n.activeInHierarchy ? boxOnPage(n) : null);
const others = () =>
  g()
    .allGamePlayer.map((n) => getTss<GamePlayer>(n)!)
    .filter((h) => !h.isPlayer);
const rescue = () => item<GameSaveItem>(reg().saveNode[0])!;
const lights = () =>
  (MapMgr.Instance?.allMapItemNode[4] ?? [])
    .map((n) => item<GameLightItem>(n))
    .filter((i): i is GameLightItem => i?.itemType === 'light');
const keyPoints = () => reg().keyNode.map((n) => item<GameKeyItem>(n)!);
const keyMgr = () => MapMgr.Instance!.node.getChildByName('MapItem_4')!.getComponent(KeyMgr)!;

/** The camera stops following and looks at a map point at a zoom. */
function lookAt(x: number, y: number, zoom: number): void {
  lookAtPoint(g(), x, y, zoom);
}

/** The spring nearest to the mine's right side: the room-5 block's, when its map has one. */
function nearSpring(): GameSpringItem | null {
  const springs = reg().springNode.map((n) => item<GameSpringItem>(n)!);
  const d = (s: GameSpringItem) => Math.hypot(s.node.x - 500, s.node.y + 100);
  return springs.sort((a, b) => d(a) - d(b))[0] ?? null;
}

/**
 * A hero caught, another on the first rescue point; answers the rescuer's name. The catch shuts the
 * mine, which catches whoever still stands in it: the rescuer and the local hero (whose camera would
 * follow it) leave it first, the local hero for the bed of room 0.
 */
function stageRescue(): string {
  const [caught, rescuer] = others();
  const p = rescue();
  const at = rescuer.node.parent!.toLocal(p.node.toWorld());
  rescuer.node.setPosition(at.x, at.y);
  const me = g().gamePlayer!;
  const bed = reg().bedNode[0]!;
  me.setPosition(bed.x, bed.y);
  caught.onDeath();
  return rescuer.node.name;
}

const fill = (p: GameSaveItem) => p.lock!.getChildByName('pro')!.getComponent(Sprite)!.fillRange;

/** The camera over the centre block, the nearest spring and the right heal point, the HUD put away. */
function framePoints(): void {
  lookAt(420, 60, 0.74);
  const hud = g().node.getChildByName('GameUI');
  if (hud) hud.active = false;
}

function pointsState() {
  const s = nearSpring();
  const heal = item<ItemBase>(reg().bossAddHpNode[1]);
  return {
    rescue: reg().saveNode.map((n) => boxOf(n)),
    locks: reg().saveNode.map((n) => boxOf(item<GameSaveItem>(n)!.lock)),
    fill: fill(rescue()),
    lights: lights().map((l) => boxOf(l.node)),
    flashing: lights().map((l) => !!l.eff?.activeInHierarchy),
    spring: s ? boxOf(s.node) : null,
    springTip: s ? boxOf(s.tip) : null,
    heal: boxOf(heal?.node),
  };
}

/** The boss countdown cut to its last second: the boss comes, and in the escape mode the key cycle 5 s later. */
function bossNow(): void {
  g().gameRunTime = 0;
}

function keyState() {
  const panel = g().node.getChildByName('KeyTime')!;
  return {
    panel: boxOf(panel),
    seconds: panel.getChildByName('time')!.getComponent(Label)!.string,
    bossCountdown: g().gameTimeNode?.activeInHierarchy ?? false,
    points: keyPoints().map((k) => boxOf(k.node)),
    lit: keyPoints().map((k) => !!k.aniNode?.activeInHierarchy),
    haveKey: g().haveKey,
  };
}

/** Holds the engine still as soon as a key point's flash is well under way. */
function holdOnFlash(): void {
  const tick = () => {
    const lit = keyPoints().find((k) => k.aniNode?.activeInHierarchy);
    const frame = lit?.aniNode?.getComponent('UIFrameAnimate') as unknown as { index: number } | null;
    if (frame && frame.index >= 1) director.pause();
    else requestAnimationFrame(tick);
  };
  tick();
}

let wave: SeaWave | null = null;
function startWave(): void {
  const layer = g().node.getChildByName('effContent')!;
  const before = new Set(layer.children);
  Global.Event.emit('使用海浪');
  wave = layer.children.find((n) => !before.has(n))?.getComponent(SeaWave) ?? null;
}

/** Holds the engine still once the wave, started from the left edge, has reached x. */
function holdWaveAt(x: number): void {
  let started = false;
  const tick = () => {
    if (wave && isValid(wave.node) && wave.node.x < x) started = true;
    if (started && wave && isValid(wave.node) && wave.node.x >= x) director.pause();
    else requestAnimationFrame(tick);
  };
  tick();
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    paused: () => director.isPaused(),
    resume: () => director.resume(),
    lookAt,
    stageRescue,
    freeze: () => Global.Event.emit('游戏暂停'),
    flashLights: () => lights().forEach((l) => l.onLight()),
    framePoints,
    pointsState,
    rescueFill: () => fill(rescue()),
    bossNow,
    shortenKeys: (n: number) => (keyMgr().createTime = n),
    keyState,
    holdOnFlash,
    startWave,
    holdWaveAt,
    waveBox: () =>
      wave && isValid(wave.node) ? { x: wave.node.x, segments: wave.node.childrenCount } : null,
    pixel: (x: number, y: number) => pagePixel(loop.renderer.ctx, x, y),
  },
});
