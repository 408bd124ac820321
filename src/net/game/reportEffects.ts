// What a checked report from another player does to the local match: the sender's role steers,
// levels, strikes, talks and uses its skills; the items on the named cells open, close, take a
// sleeper, are built, levelled, removed, fire or break. Each effect gets data that already passed
// its kind's check (sender filed and on its side, cells inside the grid, finite numbers).
import { isValid, type Node } from '../../engine';
import { log, warn } from '../../framework/log';
import { getTss } from '../../ui/tss';
import { MapMgr } from '../../world/MapMgr';
import type { Cell } from '../../world/grid';
import { GameDoorItem } from '../../world/items/GameDoorItem';
import { GameMapItem } from '../../world/items/GameMapItem';
import type { ItemBase } from '../../world/items/ItemBase';
import { setReportEffect } from './GameMessageBase';
import {
  GameAttackMessage,
  GameBSkillMessage,
  GameBuildMessage,
  GameBulletMessage,
  GameDoorMessage,
  GameLvMessage,
  GameMoveMessage,
  GamePosMessage,
  GamePSkillMessage,
  GameRoleMsgMessage,
  GameUIBtnMessage,
  TELEPORT,
} from './GameMessages';
import { refuse } from './reportChecks';

/** The role operations the reports reach; skills a role lacks are missing here. */
interface RemoteRole {
  setMoveDir(d: { x: number; y: number }): void;
  setTargetPos(p: { x: number; y: number }): void;
  updateLvData(d: unknown): void;
  onAttack(target: Node | null): void;
  showMsg(text: string): void;
  attkHurt: number;
  isRage: boolean;
  useSpeedShoes?(): void;
  useDun?(): void;
  useWater?(): void;
  useSmoke?(): void;
  useRage?(): void;
  useDisturb?(): void;
  useCS?(cell?: Cell | null): void;
  useCZ?(): void;
}

/** A weapon shooting on a relayed shot does not report it again. */
interface RelayedShooter {
  onAtak(target: Node, relayed?: boolean): void;
}

function roleOf(node: Node): RemoteRole {
  return getTss<RemoteRole>(node) ?? refuse('the sender has no role');
}

/** The item on top of a cell, or null. */
function itemNodeAt(cell: Cell): Node | null {
  const node = MapMgr.Instance?.getTriggerByIndex(cell) ?? null;
  return node && isValid(node) ? node : null;
}

function itemAt(cell: Cell): ItemBase | null {
  return getTss<ItemBase>(itemNodeAt(cell));
}

const isBuildSlot = (item: ItemBase | null): boolean => item instanceof GameMapItem;

/** Hero skills by the name the prop box uses. */
const HERO_SKILLS: Readonly<Record<string, keyof RemoteRole>> = {
  使用急速鞋: 'useSpeedShoes',
  使用金刚盾: 'useDun',
  使用隐匿药水: 'useWater',
  使用麻醉烟雾: 'useSmoke',
};
const BOSS_SKILLS: Readonly<Record<string, keyof RemoteRole>> = {
  boss使用狂暴: 'useRage',
  boss使用干扰: 'useDisturb',
  boss使用冲撞: 'useCZ',
};

function useSkill(role: RemoteRole, table: Readonly<Record<string, keyof RemoteRole>>, name: string): void {
  const key = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  const run = key ? role[key] : undefined;
  if (typeof run === 'function') (run as () => void).call(role);
}

/** Plugs every kind's effect in; answers the undo of them all. */
export function installReportEffects(): () => void {
  const undo = [
    setReportEffect(GameMoveMessage, (d, sender) => roleOf(sender).setMoveDir(d)),
    setReportEffect(GamePosMessage, (d, sender) => roleOf(sender).setTargetPos(d)),
    setReportEffect(GameUIBtnMessage, (d, sender) => {
      const item = itemAt(d.posIndex);
      if (!item) {
        warn('联机按键的格子上没有物件:', d.posIndex.x, d.posIndex.y);
        return;
      }
      if (d.type === 'openDoor') item.setDoorFlag(true);
      else if (d.type === 'closeDoor') item.setDoorFlag(false);
      else if (d.type === 'upBed') item.setBedFlag(false, sender);
      else if (d.type === 'downBed') item.setBedFlag(true, null);
    }),
    setReportEffect(GameBuildMessage, (d) => {
      const item = itemAt(d.posIndex);
      if (d.type === 'build') {
        if (item && isBuildSlot(item)) item.onDestroyItem(false);
        MapMgr.Instance?.newMapItem({ posIndex: d.posIndex, itemIndex: d.itemIndex, mapIndex: d.mapIndex });
      } else if (d.type === 'level') {
        if (item && !isBuildSlot(item)) item.onLevelUP();
      } else if (d.type === 'remove') {
        if (item && !isBuildSlot(item)) item.onDestroyItem(true);
        const top = itemNodeAt(d.posIndex);
        if (top) top.active = true;
      }
    }),
    setReportEffect(GameBulletMessage, (d) => {
      const item = itemAt(d.posIndex) as unknown as RelayedShooter | null;
      item?.onAtak(d.target, true);
    }),
    setReportEffect(GameLvMessage, (d, sender) => roleOf(sender).updateLvData(d)),
    setReportEffect(GameAttackMessage, (d, sender) => {
      const target = d.type === 'role' ? (d.target ?? null) : d.posIndex ? itemNodeAt(d.posIndex) : null;
      if (!target) return;
      const boss = roleOf(sender);
      boss.attkHurt = d.attkHurt;
      boss.isRage = d.isRage;
      boss.onAttack(target);
    }),
    setReportEffect(GameRoleMsgMessage, (d, sender) => {
      log('联机消息:', d.msgStr);
      roleOf(sender).showMsg(d.msgStr);
    }),
    setReportEffect(GamePSkillMessage, (d, sender) => useSkill(roleOf(sender), HERO_SKILLS, d.skillName)),
    setReportEffect(GameBSkillMessage, (d, sender) => {
      const boss = roleOf(sender);
      if (d.skillName === TELEPORT) boss.useCS?.(d.pos ?? null);
      else useSkill(boss, BOSS_SKILLS, d.skillName);
    }),
    // only a standing door breaks: once it is gone the cell shows the repair door under it
    setReportEffect(GameDoorMessage, (d) => {
      if (d.type !== 'onDeath') return;
      const item = itemAt(d.posIndex);
      if (item instanceof GameDoorItem) item.onDeath();
    }),
  ];
  return () => {
    for (const u of undo.reverse()) u();
  };
}

installReportEffects();
