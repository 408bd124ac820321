// Room doors and their repair doors on a real headless match (the room fixture): hit points and
// regeneration, the hit's look and bar, the breaking hit, the video rebuild, the marker and the upgrade
// menu, the bed hooks, the buttons, the slide, both path grids, the escape mode's owner, tip and key
// opening, the pass-through look, and the online branches behind their switches.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode, _setOnlineForTest } from '../../../src/data/DataMore';
import { HSL } from '../../../src/animation/HSL';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import { NetMgr } from '../../../src/net/NetMgr';
import type { GameService } from '../../../src/net/game/GameService';
import type { DoorData } from '../../../src/net/game/GameMessages';
import type { AddGoldItem } from '../../../src/world/items/AddGoldItem';
import { DOOR_TIP_TEXT } from '../../../src/world/items/roomFx';
import { DOOR_PASS_OPACITY, type GameDoorItem } from '../../../src/world/items/GameDoorItem';
import {
  bootRooms,
  cellOf,
  hear,
  lookAt as lookOver,
  placeNear,
  tap,
  tapGetUp,
  tapLieDown,
  type RoomMatch,
} from '../../support/roomItems';

const ROOM = 1;
let m: RoomMatch;

// Besides the spies, some tests set the net service and two online switches. These are shared by
// the whole file, and left on they would send later tests down the online branches.
afterEach(() => {
  vi.restoreAllMocks();
  NetMgr.Instance.gameService = null;
  _setOnlineForTest(false);
  Tools.inOnLine = false;
});

/**
 * Looked up at each call instead of being kept, so that it gives the map manager of the match now
 * running.
 */
const mgr = () => MapMgr.Instance!;
const pic = (d: GameDoorItem) => d.itemSprite!;
const fillFrame = (d: GameDoorItem) =>
  d.progressNode!.getChildByName('bar')!.getComponent(Sprite)!.spriteFrame!.name;

/** Breaks the room's door; the frame ends, so the door is gone. */
async function breakDoor(r: number): Promise<GameDoorItem> {
  // The door is taken before the hit and returned afterwards, so callers can compare the old door
  // with a rebuilt one. 1e6 is above the hit points of every level, the highest being 40960.
  const door = m.room(r).door;
  door.onHurt({ hurt: 1e6 });
  await m.g.h.step(1);
  return door;
}

const lookAt = (n: Node) => lookOver(m, n);

