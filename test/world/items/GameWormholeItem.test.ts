// Wormholes placed by the test as the hero's skill would place them (nothing in the game places one):
// activation by id and its 20 s life, the hand-over of the first free hero within 40 px, the 2 s rest
// on "销毁虫洞", and the registry entry gone with the node.
import { describe, expect, it } from 'vitest';
import { isValid } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { MapMgr } from '../../../src/world/MapMgr';
import { playerState } from '../../../src/world/matchTypes';
import type { GameWormholeItem } from '../../../src/world/items/GameWormholeItem';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { bootRooms, hear, type RoomMatch } from '../../support/roomItems';
import { framesUntil, newItem, standBy } from '../../support/mapPoints';

let m: RoomMatch;

/** What the hero's wormhole skill would do: the wormhole on its cell with the pair's id, listed. */
function dropWormhole(hero: GamePlayer, id: number): GameWormholeItem {
  const cell = MapMgr.Instance!.getMapIndex(hero.node.x, hero.node.y);
  const w = newItem<GameWormholeItem>(2013, cell, hero.mapIndex);
  w.wormholeID = id;
  Tools.DataMgr.wormholeNode.push(w.node);
  return w;
}

describe('wormholes', () => {
  it('wake by their id, hand over the first free hero within 40 px, rest 2 s when told, and go 20 s after waking', async () => {
    m = await bootRooms();
    const [a, b, c, d] = m.others();
    const w = dropWormhole(a, 2);
    const other = dropWormhole(b, 3);
    standBy(a.node, w, 60);
    const sent = hear('虫洞传送');
    await m.run(1);
    Global.Event.emit('激活虫洞', 1);
    await m.run(1);
    expect([w.isActive, sent.seen]).toEqual([false, []]);
    Global.Event.emit('激活虫洞', 2);
    expect([w.isActive, other.isActive]).toEqual([true, false]);
    // a caught hero and one on a bed are passed over; of two free ones the first in the list goes
    standBy(b.node, w, 10);
    b.playerState = playerState.死亡;
    standBy(c.node, w, 20);
    c.isOnBed = true;
    standBy(d.node, w, 39);
    standBy(a.node, w, -39);
    const f = await framesUntil(m, () => sent.seen.length > 0, 10);
    expect([sent.seen, w.isActive]).toEqual([[['虫洞传送', w.node, a.node]], false]);
    await m.run(3);
    expect(sent.seen).toHaveLength(1);
    Global.Event.emit('销毁虫洞', 2);
    await m.run(1.9);
    expect(w.isActive).toBe(false);
    await m.run(0.25);
    expect(sent.seen.slice(1)).toEqual([['虫洞传送', w.node, a.node]]);
    expect(Tools.DataMgr.wormholeNode).toEqual([w.node, other.node]);
    // 20 s after it woke it goes, and leaves the list; the one never woken stays
    await m.run(19.9 - (f / 60 + 3 + 1.9 + 0.25));
    expect(isValid(w.node)).toBe(true);
    await m.run(0.2);
    expect([isValid(w.node), Tools.DataMgr.wormholeNode]).toEqual([false, [other.node]]);
  });
});
