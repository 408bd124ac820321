// The debug panel: edits currencies, speeds, levels and the next match's boss and map, as the lobby
// panel, the hero-mode panel or the boss-mode panel chosen by its payload's type. The fields are read
// as numbers when it closes, each by itself, in a fixed order: a text that is not a number shows its
// toast and is skipped, an empty field counts as 0. Nothing ships or opens it in this build. The
// class's switch GM.Debugger is copied into Global.Debugger by the boot.
import { Color, EditBox, Label, director, isValid, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { Game } from '../world/Game';
import { GameUI } from './GameUI';
import { getTss } from '../ui/tss';
import { UI_COLORS } from '../art/ui';
import { FONT, uiButton, uiInset, uiLabel, uiNode } from '../ui/uiKit';
import { rewardWindowFrame } from '../lobby/rewardKit';
import type { RoleBase } from '../roles/RoleBase';
import type { GameBoss } from '../roles/GameBoss';
import type { GamePlayer } from '../roles/GamePlayer';
import { MatchWindow, tip } from './MatchWindow';

/** The panel's variant: the lobby's, the hero mode's (0) or the boss mode's (1). */
export type GMType = 'lobby' | GameMode.playerMode | GameMode.bossMode;

export interface GMPayload {
  type?: unknown;
}

/** The labels of the HUD buttons: the HUD is shown while it reads "隐藏UI". */
export const UI_BTN = { shown: '隐藏UI', hidden: '显示UI' } as const;
/** The highest map theme the panel sets. */
export const GM_MAX_MAP = 5;

/** The toast of each field whose text is not a number. */
export const GM_TOASTS = {
  gold: '快乐币数量设置失败',
  bossID: 'bossID设置失败',
  mapID: 'mapID设置失败',
  gameGold: '纸钞数量设置失败',
  gameKnowledge: '知识数量设置失败',
  gameSaveGold: '营救赏金设置失败',
  bossSpeed: 'boss速度设置失败',
  playerSpeed: '玩家速度设置失败',
  gameSpeed: '游戏进程设置失败',
  kLv: '矿场等级设置失败',
  bossLv: 'boss等级设置失败',
  gameSpeed_Boss: '游戏进程设置失败',
} as const;

export type GMField = keyof typeof GM_TOASTS;

/** The fields of each variant, in the order they are applied. */
export const GM_FIELDS = {
  lobby: ['gold', 'bossID', 'mapID'],
  player: ['gameGold', 'gameKnowledge', 'gameSaveGold', 'bossSpeed', 'playerSpeed', 'gameSpeed'],
  boss: ['kLv', 'bossLv', 'gameSpeed_Boss'],
} as const satisfies Record<string, readonly GMField[]>;

type Variant = keyof typeof GM_FIELDS;

/** The number a field's text stands for: empty is 0; null when it is not a (finite) number. */
export function fieldNumber(text: string): number | null {
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

export class GM extends MatchWindow {
  /** off in this build */
  static Debugger = false;

  gold: EditBox | null = null;
  bossID: EditBox | null = null;
  mapID: EditBox | null = null;
  gameGold: EditBox | null = null;
  gameKnowledge: EditBox | null = null;
  gameSaveGold: EditBox | null = null;
  bossSpeed: EditBox | null = null;
  playerSpeed: EditBox | null = null;
  gameSpeed: EditBox | null = null;
  kLv: EditBox | null = null;
  bossLv: EditBox | null = null;
  gameSpeed_Boss: EditBox | null = null;
  /** HUD visibility of the hero-mode panel */
  uiBtn: Node | null = null;
  /** HUD visibility of the boss-mode panel */
  bossUIBtn: Node | null = null;
  /** gives the human's hero the key (escape mode) */
  ouqiBtn: Node | null = null;
  lobbyBox: Node | null = null;
  playerBox: Node | null = null;
  bossBox: Node | null = null;
  /** the payload's type */
  type: unknown = null;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.uiBtn, () => this.flip(this.uiBtn));
    this.tapOn(this.bossUIBtn, () => this.flip(this.bossUIBtn));
    this.tapOn(this.ouqiBtn, this.giveKey);
  }

  override setData(payload?: GMPayload | string): void {
    this.type = typeof payload === 'object' && payload ? payload.type : null;
  }

  private variant(): Variant | null {
    if (this.type === 'lobby') return 'lobby';
    if (this.type === GameMode.playerMode) return 'player';
    if (this.type === GameMode.bossMode) return 'boss';
    return null;
  }

  start(): void {
    this.pauseMatch();
    const v = this.variant();
    if (this.lobbyBox) this.lobbyBox.active = v === 'lobby';
    if (this.playerBox) this.playerBox.active = v === 'player';
    if (this.bossBox) this.bossBox.active = v === 'boss';
    if (v === 'lobby') this.openLobby();
    else if (v === 'player') this.openPlayer();
    else if (v === 'boss') this.openBoss();
  }

  private openLobby(): void {
    show(this.gold, Tools.DataBase.gold1Count);
  }

  private openPlayer(): void {
    if (this.ouqiBtn) this.ouqiBtn.active = Tools.DataMore.gameMode === GameMode.outMode;
    const hero = heroOf();
    if (hero) {
      show(this.gameGold, hero.playerGold);
      show(this.gameKnowledge, hero.playerLight);
      show(this.playerSpeed, hero.maxMoveSpeed);
    }
    show(this.gameSaveGold, Tools.DataMgr.saveGold);
    const boss = bossOf();
    if (boss) show(this.bossSpeed, boss.maxMoveSpeed);
    show(this.gameSpeed, director.getScheduler().getTimeScale());
    setLabel(this.uiBtn, hudShown() ? UI_BTN.shown : UI_BTN.hidden);
  }

  private openBoss(): void {
    const boss = bossOf();
    if (boss) show(this.bossLv, (Number(boss.data?.lv) || 0) + 1);
    show(this.gameSpeed_Boss, director.getScheduler().getTimeScale());
    setLabel(this.bossUIBtn, hudShown() ? UI_BTN.shown : UI_BTN.hidden);
  }

  /** A HUD button only flips its label; closing applies it. */
  private flip(btn: Node | null): void {
    setLabel(btn, labelOf(btn) === UI_BTN.shown ? UI_BTN.hidden : UI_BTN.shown);
  }

  /** The human's hero takes the key at once, without the announcement. */
  private giveKey(): void {
    heroOf()?.ongetKey(false);
  }

  /** The panel's values, then the window closes, then the match goes on. */
  override removeFromUI(): void {
    this.closeOnce(
      () => this.apply(),
      () => this.resumeMatch(),
    );
  }

  /** Applies the variant's fields in order, then its HUD button. */
  apply(): void {
    const v = this.variant();
    if (!v) return;
    for (const field of GM_FIELDS[v]) {
      const value = fieldNumber(this[field]?.string ?? '');
      if (value === null) {
        tip(GM_TOASTS[field]);
        continue;
      }
      this.applyField(field, value);
    }
    if (v === 'player') applyHud(this.uiBtn);
    if (v === 'boss') applyHud(this.bossUIBtn);
  }

  private applyField(field: GMField, value: number): void {
    const db = Tools.DataBase;
    const more = Tools.DataMore;
    const game = Game.Instance;
    switch (field) {
      case 'gold':
        db.gold1Count = value;
        db.saveData();
        Global.Event.emit('刷新钱', 1);
        return;
      case 'bossID':
        more.GMBossID = value;
        return;
      case 'mapID':
        more.GMMapID = Math.min(value, GM_MAX_MAP);
        return;
      case 'gameGold': {
        const hero = heroOf();
        if (!hero) return;
        hero.playerGold = value;
        hero.addPlayerGold(0);
        return;
      }
      case 'gameKnowledge': {
        const hero = heroOf();
        if (!hero) return;
        hero.playerLight = value;
        hero.addPlayerLight(0);
        return;
      }
      case 'gameSaveGold':
        Tools.DataMgr.saveGold = value;
        Global.Event.emit('增加营救赏金', 0);
        return;
      case 'bossSpeed': {
        const boss = bossOf();
        if (!boss) return;
        boss.maxMoveSpeed = value;
        for (const n of game.gameSmallBoss) {
          const small = getTss<RoleBase>(n);
          if (small) small.maxMoveSpeed = value;
        }
        return;
      }
      case 'playerSpeed':
        for (const n of game.allGamePlayer) {
          const hero = getTss<RoleBase>(n);
          if (hero) hero.maxMoveSpeed = value;
        }
        return;
      case 'gameSpeed':
      case 'gameSpeed_Boss':
        director.getScheduler().setTimeScale(value);
        return;
      case 'kLv':
        Global.Event.emit('设置矿场等级', value);
        return;
      case 'bossLv': {
        const boss = bossOf();
        if (!boss?.data) {
          tip(GM_TOASTS.bossLv);
          return;
        }
        boss.data.lv = value - 1;
        boss.resetBossData(false);
        return;
      }
    }
  }
}
registerComponent('GM', GM);

