// The window shell in a real browser: a lobby-like scene pushed through the window manager, a reward
// window over it, a tooltip and an alert from the bus. With "?bare" in the query only the scene shows,
// sound is on, and the test opens what it needs. window.__e2e lets the test find and poke them.
/// <reference types="vite/client" />
import {
  Label,
  Node,
  NodeEvent,
  Sprite,
  SpriteFrame,
  director,
  find,
  isValid,
  registerComponent,
  registerPainter,
} from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { AudioA } from '../../../src/framework/AudioA';
import { Tools } from '../../../src/data/Tools';
import { UIManger } from '../../../src/ui/UIManger';
import { UIWindows, type WindowPayload } from '../../../src/ui/UIWindows';
import type { TooltipOptions } from '../../../src/ui/events';
import {
  FONT,
  uiButton,
  uiCloseButton,
  uiIcon,
  uiInset,
  uiLabel,
  uiMask,
  uiNode,
  uiPanel,
} from '../../../src/ui/uiKit';
import { UI_COLORS, type UiFrameKey } from '../../../src/art/ui';
import { pageProbe, startShell, testPrefab, testScene } from './probe';

/**
 * Only the presence of the key counts, so "?bare=0" turns the mode on too.
 */
const bare = new URLSearchParams(location.search).has('bare');
/**
 * The counters only grow and nothing resets them, so a test that acts twice compares with the
 * value it read before.
 */
const state = {
  ready: false,
  ok: 0,
  cancel: 0,
  closedAlert: 0,
  claimed: 0,
  windowClosed: 0,
  /** touch ends and cancels on the lobby's "play" button, and the sounds played */
  clicks: 0,
  cancels: 0,
  sounds: [] as string[],
  tipClosed: 0,
};

// ---------------------------------------------------------------- a lobby-like scene

registerPainter('e2e_lobby', (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#8FD3F4');
  g.addColorStop(0.55, '#D5F1FD');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#7CBF5A';
  for (let i = 0; i < 8; i++) {
    ctx.beginPath();
    // From pi clockwise to 0 is the upper half of a circle. At a width of 1334 the hills stand
    // 166.75 apart with a radius of about 111, so neighbours overlap into one ridge that rests on
    // the floor's edge.
    ctx.arc((i + 0.5) * (w / 8), h * 0.56, w / 12, Math.PI, 0);
    ctx.fill();
  }
  ctx.fillStyle = '#E8C99A';
  ctx.fillRect(0, h * 0.56, w, h * 0.44);
  ctx.strokeStyle = '#D9B27C';
  ctx.lineWidth = 4;
  // At a height of 750 the floor starts at 420 and the seams fall at 456, 508 and so on up to 716.
  for (let y = h * 0.56 + 36; y < h; y += 52) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
});

function chip(parent: Node, x: number, icon: UiFrameKey, text: string): void {
  const c = uiInset(parent, x, 0, 200, 60, `chip_${icon}`);
  uiIcon(c, icon, -70, 0, 48);
  uiLabel(uiNode('num', c, 20, 0), text, FONT.body, { bold: true });
}

function buildLobby(): Node {
  // The root has no parent yet; the window manager places it when the prefab is pushed.
  const root = uiNode('ShellLobby', null, 0, 0, 1334, 750);
  const bg = uiNode('bg', root, 0, 0, 1334, 750).addComponent(Sprite);
  bg.sizeMode = 'CUSTOM';
  bg.spriteFrame = new SpriteFrame({ name: 'e2e_lobby', w: 1334, h: 750 });
  const bar = uiNode('bar', root, 0, 320);
  chip(bar, -500, 'icon_coin', '1250');
  chip(bar, -270, 'icon_ticket', '8');
  uiLabel(uiNode('title', root, 0, 150), '栗果童奇遇', FONT.banner, {
    color: '#FFFFFF',
    outline: UI_COLORS.panelBorder,
    bold: true,
  });
  uiButton(root, 'play', { text: '开始游戏', w: 300, h: 96, x: -180, y: -250 });
  uiButton(root, 'video', { kind: 'video', text: '免费领取', w: 300, h: 96, x: 180, y: -250 });
  return root;
}

