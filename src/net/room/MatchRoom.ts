// The room window: one online room with its owner and six seats, polled every 0.8 s so that every
// member sees the same room. Members keep their ready flag (an unready member is readied again after
// 5 s); the owner starts and stops matching, kicks members and sets a five-digit password on the
// keypad of the right panel; everyone can invite friends through the host's share call, copy the room
// number and buy a better chance of playing the boss in the left panel. While the room matches, the
// match poll looks for the match every 0.5 s; a found match leaves the room and hands the match
// record to the seat screen. Closing gives the room's ticket back, a found match keeps it. Every
// answer is read with its checks; one that comes after the window has gone changes nothing.
import { Label, NodeEvent, Sprite, find, moveBy, registerComponent, sequence, callFunc } from '../../engine';
import type { Node, SpriteFrame } from '../../engine';
import { Global } from '../../framework/Global';
import { error, log, warn } from '../../framework/log';
import { service as hostService } from '../../framework/platform/hostCalls';
import { Tools } from '../../data/Tools';
import { qx } from '../../host/qx';
import { UIToggle } from '../../ui/UIToggle';
import { LOBBY_WINDOWS } from '../../lobby/routes';
import { HERO_SEATS, SEAT_COUNT, SELF_NAME } from '../../lobby/seats';
import type { MatchPayload } from '../../lobby/Match';
import { encodeQuery } from '../core/percentEncode';
import { ErrorCode } from '../ErrorCode';
import {
  isOwnId,
  readMatchInfo,
  readRoomInfo,
  replyCode,
  sameUser,
  withSslFlag,
  type MatchInfo,
  type RoomInfo,
  type RoomMember,
  type ServiceReply,
} from '../roomRecords';
import { PASS_DIGITS } from './MatchJoinRoom';
import { RoomWindow, roomService, tip, type MatchRoomPayload } from './roomWindows';
import '../events';

/** Seconds between a room poll's answer and the next poll. */
export const ROOM_POLL = 0.8;
/** Seconds between a match poll's answer (or the start of matching) and the next match poll. */
export const MATCH_POLL = 0.5;
/** An unready member is readied again this many seconds later. */
export const RE_READY = 5;
/** Seconds a side panel takes to slide in or out. */
export const SLIDE_TIME = 0.3;
/** The ticket-for-video window opens this long after "联机券不足". */
export const LINE_VIDEO_DELAY = 0.5;
/** The matching count climbs by itself up to this. */
export const RISE_TOP = 6;

export const ROOM_STATUS = { waiting: 'Status_Waiting', matching: 'Status_Matching' } as const;

/** What an empty seat, or a member whose card cannot be read, shows as its name. */
export const UNKNOWN_NAME = '????';
/** The skin shown for a member whose card cannot be read. */
export const UNKNOWN_SKIN = 1;

export const READY_TEXT = { ready: '已准备', unready: '准备' } as const;
export const START_TEXT = { start: '开始匹配', stop: '取消匹配' } as const;
export const SHARE_TITLE = '你的小伙伴邀请你一起联机！';

export const MATCH_ROOM_TIPS = {
  notAllReady: '请等待所有玩家准备',
  noCancelRight: '无取消权限',
  kickWhileMatching: '匹配中，请稍后再试！',
  removed: '你被房主踢出房间',
  passwordDigits: '请设置五位数字密码',
  passwordSet: '设置密码成功',
  passwordCleared: '取消密码成功',
  passwordFailed: '设置密码失败，请重试！',
  notWhileMatching: '匹配中不支持使用',
  bossBought: '已增加成为收割者几率',
  noTickets: '联机券不足',
  bossDone: '使用联机券成功',
  bossFailed: '使用联机券失败，请重试！',
  inviteFailed: '邀请失败',
  copied: '复制成功',
  copyFailed: '复制失败',
} as const;

type Tip = keyof typeof MATCH_ROOM_TIPS;

