// The build and upgrade window on a real headless match (the room fixture), opened by taps on a build
// spot or a building of the local sleeper's room and pressed through the real touch path: its tabs and
// rows, the view's height, building, removal, upgrade and payment, the device stock, the videos, closing,
// and what happens when the sleeper is gone or the window closed before a video ended.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { setVideoDriver, videoScript, type VideoOutcome } from '../../../src/host/qx';
import { NetMgr } from '../../../src/net/NetMgr';
import type { GameService } from '../../../src/net/game/GameService';
import type { BuildData } from '../../../src/net/game/GameMessages';
import { getTss } from '../../../src/ui/tss';
import { UIToggle } from '../../../src/ui/UIToggle';
import { MapMgr } from '../../../src/world/MapMgr';
import { TaskType } from '../../../src/world/matchTypes';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GamePropItem } from '../../../src/world/items/GamePropItem';
import {
  LIST_TOP,
  TAB_FRAME,
  TITLE_FRAME,
  viewHeight,
  GamePropUI,
} from '../../../src/world/build/GamePropUI';
import { BUY_FRAME, PropItem } from '../../../src/world/build/PropItem';
import { BOOK, PHONE, WEAPON, buildOn, levelUp, propWindow } from '../../support/buildings';
import {
  bootRooms,
  cellOf,
  hear,
  lookAt,
  tap,
  tapGetUp,
  tapLieDown,
  type RoomMatch,
} from '../../support/roomItems';

/**
 * Every test opens the window in this one room, so expectations on mapIndex and on the argument of
 * "取消选中" compare with it.
 */
const ROOM = 1;
/**
 * Each test assigns this from bootRooms before it calls a helper; the helpers read it when called,
 * so they work on the match of the running test.
 */
let m: RoomMatch;

// The video driver, the game service and the online switch are globals that outlive a match.
// Resetting them here also covers a test that failed before its own reset, for instance between
// switching inOnLine on and off.
afterEach(() => {
  vi.restoreAllMocks();
  setVideoDriver(videoScript);
  NetMgr.Instance.gameService = null;
  Tools.inOnLine = false;
});

/**
 * Answers undefined for a missing node or one without a Label, so an expectation fails with a
 * readable difference instead of throwing.
 */
const label = (n: Node | null) => (n?.getComponent('Label') as unknown as { string: string } | null)?.string;
const frameOf = (n: Node | null) => n?.getComponent(UIToggle)?.toggleIndex;
/**
 * Rows come in child order, top row first as the tests index them. Nodes already destroyed or
 * switched off are left out, since a change of tab replaces the rows.
 */
const rowsOf = (w: GamePropUI) =>
  w.content!.children.filter((n) => isValid(n) && n.active).map((n) => n.getComponent(PropItem)!);
const hero = () => m.local()!;
/** The bus entries whose target is a component of that class. */
const listeners = (c: abstract new (...a: never[]) => object) =>
  Global.Event.events.filter((e) => e.target instanceof c).map((e) => e.eventName);

/** The local hero lies in the room with that much 纸钞 and 知识. */
async function sleeper(gold = 0, light = 0): Promise<void> {
  // The hero has to be in the bed before an item is tapped, because the window works for the
  // sleeper of the room. The sums are written after that and directly, so they are exact whatever
  // the hero held before.
  tapLieDown(m, ROOM);
  // the bed's own 纸钞 would blur the sums
  const bed = m.room(ROOM).bed;
  bed.unschedule(bed.addGameGold);
  hero().playerGold = gold;
  hero().playerLight = light;
  await m.run(0.5);
}

/** A tap on a room item opens the window; it has popped in once this answers. */
async function openOn(item: ItemBase): Promise<GamePropUI> {
  // The view is brought to the item before the tap, because the tap goes through screen touch and
  // has to land on the item's node.
  await lookAt(m, item.node);
  tap(m, item.node);
  await m.run(0.2);
  const w = propWindow();
  expect(w).not.toBeNull();
  return w!;
}

/** A press of a button through the touch path; the window is gone the frame after it closed. */
async function press(n: Node | null): Promise<void> {
  // The node is tapped where it is at this moment, so rows must be fetched with rowsOf right
  // before the press and not kept across a change of tab.
  m.g.h.input.tapNode(n!);
  await m.g.h.step(1);
}

