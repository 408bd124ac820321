// The prop shop on a real boot, opened from the lobby's button: its three tabs and their rows, the
// panel height, prices and video badges, the purchases with their toasts, events and stock in the
// save record (and after a relaunch), the full-screen video on closing, and no listener left behind.
import { describe, expect, it } from 'vitest';
import { Label, Sprite, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import type { VideoOutcome } from '../../src/host/qx';
import { Shop, type ShopTab } from '../../src/lobby/Shop';
import { ShopItem } from '../../src/lobby/ShopItem';
import { UIToggle } from '../../src/ui/UIToggle';
import { bootLobby, busLog, closeWindows, labelsOf, storageWith, type LobbyGame } from './lobbyHarness';
import { toasts } from './rewardHarness';

/**
 * The button names are spelled out because they can't be derived from the tab: runProp belongs to
 * runBtn, not runPropBtn. The Record type makes a new ShopTab without an entry here a type error.
 */
const TAB_BTN: Record<ShopTab, string> = { defense: 'defenseBtn', attk: 'attkBtn', runProp: 'runBtn' };

/**
 * The fields matter only when this call boots the game itself. With a game passed in, its own
 * storage stays in force and the fields are ignored, so a test that needs both must seed them in
 * bootLobby.
 */
async function openShop(fields: Record<string, unknown> = {}, g?: LobbyGame): Promise<LobbyGame> {
  g ??= await bootLobby({ storage: storageWith(fields) });
  // The check below wants Shop as the sole window, so whatever the lobby opened at boot has to go
  // first.
  await closeWindows(g);
  await g.tap('Lobby/side/propBtn');
  await g.h.step(1);
  expect(g.windows()).toEqual(['Shop']);
  return g;
}

const shop = (g: LobbyGame) => g.ui('Shop')!.getComponent(Shop)!;
/**
 * The slice takes a copy, so a list read before a tab change still holds the old nodes and can be
 * compared with the new ones.
 */
const rows = (g: LobbyGame): Node[] => g.ui('Shop/panel/list/scroll/view/content')!.children.slice();
const label = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? null;

/** What a row shows. */
function rowView(row: Node) {
  const item = row.getComponent(ShopItem)!;
  // A row offers either coins or a video. The price is read only while the coin box is active, so
  // null means "not sold for coins" even if the hidden label holds text.
  return {
    name: label(item.itemName),
    have: label(item.haveNum),
    price: item.goldBox!.active ? label(item.goldCost) : null,
    video: item.videoBox!.active,
  };
}

/**
 * This finds rows of the tab now shown and no others. The assertion hides a miss, so a name from
 * another tab fails later, where the row is first used.
 */
const rowNamed = (g: LobbyGame, name: string) => rows(g).find((r) => rowView(r).name === name)!;

async function chooseTab(g: LobbyGame, tab: ShopTab): Promise<void> {
  await g.tap('Shop/panel/tabs/' + TAB_BTN[tab]);
  await g.h.step(1);
}

/** Scrolls the row into the list's view as a player would, then taps its "获取". */
async function buy(g: LobbyGame, name: string): Promise<void> {
  const row = rowNamed(g, name);
  // 191 is the distance between two rows, as the tab test measures it; the fourth row (index 3)
  // gives an offset of 573.
  shop(g).scroll!.scrollToOffset({ x: 0, y: rows(g).indexOf(row) * 191 });
  g.h.input.tapNode(row.getComponent(ShopItem)!.buyBtn!);
  // The wait also covers purchases by video, whose reward comes only after the video has ended.
  await g.h.step(3);
}

/** Frame index shown by each tab button and by its icon. */
function tabFrames(g: LobbyGame): Record<ShopTab, [number, number]> {
  const out = {} as Record<ShopTab, [number, number]>;
  // Object.entries types its keys as plain strings, so the cast brings back ShopTab for indexing
  // the result.
  for (const [tab, btn] of Object.entries(TAB_BTN) as [ShopTab, string][]) {
    const b = g.ui('Shop/panel/tabs/' + btn)!;
    out[tab] = [
      b.getComponent(UIToggle)!.toggleIndex,
      b.getChildByName('icon')!.getComponent(UIToggle)!.toggleIndex,
    ];
  }
  return out;
}

describe('tabs and rows', () => {
  it('opens on the defence tab with its four rows in table order, prices, the video badge and 814 px', async () => {
    // One prop has stock in the record and the others have no entry, which covers both a stored
    // count and the fallback to 0.
    const g = await bootLobby({ storage: storageWith({ propData: { 玉净瓶: 3 } }) });
    expect(await labelsOf(async () => void (await openShop({}, g)))).toEqual(['进入道具商店']);
    // A tab not chosen since the window opened reads -1, while one that was chosen and then left
    // reads 0, as the cases below show for the defence tab.
    expect(tabFrames(g)).toEqual({ defense: [1, 1], attk: [-1, -1], runProp: [-1, -1] });
    expect(rows(g).map(rowView)).toEqual([
      { name: '聚宝盆', have: '拥有数量：0', price: '20', video: false },
      { name: '符咒封印', have: '拥有数量：0', price: '30', video: false },
      { name: '玉净瓶', have: '拥有数量：3', price: '40', video: false },
      { name: '天山雪莲', have: '拥有数量：0', price: null, video: true },
    ]);
    expect(g.ui('Shop/panel/list/scroll/view')!.height).toBe(814);
    // the rows' pictures come from the lobby's indexed item sprites
    const pic = rows(g)[0].getComponent(ShopItem)!.itemSprite!.getComponent(Sprite)!;
    expect(pic.spriteFrame).toBe(Tools.DataMore.getItemSpriteByIndex('defense_1'));
    // Needed beside the comparison above, which would also pass if the row and the lookup both
    // gave null.
    expect(pic.spriteFrame).not.toBeNull();
  });

  it.each([
    {
      tab: 'attk' as const,
      names: ['东皇钟', '荆棘', '万年玄冰', '生死簿'],
      prices: ['20', '30', '40', null],
      frames: { defense: [0, 0], attk: [1, 1], runProp: [-1, -1] },
    },
    {
      tab: 'runProp' as const,
      names: ['急速鞋', '金刚盾', '隐匿药水', '麻醉烟雾'],
      prices: ['50', null, null, null],
      frames: { defense: [0, 0], attk: [-1, -1], runProp: [1, 1] },
    },
  ])('the $tab tab replaces the rows and lights only its own button', async (c) => {
    const g = await openShop();
    const before = rows(g);
    await chooseTab(g, c.tab);
    expect(tabFrames(g)).toEqual(c.frames);
    expect(rows(g).map((r) => rowView(r).name)).toEqual(c.names);
    expect(rows(g).map((r) => rowView(r).price)).toEqual(c.prices);
    // A null price in the case table stands for a video row, so the badges expected are derived
    // from the prices.
    expect(rows(g).map((r) => rowView(r).video)).toEqual(c.prices.map((p) => p === null));
    // Not one old node may remain: the rows have to be rebuilt, not relabelled.
    expect(rows(g).some((r) => before.includes(r))).toBe(false);
    expect(g.ui('Shop/panel/list/scroll/view')!.height).toBe(814);
    // the rows of the list follow one another from its top
    const ys = rows(g).map((r) => r.y);
    // After slice(1) the index i points at the row before y in ys, so each difference is the
    // previous y minus this one. Positive values mean that y falls down the list.
    expect(ys.slice(1).map((y, i) => ys[i] - y)).toEqual([191, 191, 191]);
  });

  it('the selected tab chosen again rebuilds its rows; the shop opens again on the defence tab', async () => {
    const g = await openShop();
    const first = rows(g);
    await chooseTab(g, 'defense');
    expect(rows(g)).toHaveLength(4);
    expect(rows(g).some((r) => first.includes(r))).toBe(false);
    expect(tabFrames(g).defense).toEqual([1, 1]);
    // The shop is closed on another tab, so that opening on defence afterwards can't be a remnant
    // of the last choice.
    await chooseTab(g, 'runProp');
    await g.tap('Shop/panel/closeBtn');
    await g.h.step(2);
    await openShop({}, g);
    expect(tabFrames(g)).toEqual({ defense: [1, 1], attk: [-1, -1], runProp: [-1, -1] });
    expect(rowView(rows(g)[0]).name).toBe('聚宝盆');
  });

  it('a row whose picture is not in the sprite list shows none', async () => {
    const g = await bootLobby();
    // Changed before the shop opens, so that the row is built from it. Index 1 is the second
    // attack row; the first keeps its picture and shows that the lookup still works.
    Tools.JosnCfg.attkData[1].spriteName = 'attk_99';
    await openShop({}, g);
    await chooseTab(g, 'attk');
    const sprite = (n: number) => rows(g)[n].getComponent(ShopItem)!.itemSprite!.getComponent(Sprite)!;
    expect([sprite(0).spriteFrame === null, sprite(1).spriteFrame]).toEqual([false, null]);
  });
});

describe('buying', () => {
  // The first two cases sit on either side of the price of 20. A refused purchase still sends
  // 刷新道具数量, an interrupted video sends none of the three events, and the labels for 生死簿 carry the
  // name 致命陷阱.
  it.each([
    {
      what: '20 coins buy 聚宝盆',
      coins: 20,
      tab: 'defense' as ShopTab,
      name: '聚宝盆',
      videos: [] as VideoOutcome[],
      after: { coins: 0, have: 1, dot: false },
      toast: ['购买 聚宝盆 成功'],
      events: ['刷新钱', '刷新道具红点', '刷新道具数量'],
      labels: ['镰刀购买'],
    },
    {
      what: '19 coins are too few for 聚宝盆',
      coins: 19,
      tab: 'defense' as ShopTab,
      name: '聚宝盆',
      videos: [],
      after: { coins: 19, have: 0, dot: false },
      toast: ['金钱不足'],
      events: ['刷新道具数量'],
      labels: [],
    },
    {
      what: 'two watched videos give two 金刚盾',
      coins: 50,
      tab: 'runProp' as ShopTab,
      name: '金刚盾',
      videos: ['complete', 'complete'] as VideoOutcome[],
      after: { coins: 50, have: 2, dot: true },
      toast: [],
      events: ['刷新道具数量', '刷新道具数量'],
      labels: ['金刚盾视频购买点击', '金刚盾视频购买完成', '金刚盾视频购买点击', '金刚盾视频购买完成'],
    },
    {
      what: 'an interrupted video gives nothing',
      coins: 50,
      tab: 'attk' as ShopTab,
      name: '生死簿',
      videos: ['interrupt'] as VideoOutcome[],
      after: { coins: 50, have: 0, dot: true },
      toast: ['视频未看完不能获得奖励'],
      events: [],
      labels: ['致命陷阱视频购买点击'],
    },
  ])('$what', async (c) => {
    const g = await openShop({ gold1Count: c.coins });
    await chooseTab(g, c.tab);
    const shown = toasts();
    const bus = busLog('刷新钱', '刷新道具红点', '刷新道具数量');
    // One tap for each queued video, but at least one, since a coin purchase queues none: [] gives
    // 1 and two outcomes give 2.
    const taps = Math.max(1, c.videos.length);
    g.qx.next(...c.videos);
    const labels = await labelsOf(async () => {
      for (let i = 0; i < taps; i++) await buy(g, c.name);
    });
    bus.stop();
    shown.stop();
    expect(shown.seen()).toEqual(c.toast);
    expect(bus.seen.map(([name]) => name)).toEqual(c.events);
    expect(labels).toEqual(c.labels);
    expect(Tools.DataBase.gold1Count).toBe(c.after.coins);
    expect(rowView(rowNamed(g, c.name)).have).toBe('拥有数量：' + c.after.have);
    // The dot follows the coins left in these cases: off at 0 and 19, on at 50.
    expect(g.at('side/propBtn/propRed').active).toBe(c.after.dot);
    // what was bought is in the stored record
    expect(g.stored().gold1Count).toBe(c.after.coins);
    // A record may hold no propData, or no entry for this prop, when nothing was bought; both
    // count as 0.
    expect((g.stored().propData as Record<string, number> | undefined)?.[c.name] ?? 0).toBe(c.after.have);
  });

  it('purchases survive a relaunch: the stored stock shows in the rows and reaches the match', async () => {
    const g = await openShop({ gold1Count: 100 });
    await buy(g, '聚宝盆');
    await buy(g, '聚宝盆');
    await chooseTab(g, 'runProp');
    // Queued just ahead of the tap that uses it; the two purchases before it cost coins and play
    // no video.
    g.qx.next('complete');
    await buy(g, '隐匿药水');
    const again = await openShop({}, await bootLobby({ storage: g.h.storage }));
    // Tools.DataBase now belongs to the second boot. 100 coins less two purchases at 20 leave 60,
    // and the video purchase cost none.
    expect(Tools.DataBase.gold1Count).toBe(60);
    expect(rowView(rowNamed(again, '聚宝盆')).have).toBe('拥有数量：2');
    expect([Tools.DataMgr.getPropNum('聚宝盆'), Tools.DataMgr.getPropNum('隐匿药水')]).toEqual([2, 1]);
  });
});

describe('closing', () => {
  it('plays one full-screen video, runs the lobby hook and leaves no listener behind', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    // Counted once the boot's windows are gone and before the shop opens, so the final comparison
    // measures the shop alone.
    const bus = Global.Event.events.length;
    await openShop({}, g);
    await chooseTab(g, 'attk');
    // Four, not eight: the rows of the defence tab must have dropped their listeners when the
    // attack tab replaced them.
    expect(Global.Event.events.filter((e) => e.eventName === '刷新道具数量')).toHaveLength(4);
    const full = g.qx.fullPlayed.length;
    const closed = busLog('打点_发送事件');
    const s = shop(g);
    let hooks = 0;
    // Counting the calls, instead of noting that one came, is what exposes a hook run twice by the
    // double close below.
    s.closeCB = () => hooks++;
    g.h.input.tapNode(g.ui('Shop/panel/closeBtn')!);
    // a second close in the same frame does nothing more
    s.removeFromUI();
    await g.h.step(2);
    closed.stop();
    expect(hooks).toBe(1);
    expect(g.windows()).toEqual([]);
    expect(g.ui('Shop')).toBeNull();
    // Only the videos added since the count was taken are compared, so any played earlier don't
    // matter.
    expect(g.qx.fullPlayed.slice(full)).toEqual([1]);
    expect(Global.Event.events.length).toBe(bus);
  });
});
