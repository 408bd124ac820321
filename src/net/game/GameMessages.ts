// The eleven kinds of game report. `pack` puts a sender's data in the order it travels; `check` reads a
// received report's data (ReportRefusal when it is wrong). Targets named by id must be filed players,
// cells must lie inside the grid, numbers must be finite and damage and hit points not negative.
import type { Node } from '../../engine';
import { Tools } from '../../data/Tools';
import type { Cell } from '../../world/grid';
import { ProcessGameType } from '../MessageData';
import { OnlineMgr } from '../OnlineMgr';
import { GameMessageBase, type SenderSide } from './GameMessageBase';
import { cell, finite, flag, notNegative, record, refuse, text, whole } from './reportChecks';

/**
 * Serves both the move and the position report. The check asks only that both numbers are finite,
 * so no length or grid bound holds for them; the effects pass them to setMoveDir and setTargetPos
 * as they are.
 */
export interface Vec {
  x: number;
  y: number;
}
export type UIBtnType = 'openDoor' | 'closeDoor' | 'upBed' | 'downBed';
export interface UIBtnData {
  /**
   * With `| string` the type is in effect any text. The check lets an unknown word through, and
   * the effect then matches no branch and leaves the item alone.
   */
  type: UIBtnType | string;
  posIndex: Cell;
}
export interface BuildData {
  type: 'build' | 'level' | 'remove' | string;
  posIndex: Cell;
  /**
   * Only 'build' uses the two indexes, but the check wants whole numbers for every type, so a
   * 'level' or 'remove' without them is refused.
   */
  itemIndex: number;
  mapIndex: number;
}
export interface BulletData {
  targetMatchId: number;
  posIndex: Cell;
}
export interface LvData {
  lv: number;
  curHp: number;
  maxHp: number;
  attkHurt: number;
}
export interface AttackData {
  type: 'role' | 'item' | string;
  /**
   * After the check exactly one of posIndex and matchId is set: matchId for type 'role', posIndex
   * for any other type.
   */
  posIndex: Cell | null;
  matchId: number | null;
  attkHurt: number;
  isRage: boolean;
}
export interface MsgData {
  msgStr: string;
}
export interface SkillData {
  skillName: string;
}
export interface BSkillData extends SkillData {
  pos?: Cell;
}
export interface DoorData {
  type: 'onDeath' | string;
  posIndex: Cell;
}

/** A received target: the filed role under the id. */
export interface Targeted {
  target: Node;
}

/** The cell {x, y} of a sender's value, keys in order. */
function packCell(c: Cell | null | undefined): Cell | null {
  // A missing cell becomes null, not undefined, because JSON.stringify would drop an undefined
  // key. The receiver's `cell` check refuses that null.
  return c ? { x: c.x, y: c.y } : null;
}

function filed(id: unknown, what: string): Node {
  // `refuse` throws, so a caller always gets a node and needs no null test.
  return OnlineMgr.Instance.getPlayerByMatchId(id) ?? refuse(`${what} is not a player of the match`);
}

/** rooms −1 (none) to 8 */
const ROOM_FIRST = -1;
const ROOM_LAST = 8;

/**
 * The inherited writeMessage and readMessageData reach `type`, `from`, `pack` and `check` through
 * `this`, so they must be called on the class itself; a detached reference would lose the kind.
 */
export class GameMoveMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.MOVE;
  static override pack(d: Vec): Vec {
    return { x: d.x, y: d.y };
  }
  static override check(v: unknown): Vec {
    const d = record(v);
    // NaN and Infinity turn into null in JSON text, so a sender's broken number arrives as null
    // and is refused here. Building a new object also drops any extra keys.
    return { x: finite(d.x, 'x'), y: finite(d.y, 'y') };
  }
}

export class GamePosMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.POS;
  static override pack(d: Vec): Vec {
    return { x: d.x, y: d.y };
  }
  static override check(v: unknown): Vec {
    return GameMoveMessage.check(v);
  }
}

export class GameUIBtnMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.UI_BTN;
  static override readonly from: SenderSide = 'hero';
  static override pack(d: UIBtnData): unknown {
    return { type: d.type, posIndex: packCell(d.posIndex) };
  }
  static override check(v: unknown): UIBtnData {
    const d = record(v);
    return { type: text(d.type, 'type'), posIndex: cell(d.posIndex) };
  }
}

export class GameBuildMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.BUILD;
  static override readonly from: SenderSide = 'hero';
  static override pack(d: BuildData): unknown {
    return { type: d.type, posIndex: packCell(d.posIndex), itemIndex: d.itemIndex, mapIndex: d.mapIndex };
  }
  static override check(v: unknown): BuildData {
    const d = record(v);
    const out: BuildData = {
      type: text(d.type, 'type'),
      posIndex: cell(d.posIndex),
      itemIndex: whole(d.itemIndex, 'itemIndex'),
      mapIndex: whole(d.mapIndex, 'mapIndex'),
    };
    // The range rules cover 'build' alone, since the other types' effects read just the cell.
    if (out.type === 'build') {
      // While no item data is there the catalogue counts as empty, so every 'build' is refused.
      const catalogue = Tools.GameCfg.itemData ?? {};
      // The index is looked up as decimal text among the catalogue's own keys: itemIndex 12 needs
      // the key "12".
      if (!Object.prototype.hasOwnProperty.call(catalogue, String(out.itemIndex))) {
        refuse('itemIndex names no item of the catalogue');
      }
      // Both ends are included: −1 and 8 pass, −2 and 9 are refused.
      if (out.mapIndex < ROOM_FIRST || out.mapIndex > ROOM_LAST) refuse('mapIndex is not a room');
    }
    return out;
  }
}