describe('hit points', () => {
  // Traced: 35 − 20 = 15, then 2 × 0.875 gives 16.75, 2 × 0.875 × 1.5 gives 19.375, and one plain
  // second gives 20.25. These are all exact binary fractions, so toBe can compare them without
  // rounding.
  it('a level-0 door hit for 20 keeps 15 and regains 0.875 a second, × 1.5 on every door while a repair device works', async () => {
    m = await bootRooms();
    const a = m.room(ROOM).door;
    const b = m.room(2).door;
    for (const d of [a, b]) d.onHurt({ hurt: 20 });
    expect([a.maxHp, a.curHp]).toEqual([35, 15]);
    await m.run(2);
    expect(a.curHp).toBe(16.75);
    Global.Event.emit('增加门回复血量');
    await m.run(2);
    expect([a.curHp, b.curHp]).toEqual([19.375, 19.375]);
    // a door rebuilt meanwhile starts again at 1
    await breakDoor(3);
    m.room(3).repair.createDoor();
    const rebuilt = m.room(3).door;
    // The new door did not exist when the event was sent and does not pick up the factor of the
    // others; it regenerates at the plain rate until the next event.
    expect([a.addResume, b.addResume, rebuilt.addResume]).toEqual([1.5, 1.5, 1]);
    Global.Event.emit('重置门回复血量');
    await m.run(1);
    expect(a.curHp).toBe(20.25);
    // open or closed, up to full and no further
    a.setDoorFlag(false);
    // 20 s would add 17.5 and reach 37.75, so a result of exactly 35 shows the cap at full hit
    // points.
    await m.run(20);
    expect(a.curHp).toBe(35);
  });

  it('a hit pulses and flashes the door, tells the room, and shows the bar for 2 s after the last hit', async () => {
    m = await bootRooms();
    const door = m.room(ROOM).door;
    const heard = hear('门被攻击');
    door.onHurt({ hurt: 10 });
    expect(heard.seen).toEqual([['门被攻击', ROOM, 10]]);
    expect([door.doorHurt, door.progressNode!.active, door.progress!.progress]).toEqual([
      true,
      true,
      25 / 35,
    ]);
    expect(fillFrame(door)).toBe('door_bar_ok');
    const scale: number[] = [];
    const light: number[] = [];
    // The 15 frames are a quarter of a second, long enough for the whole pulse: the scale dips to
    // about 0.8 and the lightness rises to about 0.6, and the last frame is back at rest.
    for (let i = 0; i < 15; i++) {
      await m.g.h.step(1);
      scale.push(pic(door).scaleX);
      light.push(pic(door).getComponent(HSL)!.dL);
    }
    expect(Math.min(...scale)).toBeCloseTo(0.8, 1);
    expect(Math.max(...light)).toBeCloseTo(0.6, 1);
    expect([scale.at(-1), light.at(-1), door.progressNode!.getComponent(HSL)!.dL]).toEqual([1, 0, 0]);

    // a second hit restarts the bar's 2 s; it turns crimson when low
    await m.run(1.2);
    // 25 − 18 leaves 7, plus the little regained since the first hit, so the bar stands at roughly
    // a fifth to a quarter and changes to the low picture.
    door.onHurt({ hurt: 18 });
    expect(fillFrame(door)).toBe('door_bar_low');
    // More than 3 s have passed since the first hit but only 1.9 s since the second. A bar still
    // shown here proves that the second hit restarted the delay.
    await m.run(1.9);
    expect([door.doorHurt, door.progressNode!.active]).toEqual([true, true]);
    await m.run(0.7);
    expect([door.doorHurt, door.progressNode!.active]).toEqual([false, false]);
  });

  it('plays the same pulse from full size at each blow, also at one landing mid-pulse', async () => {
    m = await bootRooms();
    const door = m.room(ROOM).door;
    const pulse = async (): Promise<number[]> => {
      door.onHurt({ hurt: 1 });
      const s: number[] = [];
      for (let i = 0; i < 14; i++) {
        await m.g.h.step(1);
        s.push(pic(door).scaleX);
      }
      return s;
    };
    const first = await pulse();
    expect([Math.min(...first), first.at(-1)]).toEqual([0.8, 1]);
    expect(await pulse()).toEqual(first);
    // This pulse is cut off after three frames, with the picture already changed in size. The next
    // one must still equal the first frame by frame, so each blow has to reset the scale before it
    // starts; otherwise repeated blows would drift away from full size.
    door.onHurt({ hurt: 1 });
    await m.g.h.step(3);
    expect(await pulse()).toEqual(first);
  });

  it('the breaking hit hides the buttons, still counts for the room, and leaves the repair door on top', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const { door, repair } = m.room(ROOM);
    // Level 3 rather than 0, so that the level found on the repair door must have been handed over
    // by the breaking hit.
    for (let i = 0; i < 3; i++) door.onLevelUP();
    const cell = cellOf(door);
    expect(mgr().getMapTerrain(cell)).toBe(10000);
    const order: string[] = [];
    const key = {};
    Global.Event.on('隐藏门按钮', () => order.push('隐藏门按钮'), key);
    // The listener asks for the door's state while the event is being sent. The door must still
    // count as active then, so this event has to go out before the door is taken out of play.
    Global.Event.on(
      '门被攻击',
      (r, hurt) => order.push(`门被攻击 ${r} ${hurt} ${Tools.DataMgr.checkPropActive(r)}`),
      key,
    );
    door.onHurt({ hurt: 5000 });
    Global.Event.removeAllListeners(key);
    expect(order).toEqual(['隐藏门按钮', '门被攻击 1 5000 true']);
    // The door's cell read 10000 while it stood and reads 0 straight after the hit, without
    // waiting for the frame to end.
    expect(mgr().getMapTerrain(cell)).toBe(0);
    expect(mgr().getTriggerByIndex(cell)).toBe(repair.node);
    // the local hero on the bed sees the video button at once; the repair door keeps the level
    expect([repair.node.active, repair.getData()!.lv, door.node.active]).toEqual([true, 3, false]);
    // The node is only hidden by the hit and is destroyed when the frame ends. The registry keeps
    // pointing at the dead node, so code that looks up a door must also ask checkPropActive.
    await m.g.h.step(1);
    expect([isValid(door.node), Tools.DataMgr.checkPropActive(ROOM)]).toEqual([false, false]);
    expect(Tools.DataMgr.doorNode[ROOM]).toBe(door.node);
    expect([m.grids.heroBlocks(cell), m.grids.bossBlocks(cell)]).toEqual([false, false]);
  });
});

