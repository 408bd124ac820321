// The rank screen: draws the rank, then applies the pending star change one star every 0.5 s (a
// celebration first on a win, the lose title on a loss), and on closing gives one 联机券 once per
// save record outside online play. No bundle ships it and nothing opens it: ranks do not move yet.
import {
  Label,
  Skeleton,
  SkeletonData,
  callFunc,
  instantiate,
  registerComponent,
  scaleTo,
  sequence,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { Game } from '../world/Game';
import { UI_COLORS } from '../art/ui';
import { RANK_EMBLEMS, RANK_PLATES } from '../art/endMatch';
import { UIToggle } from '../ui/UIToggle';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiButton, uiLabel, uiNode } from '../ui/uiKit';
import { endSprite, endToggle, endWindowFrame } from './endKit';
import './events';

export const TIER_NAMES = ['青铜', '白银', '黄金', '钻石', '星耀', '王者'] as const;
export const DIVISION_NAMES = ['五', '四', '三', '二', '一'] as const;
/** stars the row has room for */
export const MAX_STARS_SHOWN = 5;
/** seconds between two star steps */
export const STAR_STEP = 0.5;
export const ONLINE_TICKET_TIP = '恭喜获得 联机券 * 1';
/** the celebration's one-shot and its loop */
export const CELEBRATE = { first: 'chuxian', loop: 'xuanzhuan' } as const;

/** The division's name: 五 … 一 by 5 − divisions + division, so every tier ends at 一. */
export function divisionName(maxRank: number, rank: number): string {
  return DIVISION_NAMES[Math.min(4, Math.max(0, 5 - maxRank + rank))];
}

/** The tier and division as the screen writes them, e.g. 青铜三. */
export function rankText(lv: number, maxRank: number, rank: number): string {
  return (TIER_NAMES[lv] ?? TIER_NAMES[0]) + divisionName(maxRank, rank);
}

const toggleOf = (n: Node | null): UIToggle | null => n?.getComponent(UIToggle) ?? null;

export class GameLevel extends UIWindows {
  /** the celebration skeleton, shown on a win */
  winNode: Node | null = null;
  /** the title group, shown on a loss with its lose frames, and its two titles */
  titleNode: Node | null = null;
  title: Node | null = null;
  title2: Node | null = null;
  /** the tier emblem (frame by tier) */
  levelIcon: Node | null = null;
  /** the division plate (frame by tier) and its name label */
  rankBg: Node | null = null;
  rankName: Node | null = null;
  /** the star row and the star it is built from (frame 0 unlit, 1 lit) */
  starContent: Node | null = null;
  starItem: Node | null = null;
  /** the payload, kept */
  data: unknown = null;
  private _closed = false;

  override setData(payload?: unknown): void {
    this.data = payload ?? null;
  }

  start(): void {
    this.drawRank();
    const icon = this.levelIcon;
    if (icon) {
      icon.setScale(0);
      icon.runAction(scaleTo(0.5, 1));
    }
    if (Game.Instance.isWin) this.celebrate();
    else {
      if (this.titleNode) this.titleNode.active = true;
      for (const n of [this.titleNode, this.title, this.title2]) toggleOf(n)?.setToggle(1);
      this.scheduleOnce(this.stepStar, 1.5);
    }
    this.scheduleOnce(this.hideClose, 0);
  }

  private hideClose = (): void => {
    if (this.closeBtn) this.closeBtn.active = false;
  };

  /** The celebration: its first pass, then its loop, and the steps a second later. */
  private celebrate(): void {
    const win = this.winNode;
    const ske = win?.getComponent(Skeleton);
    if (!win || !ske) {
      this.scheduleOnce(this.stepStar, 1);
      return;
    }
    win.active = true;
    let first = true;
    ske.setCompleteListener(() => {
      if (!first) return;
      first = false;
      ske.setAnimation(0, CELEBRATE.loop, true);
      this.scheduleOnce(this.stepStar, 1);
    });
    ske.setAnimation(0, CELEBRATE.first, false);
  }

  /** One star of the pending change, redrawn as a change; the close button once none is left. */
  private stepStar = (): void => {
    const db = Tools.DataBase;
    const pending = db.levelData1.addStar;
    if (!Number.isFinite(pending) || pending === 0) {
      db.levelData1.addStar = 0;
      this.showClose();
      return;
    }
    const before = { ...db.levelData1 };
    const up = pending > 0;
    db.levelData1.addStar = up ? pending - 1 : pending + 1;
    if (up) Tools.DataMgr.addStar();
    else Tools.DataMgr.subStar();
    this.drawRank(up, before);
    this.scheduleOnce(this.stepStar, STAR_STEP);
  };

  private showClose(): void {
    const btn = this.closeBtn;
    if (!btn) return;
    btn.active = true;
    btn.setScale(0);
    btn.runAction(scaleTo(0.5, 1));
  }