/** A tap at a screen point. */
async function tapAt(x: number, y: number): Promise<void> {
  m.g.h.input.tap(x, y);
  await m.g.h.step(1);
}
/** A point of the screen left of the panel and its tabs: only the mask is there. */
const MASK_POINT = { x: 60, y: 375 };

const spot = (i = 0) => m.room(ROOM).cells[i];
/**
 * Asks the map for the cell instead of the item itself: it answers the building while one stands
 * there, and the build spot again once the building is removed.
 */
const topOf = (item: ItemBase) => getTss<ItemBase>(MapMgr.Instance!.getTriggerByIndex(cellOf(item)));

/** Videos wait until the test answers them. */
function heldVideos(): { answer(outcome: VideoOutcome): void } {
  // Holds the answer callback of the last video started. Only one is kept, so a test must answer a
  // video before it starts the next.
  let pending: ((o: VideoOutcome) => void) | null = null;
  setVideoDriver({ play: (answer) => void (pending = answer) });
  return {
    answer: (o) => {
      // The callback is taken out before it is called, so a second answer does nothing and a video
      // started from inside the callback is not wiped.
      const p = pending;
      pending = null;
      p?.(o);
    },
  };
}

describe('the build window', () => {
  it('shows the basics over a spot, and the defence and attack tabs with the highlight on the chosen one', async () => {
    m = await bootRooms();
    await sleeper();
    const w = await openOn(spot());
    expect([w.type, w.mapIndex, frameOf(w.title), w.basicsBtn!.parent!.active]).toEqual([
      '建筑',
      ROOM,
      TITLE_FRAME.build,
      true,
    ]);
    const tabs = [w.basicsBtn!, w.highTechBtn!, w.blackTechBtn!];
    // each tab and its icon show the same frame: selected or normal
    const look = (t: Node) => [frameOf(t), frameOf(t.getChildByName('icon'))].join();
    const on = [TAB_FRAME.selected, TAB_FRAME.selected].join();
    const off = [TAB_FRAME.normal, TAB_FRAME.normal].join();
    // A tab whose background and icon disagree answers its raw frames instead of on or off, so a
    // half-switched tab shows up in the failure.
    const highlight = () => tabs.map((t) => (look(t) === on ? 'on' : look(t) === off ? 'off' : look(t)));
    const v = w.node.getChildByName('view')!;
    const view = () => v.height;
    // the title, the close button and the list keep their places against the view's top
    const tops = () => [w.title!, w.closeBtn!, w.content!].map((n) => n.y - v.height / 2);
    // Measured at height 623 and compared again at 814. The view grows by 191 around its middle,
    // so its top edge rises by 95.5 and these nodes must rise by the same amount to keep their
    // distance.
    const placed = tops();
    const t = Tools.JosnCfg;
    // The basics offer the first level of the three building kinds, while the other two tabs list
    // their whole table.
    expect(rowsOf(w).map((r) => r.data)).toEqual([t.weaponData[0], t.bookData[0], t.phoneData[0]]);
    expect([w.showType, view(), highlight()]).toEqual(['basics', 623, ['on', 'off', 'off']]);

    await press(w.highTechBtn);
    expect(rowsOf(w).map((r) => r.data)).toEqual(t.defenseData);
    expect([w.showType, view(), highlight()]).toEqual(['defense', 814, ['off', 'on', 'off']]);
    await press(w.blackTechBtn);
    expect(rowsOf(w).map((r) => r.data)).toEqual(t.attkData);
    expect([w.showType, view(), highlight()]).toEqual(['attk', 814, ['off', 'off', 'on']]);
    expect(tops()).toEqual(placed);
    // only the rows shown listen to the hero's money
    await m.g.h.step(1);
    // Two listeners for each of the four rows on show. Had the three basics rows and the four
    // defence rows kept theirs, the count would be 22 instead of 8.
    expect(listeners(PropItem)).toHaveLength(2 * 4);
    expect([viewHeight(3), viewHeight(4)]).toEqual([623, 814]);
  });

  it('builds with the buy button: the building stands on the spot’s cell above the hidden spot, and is paid', async () => {
    m = await bootRooms();
    await sleeper(10);
    const s = spot();
    const w = await openOn(s);
    // Recording starts once the window is open, so the list holds only what building and closing
    // send.
    const heard = hear('取消选中', '显示GameUI');
    const [weaponRow] = rowsOf(w);
    expect(frameOf(weaponRow.buyBtn)).toBe(BUY_FRAME.buy);
    await press(weaponRow.buyBtn);
    const built = topOf(s)!;
    expect([built.itemIndex, built.mapIndex, cellOf(built), s.node.active]).toEqual([
      WEAPON,
      ROOM,
      cellOf(s),
      false,
    ]);
    // The order in the cell matters: the spot stays at the bottom and the building is stacked on
    // it, which is why the building answers taps and the spot can return later.
    expect(MapMgr.Instance!.mapTerrainItem.get(cellOf(s).x, cellOf(s).y)).toEqual([s.node, built.node]);
    expect(built.node.position).toEqual(s.node.position);
    // The weapon costs 8, so 10 − 8 leaves 2.
    expect([hero().playerGold, propWindow(), m.game.isCreate]).toEqual([2, null, true]);
    expect(m.doubles.task.checks).toEqual([[TaskType.建造, Tools.JosnCfg.weaponData[0].id, undefined]]);
    // The game's own interface comes back first, then the room is deselected.
    expect(heard.seen).toEqual([['显示GameUI'], ['取消选中', ROOM]]);
  });

  it('an unaffordable row shows frame 1 and its press does nothing, silently', async () => {
    m = await bootRooms();
    // One short of the weapon's price of 8, the closest sum that must still be refused.
    await sleeper(7);
    const w = await openOn(spot());
    const heard = hear('UI提示');
    const [weaponRow] = rowsOf(w);
    expect(frameOf(weaponRow.buyBtn)).toBe(BUY_FRAME.cannot);
    await press(weaponRow.buyBtn);
    // Lack of money gives no hint, unlike missing stock or a failed condition, which both send
    // "UI提示".
    expect([propWindow(), heard.seen, spot().node.active]).toEqual([w, [], true]);
    // the frame follows the hero's 纸钞
    hero().addPlayerGold(1);
    // 7 + 1 reaches the price of 8, and the open row changes its frame without the window being
    // opened again.
    expect(frameOf(weaponRow.buyBtn)).toBe(BUY_FRAME.buy);
  });

  it('a device by the buy button takes one stock unit and 50 知识; by video neither', async () => {
    m = await bootRooms();
    const name = Tools.JosnCfg.defenseData[0].name;
    // Two units and 120 知识 are enough for two paid builds, so an unchanged count after the video
    // build cannot come from having run out.
    Tools.DataMgr.addPropByName(name, 2);
    await sleeper(0, 120);
    let w = await openOn(spot(0));
    await press(w.highTechBtn);
    const heard = hear('打点_发送事件');
    await press(rowsOf(w)[0].buyBtn);
    // One of two units is gone and 120 − 50 leaves 70.
    expect([Tools.DataMgr.getPropNum(name), hero().playerLight, topOf(spot(0))!.itemIndex]).toEqual([
      1, 70, 2004,
    ]);
    expect(heard.of('打点_发送事件')).toEqual([[Tools.JosnCfg.defenseData[0].useEvent]]);

    // The first build closed its window, so the second spot needs a window of its own.
    w = await openOn(spot(1));
    await press(w.highTechBtn);
    await press(rowsOf(w)[0].buildVideoBtn);
    await m.run(0.1);
    // The same 1 and 70 as after the paid build: the video build placed the device and touched
    // neither stock nor 知识.
    expect([Tools.DataMgr.getPropNum(name), hero().playerLight, topOf(spot(1))!.itemIndex]).toEqual([
      1, 70, 2004,
    ]);
  });

  it('a device without stock says so and builds nothing', async () => {
    m = await bootRooms();
    // With 500 知识 the price is no obstacle, so the missing stock alone stops the build.
    await sleeper(0, 500);
    const w = await openOn(spot());
    await press(w.blackTechBtn);
    const heard = hear('UI提示');
    const row = rowsOf(w)[1];
    await press(row.buyBtn);
    expect(heard.of('UI提示')).toEqual([[{ content: row.data!.name + ' 数量不足' }]]);
    // After the refusal the spot is still shown, the 知识 is untouched and the window stays open for
    // another choice.
    expect([spot().node.active, hero().playerLight, propWindow()]).toEqual([true, 500, w]);
    expect(label(row.havePropNum)).toBe('拥有数量：0');
  });

  it('a row whose condition fails shows frame 1 and the condition in place of its stats, and a press tells it', async () => {
    m = await bootRooms();
    const w0 = levelUp(buildOn<GamePropItem>(m, ROOM, WEAPON), 3);
    // Plenty of both currencies, so the unmet condition is the only thing that can hold the row
    // back.
    await sleeper(10000, 100);
    const w = await openOn(w0);
    const [next] = rowsOf(w);
    // The row offers the level after the current one: at level 3 it carries entry 4 of the weapon
    // table.
    expect(next.data).toEqual(Tools.JosnCfg.weaponData[4]);
    // The button shows the same frame as for lack of money; canOperate being false is what marks a
    // failed condition. The two stat labels are emptied to make room for the text.
    expect([frameOf(next.buyBtn), next.canOperate, label(next.atkLabel), label(next.atkDisLabel)]).toEqual([
      BUY_FRAME.cannot,
      false,
      '',
      '',
    ]);
    expect(label(next.descLabel)).toBe('你需要灵宝毕法');
    const heard = hear('UI提示');
    await press(next.buyBtn);
    expect(heard.of('UI提示')).toEqual([[{ content: '你需要灵宝毕法' }]]);
    expect([w0.getData()!.lv, hero().playerGold]).toEqual([3, 10000]);
  });
});

