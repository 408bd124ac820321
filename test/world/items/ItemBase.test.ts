// The item framework on the real match world: every item prefab carries ItemBase, placed by the grid
// on ring cells (free of the maps' own objects) or taken from the registries the blocks filled.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Sprite, isValid } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import { ItemBase } from '../../../src/world/items/ItemBase';
import { DoorBelong, DOOR_BELONG_PREFAB } from '../../../src/world/items/DoorBelong';
import { createItemNode, type ItemClassName } from '../../../src/world/items/itemPrefab';
import type { ItemRecord } from '../../../src/world/mapTypes';
import type { Cell } from '../../../src/world/grid';
import { installMatch } from '../../support/matchScene';
import { bootMatchWorld, type MatchWorld } from '../../support/matchWorld';

/**
 * Each test gets a new world from beforeEach, and the helpers below read this variable when
 * called, so they work only inside a test, never while the describe blocks are being collected.
 */
let w: MatchWorld;
let logs: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // The capture starts before the world boots, so the boot's own lines land in it too; a test that
  // looks for one warning must empty the lines first.
  logs = captureLog();
  w = await bootMatchWorld({ seed: 11, theme: 1 });
  // the items start (markers move) and the roles' frame passes
  await w.g.h.step(1);
});
afterEach(() => logs.stop());
afterAll(() => installMatch(null));

const item = (n: Node | null | undefined) => getTss<ItemBase>(n)!;
const stack = (c: Cell) => w.mgr.mapTerrainItem.get(c.x, c.y);
/**
 * Names of the bus events a component is registered for, matched by listener target. An empty list
 * therefore means that the component has dropped every listener.
 */
const busTargets = (comp: object) =>
  Global.Event.events.filter((e) => e.target === comp).map((e) => e.eventName);

/** A new item of the catalogue on a cell (ring cells are free), for a room. */
function place(itemIndex: number, cell: Cell, room = 0): ItemBase {
  const n = w.mgr.newMapItem({ posIndex: cell, itemIndex, mapIndex: room });
  expect(n, `item ${itemIndex}`).not.toBeNull();
  return item(n);
}

/**
 * A plain item of a catalogue row on a cell, set up as newMapItem sets one up: the base's own
 * behaviour, where the row's kind overrides it.
 */
function placePlain(itemIndex: number, cell: Cell, room = 0): ItemBase {
  const row = Tools.GameCfg.itemData[String(itemIndex)];
  // The row's prefab gets ItemBase itself in place of the kind's own class, so overrides of the
  // kind cannot change what the test sees.
  const node = createItemNode(row.buildName as ItemClassName, ItemBase);
  w.itemContent.addChild(node);
  const it = node.getComponent(ItemBase)!;
  // The deep copy keeps the catalogue row out of the item's reach; a row shared by reference could
  // carry one item's changes into items built from it later.
  const record = { ...Global.Common.deepCopy(row), itemIndex, posIndex: cell, mapIndex: room };
  it.setOptions(record as ItemRecord);
  // This helper bypasses newMapItem, so it has to enter the node on the grid itself.
  w.mgr.addMapTerrain({ posIndex: cell, item: node, terrainIndex: row.terrainIndex });
  return it;
}

/** The camera over a node, so that taps land on it. */
function lookAt(n: Node): void {
  w.cameraNode.setPosition(n.x, n.y);
}

/** A touch on the node with a number of small moves that stay on it. */
function touch(n: Node, moves: number, endOff = false): void {
  // The screen point is worked out once, from where the camera stands now, so lookAt must come
  // before touch.
  const p = w.g.h.screenPointOf(n);
  const input = w.g.h.input;
  input.touchStart(1, p.x, p.y);
  // The x offset alternates 0, 1, 0, 1, so the finger stays within one pixel of the item. What
  // grows with the argument is the number of move events, not the distance.
  for (let i = 0; i < moves; i++) input.touchMove(1, p.x + (i % 2), p.y);
  if (endOff) input.touchEnd(1, p.x + 400, p.y);
  else input.touchEnd(1, p.x, p.y);
}

