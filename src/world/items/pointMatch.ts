// What the map's points (springs, rescue points, heal points, key points, smoke, wormholes and the sea
// wave) read of the match and call on its roles, and the small pieces their prefabs share. Like the
// room items they reach the match through the world's links.
import { Node, Sprite, isValid, type SpriteFrame } from '../../engine';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import { getTss } from '../../ui/tss';
import { uiLabel, uiNode } from '../../ui/uiKit';
import type { Cell } from '../grid';
import { playerState } from '../matchTypes';
import type { ItemBase } from './ItemBase';
import { itemMatch, type ItemMatchLike, type ItemRoleLike } from './itemMatch';

/** A role component as the points use it. */
export interface PointRoleLike extends ItemRoleLike {
  isOnBed?: boolean;
  /** the hero is in its giant form */
  isBiging?: boolean;
  isSmallBoss?: boolean;
  /** the options record: `name` is the seat's name */
  data?: { name?: string } | null;
  /** a spring throws the role to the landing cell */
  onSpring?(landing: Cell, springCell: Cell | null, exact?: boolean): void;
  /** the hero takes the escape mode's key */
  ongetKey?(emit?: boolean): void;
  /** the boss regains a tenth of its hit points */
  resumeHp?(): void;
  /** the sea wave pushes the role to the right */
  setWave?(px: number): void;
  /** the rescuer receives the bounty, which is cleared */
  toSavePlayer?(): void;
}

/** The match as the points read it. */
export interface PointMatchLike extends ItemMatchLike {
  readonly node?: Node | null;
  /** the main boss is in play */
  isRun?: boolean;
  /** a key waits at the key points */
  haveKey?: boolean;
}

export function pointMatch(): PointMatchLike | null {
  return itemMatch() as PointMatchLike | null;
}

/** The role component of a live role node, or none. */
export function pointRole(node: Node | null | undefined): PointRoleLike | null {
  return node && isValid(node) ? getTss<PointRoleLike>(node) : null;
}

/** The heroes of the match in creation order (live nodes only). */
export function heroNodes(): Node[] {
  return heroList().filter((n) => isValid(n));
}

const NONE: readonly Node[] = [];

/**
 * The match's own list of heroes in creation order, gone nodes included: for the proximity checks,
 * which skip the gone ones and change no list while they walk it.
 */
export function heroList(): readonly Node[] {
  return pointMatch()?.allGamePlayer ?? NONE;
}

/** The match's own list of small bosses, gone nodes included (see `heroList`). */
export function smallBossList(): readonly Node[] {
  return pointMatch()?.gameSmallBoss ?? NONE;
}

/** The live bosses: the small ones in creation order, then the main boss. */
export function bossNodes(): Node[] {
  const game = pointMatch();
  const out = (game?.gameSmallBoss ?? []).filter((n) => isValid(n));
  const main = game?.gameBoss;
  if (main && isValid(main)) out.push(main);
  return out;
}

/** The main boss is on the map. */
export function mainBossIn(): boolean {
  const main = pointMatch()?.gameBoss;
  return !!main && isValid(main);
}

export function escapeMode(): boolean {
  return Tools.DataMore.gameMode === GameMode.outMode;
}

/** The role is in the air on a spring. */
export function isJumping(role: ItemRoleLike | null | undefined): boolean {
  return role?.playerState === playerState.弹跳;
}

/** A node with a sprite of the frame, sized w × h, under the parent. */
export function spriteChild(
  parent: Node,
  name: string,
  frame: SpriteFrame,
  w = frame.width,
  h = frame.height,
  x = 0,
  y = 0,
): Node {
  const n = uiNode(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frame;
  return n;
}

/** A radial fill over the sprite, empty: the fill runs from 0 towards −1 (clockwise from the top). */
export function radialFill(node: Node): Sprite {
  const s = node.getComponent(Sprite)!;
  s.type = 'FILLED';
  s.fillType = 'RADIAL';
  s.fillStart = 0.25;
  s.fillRange = 0;
  return s;
}

/** White text with a dark outline over the map. */
export function mapCaption(parent: Node, name: string, text: string, size: number, y: number): Node {
  const n = uiNode(name, parent, 0, y);
  uiLabel(n, text, size, { color: '#FFFFFF', outline: '#1A0F22', bold: true });
  return n;
}

/**
 * The role standing on a point, for its proximity check. With nobody on the point it looks for
 * somebody (the item's `getTargetPlayer`) and answers undefined (nothing more to check now); a role that has gone answers null.
 */
export function occupant(item: ItemBase & { getTargetPlayer(): void }): PointRoleLike | null | undefined {
  if (!item.targetPlayer) {
    item.getTargetPlayer();
    return undefined;
  }
  return pointRole(item.targetPlayer);
}