describe('the upgrade menu', () => {
  // The kind is both the key of the item in the room and the type of its table rows. The stats are
  // those of the next level, and the cost is taken from 100: 75 is left after the bed, 84 after
  // the door.
  it.each([
    ['the bed', 'bed', '生产速度：2纸钞/s', 25],
    ['the door', 'door', '血量：70', 16],
  ] as const)('of %s shows its next level and raises it for the cost', async (_, kind, stats, cost) => {
    m = await bootRooms();
    await sleeper(100);
    await m.run(0.5);
    const item = m.room(ROOM)[kind];
    const w = await openOn(item);
    // Bed and door are read as two rows, the paid upgrade and then the video upgrade.
    const [next, video] = rowsOf(w);
    expect([next.data!.type, label(next.productionLabel), label(next.goldCost), video.data!.type]).toEqual([
      kind,
      stats,
      String(cost),
      'level',
    ]);
    await press(next.buyBtn);
    expect([item.getData()!.lv, hero().playerGold]).toEqual([1, 100 - cost]);
  });

  it('shows the item’s rows under title frame 1, without tabs, the view fitting them', async () => {
    m = await bootRooms();
    const w0 = buildOn<GamePropItem>(m, ROOM, WEAPON);
    await sleeper();
    const w = await openOn(w0);
    const rows = rowsOf(w);
    expect([frameOf(w.title), w.basicsBtn!.parent!.active, rows.map((r) => r.data!.type)]).toEqual([
      TITLE_FRAME.upgrade,
      false,
      ['weapon', 'level', 'remove'],
    ]);
    // A weapon has three rows in this order: paid upgrade, video upgrade, removal. Later tests
    // rely on it by taking row 0, row 1 and the last one.
    const [paid, video, removal] = rows;
    expect([paid.buyBtn!.active, paid.buildVideoBtn!.active, paid.videoBtn!.active]).toEqual([
      true,
      true,
      false,
    ]);
    // The video row has a single button, so it sits at height 0 of its row instead of sharing the
    // space with a buy button. The removal row does the same with its buy button.
    expect([
      video.buyBtn!.active,
      video.buildVideoBtn!.active,
      video.videoBtn!.active,
      video.videoBtn!.y,
    ]).toEqual([false, false, true, 0]);
    expect([removal.buildVideoBtn!.active, removal.buyBtn!.y, frameOf(removal.buyBtn)]).toEqual([
      false,
      0,
      BUY_FRAME.remove,
    ]);
    // Three rows give the same height as the three basics rows over a build spot.
    expect(w.node.getChildByName('view')!.height).toBe(623);
    expect([label(paid.atkLabel), label(paid.atkDisLabel)]).toEqual(['攻击力：8', '攻击距离：4.5']);
  });

  it('upgrades by the buy button for the next row’s cost, and by the video row for nothing', async () => {
    m = await bootRooms();
    const w0 = buildOn<GamePropItem>(m, ROOM, WEAPON);
    await sleeper(100);
    let w = await openOn(w0);
    await press(rowsOf(w)[0].buyBtn);
    // The first upgrade costs 16, which leaves 84; the video upgrade below must leave that sum
    // alone.
    expect([w0.getData()!.lv, hero().playerGold]).toEqual([1, 100 - 16]);
    w = await openOn(w0);
    const heard = hear('打点_发送事件');
    await press(rowsOf(w)[1].videoBtn);
    await m.run(0.1);
    expect([w0.getData()!.lv, hero().playerGold]).toEqual([2, 100 - 16]);
    // One event goes out at the press and one when the video has been watched, in that order.
    expect(heard.of('打点_发送事件')).toEqual([['视频升级门点击'], ['视频升级门完成']]);
    const ids = Tools.JosnCfg.weaponData.map((r) => r.id);
    // Both ways of upgrading count for the task, each with the id of the level just reached and
    // not the one left behind.
    expect(m.doubles.task.checks).toEqual([
      [TaskType.升级, ids[1], undefined],
      [TaskType.升级, ids[2], undefined],
    ]);
  });

  // Columns after the title: building, level, texts of the two refund labels, visibility of the
  // two boxes, and the hero's 纸钞 and 知识 afterwards. A refund of zero leaves a bare "+" in the
  // label, so its box has to be hidden.
  it.each([
    ['a level-4 weapon refunds 128 纸钞 and 4 知识', WEAPON, 4, ['+128', '+4'], [true, true], [128, 4]],
    [
      'a level-0 phone refunds 64 知识; its row hides the 纸钞 box',
      PHONE,
      0,
      ['+', '+64'],
      [false, true],
      [0, 64],
    ],
  ])('the removal of %s, and its spot shows again', async (_, index, level, texts, boxes, refund) => {
    m = await bootRooms();
    const b = levelUp(buildOn<GamePropItem>(m, ROOM, index), level);
    // The hero starts with nothing, so what he holds after the removal is exactly the refund.
    await sleeper();
    const w = await openOn(b);
    const removal = rowsOf(w).at(-1)!;
    expect([label(removal.goldCost), label(removal.lightCost)]).toEqual(texts);
    expect([removal.goldBox!.active, removal.lightBox!.active]).toEqual(boxes);
    expect(frameOf(removal.buyBtn)).toBe(BUY_FRAME.remove);
    await press(removal.buyBtn);
    expect([hero().playerGold, hero().playerLight]).toEqual(refund);
    // The building's node is destroyed, the spot is visible again, and the map answers the spot
    // for that cell, so it can be tapped and built on anew.
    expect([b.node.isValid, spot().node.active, topOf(spot())]).toEqual([false, true, spot()]);
  });

  it('the removal row always works, with nothing to pay', async () => {
    m = await bootRooms();
    const b = levelUp(buildOn<GamePropItem>(m, ROOM, BOOK), 2);
    await sleeper();
    const w = await openOn(b);
    const removal = rowsOf(w).at(-1)!;
    // The hero has neither currency here, yet the row counts as affordable because removal pays
    // out instead of charging.
    expect(removal.canBuy).toBe(true);
    await press(removal.buyBtn);
    expect([b.node.isValid, hero().playerGold]).toEqual([false, 400]);
  });
});