describe('the repair door', () => {
  it.each([
    // level of the broken door, hit points of the rebuilt one
    [5, 320],
    [0, 35],
  ])(
    'rebuilds a level-%i door, closed, with %i hit points, after a video watched to the end',
    async (lv, hp) => {
      m = await bootRooms();
      const old = m.room(ROOM).door;
      for (let i = 0; i < lv; i++) old.onLevelUP();
      tapLieDown(m, ROOM);
      await breakDoor(ROOM);
      const { repair } = m.room(ROOM);
      await lookAt(repair.node);
      const heard = hear('打点_发送事件');
      tap(m, repair.node);
      await m.run(0.1);
      const door = m.room(ROOM).door;
      expect(door).not.toBe(old);
      expect([door.getData()!.lv, door.maxHp, door.curHp, door.getDoorFlag(), door.canOperate]).toEqual([
        lv,
        hp,
        hp,
        false,
        true,
      ]);
      expect(heard.of('打点_发送事件')).toEqual([['视频修门点击'], ['视频修门完成']]);
      expect(repair.node.active).toBe(false);
      const cell = cellOf(door);
      // The order of the list is the stacking order: the repair door lies beneath and the new door
      // on top, which is how the cell can fall back to the repair door at the next break.
      expect(mgr().mapTerrainItem.get(cell.x, cell.y)).toEqual([repair.node, door.node]);
      expect([m.grids.heroBlocks(cell), m.grids.bossBlocks(cell)]).toEqual([false, true]);
      // it stays under the new door for the next break
      door.onHurt({ hurt: 1e6 });
      // The level survives a second round: the rebuilt door passes the same number back, 5 or 0,
      // to the same repair door.
      expect([mgr().getTriggerByIndex(cell), repair.node.active, repair.getData()!.lv]).toEqual([
        repair.node,
        true,
        lv,
      ]);
    },
  );

  it('rebuilds nothing after an interrupted video, and the button stays', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const old = await breakDoor(ROOM);
    const { repair } = m.room(ROOM);
    await lookAt(repair.node);
    // Sets the outcome of the next video, so it has to come before the tap that starts it.
    m.g.qx.next('interrupt');
    const heard = hear('打点_发送事件', 'UI提示');
    tap(m, repair.node);
    await m.run(0.1);
    expect([Tools.DataMgr.doorNode[ROOM], repair.node.active]).toEqual([old.node, true]);
    // The reporting event is heard once here, against twice for a video watched to the end, and a
    // tip takes the place of the new door.
    expect(heard.names()).toEqual(['打点_发送事件', 'UI提示']);
  });

  it('shows on "显示修理门" only to the local hero lying in its doorless room, and hides on "隐藏修理门"', async () => {
    m = await bootRooms();
    const repairs = [ROOM, 2].map((r) => m.room(r).repair);
    // Only room 2 loses its door, and the local hero lies there, while a computer hero lies in
    // room 1 behind a standing door. The show event reaches both repair doors, and each decides
    // for itself.
    await breakDoor(2);
    m.room(2).bed.setBedFlag(false, m.local()!.node);
    m.room(ROOM).bed.setBedFlag(false, m.others()[0].node);
    Global.Event.emit('显示修理门');
    expect(repairs.map((r) => r.node.active)).toEqual([false, true]);
    Global.Event.emit('隐藏修理门');
    expect(repairs.map((r) => r.node.active)).toEqual([false, false]);
  });
});

