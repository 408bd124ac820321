/*
 * Checks tile map loading, sprite lookup, feature switches and node pools in a headless engine
 * that reads the real assets folder. Loads answer only as the test steps the engine, which lets a
 * test fix the order in which they finish. The lobby's load flag is replaced by a recorder, and
 * the map tests wait on its last value. The pool tests register a prefab of their own and count
 * how often it is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Prefab, SpriteAtlas, SpriteFrame, resources, type Asset } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { NodePools } from '../../src/data/NodePools';
import { dataLinks } from '../../src/data/links';
import '../../src/bundles/resources';

let h: Headless;
let quiet: ReturnType<typeof captureLog>;
/** every value the map loads gave the lobby's flag, in order */
let flag: boolean[];

beforeEach(() => {
  quiet = captureLog();
  h = createHeadless({ assetsDir: 'assets' });
  flag = [];
  // Recording each value, not just the latest, lets a test tell a flag raised once from one raised
  // twice.
  dataLinks.setMapLoadEnd = (v) => flag.push(v);
});
afterEach(() => {
  quiet.stop();
  dataLinks.setMapLoadEnd = () => {};
});

const more = () => Tools.DataMore;
/**
 * False while nothing has been recorded, since the missing last entry is not true.
 */
const loaded = () => flag[flag.length - 1] === true;

describe('tile maps of the coming match', () => {
  it('loads the 26 maps of the theme and raises the flag once all have answered', async () => {
    more().GMMapID = 4;
    more().loadMapByID();
    // The flag is lowered within the call itself, before any map can answer, so a lobby waiting on
    // it cannot act on an earlier load.
    expect(flag).toEqual([false]);
    expect(more().loadCount).toBe(26);
    await h.runUntil(loaded, 5);
    // Both sides are sorted as text, which puts map_10 before map_2 but does so equally, so the
    // order in which loads finish does not matter.
    expect(Object.keys(more().tiledMapList).sort()).toEqual(
      Array.from({ length: 26 }, (_, i) => `map_${i + 1}_4`).sort(),
    );
    expect(more().getTiledMapByIndex(26, 4)?.mapWidth).toBe(9);
    // Only theme 4 was requested, so the same index under theme 3 must answer null.
    expect(more().getTiledMapByIndex(26, 3)).toBeNull();
    expect(flag).toEqual([false, true]);
  });

  it('loads only the maps 101 to 108 of the theme in outMode', async () => {
    more().gameMode = GameMode.outMode;
    more().GMMapID = 3;
    more().loadMapByID();
    await h.runUntil(loaded, 5);
    expect(Object.keys(more().tiledMapList).sort()).toEqual(
      Array.from({ length: 8 }, (_, i) => `map_${101 + i}_3`).sort(),
    );
    // The start count is an offset: maps run from 100 + 1 to 100 + 8, and eight answers complete
    // the load.
    expect([more().startCount, more().loadCount, more().loadMapCount]).toEqual([100, 8, 8]);
    expect(more().getTiledMapByIndex(108, 3)).not.toBeNull();
  });

  it('counts a failed load like a success and leaves its entry empty', async () => {
    h.faults.failPath('resources', 'map/map_7_1');
    more().GMMapID = 1;
    more().loadMapByID();
    await h.runUntil(loaded, 5);
    // The counter follows answers, not successes. If failures were left out it would stop at 25
    // and the flag would never rise.
    expect(more().loadMapCount).toBe(26);
    expect(more().tiledMapList.map_7_1).toBeNull();
    expect(more().getTiledMapByIndex(7, 1)).toBeNull();
    expect(more().getTiledMapByIndex(8, 1)).not.toBeNull();
  });

  it('does not let an overtaken load mark the newer one as loaded', async () => {
    // the first load is slow; the second is quick but for one straggler
    for (let n = 1; n <= 26; n++) h.latency.set(`resources:map/map_${n}_1`, 20);
    // This delay outlasts the whole first load, so its 26 late answers arrive while the second
    // load still waits for one map.
    h.latency.set('resources:map/map_13_2', 60);
    more().GMMapID = 1;
    more().loadMapByID();
    await h.step(2);
    more().GMMapID = 2;
    more().loadMapByID();
    await h.step(30); // every map of the first load has answered by now, and 25 of the second
    expect(loaded()).toBe(false);
    // The late answers of theme 1 must not be counted; if they were, the total would pass 25 and
    // the flag would rise with map 13 still outstanding.
    expect(more().loadMapCount).toBe(25);
    await h.runUntil(loaded, 2);
    expect(loaded()).toBe(true);
    // The list belongs to the newer load alone: no theme 1 entry may slip in, and no entry may be
    // empty.
    expect(Object.keys(more().tiledMapList).every((k) => k.endsWith('_2'))).toBe(true);
    expect(Object.values(more().tiledMapList).every((m) => m !== null)).toBe(true);
    expect(flag.filter((v) => v)).toHaveLength(1);
  });
});