describe('data record and level rows', () => {
  it.each([
    // index, kind, prefab, current row id, next row id, hit points, picture
    [1002, 'door', 'GameDoorItem', 10, 11, 35, 'door_1'],
    [1001, 'bed', 'GameBedItem', 30, 31, 1, 'bed_1'],
    [2005, 'defense', 'GameDefenseItem', 61, 62, 1, 'defense_2'],
    [1004, 'spring', 'GameSpringItem', null, null, 1, 'spring_1_0'],
    // a dropped item takes no rows, no hit points and no picture of the catalogue: the defaults stay
    [2013, 'wormhole', 'GameWormholeItem', null, null, 10, 'wormhole'],
  ])(
    'item %i, a %s of %s: rows %s → %s, %i hit points, picture %s',
    (index, kind, prefab, cur, next, hp, pic) => {
      const cell = { x: -15, y: 3 };
      const it = place(index as number, cell, 2);
      expect(it.node.name).toBe(`${prefab}${index}`);
      expect(it.node.itemIndex).toBe(index);
      expect([it.itemIndex, it.itemType, it.mapIndex, it.posIndex]).toEqual([index, kind, 2, cell]);
      expect(it.getData()).toMatchObject({ itemIndex: index, itemType: kind, mapIndex: 2, posIndex: cell });
      // Both a missing row and a row without an id fold to null, which lets the table write null
      // for kinds that have no level rows.
      expect((it.curPropData as { id?: number } | null)?.id ?? null).toBe(cur);
      expect((it.nextPropData as { id?: number } | null)?.id ?? null).toBe(next);
      expect([it.maxHp, it.curHp]).toEqual([hp, hp]);
      expect(it.itemSprite!.getComponent(Sprite)!.spriteFrame?.name).toBe(pic);
      // the record is a private copy of the catalogue row
      expect(it.getData()).not.toBe(Tools.GameCfg.itemData[String(index)]);
    },
  );

  it('levels up row by row, keeps its hit points, and at the top level stays as it is', () => {
    const door = placePlain(1002, { x: -15, y: 5 });
    // Damage first, so that the level-up has something to preserve: 35 - 5 = 30, and 30 of 35 is
    // still there at level 1. On a full door a refill would go unnoticed.
    door.addHp(-5);
    door.onLevelUP();
    expect([door.getData()!.lv, door.curHp, door.maxHp]).toEqual([1, 30, 35]);
    expect((door.curPropData as { id: number }).id).toBe(11);
    expect(door.itemSprite!.getComponent(Sprite)!.spriteFrame?.name).toBe('door_2');
    // One level-up is already done, so eleven more reach level 12, the last one, where no next row
    // is left.
    for (let i = 0; i < 11; i++) door.onLevelUP();
    expect(door.getData()!.lv).toBe(12);
    expect(door.nextPropData).toBeNull();
    // a stale or relayed request: nothing changes, nothing throws
    logs.lines.length = 0;
    door.onLevelUP();
    // The row id is not a running count: it was 10 at level 0 and 11 at level 1, and is 112 at
    // level 12.
    expect([door.getData()!.lv, door.curHp, (door.curPropData as { id: number }).id]).toEqual([12, 30, 112]);
    expect(logs.lines.some((l) => l.level === 'warn' && String(l.args[0]).includes('没有下一级'))).toBe(true);
    // a kind without a level table
    const spring = place(1004, { x: -15, y: 6 });
    // The spring has no current or next row, so the call leaves level 0, the null row and the
    // single hit point as they were.
    spring.onLevelUP();
    expect([spring.getData()!.lv, spring.curPropData, spring.maxHp]).toEqual([0, null, 1]);
  });
});

