// The road from the prop shop into a match, headless: 聚宝盆 is bought in the lobby's shop with coins,
// then in the match the local sleeper places it from the build menu, which takes it from the stock;
// with the stock at 0 the menu refuses it by name.
import { expect, it } from 'vitest';
import { find, type Node } from '../../src/engine';
import type { HeadlessGame } from '../../src/app/headless';
import { Tools } from '../../src/data/Tools';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { MapMgr } from '../../src/world/MapMgr';
import type { ItemBase } from '../../src/world/items/ItemBase';
import { PropItem } from '../../src/world/build/PropItem';
import { getTss } from '../../src/ui/tss';
import { propWindow } from '../support/buildings';
import { bootRooms, cellOf, hear, lookAt, tap, tapLieDown, type RoomMatch } from '../support/roomItems';

const ROOM = 1;
const DEVICE = '聚宝盆';

/** In the lobby: the tips window agreed to, the shop opened from its button, one 聚宝盆 bought, closed. */
async function buyInShop(g: HeadlessGame): Promise<void> {
  const press = async (path: string) => {
    const n = find('UI/' + path, g.canvas);
    expect(n, path).not.toBeNull();
    g.h.input.tapNode(n!);
    await g.h.step(2);
  };
  await g.h.step(2);
  await press('AlertAgree/view/advBtn1');
  await press('AlertAgree/view1/advBtn');
  await press('Lobby/side/propBtn');
  await press('Shop/panel/list/scroll/view/content/ShopItem/buyBtn');
  await press('Shop/panel/closeBtn');
  expect([Tools.DataBase.gold1Count, Tools.DataMgr.getPropNum(DEVICE)]).toEqual([30, 1]);
}

const stored = (m: RoomMatch) =>
  (JSON.parse(m.g.h.storage.getItem(STORAGE_KEY)!) as { propData: Record<string, number> }).propData;

/** Taps a build spot of the room and the defence tab of the build menu it opens; answers 聚宝盆's row. */
async function deviceRow(m: RoomMatch, spot: Node): Promise<PropItem> {
  await lookAt(m, spot);
  tap(m, spot);
  await m.run(0.2);
  const w = propWindow()!;
  m.g.h.input.tapNode(w.highTechBtn!);
  await m.g.h.step(1);
  const row = w.content!.children.map((n) => n.getComponent(PropItem)!).find((r) => r.data?.name === DEVICE)!;
  expect(row).toBeDefined();
  return row;
}

const topOf = (spot: ItemBase) =>
  getTss<ItemBase>(MapMgr.Instance!.getTriggerByIndex(cellOf(spot)))?.itemIndex;

it('a device bought in the shop is placed from the build menu once; then the menu says it is out', async () => {
  const m = await bootRooms({ beforeEnter: buyInShop });
  expect(stored(m)[DEVICE]).toBe(1);
  tapLieDown(m, ROOM);
  m.local()!.playerLight = 200;
  await m.run(0.5);
  const [first, second] = m.room(ROOM).cells;

  const row = await deviceRow(m, first.node);
  expect(row.havePropNum!.getComponent('Label')).toMatchObject({ string: '拥有数量：1' });
  m.g.h.input.tapNode(row.buyBtn!);
  await m.run(0.5);
  expect([Tools.DataMgr.getPropNum(DEVICE), stored(m)[DEVICE], topOf(first)]).toEqual([0, 0, 2004]);

  const again = await deviceRow(m, second.node);
  const heard = hear('UI提示');
  m.g.h.input.tapNode(again.buyBtn!);
  await m.g.h.step(2);
  heard.stop();
  expect(heard.of('UI提示')).toEqual([[{ content: DEVICE + ' 数量不足' }]]);
  expect([topOf(second), second.node.active, Tools.DataMgr.getPropNum(DEVICE)]).toEqual([
    second.itemIndex,
    true,
    0,
  ]);
});
