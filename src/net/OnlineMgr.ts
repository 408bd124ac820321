// Who is who in an online match: match ids (the players' user ids, compared as decimal text) to the
// hero and boss nodes, the count of players that joined the match scene, and the shared notice of a
// refused room-service answer.
import { onEngineReset, type Node } from '../engine';
import { Global } from '../framework/Global';
import { log } from '../framework/log';
import { worldLinks } from '../world/links';
import { ErrorCode } from './ErrorCode';
import './events';

/** Notice of each refusal the screens leave to the shared notice; any other code: OTHER_ERROR. */
const ERROR_TIPS: ReadonlyMap<string, string> = new Map([
  [ErrorCode.房间不存在, '房间不存在，请重试！'],
  [ErrorCode.房间已满, '房间人数已满！'],
  [ErrorCode.重复加入, '重复加入！'],
]);
export const OTHER_ERROR = '操作失败！';

/** The map key of a match id. */
export function matchKey(matchId: unknown): string {
  return String(matchId);
}

export class OnlineMgr {
  private static _instance: OnlineMgr | null = null;

  static get Instance(): OnlineMgr {
    return (OnlineMgr._instance ??= new OnlineMgr());
  }

  joinSceneCount = 0;
  /** match id → hero node */
  readonly playerData = new Map<string, Node>();
  /** match id → boss node */
  readonly bossData = new Map<string, Node>();

  /** A new link: the count and the heroes go; the bosses stay. */
  init(): void {
    this.joinSceneCount = 0;
    this.playerData.clear();
  }

  setPlayerByMatchId(matchId: unknown, node: Node): void {
    this.playerData.set(matchKey(matchId), node);
  }

  setBossByMatchId(matchId: unknown, node: Node): void {
    this.bossData.set(matchKey(matchId), node);
  }

  /** The hero filed under the id, else the boss, else null. */
  getPlayerByMatchId(matchId: unknown): Node | null {
    const k = matchKey(matchId);
    return this.playerData.get(k) ?? this.bossData.get(k) ?? null;
  }

  /** Whether the id is filed as a hero. */
  isHero(matchId: unknown): boolean {
    return this.playerData.has(matchKey(matchId));
  }

  /** Whether the id is filed as a boss and not as a hero. */
  isBoss(matchId: unknown): boolean {
    const k = matchKey(matchId);
    return !this.playerData.has(k) && this.bossData.has(k);
  }

  addJoinSceneCount(): void {
    this.joinSceneCount++;
    Global.Event.emit('开始帧同步');
    log('增加加入场景人数 >>  ', this.joinSceneCount);
  }

  /** The notice of a refused room-service answer. */
  checkMatchError(code: unknown): void {
    const content = (typeof code === 'string' && ERROR_TIPS.get(code)) || OTHER_ERROR;
    Global.Event.emit('UI提示', { content });
  }

  /** @internal a fresh registry after an engine reset */
  static _reset(): void {
    OnlineMgr._instance = null;
  }
}

onEngineReset(() => OnlineMgr._reset());

// the match files its online roles here
worldLinks.onlineMgr = () => OnlineMgr.Instance;