function show(box: EditBox | null, value: number): void {
  if (box) box.string = String(value);
}

function labelOf(btn: Node | null): string {
  return btn?.getChildByName('label')?.getComponent(Label)?.string ?? '';
}

function setLabel(btn: Node | null, text: string): void {
  const l = btn?.getChildByName('label')?.getComponent(Label);
  if (l) l.string = text;
}

function heroOf(): GamePlayer | null {
  return (Game.Instance.gamePlayerCom as unknown as GamePlayer | null) ?? null;
}

function bossOf(): GameBoss | null {
  const game = Game.Instance;
  return game.gameBoss && isValid(game.gameBoss) ? (game.gameBossCom as unknown as GameBoss | null) : null;
}

/** The match HUD's node, when a match has one. */
function hudNode(): Node | null {
  const hud = GameUI.Instance;
  return hud && isValid(hud.node) ? hud.node : null;
}

function hudShown(): boolean {
  return hudNode()?.active === true;
}

/** "隐藏UI" shows the HUD, "显示UI" hides it. */
function applyHud(btn: Node | null): void {
  const hud = hudNode();
  const label = labelOf(btn);
  if (!hud || (label !== UI_BTN.shown && label !== UI_BTN.hidden)) return;
  hud.active = label === UI_BTN.shown;
}

