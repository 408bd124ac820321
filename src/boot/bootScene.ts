// The boot scene, the first and only engine scene of the game, built in code: "Canvas" with Main, the
// title screen behind everything, the notice text, the window layers "Canvas/UI" (with the feedback
// sink UI) and "Canvas/UITop", the loading bar "Canvas/UILoadder", the debug overlay and the login
// node. Its assets (the four configuration assets and the feedback pop-ups) are loaded first; when one
// of them cannot be read, a scene of the title screen with a message takes its place.
import {
  AssetParseError,
  Camera,
  Canvas,
  Color,
  Component,
  JsonAsset,
  Label,
  LabelOutline,
  Node,
  Prefab,
  Scene,
  Sprite,
  TextAsset,
  Widget,
  registerComponent,
  repeatForever,
  resources,
  scaleTo,
  sequence,
  sys,
  view,
  type Asset,
} from '../engine';
import { error } from '../framework/log';
import type { HostEnv } from '../framework/platform/hosts';
import { CONFIG_ASSETS, UI_PREFABS } from '../bundles/resources';
import { RETRY_MS } from '../framework/Loader';
import { UI } from './UI';
import { Main } from './Main';
import { Login } from './Login';
import { Loadder } from './Loadder';
import { Debug } from './Debug';
import { BOOT_COLORS, bootFrame, bootFrameSliced, type BootFrameKey } from './bootArt';

export const GAME_TITLE = '栗果童奇遇';
export const NOTICE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** What the boot scene needs loaded before it is made. */
export interface BootAssets {
  platformJson: JsonAsset;
  resJson: JsonAsset;
  configJson: JsonAsset;
  gameInitD: TextAsset;
  UITooltip: Prefab;
  UIAlert: Prefab;
  UIGold: Prefab;
}

export interface BootSceneOptions {
  /** the host environment handed to Global._init; the build's own when absent */
  hostEnv?: HostEnv;
  /** show the debug overlay */
  debug?: boolean;
}

const BOOT_PATHS = [
  CONFIG_ASSETS.platform,
  CONFIG_ASSETS.preload,
  CONFIG_ASSETS.gameCfgTables,
  CONFIG_ASSETS.gameCfgText,
  UI_PREFABS.tooltip,
  UI_PREFABS.alert,
  UI_PREFABS.gold,
];

/** What the boot screen says when a file of the game cannot be read. */
export const BOOT_BROKEN_TEXT = '游戏文件损坏了，暂时无法启动，请刷新页面或重新安装～';

/**
 * Loads the boot scene's assets from the default bundle. A failed load (the network) is tried again
 * every 2 s; a file that arrived but does not parse cannot heal: it is logged and failed(err) ends
 * the boot.
 */
export function loadBootAssets(done: (a: BootAssets) => void, failed?: (err: AssetParseError) => void): void {
  resources.load([...BOOT_PATHS], (err: Error | null, list: Asset[]) => {
    if (err instanceof AssetParseError) {
      error('启动资源无法解析，停止加载:', err.file, err);
      failed?.(err);
      return;
    }
    if (err) {
      error('启动资源加载失败，稍后重新加载', err);
      sys.setTimeout(() => loadBootAssets(done, failed), RETRY_MS);
      return;
    }
    const [platformJson, resJson, configJson, gameInitD, UITooltip, UIAlert, UIGold] = list;
    done({
      platformJson: platformJson as JsonAsset,
      resJson: resJson as JsonAsset,
      configJson: configJson as JsonAsset,
      gameInitD: gameInitD as TextAsset,
      UITooltip: UITooltip as Prefab,
      UIAlert: UIAlert as Prefab,
      UIGold: UIGold as Prefab,
    });
  });
}

function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, key: BootFrameKey): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = bootFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = bootFrame(key);
  return s;
}

function label(n: Node, text: string, size: number, color: string, outline?: [string, number]): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.isBold = true;
  l.string = text;
  n.color = Color.fromHex(color);
  if (outline) {
    const o = n.addComponent(LabelOutline);
    o.color = Color.fromHex(outline[0]);
    o.width = outline[1];
  }
  return l;
}

function stretch(n: Node): Widget {
  const w = n.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
  return w;
}

/** Scales its node so that it covers the visible area, keeping its shape. */
export class BootCover extends Component {
  onEnable(): void {
    view.on('resize', this.fit, this);
    this.fit();
  }
  onDisable(): void {
    view.off('resize', this.fit, this);
  }
  fit(): void {
    const vs = view.getVisibleSize();
    const n = this.node;
    if (n.width > 0 && n.height > 0) n.setScale(Math.max(vs.width / n.width, vs.height / n.height));
  }
}
registerComponent('BootCover', BootCover);