describe('closing', () => {
  // Three ways to close without choosing anything; the same events and the same untouched state
  // are expected after each.
  it.each([
    ['the mask, beside the panel', () => tapAt(MASK_POINT.x, MASK_POINT.y)],
    ['the close button', (w: GamePropUI) => press(w.closeBtn)],
    ['"隐藏PropUI"', async () => void Global.Event.emit('隐藏PropUI')],
  ])('by %s without acting deselects the room and changes nothing', async (_, close) => {
    m = await bootRooms();
    await sleeper(100);
    const s = spot();
    const w = await openOn(s);
    const heard = hear('取消选中', '显示GameUI');
    await close(w);
    // The direct event does not step a frame as the two presses do, so one more is run before the
    // window is looked up.
    await m.g.h.step(1);
    expect([propWindow(), heard.seen, hero().playerGold, s.node.active]).toEqual([
      null,
      [['显示GameUI'], ['取消选中', ROOM]],
      100,
      true,
    ]);
    // The spot's picture is back on frame 0, so the selection made by the tap is undone.
    expect(frameOf(s.itemSprite)).toBe(0);
    // closing the closed window again does nothing; the window and its rows listen to nothing
    heard.clear();
    // The record was emptied just before, so a second "显示GameUI" or "取消选中" from either repeated
    // close would appear in it.
    w.removeFromUI();
    Global.Event.emit('隐藏PropUI');
    expect([heard.seen, listeners(PropItem), listeners(GamePropUI)]).toEqual([[], [], []]);
  });

  it('a tap on the panel or between the tabs does not close the window', async () => {
    m = await bootRooms();
    await sleeper();
    const w = await openOn(spot());
    // Both presses land in the middle of a container and not on a button; they must stop there and
    // not reach the mask behind, which would close the window.
    await press(w.node.getChildByName('view'));
    await press(w.basicsBtn!.parent);
    expect(propWindow()).toBe(w);
  });
});