describe('marker and upgrade menu', () => {
  it.each([
    // door level, 纸钞, 知识, marker
    [0, 15, 0, false],
    [0, 16, 0, true],
    [5, 512, 15, false],
    [5, 512, 16, true],
    [12, 1e6, 1e6, false],
  ])('level %i with %i 纸钞 and %i 知识: shown %s', async (lv, gold, light, shown) => {
    // The limits are exact: a level-0 door needs 16 纸钞, and a level-5 door needs both 512 纸钞 and
    // 16 知识, so 15 知识 keeps its marker off. Level 12 is the last, where no sum is enough.
    m = await bootRooms();
    const { door } = m.room(ROOM);
    for (let i = 0; i < lv; i++) door.onLevelUP();
    const local = m.local()!;
    tapLieDown(m, ROOM);
    local.addPlayerLight(light);
    local.addPlayerGold(gold);
    expect(door.leaveUpNode!.active).toBe(shown);
  });

  it('keeps the marker as it is while the door stands open, and hides it when the hero gets up', async () => {
    m = await bootRooms();
    const { door } = m.room(ROOM);
    tapLieDown(m, ROOM);
    m.local()!.addPlayerGold(20);
    door.setDoorFlag(true);
    // Takes the hero back below the price of 16. A closed door would drop its marker now; the open
    // one skips the check and keeps what it showed.
    m.local()!.addPlayerGold(-20);
    expect(door.leaveUpNode!.active).toBe(true);
    tapGetUp(m, ROOM);
    expect([door.leaveUpNode!.active, door.canOperate]).toEqual([false, false]);
  });

  it.each([0, 6, 11])('a tap at level %i asks for the upgrade window with the next row', async (lv) => {
    m = await bootRooms();
    const { door } = m.room(ROOM);
    for (let i = 0; i < lv; i++) door.onLevelUP();
    tapLieDown(m, ROOM);
    await lookAt(door.node);
    const heard = hear('取消选中');
    tap(m, door.node);
    // The window is offered the row after the door's own, so level 11 shows row 12, the last one.
    // Unlike the entry for a bed, this one carries the hit points of the new level.
    const next = Tools.JosnCfg.doorData[lv + 1];
    expect(heard.seen).toEqual([['取消选中', ROOM]]);
    const entry = { ...Tools.GameCfg.level, spriteName: next.spriteName, hp: next.hp, name: next.name };
    expect(m.windows.at(-1)).toEqual({
      url: 'GamePropUI',
      script: 'GamePropUI',
      data: {
        targetNode: door.node,
        propType: '升级',
        levelData: [next, { ...entry, id: next.id, itemIndex: next.itemIndex }],
      },
    });
  });

  it('a level-12 door shows "已满级" on a tap and asks for no window; a level-up repairs in full', async () => {
    m = await bootRooms();
    const { door } = m.room(ROOM);
    door.onHurt({ hurt: 20 });
    door.onLevelUP();
    // The hit left 15 of 35. The level-up does not add the difference but fills the door to the
    // new maximum of 70, and the bar goes to 1 with it.
    expect([door.getData()!.lv, door.maxHp, door.curHp, door.progress!.progress]).toEqual([1, 70, 70, 1]);
    // Starts at 1 because one level-up has already been made; eleven more bring the door to level
    // 12.
    for (let i = 1; i < 12; i++) door.onLevelUP();
    expect([door.maxHp, door.curHp]).toEqual([40960, 40960]);
    tapLieDown(m, ROOM);
    await lookAt(door.node);
    tap(m, door.node);
    expect(m.windows).toEqual([]);
    // The label hangs on the door's own node, so it is looked for among the door's children and
    // not in the effect layer.
    const label = door.node.children.find((n) => n.name === 'AddGoldItem')!;
    expect(getTss<AddGoldItem>(label)!.goldLabel!.getComponent(Label)!.string).toBe('已满级');
  });
});