describe('sprite indexes', () => {
  const load = <T extends Asset>(path: string): Promise<T> =>
    new Promise((resolve, reject) => {
      // The callback fires only while the engine advances, so the steps are started right after
      // the request. Their promise is not awaited because the callback settles the outer one.
      resources.load(path, (err: Error | null, a: T) => (err ? reject(err) : resolve(a)));
      void h.step(3);
    });

  it('indexes atlas frames by name, a later atlas winning on equal names', async () => {
    const items = await load<SpriteAtlas>('atlas/items');
    more().initItemSpriteList(items);
    expect(more().getItemSpriteByIndex('bed_3')?.width).toBe(90);
    expect(more().getItemSpriteByIndex('runProp_21')).not.toBeNull();
    expect(more().getItemSpriteByIndex('player_1')).toBeNull();
    // An inherited property name must not pass for a sprite.
    expect(more().getItemSpriteByIndex('toString')).toBeNull();
    // A second atlas with one equally named frame; the width going from 90 to 10 shows which of
    // the two is found.
    const other = new SpriteAtlas([new SpriteFrame({ name: 'bed_3', w: 10, h: 10 })]);
    more().initItemSpriteList(other);
    expect(more().getItemSpriteByIndex('bed_3')?.width).toBe(10);
  });

  it('loads the five map backgrounds under their names', async () => {
    more().initMapBg();
    await h.runUntil(() => Object.keys(more().mapBg).length === 5, 2);
    expect(more().getMapBgMapByMap(3)?.name).toBe('mapbg_3');
    expect(more().getMapBgMapByMap(6)).toBeNull();
  });
});

describe('switches', () => {
  // The gift is pointless only when hero skin 17 and boss skin 6 are both owned; lacking either
  // one is enough to offer it.
  const gift: [number[], number[], boolean][] = [
    [[1], [1], true],
    [[1, 17], [1], true],
    [[1], [1, 6], true],
    [[1, 17], [6], false],
  ];
  it.each(gift)('hero skins %j, boss skins %j: gift worth offering %s', (heroes, bosses, want) => {
    Tools.DataBase.havePlayerSkin = heroes;
    Tools.DataBase.haveBossSkin = bosses;
    expect(more().checkShowGift()).toBe(want);
  });

  it('keeps online play off whoever holds the boss seat', () => {
    // Both a human and a computer in the boss seat are tried, so the result cannot depend on
    // isPlayer.
    for (const isPlayer of [true, false]) {
      Tools.DataMgr.matchCorpse = { matchId: 6, skinId: 1, isPlayer, name: '自己' };
      expect([more().checkOnline(), more().checkOnlineBoss(), more().checkOnlinePlayer()]).toEqual([
        false,
        false,
        false,
      ]);
    }
  });
});

describe('node pools', () => {
  let made = 0;
  beforeEach(() => {
    made = 0;
    // The prefab is registered under its path, while the tests ask the pools for the bare name
    // AddGoldItem.
    Global.Loader.addPrefab(
      'item/AddGoldItem',
      new Prefab(
        () => {
          made++;
          return new Node('AddGoldItem');
        },
        { get: () => null as never },
      ),
    );
  });

  it('makes a pool for a name seen first, and gives a returned node back', () => {
    const pools = NodePools.Instance;
    expect(pools.getPoolNodeListLength('AddGoldItem')).toBe(0);
    const a = pools.getNode('AddGoldItem')!;
    // The factory sets only the node's name. The pools must add nodeName themselves, because
    // putNode uses it to find the pool a node goes back to.
    expect(a.nodeName).toBe('AddGoldItem');
    const parent = new Node('p');
    parent.addChild(a);
    pools.putNode(a);
    expect(a.parent).toBeNull();
    expect(pools.getPoolNodeListLength('AddGoldItem')).toBe(1);
    expect(pools.getNode('AddGoldItem')).toBe(a);
    // The pool is empty again at this point, so a second node has to be copied from the template.
    const b = pools.getNode('AddGoldItem')!;
    expect(b).not.toBe(a);
    expect(b.nodeName).toBe('AddGoldItem');
    expect(made).toBe(1); // the one template from the loader; the rest are its copies
  });

  it('answers null for a name that is neither pooled nor a prefab, and fills and clears pools', () => {
    const pools = NodePools.Instance;
    expect(pools.getNode('NoSuchThing')).toBeNull();
    const template = Object.assign(new Node('label'), { nodeName: 'label' });
    pools.initNodePool(template, 3);
    expect(pools.getPoolNodeListLength('label')).toBe(3);
    const kept = pools.getNode('label')!;
    pools.clearPool('label');
    expect(pools.getPoolNodeListLength('label')).toBe(0);
    // The node still held by the test must not be given out again, even though its pool was
    // cleared while it was in use.
    expect(pools.getNode('label')).not.toBe(kept);
    // a node the pools never handed out is left alone
    const stray = new Node('stray');
    // This node has no nodeName, so no pool can claim it, and it must be neither stored nor
    // destroyed.
    pools.putNode(stray);
    expect(stray.isValid).toBe(true);
    expect(Tools.NodePools).toBe(pools);
  });

  it('a pool that putNode made without a template hands out its node, then null with a warning', () => {
    const pools = NodePools.Instance;
    const n = Object.assign(new Node('orphan'), { nodeName: 'orphan' });
    // Returning a node under an unknown name creates its pool, but with no template to copy from:
    // the one stored node can be handed out and later requests find nothing.
    pools.putNode(n);
    const cap = captureLog();
    const got = [pools.getNode('orphan'), pools.getNode('orphan'), pools.getNode('orphan')];
    cap.stop();
    expect(got).toEqual([n, null, null]);
    // One warning for each of the two requests that came back empty.
    expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([
      ['warn', '对象池没有模板，取不到节点:'],
      ['warn', '对象池没有模板，取不到节点:'],
    ]);
  });
});