// ---------------------------------------------------------------- prefab

const FIELD_TITLES: Record<GMField, string> = {
  gold: '快乐币',
  bossID: 'bossID',
  mapID: 'mapID',
  gameGold: '纸钞',
  gameKnowledge: '知识',
  gameSaveGold: '营救赏金',
  bossSpeed: 'boss速度',
  playerSpeed: '玩家速度',
  gameSpeed: '游戏速度',
  kLv: '矿场等级',
  bossLv: 'boss等级',
  gameSpeed_Boss: '游戏速度',
};

const ROW = 66;

/** A group box with a titled text field per field, two to a row; answers the box and the fields. */
function fieldBox(panel: Node, name: string, fields: readonly GMField[]): [Node, Record<string, EditBox>] {
  const box = uiNode(name, panel, 0, 30, 700, 300);
  const out: Record<string, EditBox> = {};
  fields.forEach((f, i) => {
    const x = i % 2 === 0 ? -175 : 175;
    const y = 110 - Math.floor(i / 2) * ROW;
    uiLabel(uiNode(`${f}Title`, box, x - 90, y), FIELD_TITLES[f], FONT.small, { bold: true, align: 'RIGHT' });
    const well = uiInset(box, x + 60, y, 170, 52, `${f}Well`);
    const field = uiNode(f, well, 0, 0, 156, 52);
    field.color = Color.fromHex(UI_COLORS.ink);
    const edit = field.addComponent(EditBox);
    edit.fontSize = FONT.body;
    edit.placeholder = '0';
    out[f] = edit;
  });
  return [box, out];
}

/** The panel "GM": its three groups (one shown), the HUD and key buttons, and the close button. */
export function buildGM(): Node {
  const { root, panel, close } = rewardWindowFrame('GM', 760, 500, '调试面板');
  const [lobbyBox, lobby] = fieldBox(panel, 'lobbyBox', GM_FIELDS.lobby);
  const [playerBox, player] = fieldBox(panel, 'playerBox', GM_FIELDS.player);
  const [bossBox, boss] = fieldBox(panel, 'bossBox', GM_FIELDS.boss);
  const uiBtn = uiButton(playerBox, 'uiBtn', {
    kind: 'secondary',
    text: UI_BTN.shown,
    w: 200,
    h: 72,
    x: -120,
    y: -130,
  });
  const ouqiBtn = uiButton(playerBox, 'ouqiBtn', { text: '给钥匙', w: 200, h: 72, x: 120, y: -130 });
  const bossUIBtn = uiButton(bossBox, 'bossUIBtn', {
    kind: 'secondary',
    text: UI_BTN.shown,
    w: 200,
    h: 72,
    y: -130,
  });
  uiLabel(uiNode('note', panel, 0, -205), '关闭时生效：填错的项不改，空着的项当 0', FONT.small, {
    color: UI_COLORS.panelBorder,
  });
  const w = root.addComponent(GM);
  Object.assign(w, lobby, player, boss);
  w.closeBtn = close;
  w.uiBtn = uiBtn;
  w.bossUIBtn = bossUIBtn;
  w.ouqiBtn = ouqiBtn;
  w.lobbyBox = lobbyBox;
  w.playerBox = playerBox;
  w.bossBox = bossBox;
  return root;
}
