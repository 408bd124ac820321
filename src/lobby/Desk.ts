// The desktop-shortcut window (ByteDance): 300 快乐币 once per device for adding the shortcut, and the
// daily claim that the shortcut button offers. The payload says whether the shortcut exists (add
// button or claim button) and whether today's reward is still there; the claim itself is the
// payload's onGetClick. The once-per-device mark is a storage item of its own, outside the save
// record; a storage failure is logged and never thrown.
import { registerComponent, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import { error, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { UI_COLORS } from '../art/ui';
import { UIToggle } from '../ui/UIToggle';
import { FONT, uiButton, uiIcon, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow, tip } from './RewardWindow';
import { rewardFrame } from '../art/rewards';
import { rewardSprite, rewardWindowFrame } from './rewardKit';

/** Storage item set once the shortcut reward was paid on this device. */
export const DESK_KEY = 'DeskGet1';
export const DESK_DONE = 'isGet';
/** 快乐币 for adding the shortcut. */
export const DESK_GOLD = 300;

export interface DeskPayload {
  /** the shortcut is on the desktop already */
  exist?: boolean;
  /** today's reward may be claimed */
  showGet?: boolean;
  /** the claim (the shortcut button pays it) */
  onGetClick?: () => void;
}

/** The host's shortcut call, where the host has one. */
type ShortcutApi = { addShortcut?: (o: { success: () => void; fail: (e?: unknown) => void }) => void };

const PANEL_W = 680;
const PANEL_H = 480;

export class Desk extends RewardWindow {
  addBtn: Node | null = null;
  getBtn: Node | null = null;
  /** the claim button's two-frame label: 0 while today's reward is there, 1 once taken */
  getLabel: UIToggle | null = null;
  exist = false;
  showGet = false;
  onGetClick: (() => void) | null = null;
  /** a shortcut request is waiting for the host */
  private _asking = false;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.addBtn, this.onAdd);
    this.tapOn(this.getBtn, this.onGet);
  }

  override setData(payload?: unknown): void {
    super.setData(payload);
    if (payload === null || typeof payload !== 'object') return;
    const p = payload as DeskPayload;
    this.exist = p.exist === true;
    this.showGet = p.showGet === true;
    this.onGetClick = typeof p.onGetClick === 'function' ? p.onGetClick : null;
    this.refresh();
  }

  start(): void {
    this.refresh();
  }

  private refresh(): void {
    if (this.addBtn) this.addBtn.active = !this.exist;
    if (this.getBtn) this.getBtn.active = this.exist;
    this.getLabel?.setToggle(this.showGet ? 0 : 1);
  }

  /** Asks the host for the shortcut (ByteDance only; other hosts do nothing). */
  onAdd(): void {
    if (!Global.Platform?.isTouTiao || this._asking) return;
    const api = Global.api as ShortcutApi | null;
    if (typeof api?.addShortcut !== 'function') {
      tip('小程序版本太低');
      return;
    }
    this._asking = true;
    let answered = false;
    const once = (f: () => void) => () => {
      if (answered) return;
      answered = true;
      this._asking = false;
      f();
    };
    const failed = once(() => tip('添加失败'));
    try {
      api.addShortcut({ success: once(() => this.onAdded()), fail: failed });
    } catch (e) {
      warn('添加桌面失败:', e);
      failed();
    }
  }

  /** The shortcut was added: the reward, unless this device had it already. */
  private onAdded(): void {
    const read = sys.localStorage.readItem(DESK_KEY);
    if (!read.ok) {
      error('读取桌面奖励记录失败，这次不发奖励:', read.error);
      return;
    }
    if (read.value) return;
    Tools.DataBase.addGold1(DESK_GOLD);
    tip(`已添加到桌面，获得+${DESK_GOLD}快乐币`);
    if (this.addBtn?.isValid) this.addBtn.active = false;
    const wrote = sys.localStorage.writeItem(DESK_KEY, DESK_DONE);
    if (!wrote.ok) error('保存桌面奖励记录失败:', wrote.error);
  }

  /** Today's reward through the payload's claim; once taken, the button says so. */
  onGet(): void {
    if (!this.showGet) {
      tip('今日已领取奖励');
      return;
    }
    this.showGet = false;
    this.getLabel?.setToggle(1);
    this.onGetClick?.();
  }
}
registerComponent('Desk', Desk);

/** The prefab "Desk". */
export function buildDesk(): Node {
  const { root, panel, close } = rewardWindowFrame('Desk', PANEL_W, PANEL_H, '添加到桌面');
  rewardSprite(uiNode('glow', panel, -200, 40, 220, 220), 'reward_glow');
  rewardSprite(uiNode('pic', panel, -200, 40, 160, 160), 'reward_desk');
  const rows: [string, string][] = [
    ['首次添加到桌面', `+${DESK_GOLD}`],
    ['每天从桌面进入', '+100'],
  ];
  rows.forEach(([text, amount], i) => {
    const y = 90 - i * 90;
    uiLabel(uiNode(`row${i}`, panel, 60, y), text, FONT.body, { color: UI_COLORS.ink, bold: true });
    uiIcon(panel, 'icon_coin', 60 - 40, y - 40, 40, `coin${i}`);
    uiLabel(uiNode(`amount${i}`, panel, 60 + 24, y - 40), amount, FONT.body, {
      color: UI_COLORS.panelBorder,
    });
  });
  const add = uiButton(panel, 'addBtn', { text: '添加到桌面', w: 300, h: 96, y: -160 });
  const get = uiButton(panel, 'getBtn', { kind: 'video', play: false, w: 300, h: 96, y: -160 });
  const labelNode = uiNode('getLabel', get, 0, 3, 220, 56);
  rewardSprite(labelNode, 'desk_get');
  const toggle = labelNode.addComponent(UIToggle);
  toggle.Frams = [rewardFrame('desk_get'), rewardFrame('desk_got')];
  const w = root.addComponent(Desk);
  w.closeBtn = close;
  w.addBtn = add;
  w.getBtn = get;
  w.getLabel = toggle;
  return root;
}