// ---------------------------------------------------------------- a reward window

class ShellWindow extends UIWindows {
  /**
   * Filled in by buildWindow after addComponent has returned. While it is null, onLoad adds no
   * listener and the button would stay dead, so the build has to finish before onLoad runs.
   */
  claimBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.claimBtn?.on(NodeEvent.TouchEnd, this.onClaim, this);
  }

  override setData(payload: WindowPayload | string): void {
    // The payload may be a string or null as well. The typeof check drops the string, and the
    // optional access is for null, whose typeof is also "object". In both cases closeCB stays as
    // it was.
    if (typeof payload === 'object' && payload?.closeCB) this.closeCB = payload.closeCB;
  }

  onClaim(): void {
    state.claimed++;
    // The coins should start at the button, but the event takes a point in the space of the
    // window's parent. The button's position therefore goes to world space first and back down
    // from there. The node must be attached, or parent is null.
    const w = this.claimBtn!.toWorld();
    const inp = this.node.parent!.toLocal(w);
    Global.Event.emit('UI金币2', { goldCoin: 12, inp: { x: inp.x, y: inp.y } });
    Global.Event.emit('UI提示', { content: '领取成功！快乐币 +12' });
  }
}
registerComponent('ShellWindow', ShellWindow);

function buildWindow(): Node {
  const root = uiNode('ShellWindow');
  uiMask(root);
  const panel = uiPanel(root, 760, 400, '每日奖励');
  const list = uiInset(panel, 0, 30, 660, 170, 'list');
  const rewards: [UiFrameKey, string][] = [
    ['icon_coin', '快乐币 ×12'],
    ['icon_ticket', '联机券 ×1'],
    ['icon_gem', '神秘宝石 ×2'],
  ];
  rewards.forEach(([icon, text], i) => {
    // Three rewards land at x -220, 0 and 220, centred in the 660 px wide inset. A fourth would
    // sit at 440, outside it.
    const x = -220 + i * 220;
    uiIcon(list, icon, x, 22, 72, `reward${i}`);
    uiLabel(uiNode(`rewardText${i}`, list, x, -45), text, FONT.body);
  });
  uiLabel(uiNode('hint', panel, 0, -82), '看完视频奖励翻倍，每天可领一次', FONT.small, { color: '#7A5230' });
  uiButton(panel, 'videoBtn', { kind: 'video', text: '双倍领取', w: 260, h: 92, x: -150, y: -138 });
  const claim = uiButton(panel, 'claimBtn', { text: '直接领取', w: 260, h: 92, x: 150, y: -138 });
  // Half the panel's size less 14 puts the button at 366, 186, just inside the top right corner.
  const close = uiCloseButton(panel, 760 / 2 - 14, 400 / 2 - 14);
  const w = root.addComponent(ShellWindow);
  w.closeBtn = close;
  w.claimBtn = claim;
  return root;
}

/** A tall window: a long title ribbon over a list of lines, to see what a tooltip covers. */
function buildTallWindow(): Node {
  const root = uiNode('TallWindow');
  uiMask(root);
  const panel = uiPanel(root, 760, 560, '活动说明');
  // The lines stand 90 apart at y 140, 50, -40 and -130, which fits the inset's half height of
  // 200.
  const list = uiInset(panel, 0, -20, 660, 400, 'list');
  [
    '每天登录可领取快乐币',
    '完成三局对战赠送联机券',
    '邀请好友一起玩奖励翻倍',
    '活动时间：本周六至周日',
  ].forEach((t, i) => uiLabel(uiNode(`line${i}`, list, 0, 140 - i * 90), t, FONT.body));
  const w = root.addComponent(UIWindows);
  w.closeBtn = uiCloseButton(panel, 760 / 2 - 14, 560 / 2 - 14);
  return root;
}

const prefab = testPrefab;

// ---------------------------------------------------------------- the boot-like scene

const { canvas, sink } = testScene('windows');

const loop = startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  debugKey: true,
});

