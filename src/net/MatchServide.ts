// Client of the room and match service: one GET per call, its query pairs in a fixed order, every value
// percent-encoded, and the answer (whatever its status) handed to the caller, who decides what it
// means. It keeps only its two base addresses, built once from NetConfig; without a usable setting
// every call fails at once with an Exception and sends nothing. The protocol carries the client's own
// user id and no token.
import { log, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { Exception } from './core/Exception';
import { ObtainHelper } from './core/ObtainHelper';
import { roomOrigin } from './NetConfig';
import { playerExtraText, replyCode, type PlayerExtra, type ServiceReply } from './roomRecords';

/** the side asked for by setLimitSide: the boss side */
export const BOSS_SIDE = 'ShouGeZhe';

export interface CreateRoomArgs {
  limitedSide: string;
  extraData: PlayerExtra;
}
export interface JoinRoomArgs {
  roomId: string;
  password: string;
  isReady: boolean;
  limitedSide: string;
  extraData: PlayerExtra;
}
export interface RoomArgs {
  roomId: string;
}
export interface PasswordArgs extends RoomArgs {
  password: string;
}
export interface ReadyArgs extends RoomArgs {
  isReady: boolean;
}
export interface KickArgs extends RoomArgs {
  kickId: number | string;
}
export interface StartMatchArgs {
  userId: number | string;
  side: string;
  extraData: PlayerExtra;
}

type Query = Record<string, string>;

export class MatchServide {
  /** base address of the match service ("" without a usable setting) */
  readonly matchUrl: string;
  /** base address of the room service ("" without a usable setting) */
  readonly roomUrl: string;
  /** why there are no addresses, or null */
  readonly configError: string | null;

  constructor() {
    const o = roomOrigin();
    if ('origin' in o) {
      // an empty port leaves a bare colon, which URL parsing reads as the default port
      this.matchUrl = o.origin + '/rtsync/match/';
      this.roomUrl = o.origin + '/rtsync/room/';
      this.configError = null;
    } else {
      this.matchUrl = '';
      this.roomUrl = '';
      this.configError = o.error;
      warn('房间服务未设置:', o.error);
    }
  }

  init(): void {}

  private get me(): string {
    return String(Tools.DataBase.userId);
  }

  private call(base: 'room' | 'match', path: string, params: Query): Promise<ServiceReply> {
    if (this.configError) return Promise.reject(new Exception(this.configError));
    const url = (base === 'room' ? this.roomUrl : this.matchUrl) + path;
    return ObtainHelper.get(url, { mode: 'cors', params });
  }

  createRoom(a: CreateRoomArgs): Promise<ServiceReply> {
    return this.call('room', 'Create', {
      userId: this.me,
      limitedSide: a.limitedSide,
      extraData: playerExtraText(a.extraData),
    });
  }

  joinRoom(a: JoinRoomArgs): Promise<ServiceReply> {
    return this.call('room', 'Join', {
      userId: this.me,
      roomId: a.roomId,
      password: a.password,
      isReady: String(a.isReady),
      limitedSide: a.limitedSide,
      extraData: playerExtraText(a.extraData),
    });
  }

  /** Sent and forgotten: neither its answer nor its failure reaches anyone. */
  leaveRoom(a: RoomArgs): void {
    this.call('room', 'Leave', { userId: this.me, roomId: a.roomId }).then(
      () => {},
      () => {},
    );
  }

  /** The answer's code only reaches the log: the query carried the password. */
  setPassword(a: PasswordArgs): Promise<ServiceReply> {
    return this.call('room', 'SetPassword', { userId: this.me, roomId: a.roomId, password: a.password }).then(
      (reply) => {
        log('设置密码');
        log(replyCode(reply));
        return reply;
      },
    );
  }

  touchRoom(a: RoomArgs): Promise<ServiceReply> {
    return this.call('room', 'Touch', { userId: this.me, roomId: a.roomId });
  }

  readyRoom(a: ReadyArgs): Promise<ServiceReply> {
    return this.call('room', 'Ready', { userId: this.me, roomId: a.roomId, isReady: String(a.isReady) });
  }

  matchRoom(a: RoomArgs): Promise<ServiceReply> {
    return this.call('room', 'Match', { userId: this.me, roomId: a.roomId });
  }

  kickPlayer(a: KickArgs): Promise<ServiceReply> {
    return this.call('room', 'KickOut', { userId: this.me, roomId: a.roomId, kickId: String(a.kickId) });
  }

  /** Asks the service to favour this user for the boss side. */
  setLimitSide(a: RoomArgs): Promise<ServiceReply> {
    return this.call('room', 'SetLimitSide', { userId: this.me, roomId: a.roomId, limitedSides: BOSS_SIDE });
  }

  /** The match poll: a MatchInfo in data.data once the room is matched (readMatchInfo). */
  touchMatch(): Promise<ServiceReply> {
    return this.call('match', 'Touch', { userId: this.me });
  }

  leaveMatch(): Promise<ServiceReply> {
    return this.call('match', 'Leave', { userId: this.me }).then((reply) => {
      log('离开匹配', reply.status, replyCode(reply));
      return reply;
    });
  }

  /** No screen calls it. */
  startMatch(a: StartMatchArgs): Promise<ServiceReply> {
    return this.call('match', 'Join', {
      userId: String(a.userId),
      limitedSide: a.side,
      extraData: playerExtraText(a.extraData),
    });
  }
}