describe('hit points', () => {
  it.each([
    // kind, start hit points, change, hit points after, removed
    ['a door of 35 hit by 20', 1002, 35, -20, 15, false],
    ['a door at 30 of 35 healed by 50', 1002, 30, 50, 35, false],
    ['a spring of 1 hit by 1', 1004, 1, -1, 0, true],
  ])('%s', (_what, index, start, change, after, removed) => {
    const it = place(index as number, { x: -15, y: -3 });
    // Written straight to the field, past addHp, so that the case can begin at 30 of 35 without a
    // hit that might have effects of its own.
    it.curHp = start as number;
    const gone: Node[] = [];
    // The world object serves only as the listener's target, the handle by which
    // removeAllListeners finds it again below.
    Global.Event.on('销毁item', (info) => gone.push(info.item), w);
    it.addHp(change as number);
    // Healing stops at the maximum: 30 + 50 would be 80, but 35 stays. The spring goes from 1 to
    // exactly 0, which is enough to ask for its removal.
    expect(it.curHp).toBe(after);
    expect(gone).toEqual(removed ? [it.node] : []);
    Global.Event.removeAllListeners(w);
  });

  it('dies again at every further hit while at 0 or below', () => {
    const door = place(1002, { x: -15, y: -4 });
    const deaths = vi.spyOn(door, 'onDeath');
    // From 35 the door goes to -5, then -6, then back up to -3. There is no floor at 0, and even
    // the heal counts as a death because the result is still not above 0.
    door.addHp(-40);
    door.addHp(-1);
    door.addHp(+3);
    expect(deaths).toHaveBeenCalledTimes(3);
    expect(door.curHp).toBe(-3);
  });

  it('a hit bursts in the effect layer at the item, warns the hero on the room bed, then hurts', async () => {
    const room = 3;
    const door = item(Tools.DataMgr.doorNode[room]);
    const hero = new Node('hero');
    const warned: Node[] = [];
    Global.Event.on('玩家被攻击', (role) => warned.push(role), w);
    const before = w.effContent.childrenCount;

    // Nobody is entered for room 3 yet, so this hit warns no one, but it still hurts and makes a
    // burst. The second hit, with a hero entered, gives the one warning; 35 - 20 - 5 leaves 10.
    door.onHurt({ hurt: 20 });
    expect(warned).toEqual([]);
    w.game!.mapPlayerData[room] = hero;
    door.onHurt({ hurt: 5 });
    expect(warned).toEqual([hero]);
    expect(door.curHp).toBe(10);

    const bursts = w.effContent.children.filter((n) => n.name === 'eff_Atk');
    expect(w.effContent.childrenCount).toBe(before + 2);
    // Door and bursts have different parents, so the door's position goes through world space into
    // the effect layer's own coordinates before the two are compared.
    const at = w.effContent.toLocal(door.node.toWorld());
    for (const b of bursts) expect([b.x, b.y]).toEqual([at.x, at.y]);
    // a few frames, then it removes itself
    await w.g.h.runFor(0.5);
    expect(w.effContent.children.filter((n) => n.name === 'eff_Atk')).toEqual([]);
    Global.Event.removeAllListeners(w);
  });
});

describe('tap against drag', () => {
  // The rows sit on both sides of the limit: up to 10 moves still count as a tap, and the 11th
  // turns the touch into a drag.
  it.each([
    [0, 1],
    [10, 1],
    [11, 0],
    [30, 0],
  ])('a touch with %i moves opens the item %i time(s)', (moves, opened) => {
    const it = place(1004, { x: 15, y: 0 });
    lookAt(it.node);
    const op = vi.spyOn(it, 'onOperate');
    touch(it.node, moves);
    expect(op).toHaveBeenCalledTimes(opened);
    // The move counter and the flag are back at their start values after a tap and after a drag
    // alike, so no touch affects the next one.
    expect([it.triggerCount, it.canTrigger]).toEqual([0, true]);
  });

  it('a drag that ends off the item leaves the next tap a tap', () => {
    const it = place(1004, { x: 15, y: 1 });
    lookAt(it.node);
    const op = vi.spyOn(it, 'onOperate');
    // The finger lifts 400 px to the side after 20 moves. Had that count survived, the following
    // touch without moves would be taken for a drag.
    touch(it.node, 20, true);
    expect(op).not.toHaveBeenCalled();
    touch(it.node, 0);
    expect(op).toHaveBeenCalledTimes(1);
  });

  it('touches reach the items below; a hidden item takes none and keeps its cell and room', () => {
    const cell = { x: 15, y: 2 };
    // The floor goes down first and the weapon second on the same cell; the stack keeps that
    // order, and one tap opens both.
    const floor = place(1003, cell, 1);
    const weapon = place(2001, cell, 1);
    lookAt(weapon.node);
    const onFloor = vi.spyOn(floor, 'onOperate');
    const onWeapon = vi.spyOn(weapon, 'onOperate');
    touch(weapon.node, 0);
    expect([onWeapon.mock.calls.length, onFloor.mock.calls.length]).toEqual([1, 1]);

    // With false the item is only switched off: its node stays in the cell's stack and in the
    // room's list, so it can be shown again. With true, as for the weapon below, it leaves the
    // stack.
    floor.onDestroyItem(false);
    expect(floor.node.active).toBe(false);
    touch(weapon.node, 0);
    expect([onWeapon.mock.calls.length, onFloor.mock.calls.length]).toEqual([2, 1]);
    expect(stack(cell)).toEqual([floor.node, weapon.node]);
    expect(w.mgr.allMapItemNode[1]).toContain(floor.node);

    // the building goes: the floor cell shows again and takes taps
    weapon.onDestroyItem(true);
    floor.node.active = true;
    expect(stack(cell)).toEqual([floor.node]);
    touch(floor.node, 0);
    expect(onFloor).toHaveBeenCalledTimes(2);
  });
});