describe('when the room changes while the window is open', () => {
  it('a paid build after the sleeper got up only closes the window: nothing built, paid or taken from the stock', async () => {
    m = await bootRooms();
    const name = Tools.JosnCfg.defenseData[0].name;
    Tools.DataMgr.addPropByName(name, 1);
    // Money, 知识 and stock would all suffice, so only the empty place of the sleeper can stop the
    // build.
    await sleeper(100, 100);
    const w = await openOn(spot());
    await press(w.highTechBtn);
    // another hero throws the sleeper out
    tapGetUp(m, ROOM);
    m.room(ROOM).bed.setBedFlag(false, m.others()[0].node);
    await press(rowsOf(w)[0].buyBtn);
    expect([propWindow(), spot().node.active, Tools.DataMgr.getPropNum(name)]).toEqual([null, true, 1]);
    // Neither the hero who got up nor the one who threw him out is charged.
    expect([hero().playerLight, m.others()[0].playerLight]).toEqual([100, 0]);
  });

  it('a paid removal after the sleeper got up refunds nobody and leaves the building', async () => {
    m = await bootRooms();
    const b = levelUp(buildOn<GamePropItem>(m, ROOM, WEAPON), 4);
    await sleeper();
    const w = await openOn(b);
    tapGetUp(m, ROOM);
    await press(rowsOf(w).at(-1)!.buyBtn);
    // The same level-4 weapon pays out 128 纸钞 when its owner lies in bed; here the sum stays 0 and
    // the building stays in place.
    expect([propWindow(), b.node.isValid, b.node.active, hero().playerGold]).toEqual([null, true, true, 0]);
  });

  it('a video that ends after the window closed still builds for free, and closes nothing twice', async () => {
    m = await bootRooms();
    // Replaces the default driver, which would answer by itself, so that the window can be closed
    // while the video is still running.
    const videos = heldVideos();
    await sleeper();
    const s = spot();
    const w = await openOn(s);
    await press(rowsOf(w)[2].buildVideoBtn);
    // Starting a video does not close the window; that waits for the outcome.
    expect(propWindow()).toBe(w);
    // the sleeper is caught meanwhile: the window closes
    hero().onDeath();
    Global.Event.emit('隐藏PropUI');
    await m.g.h.step(1);
    expect(propWindow()).toBeNull();
    // Recording begins after the window is gone, so an empty list at the end means the late video
    // did not send the closing events again.
    const heard = hear('取消选中', '显示GameUI');
    videos.answer('complete');
    // The phone stands on the spot remembered at the press, although the hero is dead and the
    // window is gone.
    expect([topOf(s)!.itemIndex, heard.seen]).toEqual([PHONE, []]);
  });

  it('a video not watched to the end does nothing; the window stays', async () => {
    m = await bootRooms();
    const videos = heldVideos();
    await sleeper();
    const w = await openOn(spot());
    const heard = hear('UI提示');
    await press(rowsOf(w)[0].buildVideoBtn);
    // Any outcome that gives no reward must leave the spot free; the player gets only the hint.
    videos.answer('interrupt');
    expect([propWindow(), spot().node.active, heard.of('UI提示')]).toEqual([
      w,
      true,
      [[{ content: '视频未看完不能获得奖励' }]],
    ]);
  });

  it('a building broken while its menu was open is left alone', async () => {
    m = await bootRooms();
    const b = buildOn<GamePropItem>(m, ROOM, WEAPON);
    await sleeper(100);
    const w = await openOn(b);
    b.onHurt({ hurt: 1 });
    // The window is still open over the broken weapon, and its paid row is pressed with enough
    // money for the upgrade.
    await press(rowsOf(w)[0].buyBtn);
    // The press closes the window without charging the 100 or reporting an upgrade to the task.
    expect([propWindow(), hero().playerGold, m.doubles.task.checks]).toEqual([null, 100, []]);
  });
});

