// Build spots on a real headless match (the room fixture): lit only for the local hero lying in their
// room, dark again when it gets up or is caught, the tap that selects a spot and asks for the build
// window, the mine's looks by boss skin and the tutorial pointer until something is built.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import { UIToggle } from '../../../src/ui/UIToggle';
import { MapMgr } from '../../../src/world/MapMgr';
import { SPOT_FRAME, type GameMapItem } from '../../../src/world/items/GameMapItem';
import { bootRooms, hear, lookAt, tap, tapGetUp, tapLieDown, type RoomMatch } from '../../support/roomItems';

const ROOM = 1;
let m: RoomMatch;

afterEach(() => vi.restoreAllMocks());

/** What a finger on the map does to an open build window: it closes (and is gone next frame). */
async function closeWindow(): Promise<void> {
  Global.Event.emit('隐藏PropUI');
  await m.g.h.step(1);
}

const lit = (cells: GameMapItem[]) => cells.map((c) => [c.itemSprite!.active, c.canOperate]);
const frameOf = (c: GameMapItem) => c.itemSprite!.getComponent(UIToggle)!.toggleIndex;

describe('lighting', () => {
  it('lights only the spots of the room the local hero lies in, and only while it lies there', async () => {
    m = await bootRooms();
    const mine = m.room(ROOM).cells;
    const other = m.room(2).cells;
    expect(mine).toHaveLength(5);
    const dark = mine.map(() => [false, false]);
    expect(lit(mine)).toEqual(dark);

    // a computer hero lying in another room lights nothing
    m.room(2).bed.setBedFlag(false, m.others()[0].node);
    tapLieDown(m, ROOM);
    expect(lit(mine)).toEqual(mine.map(() => [true, true]));
    expect(lit(other)).toEqual(dark);

    tapGetUp(m, ROOM);
    expect(lit(mine)).toEqual(dark);
  });

  it('goes dark when the local hero lying there is caught', async () => {
    m = await bootRooms();
    const { cells } = m.room(ROOM);
    tapLieDown(m, ROOM);
    // a hero caught elsewhere changes nothing here
    m.others()[0].onDeath();
    expect(lit(cells).every(([on]) => on)).toBe(true);
    m.local()!.onDeath();
    expect(lit(cells).some(([on, taps]) => on || taps)).toBe(false);
  });

  it('lights a spot made while the local hero lies in its room at once', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const at = { x: 1, y: 8 };
    const node = MapMgr.Instance!.newMapItem({
      posIndex: at,
      itemIndex: 1003,
      mapIndex: ROOM,
      mapData: { weapon: 0 },
    });
    const spot = getTss<GameMapItem>(node)!;
    await m.g.h.step(1);
    expect([spot.itemSprite!.active, spot.canOperate]).toEqual([true, true]);
  });
});

describe('a tap', () => {
  it('on a lit spot: the room is deselected, the spot shows frame 1 and the build window is asked for it', async () => {
    m = await bootRooms();
    const { cells, bed } = m.room(ROOM);
    tapLieDown(m, ROOM);
    await lookAt(m, bed.node);
    const [first, second] = cells;
    const heard = hear('取消选中');
    tap(m, first.node);
    expect(heard.seen).toEqual([['取消选中', ROOM]]);
    expect(m.windows.at(-1)).toEqual({
      url: 'GamePropUI',
      script: 'GamePropUI',
      data: { targetNode: first.node, propType: '建筑' },
    });
    expect([frameOf(first), frameOf(second)]).toEqual([SPOT_FRAME.selected, SPOT_FRAME.normal]);
    // once the window is closed (a finger on the map closes it), another spot takes the selection
    await closeWindow();
    tap(m, second.node);
    expect([frameOf(first), frameOf(second)]).toEqual([SPOT_FRAME.normal, SPOT_FRAME.selected]);
    // anything of the room that opens its menu deselects the spots
    await closeWindow();
    tap(m, bed.node);
    expect(cells.map(frameOf)).toEqual(cells.map(() => SPOT_FRAME.normal));
  });

  it('on a dark spot, or while paused, does nothing', async () => {
    m = await bootRooms();
    const [spot] = m.room(ROOM).cells;
    await lookAt(m, spot.node);
    const heard = hear('取消选中');
    tap(m, spot.node);
    m.room(ROOM).bed.setBedFlag(false, m.local()!.node);
    m.game.isPause = true;
    tap(m, spot.node);
    expect([heard.seen, m.windows]).toEqual([[], []]);
  });
});

describe('the mine', () => {
  it.each([
    // boss skin, coal shown, grass shown
    [1, true, false],
    [9, false, true],
    [10, false, true],
  ])('under boss skin %i: coal %s, grass %s', async (skin, coal, grass) => {
    m = await bootRooms({ beforePush: () => void (Tools.DataMgr.matchCorpse!.skinId = skin) });
    expect(Tools.DataMgr.matchCorpse!.skinId).toBe(skin);
    const mineCells = m.room(4).cells.filter((c) => c.getData()!.mapData?.isK);
    expect(mineCells.length).toBeGreaterThan(0);
    for (const c of mineCells) expect([c.kNode!.active, c.caoNode!.active]).toEqual([coal, grass]);
    // room spots wear neither
    for (const c of m.room(ROOM).cells) expect([c.kNode!.active, c.caoNode!.active]).toEqual([false, false]);
  });
});

describe('the tutorial pointer', () => {
  it('points, behind its switch, at a lit spot near the door until something is built', async () => {
    m = await bootRooms({
      beforeEnter: () => void vi.spyOn(Tools.DataMgr, 'hasHeroGuide').mockReturnValue(true),
    });
    vi.spyOn(Tools.DataMgr, 'checkGuideByIndex').mockImplementation((step) => step === 3);
    const { cells } = m.room(ROOM);
    const fingers = () => cells.map((c) => c.node.getChildByName('finger') !== null);
    await m.run(0.3);
    expect(fingers().some(Boolean)).toBe(false);
    tapLieDown(m, ROOM);
    await m.run(0.3);
    // only the spot one cell below the door (90 px) is near enough
    expect(fingers()).toEqual(cells.map((c) => c.posIndex!.y === 6));
    const hand = cells.find((c) => c.posIndex!.y === 6)!.node.getChildByName('finger')!;
    expect([hand.x, hand.y, hand.scaleX]).toEqual([-45, 0, 0.5]);

    m.game.isCreate = true;
    await m.run(0.2);
    expect(fingers().some(Boolean)).toBe(false);
    expect(cells.some((c) => c.isScheduled(c.checkDoorDis))).toBe(false);
  });

  it('has no job once the saved tutorial is past step 3 or in a build without it, and shows nothing with the switch off', async () => {
    const jobs = () => m.room(ROOM).cells.map((c) => c.isScheduled(c.checkDoorDis));
    const guide = () => void vi.spyOn(Tools.DataMgr, 'hasHeroGuide').mockReturnValue(true);
    m = await bootRooms({ beforeEnter: () => (guide(), void (Tools.DataBase.wxGuideIndex = 4)) });
    expect(jobs().some(Boolean)).toBe(false);
    m = await bootRooms({ beforeEnter: guide });
    expect(jobs().every(Boolean)).toBe(true);
    vi.restoreAllMocks();
    m = await bootRooms();
    expect(jobs().some(Boolean)).toBe(false);
    tapLieDown(m, ROOM);
    await m.run(0.5);
    expect(m.room(ROOM).cells.some((c) => c.node.getChildByName('finger'))).toBe(false);
  });
});
