// Buildings on the room fixture's build spots, put there as the build window does (the spot hidden, the
// catalogue item made on its cell), the bosses of the match spawned at will and placed at exact
// distances, the bullets in flight, and the build window that a tap opened.
import { isValid, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import type { UIManger } from '../../src/ui/UIManger';
import { getTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import { Bullet } from '../../src/world/items/Bullet';
import type { ItemBase } from '../../src/world/items/ItemBase';
import type { GameMapItem } from '../../src/world/items/GameMapItem';
import { GamePropUI } from '../../src/world/build/GamePropUI';
import type { GameBoss } from '../../src/roles/GameBoss';
import { placeNear, type RoomMatch } from './roomItems';

/** Catalogue indexes of the buildings. */
export const WEAPON = 2001;
export const BOOK = 2002;
export const PHONE = 2003;

/** Builds the catalogue item on a build spot of the room (the spot hidden first, as the window does). */
export function buildOn<T extends ItemBase>(m: RoomMatch, room: number, itemIndex: number, spot = 0): T {
  const cell: GameMapItem = m.room(room).cells[spot];
  cell.onDestroyItem(false);
  const node = MapMgr.Instance!.newMapItem({
    posIndex: { x: cell.posIndex!.x, y: cell.posIndex!.y },
    itemIndex,
    mapIndex: room,
  });
  return getTss<T>(node)!;
}

/** The item levelled up n times. */
export function levelUp<T extends ItemBase>(item: T, n: number): T {
  for (let i = 0; i < n; i++) item.onLevelUP();
  return item;
}

/** A boss of 100 hit points, so that hits read as shares. */
function ofHundred(boss: GameBoss): GameBoss {
  boss.maxHp = boss.curHp = 100;
  return boss;
}

/** The main boss (100 hit points when new), now, placed dx, dy from a node. */
export function mainBoss(m: RoomMatch, near?: Node, dx = 0, dy = 0): GameBoss {
  if (!m.boss()) ofHundred((m.game.newBoss(), m.boss()!));
  const boss = m.boss()!;
  if (near) placeNear(boss.node, near, dx, dy);
  return boss;
}

/** A small boss of 100 hit points, now, placed dx, dy from a node. */
export function smallBoss(m: RoomMatch, near: Node, dx: number, dy = 0): GameBoss {
  m.game.newSmallBoss();
  const boss = ofHundred(getTss<GameBoss>(m.game.gameSmallBoss.at(-1))!);
  placeNear(boss.node, near, dx, dy);
  return boss;
}

/** The bullets in the item layer. */
export function bullets(): Bullet[] {
  const layer = MapMgr.Instance!.itemContent!;
  return layer.children.filter((n) => isValid(n) && n.active).flatMap((n) => n.getComponent(Bullet) ?? []);
}

/** The open build window, if any. */
export function propWindow(): GamePropUI | null {
  const ui = (Global.UIManger as unknown as UIManger).UIWindow.filter((n) => isValid(n) && n.active);
  for (let i = ui.length - 1; i >= 0; i--) {
    const w = ui[i].getComponent(GamePropUI);
    if (w) return w;
  }
  return null;
}