  /**
   * The star row, emblem, plate and name. After a step (its direction and the rank before it) the
   * changed star flips large, unless the division changed; a division won or lost flips the emblem.
   */
  drawRank(up?: boolean, before?: { lv: number; rank: number }): void {
    const d = Tools.DataBase.levelData1;
    const stars = this.buildStars(Math.min(d.maxStar, MAX_STARS_SHOWN), d.star);
    const changed = up !== undefined;
    const sameDivision = !!before && before.lv === d.lv && before.rank === d.rank;
    const k = up ? d.star - 1 : d.star;
    if (changed && sameDivision && stars[k]) {
      const star = toggleOf(stars[k])!;
      star.setToggle(up ? 0 : 1);
      stars[k].runAction(
        sequence(
          scaleTo(0.2, 4),
          callFunc(() => star.setToggle(up ? 1 : 0)),
          scaleTo(0.2, 1),
        ),
      );
    }
    const flip = changed && ((up && d.star === 0) || (!up && d.star === d.maxStar));
    if (flip && this.levelIcon) {
      this.levelIcon.runAction(
        sequence(
          scaleTo(0.25, 0),
          callFunc(() => this.drawEmblem()),
          scaleTo(0.25, 1),
        ),
      );
    } else this.drawEmblem();
  }

  private drawEmblem(): void {
    const d = Tools.DataBase.levelData1;
    toggleOf(this.levelIcon)?.setToggle(d.lv);
    toggleOf(this.rankBg)?.setToggle(d.lv);
    const label = this.rankName?.getComponent(Label);
    if (label) label.string = rankText(d.lv, d.maxRank, d.rank);
  }

  /** The row rebuilt from the template: count stars, the first `lit` of them lit. */
  private buildStars(count: number, lit: number): Node[] {
    const row = this.starContent;
    const tpl = this.starItem;
    if (!row || !tpl) return [];
    for (const n of row.children.slice()) if (n !== tpl) n.destroy();
    const gap = 76;
    const stars: Node[] = [];
    for (let i = 0; i < Math.max(0, count); i++) {
      const s = instantiate(tpl);
      s.name = 'star' + i;
      s.active = true;
      s.x = (i - (count - 1) / 2) * gap;
      row.addChild(s);
      toggleOf(s)?.setToggle(lit > i ? 1 : 0);
      stars.push(s);
    }
    return stars;
  }

  /** Closing: the lobby, then one 联机券 the first time outside online play. */
  override removeFromUI(): void {
    if (this._closed) return;
    this._closed = true;
    super.removeFromUI();
    Global.Event.emit('返回大厅');
    const db = Tools.DataBase;
    if (Tools.DataMore.gameMode === GameMode.onLineMode || db.giveOnlineCount >= 1) return;
    db.giveOnlineCount += 1;
    db.addGold2(1);
    Global.Event.emit('UI提示', { content: ONLINE_TICKET_TIP });
  }
}
registerComponent('GameLevel', GameLevel);

/** The celebration's skeleton: a burst that shows once, then turns. */
const CELEBRATION = new SkeletonData(
  'rankCelebrate',
  ['default'],
  {
    [CELEBRATE.first]: { name: CELEBRATE.first, duration: 0.8 },
    [CELEBRATE.loop]: { name: CELEBRATE.loop, duration: 2 },
  },
  { kind: 'burst', color: '#FFD23D', size: [420, 420] },
);

/** The node tree of the rank screen (no bundle holds it). */
export function buildGameLevel(): Node {
  const { root, panel } = endWindowFrame('GameLevel', 640, 560);
  const win = uiNode('winNode', panel, 0, 40, 420, 420);
  endSprite(uiNode('glow', win, 0, 0, 420, 420), 'rank_burst');
  win.addComponent(Skeleton).skeletonData = CELEBRATION;
  win.active = false;
  const titleNode = uiNode('titleNode', panel, 0, 250, 460, 80);
  endToggle(titleNode, ['end_title_free', 'end_title_boss']);
  const title = uiNode('title', titleNode, 0, 0, 300, 86);
  endToggle(title, ['end_win_hero', 'end_lose']);
  const title2 = uiNode('title2', titleNode, 190, 0, 56, 56);
  endToggle(title2, ['rank_star_on', 'rank_star_off']);
  titleNode.active = false;
  const icon = uiNode('levelIcon', panel, 0, 80, 200, 200);
  endToggle(icon, RANK_EMBLEMS);
  const plate = uiNode('rankBg', panel, 0, -40, 260, 60);
  endToggle(plate, RANK_PLATES);
  const name = uiNode('rankName', plate, 0, 2);
  uiLabel(name, '', FONT.title, { color: '#FFFFFF', outline: UI_COLORS.ink, bold: true });
  const row = uiNode('starContent', panel, 0, -125, 400, 70);
  const star = uiNode('starItem', row, 0, 0, 64, 64);
  endToggle(star, ['rank_star_off', 'rank_star_on']);
  star.active = false;
  const close = uiButton(panel, 'closeBtn', { kind: 'primary', text: '继续', w: 220, h: 88, y: -220 });
  const w = root.addComponent(GameLevel);
  Object.assign(w, {
    closeBtn: close,
    winNode: win,
    titleNode,
    title,
    title2,
    levelIcon: icon,
    rankBg: plate,
    rankName: name,
    starContent: row,
    starItem: star,
  });
  return root;
}