describe('online', () => {
  // The number is the row in the weapon's menu, the last column the button pressed in it: the
  // video button beside the paid upgrade, or the one of the video row.
  it.each([
    ['the free build or upgrade', 0, 'buildVideoBtn'],
    ['the video row', 1, 'videoBtn'],
  ] as const)('%s answers that online play does not have it', async (_, i, button) => {
    m = await bootRooms();
    const b = buildOn<GamePropItem>(m, ROOM, WEAPON);
    await sleeper();
    const w = await openOn(b);
    const heard = hear('UI提示', '打点_发送事件');
    // The switch is on only during the tap itself. The press helper would also step a frame with
    // it on, so the input is driven directly here.
    Tools.inOnLine = true;
    m.g.h.input.tapNode(rowsOf(w)[i][button]!);
    Tools.inOnLine = false;
    await m.run(0.1);
    expect(heard.seen).toEqual([['UI提示', { content: '联机模式不支持！' }]]);
    // The refusal comes before anything starts: no video was played, the level is still 0 and the
    // window stays open.
    expect([videoScript.played, b.getData()!.lv, propWindow()]).toEqual([[], 0, w]);
  });

  it('sends what it built only behind the online switch', async () => {
    m = await bootRooms();
    const sent: BuildData[] = [];
    // Only the one method the window calls is provided; it records the message instead of sending
    // it.
    NetMgr.Instance.gameService = {
      sendBuildMessage: (d: BuildData) => void sent.push(d),
    } as unknown as GameService;
    await sleeper(100);
    let w = await openOn(spot(0));
    await press(rowsOf(w)[0].buyBtn);
    // The service is already in place during this build, so the empty list shows that the switch
    // decides and not the presence of a service.
    expect(sent).toEqual([]);
    w = await openOn(spot(1));
    Tools.inOnLine = true;
    m.g.h.input.tapNode(rowsOf(w)[0].buyBtn!);
    Tools.inOnLine = false;
    // Read right after the tap without a frame in between: the building is placed while the touch
    // is being handled.
    const built = topOf(spot(1))!;
    await m.run(0.5);
    w = await openOn(built);
    Tools.inOnLine = true;
    m.g.h.input.tapNode(rowsOf(w).at(-1)!.buyBtn!);
    Tools.inOnLine = false;
    const at = cellOf(spot(1));
    // One message for each action taken with the switch on. Both name the cell of the second spot,
    // so the other side can find the building to remove.
    expect(sent).toEqual([
      { type: 'build', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM },
      { type: 'remove', posIndex: at, itemIndex: 3001, mapIndex: ROOM },
    ]);
  });
});