/** The picture of a hero skin, or skin 1's when the skin has none. */
function figureOf(skin: number): SpriteFrame | null {
  const more = Tools.DataMore;
  return more.getItemSpriteByIndex('player_' + skin) ?? more.getItemSpriteByIndex('player_' + UNKNOWN_SKIN);
}

function setActive(item: Node, path: string, on: boolean): void {
  const n = find(path, item);
  if (n) n.active = on;
}

function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export class MatchRoom extends RoomWindow {
  // ---- parts of the window (set by the prefab)
  /** the owner's seat */
  owerItem: Node | null = null;
  /** the six seats, in order */
  playerBox: Node | null = null;
  /** members only; its first child is its label */
  readyBtn: Node | null = null;
  /** the owner only; child "label" */
  startBtn: Node | null = null;
  invitationBtn: Node | null = null;
  /** copies the room number, on the main view */
  copyBtn2: Node | null = null;
  /** the matching overlay with its count and cancel button */
  matchingNode: Node | null = null;
  matchCount: Label | null = null;
  cancelMatch: Node | null = null;
  /** the dim layer under an open side panel */
  boxMask: Node | null = null;
  /** the owner's panel: "houseIDBox" (houseID, copyBtn), "setBtn", "passIDBox" (passID), "keys" */
  rightBox: Node | null = null;
  /** the boss chance's panel: "becomeBossBtn" (label, costBox) and "bossBtn" */
  leftBox: Node | null = null;
  /** the room number on the main view (the other one is rightBox/houseIDBox/houseID) */
  roomLabel: Label | null = null;

  // ---- state
  data: MatchRoomPayload | null = null;
  roomID = '';
  /** the password the window believes is set ("" = none) */
  passID = '';
  /** the last room status seen */
  status: string = ROOM_STATUS.waiting;
  isMatching = false;
  /** joiners join ready */
  isReady = true;
  /** every member other than the owner is ready (at the last render) */
  canMatch = false;
  /** filled seats, owner included, at the last render */
  matchPlayerCount = 0;
  /** the count shown while matching, and its step counter */
  matchingCount = 0;
  waitTimeCount = 0;
  isBecomeBoss = false;
  /** the player was found removed: the room poll stops */
  isRemove = false;
  isSetAni = false;
  isBossAni = false;
  /** the six seats, collected at start */
  seats: Node[] = [];
  /** the member each seat shows, for kicking */
  private readonly seatIds = new Map<Node, string>();
  private matchPollOut = false;

  override onLoad(): void {
    super.onLoad();
    Tools.DataMgr.reSet();
    Global.Event.on('按键被点击', this.onKey, this);
    const bind = (n: Node | null | undefined, fn: () => void) => n?.on(NodeEvent.TouchEnd, fn, this);
    bind(this.readyBtn, this.onReady);
    bind(this.startBtn, this.startMatchClick);
    bind(this.cancelMatch, this.onCancelMatch);
    bind(this.boxMask, this.onBoxMaskClick);
    bind(this.invitationBtn, this.onInvitationClick);
    bind(this.copyBtn2, this.onCopyClick);
    bind(this.part(this.rightBox, 'houseIDBox/copyBtn'), this.onCopyClick);
    bind(this.part(this.rightBox, 'setBtn'), this.onSetClick);
    bind(this.part(this.leftBox, 'bossBtn'), this.onBossClick);
    bind(this.part(this.leftBox, 'becomeBossBtn'), this.onBecomeBossBtnClick);
  }

  override setData(payload?: unknown): void {
    if (payload === null || typeof payload !== 'object') return;
    const p = payload as Partial<MatchRoomPayload>;
    this.data = p as MatchRoomPayload;
    Tools.DataMore.isRoomOwer = p.isRoomOwer === true;
    if (typeof p.roomID === 'string') this.roomID = p.roomID;
    if (this.roomLabel) this.roomLabel.string = this.roomID;
    setText(this.part(this.rightBox, 'houseIDBox/houseID'), this.roomID);
  }

  start(): void {
    this.seats = (this.playerBox?.children ?? []).slice(0, HERO_SEATS);
    for (const seat of this.seats)
      seat.getChildByName('remove')?.on(NodeEvent.TouchEnd, () => this.onRemovePlayer(seat), this);
    const owner = Tools.DataMore.isRoomOwer;
    if (this.rightBox) this.rightBox.active = owner;
    if (this.startBtn) this.startBtn.active = owner;
    if (this.readyBtn) this.readyBtn.active = !owner;
    this.readyLabel(this.isReady);
    this.initData(this.data?.resData ?? null);
    this.startTouch();
  }

  private part(root: Node | null, path: string): Node | null {
    return root ? find(path, root) : null;
  }

  private say(key: Tip): void {
    tip(MATCH_ROOM_TIPS[key]);
  }

  // ---------------------------------------------------------------- rendering a room

  /**
   * Shows a room: the owner's seat, then the members in their order (the owner's own entry takes no
   * seat, an empty entry clears its seat); a changed status starts or ends matching. The player is
   * present when the owner or any entry is the player; otherwise the player has been removed.
   */
  initData(room: RoomInfo | null): void {
    if (!room) return;
    this.matchPlayerCount = 0;
    this.canMatch = true;
    const owner = isOwnId(room.owner.userId);
    Tools.DataMore.isRoomOwer = owner;
    if (owner) {
      if (this.rightBox) this.rightBox.active = true;
      if (this.startBtn) this.startBtn.active = true;
      if (this.readyBtn) this.readyBtn.active = false;
    }
    if (this.owerItem) this.initPlayer(this.owerItem, room.owner, false);
    let present = owner;
    let seat = 0;
    room.userList.forEach((member, i) => {
      if (member && sameUser(member.userId, room.owner.userId)) return;
      const item = this.seats[seat++];
      if (!member) {
        if (item) this.resetPlayer(item);
        return;
      }
      if (isOwnId(member.userId)) present = true;
      const ready = room.readyList[i] === true;
      if (!ready) this.canMatch = false;
      if (item) this.initPlayer(item, member, ready);
    });
    if (room.status !== this.status) {
      this.status = room.status;
      if (room.status === ROOM_STATUS.matching) this.startMatch();
      else this.endMatch();
    }
    if (!present) this.onRemoveSelf();
  }

  /** Fills a seat with a member; a card that cannot be read shows an unknown member in skin 1. */
  initPlayer(item: Node, member: RoomMember, ready: boolean): void {
    this.matchPlayerCount++;
    const self = isOwnId(member.userId);
    const card = member.extraData;
    const figure = item.getChildByName('player');
    if (figure) {
      const sprite = figure.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = figureOf(card ? card.playerSkin : UNKNOWN_SKIN);
      figure.active = true;
    }
    setActive(item, 'bg2', false);
    setText(item.getChildByName('name'), self ? SELF_NAME : card ? card.playerName : UNKNOWN_NAME);
    find('bg1/bg', item)
      ?.getComponent(UIToggle)
      ?.setToggle(self ? 1 : 0);
    setActive(item, 'ready', ready);
    setActive(item, 'remove', Tools.DataMore.isRoomOwer);
    this.seatIds.set(item, member.userId);
  }

  /** Shows a seat as free. */
  resetPlayer(item: Node): void {
    setActive(item, 'player', false);
    setActive(item, 'bg2', true);
    this.seatIds.delete(item);
    setText(item.getChildByName('name'), UNKNOWN_NAME);
    setActive(item, 'ready', false);
    setActive(item, 'remove', false);
    find('bg1/bg', item)?.getComponent(UIToggle)?.setToggle(0);
  }

  /** The id of the member a seat shows, or null for a free seat. */
  seatUser(item: Node): string | null {
    return this.seatIds.get(item) ?? null;
  }

  /** The answer of one of the window's requests: a success renders its room; a refusal is logged. */
  initRes(reply: ServiceReply): void {
    const code = replyCode(reply);
    if (code === ErrorCode.操作成功) {
      const room = readRoomInfo(reply);
      if (room) this.initData(room);
      else warn('房间应答里的房间无法读取');
    } else if (code !== null) error('房间请求被拒绝:', code);
    else warn('房间应答无法读取');
  }

  /** Sends a request of the room service and renders its answer while the window stands. */
  private request(send: () => Promise<ServiceReply> | undefined): void {
    send()?.then(
      (reply) => {
        if (this.standing()) this.initRes(reply);
      },
      (e: unknown) => warn('房间请求失败:', e),
    );
  }

  // ---------------------------------------------------------------- the room poll

  /** Arms the next room poll, unless the player was found removed. */
  startTouch(): void {
    if (this.isRemove) return;
    this.scheduleOnce(this.roomPoll, ROOM_POLL);
  }

  /** One poll; the next is armed only once its answer is in, so one poll at most is out. */
  private roomPoll = (): void => {
    const service = roomService();
    if (this.isRemove || !this.standing() || !service) return;
    service.touchRoom({ roomId: this.roomID }).then(
      (reply) => {
        if (!this.standing()) return;
        this.initRes(reply);
        this.startTouch();
      },
      (e: unknown) => warn('房间轮询失败, 不再轮询:', e),
    );
  };

  // ---------------------------------------------------------------- ready, start and cancel

  private readyLabel(ready: boolean): void {
    setText(this.readyBtn?.children[0], ready ? READY_TEXT.ready : READY_TEXT.unready);
  }

  /** Toggles the player's ready flag; an unready player is readied again RE_READY s later. */
  onReady(): void {
    this.unschedule(this.setReady);
    if (this.isReady) {
      this.isReady = false;
      this.scheduleOnce(this.setReady, RE_READY);
    } else this.isReady = true;
    this.readyLabel(this.isReady);
    const isReady = this.isReady;
    this.request(() => roomService()?.readyRoom({ roomId: this.roomID, isReady }));
  }

  private setReady = (): void => {
    if (!this.isReady) this.onReady();
  };

  /** The owner's start button: start matching, or stop it while matching. */
  startMatchClick(): void {
    if (!this.canMatch) return this.say('notAllReady');
    if (!this.isMatching) {
      this.request(() => roomService()?.matchRoom({ roomId: this.roomID }));
      return;
    }
    setText(this.startBtn?.getChildByName('label'), START_TEXT.start);
    this.unready();
  }

  /** The overlay's cancel: the owner's alone. */
  onCancelMatch(): void {
    if (!Tools.DataMore.isRoomOwer) return this.say('noCancelRight');
    this.unready();
    if (this.matchingNode) this.matchingNode.active = false;
  }

  /** The owner's un-ready, which stops the room's matching. */
  private unready(): void {
    this.request(() => roomService()?.readyRoom({ roomId: this.roomID, isReady: false }));
  }

  // ---------------------------------------------------------------- matching

  startMatch(): void {
    this.isMatching = true;
    if (this.matchingNode) this.matchingNode.active = true;
    this.showCount(this.matchPlayerCount);
    setText(this.startBtn?.getChildByName('label'), START_TEXT.stop);
    this.startMatchTouch();
    this.matchingCount = this.matchPlayerCount;
    this.addPlayerCount();
  }

  endMatch(): void {
    this.waitTimeCount = 0;
    this.isMatching = false;
    if (this.matchingNode) this.matchingNode.active = false;
    this.showCount(0);
    setText(this.startBtn?.getChildByName('label'), START_TEXT.start);
    this.unschedule(this.riseStep);
    this.unschedule(this.matchPoll);
  }

  private showCount(n: number): void {
    if (this.matchCount) this.matchCount.string = `${n}/${SEAT_COUNT}`;
  }

  /** Arms the next step of the rising count: the k-th waits k seconds. */
  addPlayerCount(): void {
    this.waitTimeCount++;
    this.scheduleOnce(this.riseStep, this.waitTimeCount);
  }

  private riseStep = (): void => {
    if (!this.isMatching || this.matchingCount >= RISE_TOP) return;
    this.matchingCount++;
    this.showCount(this.matchingCount);
    this.addPlayerCount();
  };

  startMatchTouch(): void {
    this.scheduleOnce(this.matchPoll, MATCH_POLL);
  }

  /** One match poll at most is out; the next is armed once its answer is in. */
  private matchPoll = (): void => {
    const service = roomService();
    if (!this.isMatching || !this.standing() || !service || this.matchPollOut) return;
    this.matchPollOut = true;
    service.touchMatch().then(
      (reply) => {
        this.matchPollOut = false;
        if (!this.standing()) return;
        const body = reply.data;
        if (body === null || typeof body !== 'object') {
          warn('匹配轮询的应答没有内容, 不再轮询');
          return;
        }
        const match = readMatchInfo(reply);
        if (!match) return this.startMatchTouch();
        withSslFlag(match);
        log('匹配成功:', match);
        this.onMatchEnd(match);
      },
      (e: unknown) => {
        this.matchPollOut = false;
        warn('匹配轮询失败, 不再轮询:', e);
      },
    );
  };

  /** A found match: out of the room, the window closes keeping its ticket, the seat screen opens. */
  onMatchEnd(match: MatchInfo): void {
    // once: the window no longer stands after it
    if (!this.standing()) return;
    roomService()?.leaveRoom({ roomId: this.roomID });
    this.closeWindow();
    const payload: MatchPayload = { matchData: match };
    Global.UIManger.pushWindowOnly(LOBBY_WINDOWS.match, LOBBY_WINDOWS.match, payload);
  }

  // ---------------------------------------------------------------- kick, removal and closing

  /** The owner's kick on a seat. */
  onRemovePlayer(item: Node): void {
    const kickId = this.seatUser(item);
    if (kickId === null) return;
    if (this.isMatching) return this.say('kickWhileMatching');
    this.request(() => roomService()?.kickPlayer({ roomId: this.roomID, kickId }));
  }

  /** The room no longer lists the player: the window closes as the close button closes it. */
  onRemoveSelf(): void {
    this.isRemove = true;
    this.removeFromUI();
    this.say('removed');
  }

  /** The close button: a full-screen video, out of the room, the ticket back, then the window goes. */
  override removeFromUI(): void {
    if (!this.standing() || !this.isPlayEnd) return;
    qx.Native.PlayFullVideo(1);
    roomService()?.leaveRoom({ roomId: this.roomID });
    Tools.DataBase.addGold2(1);
    this.closeWindow();
  }

  // ---------------------------------------------------------------- side panels

  /** The owner's password panel slides in or out; the other panel closes first. */
  onSetClick(): void {
    if (this.isSetAni) return;
    const open = this.rightOpen();
    if (!open && this.leftOpen()) this.onBossClick();
    this.showMask(!open);
    setText(this.part(this.rightBox, 'passIDBox/passID'), this.passID);
    this.isSetAni = true;
    this.slide(this.rightBox, open ? 1 : -1, () => (this.isSetAni = false));
  }

  /** The boss chance's panel slides in or out; the other panel closes first. */
  onBossClick(): void {
    if (this.isBossAni) return;
    const open = this.leftOpen();
    if (!open && this.rightOpen()) this.onSetClick();
    this.showMask(!open);
    this.isBossAni = true;
    this.slide(this.leftBox, open ? -1 : 1, () => (this.isBossAni = false));
  }

  /** The mask closes whichever panel is open. */
  onBoxMaskClick(): void {
    if (this.rightOpen()) this.onSetClick();
    if (this.leftOpen()) this.onBossClick();
  }

  private rightOpen(): boolean {
    return !!this.rightBox && this.rightBox.active && this.rightBox.x < 0;
  }

  private leftOpen(): boolean {
    return !!this.leftBox && this.leftBox.x > 0;
  }

  private showMask(on: boolean): void {
    if (this.boxMask) this.boxMask.active = on;
  }

  /** Moves a panel by its own width to that side, ending exactly there, then runs done. */
  private slide(panel: Node | null, side: 1 | -1, done: () => void): void {
    if (!panel) return done();
    const to = panel.x + side * panel.width;
    const end = () => {
      panel.x = Math.round(to) + 0;
      done();
    };
    panel.runAction(sequence(moveBy(SLIDE_TIME, side * panel.width, 0), callFunc(end)));
  }

  // ---------------------------------------------------------------- the password keypad

  private get passLabel(): Label | null {
    return this.part(this.rightBox, 'passIDBox/passID')?.getComponent(Label) ?? null;
  }

  /** A key of the password panel: digits up to five, "remove" the last one, "sure" sets or clears. */
  onKey(key: string): void {
    const label = this.passLabel;
    if (!this.standing() || !Tools.DataMore.isRoomOwer || !label) return;
    const text = label.string;
    if (key === 'remove') label.string = text.slice(0, -1);
    else if (key === 'sure') this.onSure(text);
    else if (/^\d$/.test(key) && text.length < PASS_DIGITS) label.string = text + key;
  }

  private onSure(text: string): void {
    if (this.passID !== '' && text === '') this.passID = '';
    else if (text.length !== PASS_DIGITS) return this.say('passwordDigits');
    else this.passID = text;
    const password = this.passID;
    const service = roomService();
    if (!service) return this.say('passwordFailed');
    service.setPassword({ roomId: this.roomID, password }).then(
      (reply) => {
        if (!this.standing()) return;
        if (replyCode(reply) !== ErrorCode.操作成功) return this.say('passwordFailed');
        this.say(password === '' ? 'passwordCleared' : 'passwordSet');
      },
      () => {
        if (this.standing()) this.say('passwordFailed');
      },
    );
  }

  // ---------------------------------------------------------------- the boss chance

  onBecomeBossBtnClick(): void {
    if (this.isMatching) return this.say('notWhileMatching');
    if (this.isBecomeBoss) return this.say('bossBought');
    if (Tools.DataBase.gold22Count <= 0) {
      this.say('noTickets');
      this.scheduleOnce(this.openLineVideo, LINE_VIDEO_DELAY);
      return;
    }
    const service = roomService();
    if (!service) return this.say('bossFailed');
    service.setLimitSide({ roomId: this.roomID }).then(
      (reply) => {
        if (!this.standing()) return;
        if (replyCode(reply) !== ErrorCode.操作成功) return this.say('bossFailed');
        // a second tap's answer: the chance is paid for already
        if (this.isBecomeBoss) return this.say('bossBought');
        Tools.DataBase.addGold2(-1);
        this.isBecomeBoss = true;
        this.showBossBought();
        this.say('bossDone');
      },
      () => {
        if (this.standing()) this.say('bossFailed');
      },
    );
  }

  private showBossBought(): void {
    const label = this.part(this.leftBox, 'becomeBossBtn/label');
    if (label) {
      label.x = 0;
      label.getComponent(UIToggle)?.setToggle(1);
    }
    const cost = this.part(this.leftBox, 'becomeBossBtn/costBox');
    if (cost) cost.active = false;
  }

  private openLineVideo = (): void => {
    Global.UIManger.pushWindowOnly(LOBBY_WINDOWS.lineVideo);
  };

  // ---------------------------------------------------------------- invitation and copy

  /** Shares an invitation card whose query names this room and the player. */
  onInvitationClick(): void {
    if (this.isMatching) return this.say('notWhileMatching');
    const share = hostService(Global.api, 'shareAppMessage');
    if (!share) return this.say('inviteFailed');
    const query = encodeQuery({ roomID: this.roomID, playerName: Tools.DataMgr.getPlayerName() });
    try {
      share({ title: SHARE_TITLE, query });
    } catch (e) {
      warn('分享失败:', e);
      this.say('inviteFailed');
    }
  }

  /** Puts the room number on the clipboard. */
  onCopyClick(): void {
    const copy = hostService(Global.api, 'setClipboardData');
    if (!copy) return this.say('copyFailed');
    try {
      copy({
        data: this.roomID,
        success: () => this.say('copied'),
        fail: () => this.say('copyFailed'),
      });
    } catch (e) {
      warn('复制失败:', e);
      this.say('copyFailed');
    }
  }
}
registerComponent('MatchRoom', MatchRoom);