describe('open and closed', () => {
  it('lying down closes the door at once, the picture slides back in 0.5 s; getting up leaves it closed', async () => {
    m = await bootRooms();
    const { door } = m.room(ROOM);
    const cell = cellOf(door);
    // Lets the opening slide finish, so that the offset of −90 is a resting position and not a
    // moment in between.
    await m.run(0.5);
    // the map's doors slid open at the start (motion 4: to the left)
    expect([door.getDoorFlag(), pic(door).x, pic(door).y]).toEqual([true, -90, 0]);
    expect([m.grids.heroBlocks(cell), m.grids.bossBlocks(cell)]).toEqual([false, false]);
    m.room(ROOM).bed.setBedFlag(false, m.others()[0].node);
    // State and picture are separate: the door counts as closed and can be attacked at once, while
    // its picture is still at the open offset and needs another half second.
    expect([door.getDoorFlag(), door.getCanBossAttk(), pic(door).x]).toEqual([false, true, -90]);
    expect([m.grids.heroBlocks(cell), m.grids.bossBlocks(cell)]).toEqual([false, true]);
    await m.run(0.55);
    expect(pic(door).x).toBe(0);
    m.room(ROOM).bed.setBedFlag(true, null);
    await m.run(1);
    expect(door.getDoorFlag()).toBe(false);
  });

  it.each([
    // motion, open offset
    [2, 90, 0],
    [3, 0, -90],
    [4, -90, 0],
    [1, 0, 90],
    [undefined, 0, 90],
  ])('a door of motion %s slides to (%i, %i) and back', async (motion, x, y) => {
    m = await bootRooms();
    // A door placed outside the rooms, with mapIndex −1, so that its motion can be chosen freely.
    // A missing motion behaves like 1.
    const node = mgr().newMapItem({
      posIndex: { x: -15, y: 2 },
      itemIndex: 1002,
      mapIndex: -1,
      mapData: { motion, rotate: 90 },
    });
    const door = getTss<GameDoorItem>(node)!;
    await m.run(0.6);
    // The rotation turns the picture but not the way it slides: the offsets are those of the
    // motion alone, even at 90 degrees.
    expect([pic(door).x, pic(door).y, pic(door).angle]).toEqual([x, y, 90]);
    door.setDoorFlag(false);
    await m.run(0.6);
    expect([pic(door).x, pic(door).y]).toEqual([0, 0]);
  });

  it('a request for the state it already has changes nothing: no slide, no event, no path-grid rebuild', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    const { door } = m.room(ROOM);
    await m.run(0.6);
    // The spy starts after the opening slide, so rebuilds made while the match was set up are not
    // counted.
    const rebuild = vi.spyOn(mgr(), 'reSetPathFind');
    const heard = hear('弹走床上玩家');
    const children = door.node.childrenCount;
    door.setDoorFlag(true, getTss(m.local()!.node));
    expect([rebuild.mock.calls.length, pic(door).getNumberOfRunningActions(), heard.seen]).toEqual([
      0,
      0,
      [],
    ]);
    // No child was added either, so the effect that goes with throwing out a sleeper is not played
    // for a door that was already open.
    expect(door.node.childrenCount).toBe(children);
    door.setDoorFlag(false);
    door.setDoorFlag(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('both path grids follow every open, close, break and rebuild', async () => {
    m = await bootRooms();
    const cell = cellOf(m.room(ROOM).door);
    const grids = () => [m.grids.heroBlocks(cell), m.grids.bossBlocks(cell)];
    const seen = [grids()];
    m.room(ROOM).door.setDoorFlag(false);
    seen.push(grids());
    m.room(ROOM).door.setDoorFlag(true);
    seen.push(grids());
    // Closed again without recording it, so that the next entry starts from a blocked cell and
    // shows that breaking the door clears the boss's grid.
    m.room(ROOM).door.setDoorFlag(false);
    await breakDoor(ROOM);
    seen.push(grids());
    m.room(ROOM).repair.createDoor();
    seen.push(grids());
    // open, closed, open, broken, rebuilt closed: a closed room door stops only the boss
    expect(seen).toEqual([
      [false, false],
      [false, true],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });
});

describe('buttons for the local hero', () => {
  it.each<[number, 'open' | 'closed' | 'lying', string[]]>([
    [119, 'open', ['显示关门按钮']],
    [119, 'closed', ['显示开门按钮']],
    [150, 'open', ['隐藏门按钮']],
    [250, 'open', []],
    [119, 'lying', ['隐藏门按钮']],
  ])('at %i px from a door (%s)', async (px, state, expected) => {
    m = await bootRooms();
    const { door } = m.room(ROOM);
    const local = m.local()!;
    if (state === 'closed') door.setDoorFlag(false);
    // Lying down also closes the door, which would normally offer the open button; the hide event
    // shows that lying on the bed takes precedence over the state of the door.
    if (state === 'lying') m.room(ROOM).bed.setBedFlag(false, local.node);
    placeNear(local.node, door.node, px);
    const heard = hear('显示关门按钮', '显示开门按钮', '隐藏门按钮');
    await m.run(0.25);
    expect([...new Set(heard.names())]).toEqual(expected);
    for (const [name, payload] of heard.seen) if (name !== '隐藏门按钮') expect(payload).toBe(door.node);
  });

  it('in the boss mode no bed and no door looks for a local hero', async () => {
    m = await bootRooms({ mode: GameMode.bossMode });
    const heard = hear(
      '显示关门按钮',
      '显示开门按钮',
      '隐藏门按钮',
      '显示上床按钮',
      '显示下床按钮',
      '隐藏床按钮',
    );
    await m.run(0.5);
    const { door, bed } = m.room(ROOM);
    // The checks are not scheduled at all in this mode, rather than running and finding nobody.
    // Regeneration is scheduled separately and goes on.
    expect([door.isScheduled(door.checkPos), bed.isScheduled(bed.checkPos), heard.seen]).toEqual([
      false,
      false,
      [],
    ]);
    expect(door.isScheduled(door.resumeHp)).toBe(true);
  });

  it('a hero passing through the closed door sees it half clear until 90 px past it', async () => {
    m = await bootRooms();
    const { door } = m.room(ROOM);
    const walker = m.others()[0];
    // Puts the hero 40 px from the door's centre, inside the passing range, while the door is
    // still open. The same spot then counts as passing through once the door is closed.
    placeNear(walker.node, door.node, 0, -40);
    await m.run(0.15);
    // open: nobody passes through
    expect([door.enterPlayer, pic(door).opacity]).toEqual([null, 255]);
    door.setDoorFlag(false);
    await m.run(0.15);
    expect([door.enterPlayer, pic(door).opacity]).toEqual([walker.node, DOOR_PASS_OPACITY]);
    // Two positions around the limit of 90 px: at 85 the hero still counts as passing and the
    // picture stays half clear, at 95 the door forgets the hero and is opaque again.
    placeNear(walker.node, door.node, 0, -85);
    await m.run(0.15);
    expect(pic(door).opacity).toBe(DOOR_PASS_OPACITY);
    placeNear(walker.node, door.node, 0, -95);
    await m.run(0.15);
    expect([door.enterPlayer, pic(door).opacity]).toEqual([null, 255]);
  });
});

describe('escape mode', () => {
  it('a closed door lets its owner through and stops the other heroes and the boss', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    const { door } = m.room(ROOM);
    const cell = cellOf(door);
    const [owner, other] = m.others();
    await m.g.h.runUntil(() => m.game.gameBoss !== null, 40);
    const boss = m.game.gameBoss!;
    door.setDoorFlag(false);
    // A result of 0 means the role may enter the cell. The answer depends on who asks, which the
    // path grids checked at the end do not take into account.
    const pass = (role: Node) => mgr().getGidByIndex3(cell, role) === 0;
    const bossPasses = () => mgr().getGid(door.node.position, boss) === 0;
    // no owner: a closed door stops nobody
    expect([pass(owner.node), pass(other.node), bossPasses()]).toEqual([true, true, true]);
    door.initDoorBelong(owner.node);
    // the owner is set on the next frame: meanwhile the door stops everybody not standing on it
    expect([pass(owner.node), pass(other.node), bossPasses()]).toEqual([false, false, false]);
    await m.g.h.step(1);
    expect([pass(owner.node), pass(other.node), bossPasses()]).toEqual([true, false, false]);
    // Within 10 px the hero stands on the door itself and is let through although it is not the
    // owner; otherwise it would be stuck there.
    placeNear(other.node, door.node, 10);
    expect(pass(other.node)).toBe(true);
    // the path grids ignore owners: the heroes' grid stays open
    expect([m.grids.heroBlocks(cell), m.grids.bossBlocks(cell)]).toEqual([false, true]);
  });

  it("opening another hero's door with the key throws the sleeper out, and the badge follows the new owner", async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    const { door, bed } = m.room(ROOM);
    const [sleeper, opener] = m.others();
    bed.setBedFlag(false, sleeper.node);
    // The door closes as the hero lies down, but the sleeper becomes its owner only on the next
    // frame.
    await m.g.h.step(1);
    expect([door.getDoorFlag(), door.doorBelongPlayer]).toEqual([false, sleeper.node]);
    const badge = door.doorBelong!.node;
    expect(badge.parent).toBe(m.game.effContent);
    const at = badge.toWorld();
    // The badge lives in the effect layer and not under the door, so the two are compared in world
    // coordinates: it sits 100 above the door's origin.
    const top = door.node.toWorld({ x: 0, y: 100 });
    expect([at.x, at.y]).toEqual([top.x, top.y]);

    const heard = hear('弹走床上玩家');
    const openerRole = getTss(opener.node);
    // The new owner is named before the door opens, both in the same frame. The event then carries
    // the room and the opener's role component, not its node.
    door.initDoorBelong(opener.node);
    door.setDoorFlag(true, openerRole);
    expect(heard.seen).toEqual([['弹走床上玩家', ROOM, openerRole]]);
    expect(door.node.getChildByName('eff_ouqi')).not.toBeNull();
    await m.g.h.step(1);
    // The badge node is the one read earlier: a change of owner points the existing badge at the
    // new hero and does not create a second one.
    expect([door.doorBelongPlayer, door.doorBelong!.targrtPlayer, door.doorBelong!.node]).toEqual([
      opener.node,
      opener.node,
      badge,
    ]);
    expect(door.doorBelong!.playerName!.string).toBe(opener.playerName);
  });

  it('a door rebuilt for a computer sleeper belongs to that sleeper from the next frame', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    await breakDoor(ROOM);
    const sleeper = m.others()[0];
    m.room(ROOM).bed.setBedFlag(false, sleeper.node);
    const door = m.room(ROOM).door;
    // Within the frame of the rebuild the badge is already there but the owner is still null. Code
    // that asks for the owner in that frame gets nobody.
    expect([door.getDoorFlag(), door.doorBelong !== null, door.doorBelongPlayer]).toEqual([
      false,
      true,
      null,
    ]);
    await m.g.h.step(1);
    expect([door.doorBelongPlayer, door.doorBelong!.targrtPlayer]).toEqual([sleeper.node, sleeper.node]);
  });

  it.each([
    // who stands 100 px from the closed door, tips seen
    ['a hero without the key', {}, 1],
    ['a hero with the key', { key: true }, 0],
    ['its owner', { owner: true }, 0],
    ['a hero by the open door', { open: true }, 0],
  ])(
    'the door tip shows to %s',
    async (_who, c: { key?: boolean; owner?: boolean; open?: boolean }, tips) => {
      m = await bootRooms({ mode: GameMode.outMode });
      const { door } = m.room(ROOM);
      const local = m.local()!;
      door.initDoorBelong(c.owner ? local.node : m.others()[0].node);
      // The doors stand open when the match starts, so just the case of the open door leaves it
      // alone.
      if (!c.open) door.setDoorFlag(false);
      // The cast is needed because the type does not let the test set this field directly.
      (local as unknown as { haveKey: boolean }).haveKey = !!c.key;
      await m.g.h.step(1);
      placeNear(local.node, door.node, 100);
      await m.run(0.15);
      const shown = () => door.node.children.filter((n) => n.name === 'DoorTip');
      expect(shown()).toHaveLength(tips);
      if (!tips) return;
      expect(shown()[0].getChildByName('label')!.getComponent(Label)!.string).toBe(DOOR_TIP_TEXT);
      // at most one every 2 s, and each goes by itself
      await m.run(1.5);
      expect(shown()).toHaveLength(1);
      await m.run(0.6);
      expect(shown()).toHaveLength(2);
      await m.run(2.5);
      expect(shown()).toHaveLength(1);
    },
  );
});

describe('online', () => {
  it('a broken door sends its message only behind the boss-online switch', async () => {
    m = await bootRooms();
    const sent: DoorData[] = [];
    const service = { sendDoorMessage: (msg: DoorData) => void sent.push(msg) };
    NetMgr.Instance.gameService = service as unknown as GameService;
    await breakDoor(2);
    expect(sent).toEqual([]);
    // The service was already present when the first door broke and nothing was sent, so having a
    // service is not enough.
    _setOnlineForTest(true);
    Tools.DataMgr.matchCorpse!.isPlayer = true;
    // The cell is read before the break, because the door's node is destroyed with the frame in
    // which it breaks.
    const cell = cellOf(m.room(ROOM).door);
    await breakDoor(ROOM);
    expect(sent).toEqual([{ type: 'onDeath', posIndex: cell }]);
  });

  it('in an online match a broken door neither shows its repair door nor passes its level on, and taps do nothing', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const { door, repair } = m.room(ROOM);
    door.onLevelUP();
    // Switched on after the level-up and before the break. The door is at level 1, so the 0 read
    // from the repair door shows that the level was not passed on.
    Tools.inOnLine = true;
    await breakDoor(ROOM);
    expect([repair.node.active, repair.getData()!.lv]).toEqual([false, 0]);
    // Shown by hand, since the break did not do it; a tap without effect on a hidden node would
    // prove nothing about the online match.
    repair.node.active = true;
    await lookAt(repair.node);
    const heard = hear('打点_发送事件');
    tap(m, repair.node);
    await m.run(0.1);
    expect([heard.seen, Tools.DataMgr.checkPropActive(ROOM)]).toEqual([[], false]);
  });
});