describe('showPropUI', () => {
  it('opens a window on its own: "隐藏GameUI", the list lower down, the basics without their highlight', async () => {
    m = await bootRooms();
    await sleeper();
    const w = await openOn(spot());
    // Hidden by hand so that the call below has to make it visible again itself.
    w.node.active = false;
    const heard = hear('隐藏GameUI');
    // Called directly with another spot's node, without the tap that normally leads here; the room
    // index must come from that node.
    w.showPropUI(spot(1).node, { propType: '建筑' });
    const v = w.node.getChildByName('view')!;
    expect([heard.seen, w.node.active, w.mapIndex, w.showType, rowsOf(w).length]).toEqual([
      [['隐藏GameUI']],
      true,
      ROOM,
      'basics',
      3,
    ]);
    // The distance from the view's top edge, half its height above the middle, down to the list.
    expect(v.height / 2 - w.content!.y).toBe(LIST_TOP.build);
    // the highlight stays where the last tab press left it
    expect(frameOf(w.basicsBtn)).toBe(TAB_FRAME.selected);
    await press(w.highTechBtn);
    // The defence tab was just pressed; the call puts the basics back in the list but leaves the
    // tabs as they are, so the list and the highlight differ afterwards.
    w.showPropUI(spot(1).node, { propType: '建筑' });
    expect([w.showType, frameOf(w.basicsBtn), frameOf(w.highTechBtn)]).toEqual([
      'basics',
      TAB_FRAME.normal,
      TAB_FRAME.selected,
    ]);
  });
});