// The prefabs are added before startShell, because its callback pushes the lobby straight away.
Global.Loader.addPrefab('test/ShellLobby', prefab(buildLobby));
Global.Loader.addPrefab('test/ShellWindow', prefab(buildWindow));
Global.Loader.addPrefab('test/TallWindow', prefab(buildTallWindow));
// Sound is on only in the bare mode, where the recorder below takes the place of playback.
Tools.DataBase.isOpenSound = bare;
if (bare) {
  // the audio service itself is not under test: the sounds asked of it are
  Global.Audio = new AudioA();
  // Keeps the names in the order they were asked for, repeats included, and plays nothing.
  Global.Audio.playSound = (name: string) => void state.sounds.push(name);
}

startShell(sink, (mgr) => {
  mgr.pushScene('ShellLobby');
  // Relies on pushScene having built the lobby by the time it returns. Otherwise find gives
  // nothing and the next line throws.
  const play = find('UI/ShellLobby/play', canvas)!;
  play.on(NodeEvent.TouchEnd, () => state.clicks++);
  play.on(NodeEvent.TouchCancel, () => state.cancels++);
  if (bare) {
    // The first callback runs in the next frame and the second in the one after, so a whole frame
    // passes between the push and ready.
    requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
    return;
  }
  // The order sets up the scene: the reward window over the lobby, then the tooltip and the alert
  // from the bus.
  mgr.pushWindow('ShellWindow', 'ShellWindow', { closeCB: () => state.windowClosed++ });
  const tip: TooltipOptions = { content: '每天登录都能领取奖励哦~', time: 2 };
  Global.Event.emit('UI提示', tip);
  Global.Event.emit('UI弹框', {
    content: '确定要花费 200 快乐币 解锁新皮肤「小栗子」吗？',
    isClose: true,
    okBtnCb: () => state.ok++,
    caBtnCb: () => state.cancel++,
    coBtnCb: () => state.closedAlert++,
  });
  requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
});

const { boxOf, labels, buttons } = pageProbe(canvas);

/** A tooltip from the bus; its cb counts, throws, or is left out. */
function tooltip(content: string, cb: 'none' | 'count' | 'throw' = 'none', time = 1) {
  const opts: TooltipOptions = { content, time };
  if (cb === 'count') opts.cb = () => state.tipClosed++;
  // The thrown error lets a test see how the window shell copes with a failing callback. With
  // "none" the cb key is absent, not set to undefined.
  if (cb === 'throw')
    opts.cb = () => {
      throw new Error('tooltip callback failed');
    };
  Global.Event.emit('UI提示', opts);
}

/** An alert from the bus with the buttons asked for; every close counts. */
function alert(content: string, o: { ok?: boolean; cancel?: boolean; isClose?: boolean } = {}) {
  // A button that wasn't asked for gets null as its callback. With only ok: true, the alert
  // carries an ok callback, a null for cancel and isClose false.
  Global.Event.emit('UI弹框', {
    content,
    isClose: !!o.isClose,
    okBtnCb: o.ok ? () => state.ok++ : null,
    caBtnCb: o.cancel ? () => state.cancel++ : null,
    coBtnCb: () => state.closedAlert++,
  });
}

/** The lines a label shows, by its node's path. */
function lines(path: string): string[] {
  // A wrong path and a node without a Label both give an empty list, so a test should expect
  // particular lines and not just compare lengths.
  const l = find(path, canvas)?.getComponent(Label);
  return l ? l.getTextLayout().lines : [];
}

Object.assign(window, {
  __e2e: {
    state,
    boxOf,
    labels,
    buttons,
    tooltip,
    alert,
    lines,
    // No payload is passed, so a ShellWindow opened this way leaves windowClosed untouched.
    openWindow: (name: string) => (Global.UIManger as UIManger).pushWindow(name),
    scaleOf: (path: string) => find(path, canvas)?.scaleX ?? null,
    windows: () => (Global.UIManger as UIManger).openWindows().length,
    // Looks only at direct children of UI, and isValid leaves out nodes already destroyed but
    // still listed.
    count: (name: string) => find('UI', canvas)!.children.filter((n) => n.name === name && isValid(n)).length,
    frames: () => director.getTotalFrames(),
    renderer: loop.renderer,
  },
});