export class GameBulletMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.BULLET;
  static override pack(d: BulletData): unknown {
    return { targetMatchId: d.targetMatchId, posIndex: packCell(d.posIndex) };
  }
  static override check(v: unknown): BulletData & Targeted {
    const d = record(v);
    const targetMatchId = whole(d.targetMatchId, 'targetMatchId');
    // The role node is added on receipt and never travels; `pack` sends the id alone. The effect
    // can thus shoot at `target` without a second lookup.
    return { targetMatchId, posIndex: cell(d.posIndex), target: filed(targetMatchId, 'targetMatchId') };
  }
}

export class GameLvMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.LV;
  static override readonly from: SenderSide = 'boss';
  static override pack(d: LvData): LvData {
    return { lv: d.lv, curHp: d.curHp, maxHp: d.maxHp, attkHurt: d.attkHurt };
  }
  static override check(v: unknown): LvData {
    const d = record(v);
    const lv = whole(d.lv, 'lv');
    const rows = Tools.JosnCfg.bossData?.length ?? 0;
    // lv is a zero-based row: with 10 rows 0 to 9 pass and 10 is refused. Without a table `rows`
    // is 0 and no level passes.
    if (lv < 0 || lv >= rows) refuse('lv is no level of the boss table');
    return {
      lv,
      curHp: notNegative(d.curHp, 'curHp'),
      maxHp: notNegative(d.maxHp, 'maxHp'),
      attkHurt: notNegative(d.attkHurt, 'attkHurt'),
    };
  }
}

export class GameAttackMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.ATTACK;
  static override readonly from: SenderSide = 'boss';
  static override pack(d: AttackData): unknown {
    return {
      type: d.type,
      posIndex: packCell(d.posIndex),
      matchId: d.matchId ?? null,
      attkHurt: d.attkHurt,
      isRage: d.isRage,
    };
  }
  /** A role attack names a filed role (`target`); any other names the item's cell. */
  static override check(v: unknown): AttackData & Partial<Targeted> {
    const d = record(v);
    const type = text(d.type, 'type');
    const attkHurt = notNegative(d.attkHurt, 'attkHurt');
    const isRage = flag(d.isRage, 'isRage');
    // For a role attack a posIndex in the report is ignored, not checked, and comes out as null.
    if (type === 'role') {
      const matchId = whole(d.matchId, 'matchId');
      return { type, posIndex: null, matchId, attkHurt, isRage, target: filed(matchId, 'matchId') };
    }
    // Every type other than 'role' lands here, so an unknown word is treated as an attack on the
    // item at the cell.
    return { type, posIndex: cell(d.posIndex), matchId: null, attkHurt, isRage };
  }
}

export class GameRoleMsgMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.MSG;
  static override pack(d: MsgData): MsgData {
    return { msgStr: d.msgStr };
  }
  static override check(v: unknown): MsgData {
    return { msgStr: text(record(v).msgStr, 'msgStr') };
  }
}

export class GamePSkillMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.PSKILL;
  static override readonly from: SenderSide = 'hero';
  static override pack(d: SkillData): SkillData {
    return { skillName: d.skillName };
  }
  static override check(v: unknown): SkillData {
    // Any text passes; the effect looks the name up in its hero table, and an unlisted name does
    // nothing.
    return { skillName: text(record(v).skillName, 'skillName') };
  }
}

/** the boss skill that carries a cell */
export const TELEPORT = 'boss使用传送';

export class GameBSkillMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.BSKILL;
  static override readonly from: SenderSide = 'boss';
  static override pack(d: BSkillData): unknown {
    // A teleport packed without a pos sends null, which the receiver's check refuses. Other skills
    // leave the key out, even if the caller gave a cell.
    return d.skillName === TELEPORT
      ? { skillName: d.skillName, pos: packCell(d.pos) }
      : { skillName: d.skillName };
  }
  static override check(v: unknown): BSkillData {
    const d = record(v);
    const skillName = text(d.skillName, 'skillName');
    return skillName === TELEPORT ? { skillName, pos: cell(d.pos, 'pos') } : { skillName };
  }
}

export class GameDoorMessage extends GameMessageBase {
  static override readonly type = ProcessGameType.DOOR;
  static override readonly from: SenderSide = 'boss';
  static override pack(d: DoorData): unknown {
    // A door report has the same fields as a button report, so packing and checking are borrowed.
    // The kind and the allowed sender stay this class's own: DOOR from the boss, not UI_BTN from a
    // hero.
    return GameUIBtnMessage.pack(d);
  }
  static override check(v: unknown): DoorData {
    return GameUIBtnMessage.check(v);
  }
}

/** The class of each kind. */
export const GAME_MESSAGES: ReadonlyMap<number, typeof GameMessageBase> = new Map<
  number,
  typeof GameMessageBase
>(
  [
    GameMoveMessage,
    GamePosMessage,
    GameUIBtnMessage,
    GameBuildMessage,
    GameBulletMessage,
    GameLvMessage,
    GameAttackMessage,
    GameRoleMsgMessage,
    GamePSkillMessage,
    GameBSkillMessage,
    GameDoorMessage,
  ].map((c) => [c.type, c]),
);
