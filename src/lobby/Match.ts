// The seat screen "Match" between the lobby and the match: seven seats (six heroes, one boss), the
// player seated at once, computer players filling the others at a random pace, a video for another
// boss skin, the ready press, and once the seats are full, the player ready and the maps and match
// bundles loaded, "进入游戏", on which the lobby leaves for the match. The roster it fills in DataMgr
// is what the match creates its heroes and boss from. Every timer ends with the window.
import {
  Button,
  ClickHandler,
  Color,
  Label,
  Layout,
  NodeEvent,
  Sprite,
  isValid,
  registerComponent,
  scaleTo,
  sequence,
  sys,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { NetMgr } from '../net/NetMgr';
import { f_Math } from '../net/f_Math';
import { isOwnId, type MatchInfo, type PlayerExtra } from '../net/roomRecords';
import '../net/events';
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { BOSS_LOOK } from '../roles/rolePrefab';
import { seatFrame, type SeatFrameKey } from '../art/seats';
import { UI_COLORS, uiFrame } from '../art/ui';
import { UIButton } from '../ui/UIButton';
import { UIToggle } from '../ui/UIToggle';
import { UIWindows } from '../ui/UIWindows';
import { playUISound } from '../ui/sound';
import { FONT, uiButton, uiCloseButton, uiLabel, uiNode, uiPanel, uiSprite } from '../ui/uiKit';
import { frameSprite, windowMask } from './lobbyKit';
import { skinFigure } from './skinFigures';
import { Lobby } from './Lobby';
import {
  BOSS_SEAT,
  HERO_SEATS,
  PLAYER_HERO_SEAT,
  SEAT_COUNT,
  allowedBossSkins,
  drawAttempt,
  fileSeat,
  playerSeat,
  SELF_NAME,
  seatName,
} from './seats';
import type { LobbyPayload } from './events';

declare module '../engine/core/Node' {
  interface Node {
    /** a seat of the seat screen that has been filled */
    isCreate?: boolean;
    /** the seat number of a filled seat's record */
    matchId?: number;
  }
}

/** What the room window hands the seat screen after a room match. */
export interface MatchPayload extends LobbyPayload {
  matchData?: MatchInfo | null;
}

/** One seat: its node and whether it has been filled. */
export interface SeatEntry {
  item: Node;
  isCreate: boolean;
}

/** Name colours: the local player's seat, anyone else's. */
export const SELF_COLOR = '#FFE14D';
export const OTHER_COLOR = '#FFFFFF';
/** Seconds between fill attempts. */
export const FILL_STEP = 0.2;
/** From this clock reading on, an attempt always chains into the next. */
export const FILL_HURRY = 4;
/** An attempt chains into another when a fresh random number is above this. */
export const FILL_CHAIN = 0.7;
/** The hand-over looks at the loads this long after it started, then every HANDOVER_POLL s. */
export const HANDOVER_WAIT = 1;
export const HANDOVER_POLL = 0.1;
/** Seconds between two seats revealed from a room match. */
export const REVEAL_STEP = 0.2;
/** The skin of a player whose card cannot be read. */
export const FALLBACK_SKIN = 1;

/** One seat of a room match to reveal. */
export interface RevealEntry {
  seat: number;
  spriteName: string;
  skinId: number;
  isSelf: boolean;
  matchId: number;
  name: string;
}

/** The pop of a computer player's picture: scale and seconds each way. */
const POP_SCALE = 1.35;
const POP_TIME = 0.2;

export class Match extends UIWindows {
  /** the clock's number */
  time: Node | null = null;
  /** the ready button's holder; its child "readyBtn" is the button */
  readyNode: Node | null = null;
  /** the change-boss-skin button (with its video icon) */
  changeSkin: Node | null = null;
  GmNode: Node | null = null;
  /** the six hero seats, in order */
  playerBox: Node | null = null;
  /** the boss seat */
  corpseItem: Node | null = null;

  /** the payload, and its room match record */
  data: MatchPayload | null = null;
  matchData: MatchInfo | null = null;
  /** seats 0..5 are the hero seats, 6 the boss seat */
  matchNode: SeatEntry[] = [];
  /** seats filled so far */
  allPlayerCount = 0;
  /** whole seconds since the screen opened */
  timeCount = 0;
  isReady = false;
  /** the hand-over has started */
  isGoing = false;
  /** the last boss skin drawn by the change button */
  bossSkinId = 1;
  /** the debug seat taps; never set in this build */
  isGM = false;
  /** online: the seats to reveal from the room match, and how many are shown */
  allMatchPlayerData: RevealEntry[] = [];
  showMatchIndex = 0;
  /** a change of boss skin came before the boss seat filled: the seat takes bossSkinId */
  private _bossChanged = false;
  private _entered = false;

  override onLoad(): void {
    super.onLoad();
    this.track('匹配界面');
    Global.Event.on('进入联机游戏', this.onOnlineStart, this);
    this.GmNode?.on(NodeEvent.TouchEnd, this.onGM, this);
    Tools.DataMgr.reSet();
  }

  /** Keeps the payload; its room match record is read only by the online fill. */
  override setData(payload?: unknown): void {
    if (payload === null || typeof payload !== 'object') return;
    this.data = payload as MatchPayload;
    this.matchData = this.data.matchData ?? null;
  }

  start(): void {
    this.matchNode = [];
    const heroes = this.playerBox?.children ?? [];
    for (let i = 0; i < HERO_SEATS && i < heroes.length; i++) {
      const item = heroes[i];
      this.matchNode.push({ item, isCreate: false });
      item.on(NodeEvent.TouchEnd, () => this.onClickPlayer(i), this);
    }
    if (this.corpseItem) this.matchNode[BOSS_SEAT] = { item: this.corpseItem, isCreate: false };
    if (Tools.DataMore.checkOnline()) {
      this.leaveMatch();
      this.onlineMatch();
    } else this.normalMatch();
    this.schedule(this.clockTick, 1);
  }

  override onDestroy(): void {
    // a screen closed before the match began leaves the room match, and its match link goes with it
    if (Tools.DataMore.checkOnline() && !this._entered) {
      this.leaveMatch();
      if (this.matchData) NetMgr.Instance.close();
    }
    super.onDestroy();
  }

  private leaveMatch(): void {
    NetMgr.Instance.matchService?.leaveMatch().catch(() => {});
  }

  // ---------------------------------------------------------------- the online fill

  /**
   * The room match's seats: map theme 1 loading, no ready press, the shared generator seeded from the
   * match id, the match link opened, then one seat revealed every 0.2 s. The hand-over waits for the
   * match server's start.
   */
  onlineMatch(): void {
    const more = Tools.DataMore;
    more.GMMapID = 1;
    more.loadMapByID();
    if (this.readyNode) this.readyNode.active = false;
    this.isReady = true;
    const match = this.matchData;
    if (!match) return;
    let seed = 0;
    for (let i = 0; i < match.matchId.length; i++) seed += match.matchId.charCodeAt(i);
    f_Math.setRandSeed(seed);
    const net1 = match.serverInfo.endpoints.net1;
    NetMgr.Instance.connectWebSocket(net1.hostname, net1.port, match.serverInfo.endpoints);
    this.allMatchPlayerData = revealList(match);
    this.showMatchIndex = 0;
    this.schedule(this.revealTick, REVEAL_STEP);
  }

  private revealTick = (): void => {
    const e = this.allMatchPlayerData[this.showMatchIndex++];
    if (!e) {
      this.unschedule(this.revealTick);
      return;
    }
    const item = this.matchNode[e.seat]?.item;
    if (!item) return;
    if (e.seat === BOSS_SEAT)
      this.showCorpse(item, e.spriteName, e.skinId, e.seat, e.isSelf, e.matchId, e.name);
    else this.showPlayer(item, e.spriteName, e.skinId, e.seat, e.isSelf, e.matchId, e.name);
  };

  // ---------------------------------------------------------------- the offline fill

  /** The player at once, then an attempt every 0.2 s until the seven seats are filled. */
  normalMatch(): void {
    const own = playerSeat();
    if (own.seat === BOSS_SEAT) this.nameLabel(this.matchNode[PLAYER_HERO_SEAT]?.item, OTHER_COLOR);
    this.fill(own.seat, own.skinId, true);
    if (this.allPlayerCount < SEAT_COUNT) this.schedule(this.fillTick, FILL_STEP);
  }

  /** One attempt, chained into another while the clock shows more than 4 or a draw is above 0.7. */
  private fillTick = (): void => {
    do {
      const { seat, skinId } = drawAttempt();
      this.fill(seat, skinId, false);
    } while (this.allPlayerCount < SEAT_COUNT && (this.timeCount > FILL_HURRY || sys.random() > FILL_CHAIN));
  };

  private fill(seat: number, skinId: number, isSelf: boolean): void {
    const entry = this.matchNode[seat];
    if (!entry) return;
    if (seat === BOSS_SEAT) this.showCorpse(entry.item, 'corpse_' + skinId, skinId, seat, isSelf);
    else this.showPlayer(entry.item, 'player_' + skinId, skinId, seat, isSelf);
  }

  /** Fills a hero seat: sound, picture, name, marks and the record at the front of the heroes. */
  showPlayer(
    item: Node,
    spriteName: string,
    skinId: number,
    index: number,
    isSelf: boolean,
    matchId?: number,
    name?: string,
  ): void {
    const shown = this.takeSeat(item, index, isSelf, matchId, name);
    if (shown === null) return;
    this.showPicture(item, spriteName);
    const mark = item.getChildByName(isSelf ? 'self' : 'other');
    if (mark) mark.active = true;
    const picture = item.getChildByName('player');
    if (!isSelf && picture) {
      const sx = picture.scaleX;
      const sy = picture.scaleY;
      picture.runAction(
        sequence(scaleTo(POP_TIME, POP_SCALE * sx, POP_SCALE * sy), scaleTo(POP_TIME, sx, sy)),
      );
    }
    fileSeat(index, { matchId: item.matchId!, skinId, isPlayer: isSelf, name: shown });
    this.seatFilled();
  }

  /** Fills the boss seat: sound, name, skeleton, the boss record and, offline, the map load. */
  showCorpse(
    item: Node,
    _spriteName: string,
    skinId: number,
    index: number,
    isSelf: boolean,
    matchId?: number,
    name?: string,
  ): void {
    const shown = this.takeSeat(item, index, isSelf, matchId, name);
    if (shown === null) return;
    if (this._bossChanged) skinId = this.bossSkinId;
    this.showBossSkin(skinId);
    const record = { matchId: item.matchId!, skinId, isPlayer: isSelf, name: shown };
    fileSeat(index, record, Tools.DataMore.checkOnline());
    this.seatFilled();
  }

  /**
   * What filling any seat does first: its sound, the seat marked filled with its seat number (the
   * given one, else the seats filled before), the name in the player's or the others' colour, and
   * the empty-seat picture gone. Answers the name, or null for a seat filled already.
   */
  private takeSeat(
    item: Node,
    index: number,
    isSelf: boolean,
    matchId?: number,
    name?: string,
  ): string | null {
    const entry = this.matchNode[index];
    if (!entry || entry.isCreate) return null;
    playUISound('匹配');
    entry.isCreate = item.isCreate = true;
    item.matchId = matchId ? matchId : this.allPlayerCount;
    const shown = seatName(isSelf, name);
    this.nameLabel(item, isSelf ? SELF_COLOR : OTHER_COLOR, shown);
    const unKnow = item.getChildByName('unKnow');
    if (unKnow) unKnow.active = false;
    return shown;
  }

  /** One more seat; at seven the attempts stop and the hand-over may start. */
  private seatFilled(): void {
    this.allPlayerCount++;
    if (this.allPlayerCount < SEAT_COUNT) return;
    this.unschedule(this.fillTick);
    if (!Tools.DataMore.checkOnline()) this.gotoGame();
  }

  private showPicture(item: Node, spriteName: string): void {
    const picture = item.getChildByName('player');
    if (!picture) return;
    const sprite = picture.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = Tools.DataMore.getItemSpriteByIndex(spriteName);
    picture.active = true;
  }

  /** The boss seat's skeleton for a skin (index skin id − 1; an index without data keeps the figure). */
  private showBossSkin(skinId: number): void {
    const figure = this.corpseItem?.getChildByName('player');
    if (!figure) return;
    figure.active = true;
    figure.getComponent(SpineSkinNode)?.updateSkeDataByIndex(skinId - 1);
  }

  private nameLabel(item: Node | undefined, colour: string, text?: string): void {
    const n = item?.getChildByName('name');
    if (!n) return;
    if (text !== undefined) {
      const label = n.getComponent(Label);
      if (label) label.string = text;
    }
    n.color = Color.fromHex(colour);
  }

  private clockTick = (): void => {
    this.timeCount++;
    const label = this.time?.getComponent(Label);
    if (label) label.string = String(this.timeCount);
    this.time?.parent?.getComponent(Layout)?.updateLayout();
  };

  // ---------------------------------------------------------------- ready and hand-over

  /** The ready button: it stays pressed for good; with every seat filled the hand-over starts. */
  onReady(): void {
    const btn = this.readyNode?.getChildByName('readyBtn');
    if (btn) {
      const button = btn.getComponent(Button);
      if (button) button.interactable = false;
      const press = btn.getComponent(UIButton);
      if (press) press.isAction = press.isSound = false;
      btn.getComponent(UIToggle)?.setToggle(1);
      btn.children[0]?.getComponent(UIToggle)?.setToggle(1);
    }
    this.isReady = true;
    if (this.allPlayerCount >= SEAT_COUNT) this.gotoGame();
  }

  /** Once ready and not yet going: 1 s later, then every 0.1 s, "进入游戏" once both loads are in. */
  gotoGame(): void {
    if (!this.isReady || this.isGoing) return;
    this.isGoing = true;
    this.scheduleOnce(this.firstLook, HANDOVER_WAIT);
  }

  private firstLook = (): void => {
    if (!this.enterWhenLoaded()) this.schedule(this.nextLook, HANDOVER_POLL);
  };

  private nextLook = (): void => {
    if (this.enterWhenLoaded()) this.unschedule(this.nextLook);
  };

  private enterWhenLoaded(): boolean {
    if (!(Lobby.mapLoadEnd && Lobby.gameLoadEnd)) return false;
    if (!this._entered) {
      this._entered = true;
      Global.Event.emit('进入游戏');
    }
    return true;
  }

  /** The match server started the match (online only). */
  private onOnlineStart(): void {
    if (Tools.DataMore.checkOnline()) this.gotoGame();
  }

  // ---------------------------------------------------------------- the boss skin by video

  /** A watched video changes the boss skin: the seat's boss, the roster and the equipped skin. */
  onChangeBossSkin(): void {
    this.track('点击更换收割者皮肤视频');
    Tools.showRewardVideo('解锁皮肤', () => {
      this.track('观看更换收割者皮肤视频成功');
      // a screen closed while the video played has no seat left to change
      if (isValid(this.node) && this.node.activeInHierarchy) this.changeBossSkin();
    });
  }

  /**
   * Draws another boss skin among those the mode allows on the boss seat, never the one it shows
   * (before the seat fills: the last one drawn). Before the seat fills, the seat takes it then.
   */
  private changeBossSkin(): void {
    const corpse = Tools.DataMgr.matchCorpse;
    const current = corpse ? corpse.skinId : this.bossSkinId;
    const choices = allowedBossSkins().filter((id) => id !== current);
    if (choices.length === 0) return;
    const id = choices[Math.floor(sys.random() * choices.length)];
    this.bossSkinId = id;
    Tools.DataBase.bossSkin = id;
    if (!corpse) {
      this._bossChanged = true;
      return;
    }
    corpse.skinId = id;
    this.showBossSkin(id);
  }

  // ---------------------------------------------------------------- debug hooks

  /** With the debug switch, a tap on a computer hero's seat shows its next skin. */
  onClickPlayer(index: number): void {
    if (!this.isGM) return;
    const entry = this.matchNode[index];
    if (!entry?.isCreate) return;
    const record = Tools.DataMgr.matchPlayer.find((r) => r.matchId === entry.item.matchId);
    if (!record || record.isPlayer) return;
    const rows = Tools.GameCfg?.playerData?.length ?? 0;
    record.skinId = record.skinId >= rows ? 1 : record.skinId + 1;
    this.showPicture(entry.item, 'player_' + record.skinId);
  }

  /** The debug corner's tap; nothing in this build. */
  private onGM(): void {}

  private track(label: string): void {
    Global.Event.emit('打点_发送事件', label);
  }
}
registerComponent('Match', Match);

/** A skin id with a row in the table, else the fallback. */
function knownSkin(id: number, rows: readonly { skinId?: unknown }[] | undefined): number {
  return (rows ?? []).some((r) => r.skinId === id) ? id : FALLBACK_SKIN;
}

/**
 * The seats of a room match in reveal order: the boss side's users on the boss seat, then the heroes'
 * side's users on the hero seats in order. The heroes' side is the first when it holds more than one
 * user, else the second. A player whose card cannot be read gets skin 1 and a nickname of the list.
 */
export function revealList(match: MatchInfo): RevealEntry[] {
  const [first, second] = match.sideInfos;
  const heroes = first.users.length > 1 ? first : second;
  const bosses = heroes === first ? second : first;
  const cfg = Tools.GameCfg;
  const entry = (seat: number, user: string, card: PlayerExtra | null, boss: boolean): RevealEntry => {
    const isSelf = isOwnId(user);
    const skinId = boss
      ? knownSkin(card?.bossSkin ?? FALLBACK_SKIN, cfg?.bossData)
      : knownSkin(card?.playerSkin ?? FALLBACK_SKIN, cfg?.playerData);
    const id = Number(user);
    return {
      seat,
      spriteName: (boss ? 'corpse_' : 'player_') + skinId,
      skinId,
      isSelf,
      matchId: Number.isSafeInteger(id) ? id : 0,
      name: isSelf ? SELF_NAME : card?.playerName || Tools.DataMgr.getOtherPlayerName(),
    };
  };
  const list: RevealEntry[] = [];
  bosses.users.forEach((u, i) => list.push(entry(BOSS_SEAT, u, bosses.extraDatas[i] ?? null, true)));
  heroes.users.forEach((u, i) => {
    if (i < HERO_SEATS) list.push(entry(i, u, heroes.extraDatas[i] ?? null, false));
  });
  return list;
}

// ---------------------------------------------------------------- the prefab

const PANEL_W = 1240;
const PANEL_H = 660;
const SEAT_W = 190;
const SEAT_H = 230;
const BOSS_W = 300;
const BOSS_H = 440;
/** where the seat cards stand in the panel */
const HERO_COLUMNS = [-470, -255, -40];
const HERO_ROWS = [128, -118];
const BOSS_X = 375;
const BOSS_Y = 20;
const BUTTON_Y = -278;
/** how much the boss figure is scaled up on its seat */
const BOSS_FIGURE_SCALE = 2.1;

function seatSprite(node: Node, key: SeatFrameKey): Sprite {
  return frameSprite(node, seatFrame(key), false);
}

function nameText(item: Node, y: number, colour: string): void {
  uiLabel(uiNode('name', item, 0, y), '等待中', FONT.body, {
    color: colour,
    outline: UI_COLORS.ink,
    bold: true,
  });
}

function heroSeat(box: Node, i: number): Node {
  const x = HERO_COLUMNS[i % 3];
  const y = HERO_ROWS[Math.floor(i / 3)];
  const item = uiNode(`seat_${i}`, box, x, y, SEAT_W, SEAT_H);
  seatSprite(item, 'seat_card');
  const unKnow = uiNode('unKnow', item, 0, 28, 130, 130);
  seatSprite(unKnow, 'seat_unknown');
  const player = uiNode('player', item, 0, 28, 140, 140);
  player.addComponent(Sprite).sizeMode = 'CUSTOM';
  player.active = false;
  // the prefab marks the second seat as the player's: its name is yellow
  nameText(item, -SEAT_H / 2 + 34, i === PLAYER_HERO_SEAT ? SELF_COLOR : OTHER_COLOR);
  const self = uiNode('self', item, 0, 0, SEAT_W, SEAT_H);
  seatSprite(self, 'seat_self');
  self.active = false;
  const other = uiNode('other', item, SEAT_W / 2 - 24, SEAT_H / 2 - 22, 44, 44);
  seatSprite(other, 'seat_taken');
  other.active = false;
  return item;
}

function bossSeat(panel: Node): Node {
  const item = uiNode('corpseItem', panel, BOSS_X, BOSS_Y, BOSS_W, BOSS_H);
  seatSprite(item, 'seat_boss_card');
  const unKnow = uiNode('unKnow', item, 0, 40, 200, 200);
  seatSprite(unKnow, 'seat_unknown');
  // the boss roles' own figure per skin, standing on the name plate
  const [fw, fh] = BOSS_LOOK.figure;
  const player = uiNode('player', item, 0, -BOSS_H / 2 + 96, fw, fh);
  player.setAnchorPoint(0.5, 0);
  player.setScale(BOSS_FIGURE_SCALE, BOSS_FIGURE_SCALE);
  skinFigure(player, BOSS_LOOK);
  player.active = false;
  nameText(item, -BOSS_H / 2 + 38, OTHER_COLOR);
  return item;
}

/** A button whose touch end calls a method of the window component. */
function handler(btn: Node, root: Node, method: keyof Match & string): void {
  const b = btn.addComponent(Button);
  b.clickHandlers.push(ClickHandler.create(root, 'Match', method));
}

/** The prefab "Match". */
export function buildMatch(): Node {
  const root = uiNode('Match');
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H);

  // the clock in the ribbon: "匹配中" N "s"
  const ribbon = uiNode('title', panel, 0, PANEL_H / 2 - 6, 340, 72);
  uiSprite(ribbon, 'ui_header');
  const clock = uiNode('clock', ribbon, 0, 3);
  const row = clock.addComponent(Layout);
  row.type = 'HORIZONTAL';
  row.resizeMode = 'CONTAINER';
  row.spacingX = 8;
  const word = { color: '#FFFFFF', outline: UI_COLORS.panelBorder, bold: true };
  uiLabel(uiNode('word', clock), '匹配中', FONT.title, word);
  const time = uiNode('time', clock);
  uiLabel(time, '0', FONT.title, word);
  uiLabel(uiNode('unit', clock), 's', FONT.title, word);

  const playerBox = uiNode('playerBox', panel);
  for (let i = 0; i < HERO_SEATS; i++) heroSeat(playerBox, i);
  const vs = uiNode('vs', panel, 128, BOSS_Y, 110, 110);
  seatSprite(vs, 'seat_vs');
  const corpseItem = bossSeat(panel);

  const readyNode = uiNode('readyNode', panel, HERO_COLUMNS[1], BUTTON_Y, 280, 88);
  const readyBtn = uiNode('readyBtn', readyNode, 0, 0, 280, 88);
  // the caption first: the ready press switches the button and its first child
  const caption = uiNode('label', readyBtn, 0, 3, 160, 56);
  seatSprite(caption, 'seat_ready');
  caption.addComponent(UIToggle).Frams = [seatFrame('seat_ready'), seatFrame('seat_readied')];
  uiSprite(readyBtn, 'ui_btn_primary');
  readyBtn.addComponent(UIToggle).Frams = [uiFrame('ui_btn_primary'), uiFrame('ui_btn_disabled')];
  const press = readyBtn.addComponent(UIButton);
  press.btnType = 1;
  press.zoomScale = 0.92;
  handler(readyBtn, root, 'onReady');

  const changeSkin = uiButton(panel, 'changeSkin', {
    kind: 'video',
    text: '换收割者',
    w: 280,
    x: BOSS_X,
    y: BUTTON_Y,
  });
  handler(changeSkin, root, 'onChangeBossSkin');

  const gm = uiNode('GmNode', panel, -PANEL_W / 2 + 50, PANEL_H / 2 - 50, 80, 80);
  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);

  const w = root.addComponent(Match);
  w.closeBtn = close;
  w.time = time;
  w.readyNode = readyNode;
  w.changeSkin = changeSkin;
  w.GmNode = gm;
  w.playerBox = playerBox;
  w.corpseItem = corpseItem;
  return root;
}
