// What the match controller reads and calls of its neighbours: the roles (heroes and bosses) and their
// controls, the match camera, the HUD, the task panel, the head icons and the online registry. Each is
// reached by prefab path, registered component name or the links of ./links, never imported, so the
// match runs (and its tests put doubles in their places) before those neighbours exist.
import type { Node } from '../engine';
import type { SeatRecord } from '../data/DataMgr';
import type { Cell } from './grid';
import type { MatchCameraLike } from './mapTypes';

/** The state of a role; 死亡 means caught for a hero and defeated for a boss. */
export enum playerState {
  待机 = '待机',
  行走 = '行走',
  死亡 = '死亡',
  攻击 = '攻击',
  弹跳 = '弹跳',
  眩晕 = '眩晕',
  传送 = '传送',
  跳舞 = '跳舞',
}

/** The options record a role's setOptions receives: its seat record and where it starts. */
export interface RoleOptions extends SeatRecord {
  playerPos: Cell;
  /** bosses: the level (counted from 0) */
  lv?: number;
  isSmallBoss?: boolean;
  /** small bosses: 0 to 4 */
  bossIndex?: number;
}

/** A role component (hero or boss) as the match controller uses it; the role node's `tss`. */
export interface RoleLike {
  readonly node: Node;
  playerState: string;
  /** the room of the bed the role lies on, −1 while it lies on none */
  mapIndex: number;
  isOnBed?: boolean;
  isPlayer?: boolean;
  isSmallBoss?: boolean;
  matchId?: number;
  skinId?: number;
  playerName?: string;
  /** the options record given to setOptions */
  data?: RoleOptions | null;
  setOptions(options: RoleOptions): void;
}

/** The hero component. */
export interface HeroLike extends RoleLike {
  addPlayerGold(n: number): void;
  addPlayerLight(n: number): void;
  /** the hero receives the rescue bounty, which is cleared */
  toSavePlayer(): void;
}

/** The match camera controller in `camera` of the match. */
export interface GameCameraLike extends MatchCameraLike {
  /** keeps the view inside the corners */
  setCameraRange(upper: Cell, lower: Cell): void;
  /** follows the node; raised puts the follow point 135 px above it */
  setFollowBody(node: Node, onArrive: (() => void) | null, raised: boolean): void;
}

/** The head icon of the prefab "item/HeadItem". */
export interface HeadItemLike {
  init(hero: Node, isPlayer: boolean): void;
}

/** What the match controller reads of the HUD. */
export interface MatchHudLike {
  /** the node that holds the head icons */
  headContent: Node | null;
  /** the boss speed-up button, shown for an offline player boss */
  bossAddSpeed: Node | null;
}

/** Kinds of match task (the `taskType` of a task row). */
export enum TaskType {
  逃入房间 = 0,
  升级 = 1,
  建造 = 2,
  营救队友 = 3,
  点击挖矿 = 4,
}

/** The task panel: the side tasks that a revive hides, and the count of a done step (a rescue, a build). */
export interface TaskPanelLike {
  hideGoldTask(): void;
  hideSaveTask(): void;
  /** adds count (1 when none) to the current task of that type and id (a level row's `id` for builds) */
  checkTask(type: TaskType, id: number, count?: number): void;
}

/** The online registry that finds roles by match id. */
export interface OnlineRolesLike {
  setPlayerByMatchId(matchId: number, node: Node): void;
  setBossByMatchId(matchId: number, node: Node): void;
}