describe('removal', () => {
  it('leaves the grid, takes its marker and badge along, and stays valid to the end of the frame', async () => {
    const room = 5;
    const doorNode = Tools.DataMgr.doorNode[room];
    const door = item(doorNode);
    const cell = door.posIndex!;
    const marker = door.leaveUpNode!;
    const badge = Global.Loader.getInstantiate(DOOR_BELONG_PREFAB)!;
    w.effContent.addChild(badge);
    door.doorBelong = getTss<DoorBelong>(badge);
    // Read before the removal, because the check below compares against it: the value drops by
    // exactly 10000, and whatever else the cell's value holds must remain.
    const terrain = w.mgr.getMapTerrain(cell);

    door.onDestroyItem();
    expect(stack(cell)).not.toContain(doorNode);
    expect(w.mgr.allMapItemNode[room]).not.toContain(doorNode);
    expect(w.mgr.getMapTerrain(cell)).toBe(terrain! - 10000);
    // Only the door's active flag changes at once. Destroyed nodes stay valid until the frame
    // ends, so code running later in the same frame can still meet them; the step below completes
    // the destruction.
    expect([doorNode.active, isValid(doorNode), isValid(marker), isValid(badge)]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    await w.g.h.step(1);
    expect([isValid(doorNode), isValid(marker), isValid(badge)]).toEqual([false, false, false]);
    expect(busTargets(door)).toEqual([]);
  });

  it('tolerates a marker and a badge that are already gone', async () => {
    const bed = item(Tools.DataMgr.bedNode[6]);
    const badge = Global.Loader.getInstantiate(DOOR_BELONG_PREFAB)!;
    w.effContent.addChild(badge);
    bed.doorBelong = getTss<DoorBelong>(badge);
    bed.leaveUpNode!.destroy();
    badge.destroy();
    // The step makes both nodes really invalid while the bed still holds its references to them,
    // which is the state onDestroyItem has to cope with.
    await w.g.h.step(1);
    expect(() => bed.onDestroyItem()).not.toThrow();
    await w.g.h.step(1);
    expect(isValid(bed.node)).toBe(false);
  });
});

/** A kind that keeps what reaches its bus handlers. */
class HearingItem extends ItemBase {
  heard: string[] = [];
  override onUpBed(room: number): void {
    this.heard.push('上床 ' + room);
  }
  override onDownBed(room: number): void {
    this.heard.push('下床 ' + room);
  }
  override onRefreshGold(): void {
    this.heard.push('金币');
  }
  override onRefreshLight(): void {
    this.heard.push('闪电');
  }
}

describe('marker and bus', () => {
  it('moves the marker into the effect layer at the item on start', () => {
    const bed = item(Tools.DataMgr.bedNode[0]);
    const marker = bed.leaveUpNode!;
    expect(marker.parent).toBe(w.effContent);
    const p = marker.toWorld();
    // The marker no longer hangs under the bed, so its place is checked in world coordinates,
    // against the point 30, 30 in the bed's own space.
    const q = bed.node.toWorld({ x: 30, y: 30 });
    expect([p.x, p.y]).toEqual([q.x, q.y]);
  });

  it('hears the bed and currency events (the currencies only with a marker) until destroyed', async () => {
    // Same class on two prefabs: the bed's brings a marker and the spring's does not, so any
    // difference in what they hear comes from the marker alone.
    const marked = createItemNode('GameBedItem', HearingItem).getComponent(HearingItem)!;
    const plain = createItemNode('GameSpringItem', HearingItem).getComponent(HearingItem)!;
    w.itemContent.addChild(marked.node);
    w.itemContent.addChild(plain.node);
    Global.Event.emit('上床', 3);
    Global.Event.emit('刷新游戏金币', 120);
    Global.Event.emit('刷新游戏闪电', 4);
    Global.Event.emit('下床', 3);
    expect(marked.heard).toEqual(['上床 3', '金币', '闪电', '下床 3']);
    expect(plain.heard).toEqual(['上床 3', '下床 3']);
    marked.node.destroy();
    await w.g.h.step(1);
    expect(busTargets(marked)).toEqual([]);
    Global.Event.emit('上床', 1);
    expect(marked.heard).toHaveLength(4);
    // The spring's third entry proves that the last event was really delivered, so the bed's
    // unchanged four mean it stopped listening.
    expect(plain.heard).toHaveLength(3);
  });
});