/** The title screen: sky, hills and houses, the breathing chestnut, the title and its motto. */
function buildTitle(canvas: Node): void {
  const title = node('bg', canvas);
  const art = node('art', title, 0, 0, 1334, 750);
  sprite(art, 'boot_bg');
  art.addComponent(BootCover);
  const bg = title;
  const mascot = node('mascot', bg, 0, 168, 180, 180);
  sprite(mascot, 'boot_mascot');
  mascot.runAction(repeatForever(sequence(scaleTo(0.9, 1.03), scaleTo(0.9, 1))));
  label(node('title', bg, 0, 22), GAME_TITLE, 96, '#FFFFFF', [BOOT_COLORS.brown, 8]);
  label(node('motto', bg, 0, -58), '躲进房间 · 躺平发育 · 击败收割者', 30, BOOT_COLORS.brown);
}

/** The scene root: "Canvas" at design size with its camera, in the loading screen's colours. */
function bootCanvas(scene: Scene): Node {
  const canvas = new Node('Canvas');
  canvas.setContentSize(1334, 750);
  canvas.addComponent(Canvas);
  const cam = canvas.addComponent(Camera);
  cam.backgroundColor = Color.fromHex(BOOT_COLORS.cream);
  scene.addChild(canvas);
  return canvas;
}

/** The title screen with a message where the loading bar would be; nothing runs behind it. */
export function createBootFailScene(message: string, detail = ''): Scene {
  const scene = new Scene('BootFailed');
  const canvas = bootCanvas(scene);
  buildTitle(canvas);
  buildNotice(canvas);
  // where the loading screen has its line, clear of the houses
  label(node('message', canvas, 0, -122), message, 26, BOOT_COLORS.ink);
  if (detail) label(node('detail', canvas, 0, -162), detail, 20, BOOT_COLORS.brown);
  return scene;
}

function buildNotice(canvas: Node): void {
  const band = node('notice', canvas, 0, 0, 700, 72);
  sprite(band, 'boot_notice');
  const w = band.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 12;
  w.isAlignHorizontalCenter = true;
  // two lines, broken where the notice has its space
  label(node('label', band), NOTICE.replace(' ', '\n'), 22, '#FFFFFF');
}

/** The loading bar: a brown track, the green fill that is the progress, the chestnut riding it. */
function buildLoader(canvas: Node): Loadder {
  const root = node('UILoadder', canvas, 0, 0, 1334, 750);
  stretch(root);
  const track = node('bar', root, 0, -176, 740, 52);
  sprite(track, 'boot_bar_track');
  const fillNode = node('proBar', track, 0, 1, 704, 26);
  const fill = sprite(fillNode, 'boot_bar_fill');
  fill.type = 'FILLED';
  fill.fillType = 'HORIZONTAL';
  fill.fillStart = 0;
  fill.fillRange = 0;
  const icon = node('proIcon', fillNode, -352, 22, 60, 60);
  sprite(icon, 'boot_marker');
  const lab = label(node('proLab', track, 0, 2), '0%', 26, '#FFFFFF', [BOOT_COLORS.brownDark, 4]);
  const tip = label(node('tip', root, 0, -122), '正在进入游戏…', 26, BOOT_COLORS.ink);
  const bar = root.addComponent(Loadder);
  bar.proBar = fill;
  bar.proIcon = icon;
  bar.proLab = lab;
  bar.tipLab = tip;
  return bar;
}

function buildDebug(canvas: Node, show: boolean): void {
  const d = node('Debug', canvas, 0, 0, 120, 60);
  const w = d.addComponent(Widget);
  w.isAlignLeft = w.isAlignTop = true;
  w.left = 12;
  w.top = 12;
  const dbg = d.addComponent(Debug);
  dbg.fps = label(node('fps', d, 0, 14), '0', 22, '#FFFFFF', ['#000000', 3]);
  dbg.layers = label(node('layers', d, 0, -14), '0', 22, '#FFFFFF', ['#000000', 3]);
  dbg.canvas = canvas;
  d.active = show;
}

/** The boot scene with every field set; running it starts the game. */
export function createBootScene(a: BootAssets, opts: BootSceneOptions = {}): Scene {
  const scene = new Scene('Boot');
  const canvas = bootCanvas(scene);

  buildTitle(canvas);
  buildNotice(canvas);
  const ui = node('UI', canvas).addComponent(UI);
  ui.UITooltip = a.UITooltip;
  ui.UIAlert = a.UIAlert;
  ui.UIGold = a.UIGold;
  node('UITop', canvas);
  buildLoader(canvas);
  buildDebug(canvas, !!opts.debug);
  const login = node('Login', canvas);
  login.addComponent(Login);
  login.active = false;

  const main = canvas.addComponent(Main);
  main.loginNode = login;
  main.platformJson = a.platformJson;
  main.resJson = a.resJson;
  main.configJson = a.configJson;
  main.gameInitD = a.gameInitD;
  main.hostEnv = opts.hostEnv ?? null;
  return scene;
}
