// The difficulty window of the hero and boss modes. A video icon marks a level not yet chosen in the
// current mode; choosing any level records it (hard and hell), closes the window and asks the lobby
// for the seat screen. Its close button starts nothing.
import { NodeEvent, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import type { Difficulty as Level } from '../data/DataMore';
import { UI_COLORS } from '../art/ui';
import type { LobbyFrameKey } from '../art/lobby';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiCloseButton, uiIcon, uiLabel, uiNode, uiPanel } from '../ui/uiKit';
import { lobbySprite, pressable, windowMask } from './lobbyKit';
import './events';

const PANEL_W = 960;
const PANEL_H = 440;
const CARD_W = 250;
const CARD_H = 280;
/** the caption's place beside the video icon */
const CAPTION_X = 24;

export class Difficulty extends UIWindows {
  normalBtn: Node | null = null;
  hardBtn: Node | null = null;
  hellBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.normalBtn?.on(NodeEvent.TouchEnd, this.onNormal, this);
    this.hardBtn?.on(NodeEvent.TouchEnd, this.onHard, this);
    this.hellBtn?.on(NodeEvent.TouchEnd, this.onHell, this);
  }

  start(): void {
    this.mark(this.hardBtn, 'hard');
    this.mark(this.hellBtn, 'hell');
  }

  /** A level already chosen in this mode loses its video icon and centres its caption. */
  private mark(btn: Node | null, level: 'hard' | 'hell'): void {
    if (!btn) return;
    const chosen = Tools.DataBase.diffcultData[String(Tools.DataMore.gameMode)]?.[level] === true;
    if (!chosen) return;
    const icon = btn.getChildByName('vicon');
    if (icon) icon.active = false;
    const type = btn.getChildByName('type');
    if (type) type.x = 0;
  }

  onNormal(): void {
    this.choose('normal');
  }

  onHard(): void {
    this.record('hard');
    this.choose('hard');
  }

  onHell(): void {
    this.record('hell');
    this.choose('hell');
  }

  /** Stores that the level was chosen in the current mode. */
  private record(level: 'hard' | 'hell'): void {
    const db = Tools.DataBase;
    const mode = String(Tools.DataMore.gameMode);
    const entry = Object.prototype.hasOwnProperty.call(db.diffcultData, mode) ? db.diffcultData[mode] : {};
    entry[level] = true;
    db.diffcultData[mode] = entry;
    db.saveData();
  }

  private choose(level: Level): void {
    if (!this.node.activeInHierarchy) return;
    Tools.DataMore.difficulytType = level;
    this.removeFromUI();
    Global.Event.emit('进入匹配');
  }
}
registerComponent('Difficulty', Difficulty);

interface CardDef {
  name: string;
  face: LobbyFrameKey;
  caption: string;
  desc: string;
  video: boolean;
}

const CARDS: CardDef[] = [
  { name: 'normalBtn', face: 'diff_normal', caption: '普通', desc: '轻松上手', video: false },
  { name: 'hardBtn', face: 'diff_hard', caption: '困难', desc: '收割者更凶猛', video: true },
  { name: 'hellBtn', face: 'diff_hell', caption: '地狱', desc: '极限挑战', video: true },
];

function card(panel: Node, def: CardDef, x: number): Node {
  const c = uiNode(def.name, panel, x, -10, CARD_W, CARD_H);
  lobbySprite(c, def.face);
  pressable(c);
  const capY = -CARD_H * 0.14 - 6;
  const type = uiNode('type', c, def.video ? CAPTION_X : 0, capY);
  uiLabel(type, def.caption, FONT.title, { color: '#FFFFFF', outline: UI_COLORS.ink, bold: true });
  if (def.video) uiIcon(c, 'ui_icon_play', CAPTION_X - 62, capY, 44, 'vicon');
  uiLabel(uiNode('desc', c, 0, -CARD_H / 2 + 44), def.desc, FONT.small, {
    color: '#FFFFFF',
    outline: UI_COLORS.ink,
  });
  return c;
}

/** The prefab "Difficulty". */
export function buildDifficulty(): Node {
  const root = uiNode('Difficulty');
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H, '选择难度');
  const [normal, hard, hell] = CARDS.map((d, i) => card(panel, d, (i - 1) * (CARD_W + 40)));
  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);
  const w = root.addComponent(Difficulty);
  w.closeBtn = close;
  w.normalBtn = normal;
  w.hardBtn = hard;
  w.hellBtn = hell;
  return root;
}
