// The revive offer after a lost match: a watched video frees every caught hero (or, for a player
// boss, brings a new boss) and the match goes on; "否" goes on to the result.
import { Label, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { UI_COLORS } from '../art/ui';
import { isBossPlayerMatch } from '../world/matchMode';
import { RewardWindow } from '../lobby/RewardWindow';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { UIToggle } from '../ui/UIToggle';
import { endButtons, endToggle, endWindowFrame } from './endKit';
import './events';

export const REVIVE_VIDEO = '结算视频';
/** the two looks of the offer: every caught hero freed, a new boss */
export const REVIVE_TEXTS = ['观看视频，解救全部被抓的栗果童', '观看视频，召唤一只新的收割者'] as const;

/** The match's payload: onSure after a watched video, onClose when the offer is turned down. */
export interface RevivePayload {
  onClose?: () => void;
  onSure?: () => void;
}

export class GameRevive extends RewardWindow {
  /** the title, frame 0 heroes freed, frame 1 a new boss */
  title: Node | null = null;
  /** the line under the title */
  desc: Node | null = null;
  /** "是" with its video mark */
  sureBtn: Node | null = null;
  private onClose: (() => void) | null = null;
  private onSure: (() => void) | null = null;
  private _sure = false;

  protected override videoScene = REVIVE_VIDEO;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.sureBtn, this.onClickSure);
  }

  override setData(payload?: unknown): void {
    const p = (payload && typeof payload === 'object' ? payload : {}) as RevivePayload;
    this.onClose = typeof p.onClose === 'function' ? p.onClose : null;
    this.onSure = typeof p.onSure === 'function' ? p.onSure : null;
  }

  start(): void {
    const frame = isBossPlayerMatch() ? 1 : 0;
    this.title?.getComponent(UIToggle)?.setToggle(frame);
    const label = this.desc?.getComponent(Label);
    if (label) label.string = REVIVE_TEXTS[frame];
  }

  /** 是: the revive once the video was watched; the window closes first, without onClose. */
  onClickSure(): void {
    if (this.watching || this.closed) return;
    Global.Event.emit('打点_发送事件', '失败结算前解救全部韭菜点击');
    this.watch(() => {
      Global.Event.emit('打点_发送事件', '失败结算前解救全部韭菜点击视频完播');
      this._sure = true;
      this.removeFromUI();
      this.onSure?.();
    });
  }

  /** 否 (the close button): the result follows. */
  protected override afterClose(): void {
    if (!this._sure) this.onClose?.();
  }
}
registerComponent('GameRevive', GameRevive);

/** The prefab "game/GameRevive". */
export function buildGameRevive(): Node {
  const { root, panel } = endWindowFrame('GameRevive', 640, 420);
  const title = uiNode('title', panel, 0, 204, 460, 80);
  endToggle(title, ['end_title_free', 'end_title_boss']);
  const desc = uiNode('desc', panel, 0, 60);
  uiLabel(desc, REVIVE_TEXTS[0], FONT.body, { color: UI_COLORS.ink, wrap: 520 });
  uiLabel(uiNode('hint', panel, 0, -10), '放弃则直接结算', FONT.small, { color: UI_COLORS.panelBorder });
  const [no, yes] = endButtons(
    panel,
    -120,
    230,
    { name: 'closeBtn', text: '否' },
    { name: 'sureBtn', text: '是', kind: 'video' },
  );
  const w = root.addComponent(GameRevive);
  w.closeBtn = no;
  w.sureBtn = yes;
  w.title = title;
  w.desc = desc;
  return root;
}
