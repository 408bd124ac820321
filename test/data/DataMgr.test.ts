/*
 * Runs the match manager against the real configuration files, so the expected numbers come from
 * the shipped tables. Before each test start builds a fresh headless engine with in-memory
 * storage, loads both configurations and reads the saved data; that order must stay. Tests then
 * reach the manager through the mgr accessor, set up state in Tools or through small fake rooms,
 * and compare results with the tables or with the stored text. The game, map and UI providers live
 * in the shared dataLinks object, so they are put back to null after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, Node, flushDestroy } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { STORAGE_KEY, type LevelData1 } from '../../src/data/DataBase';
import { PLAYER_NAME_KEY } from '../../src/data/DataMgr';
import { GameMode } from '../../src/data/DataMore';
import { dataLinks, type CellLike, type GameLike, type MapMgrLike } from '../../src/data/links';
import type { Cost, SkinRow } from '../../src/data/cfgTypes';

/**
 * Both paths are relative, so the tests must run from the project root. The text is parsed again
 * on each start, whereas tables is one object passed every time; a test that needs other rows
 * passes a changed copy instead of editing it.
 */
const cfgText = readFileSync('assets/resources/config/GameCfg.txt', 'utf8');
const tables = JSON.parse(readFileSync('assets/resources/config/GameCfg.json', 'utf8')) as unknown;

let storage: MemoryStorage;
let quiet: ReturnType<typeof captureLog>;

/**
 * A test may call this again to restart the random sequence from a chosen seed. The storage has to
 * be handed to the engine before readData runs, since the tests later read the saves from this
 * same object.
 */
function start(seed = 1): void {
  storage = new MemoryStorage();
  createHeadless({ seed, storage });
  Tools._init(cfgText);
  Tools.initJson(tables);
  // read as at login, so that changes are saved
  Tools.DataBase.readData();
}

// Capture begins before start so that log lines written during set-up are held back too.
beforeEach(() => {
  quiet = captureLog();
  start();
});
afterEach(() => {
  quiet.stop();
  // Without this reset, a fake game or map from one test would still answer in the next.
  dataLinks.game = () => null;
  dataLinks.mapMgr = () => null;
  dataLinks.gameUI = () => null;
});

/**
 * Looked up on each call, because start can run again in the middle of a test and a manager kept
 * from before might be out of date.
 */
const mgr = () => Tools.DataMgr;
/**
 * A shallow copy, so a later star cannot alter a snapshot already taken.
 */
const rank = (): LevelData1 => ({ ...Tools.DataBase.levelData1 });
/**
 * Fills the ceilings from the tier table so the record is consistent from the outset; lv must
 * therefore be an existing tier, 0 to 5.
 */
const setRank = (lv: number, r: number, star: number) => {
  const tier = mgr().levelData[lv];
  Tools.DataBase.levelData1 = { lv, rank: r, star, maxRank: tier.rank, maxStar: tier.star, addStar: 0 };
};

describe('rank', () => {
  it('climbs through every tier in order, stays within the six tiers past the top, and comes back down', () => {
    setRank(0, 0, 0);
    const reached: [number, number][] = [];
    let stars = 0;
    // Reaching the cap takes 93 stars to enter tier 5 and 99 more to fill it, 192 in total, so the
    // remaining calls check that further stars change nothing.
    while (stars < 400) {
      mgr().addStar();
      stars++;
      const d = rank();
      expect(d.lv).toBeGreaterThanOrEqual(0);
      expect(d.lv).toBeLessThanOrEqual(5);
      // The record carries copies of the tier's limits, which must be renewed whenever the tier
      // changes.
      expect([d.maxRank, d.maxStar]).toEqual([mgr().levelData[d.lv].rank, mgr().levelData[d.lv].star]);
      // Notes only the first star count seen in each tier. Tier 0 is noted at 1 because the check
      // runs after the first star; the others are running sums: 6, 6 + 12 = 18, 18 + 20 = 38, then
      // 63 and 93.
      if (reached.length === 0 || reached[reached.length - 1][0] !== d.lv) reached.push([d.lv, stars]);
    }
    // 6, 12, 20, 25 and 30 stars per tier below the top
    expect(reached).toEqual([
      [0, 1],
      [1, 6],
      [2, 18],
      [3, 38],
      [4, 63],
      [5, 93],
    ]);
    expect(rank()).toMatchObject({ lv: 5, rank: 0, star: 99 });
    // Reads the stored text back, which proves that the climb was saved and not merely held in
    // memory.
    expect(JSON.parse(storage.getItem(STORAGE_KEY)!).levelData1).toMatchObject({ lv: 5, star: 99 });

    for (let i = 0; i < 400; i++) {
      mgr().subStar();
      const d = rank();
      expect(d.rank).toBeGreaterThanOrEqual(0);
      // Ranks count from zero, so tier 0 with its 3 ranks allows 0 to 2.
      expect(d.rank).toBeLessThan(mgr().levelData[d.lv].rank);
    }
    expect(rank()).toMatchObject({ lv: 0, rank: 0, star: 0, maxRank: 3, maxStar: 2 });
  });

  // [start lv, rank, star], step, [lv, rank, star, maxRank, maxStar]
  const steps: [[number, number, number], 'addStar' | 'subStar', number, number[]][] = [
    [[0, 0, 0], 'addStar', 2, [0, 1, 0, 3, 2]],
    [[0, 0, 0], 'addStar', 6, [1, 0, 0, 4, 3]],
    [[0, 1, 1], 'subStar', 1, [0, 0, 2, 3, 2]],
    [[1, 0, 0], 'subStar', 1, [0, 2, 2, 3, 2]],
    [[0, 0, 0], 'subStar', 1, [0, 0, 0, 3, 2]],
    [[5, 0, 98], 'addStar', 1, [5, 0, 99, 1, 99]],
    [[5, 0, 99], 'addStar', 3, [5, 0, 99, 1, 99]],
    [[4, 4, 5], 'addStar', 1, [5, 0, 0, 1, 99]],
  ];
  // Two stars from [0, 0, 0] fill the first rank and read as rank 1 with no star, while losing one
  // from [0, 1, 1] reads as rank 0 with both stars. The same standing is thus written differently
  // on the way up and on the way down.
  it.each(steps)('from %j, %s × %d gives %j', (from, step, times, want) => {
    setRank(...from);
    for (let i = 0; i < times; i++) mgr()[step]();
    const d = rank();
    expect([d.lv, d.rank, d.star, d.maxRank, d.maxStar]).toEqual(want);
  });

  it('keeps a stored rank from beyond the last tier within the tiers', () => {
    // Tier 6 has no row in the table. The next star must bring the record back to the filled top
    // tier and replace the zero limits, instead of reading a row that does not exist.
    Tools.DataBase.levelData1 = { lv: 6, rank: 0, star: 0, maxRank: 0, maxStar: 0, addStar: 0 };
    mgr().addStar();
    expect(rank()).toMatchObject({ lv: 5, rank: 0, star: 99, maxRank: 1, maxStar: 99 });
  });
});

describe('seeded draws', () => {
  it('hands out personalities: four among all rows, then the three elite rows', () => {
    const rows = Tools.JosnCfg.aiData;
    // The elite rows are known only by being the last three, so the order of the table matters.
    const elite = rows.slice(-3).map((r) => r.id);
    const firstFour = new Set<number>();
    for (let seed = 1; seed <= 30; seed++) {
      // Thirty seeds give 120 early draws, enough to show that these come from the whole table and
      // not from the elite rows alone.
      start(seed);
      const ids = Array.from({ length: 6 }, () => mgr().getRandomAiData()!.id);
      ids.slice(0, 4).forEach((id) => firstFour.add(id));
      expect(elite).toContain(ids[4]);
      expect(elite).toContain(ids[5]);
      // The draw counter decides when the elite rows begin; if it were not cleared, the next match
      // would skip its four open draws.
      mgr().reSet();
      expect(mgr().aiDataIndex).toBe(0);
    }
    expect([...firstFour].some((id) => !elite.includes(id))).toBe(true);
    expect(firstFour.size).toBeGreaterThan(20);
    // the same seed draws the same match
    start(5);
    const a = Array.from({ length: 6 }, () => mgr().getRandomAiData()!.id);
    // Drawing moves the generator on, so the seed has to be set again before the second series can
    // match the first.
    start(5);
    expect(Array.from({ length: 6 }, () => mgr().getRandomAiData()!.id)).toEqual(a);
  });

  it('answers none for a personality when the table is empty', () => {
    Tools.initJson({ ...(tables as object), aiData: [] });
    expect(mgr().getRandomAiData()).toBeNull();
  });

  it('reserves each outer room once, never the mine, and answers none when all are taken', () => {
    // Eight requests use up the eight outer rooms. Index 4 is the one missing from the expected
    // list, because the mine is not handed out.
    const got = Array.from({ length: 8 }, () => mgr().getRandomMapIndex());
    expect([...got].sort()).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
    expect(mgr().getRandomMapIndex()).toBeNull();
    // With everything else reserved, freeing room 6 leaves a single candidate, so the next draw is
    // certain despite being random.
    mgr().removeMapIndex(6);
    expect(mgr().getRandomMapIndex()).toBe(6);
    expect(mgr().allTargetMapIndex).toHaveLength(8);
  });

  it('gives computer heroes the rare skins only when the player wears one', () => {
    // Collects the distinct results of many draws; 300 are enough for each of the seven common
    // skins to turn up.
    const draw = (n: number) => new Set(Array.from({ length: n }, () => mgr().getRandomSkinID()));
    Tools.DataBase.playerSkin = 1;
    expect([...draw(300)].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    Tools.DataBase.playerSkin = 8;
    expect(draw(300).has(8)).toBe(true);
    // a list of rare skins only cannot stall the draw
    const rare: SkinRow[] = [8, 9].map((skinId) => ({
      skinId,
      name: '',
      story: '',
      skillName: '',
      skillDesc: '',
    }));
    Tools.GameCfg.playerData = rare;
    Tools.DataBase.playerSkin = 1;
    // The player wears a common skin here, so both rows would normally be excluded; the draw must
    // still end and return one of them.
    expect([8, 9]).toContain(mgr().getRandomSkinID());
  });

  it('offers a trial skin the player lacks, of the side of the mode, and none when all are owned', () => {
    Tools.DataBase.havePlayerSkin = [1, 2, 3, 4, 5, 6, 7];
    expect(mgr().getTrialSkinData()!.skinId).toBe(8);
    // In bossMode the offer is taken from the boss skins, and owning 1 to 5 leaves none to try.
    Tools.DataMore.gameMode = GameMode.bossMode;
    Tools.DataBase.haveBossSkin = [1, 2, 3, 4, 5];
    expect(mgr().getTrialSkinData()).toBeNull();
  });

  it('keeps the player name it made, and names computer seats from the list', () => {
    const a = mgr().getPlayerName();
    expect(a).toMatch(/^玩家\d{1,3}$/);
    expect(mgr().getPlayerName()).toBe(a);
    // The name is stored as plain text under its own key, apart from the JSON save, which is why
    // the second call returns the same one.
    expect(storage.getItem(PLAYER_NAME_KEY)).toBe(a);
    expect(Tools.GameCfg.playerName).toContain(mgr().getOtherPlayerName());
  });
});

// ---------------------------------------------------------------- a small fake map

function item(itemType: string, lv: number, mapIndex: number, extra: Record<string, unknown> = {}): Node {
  const n = new Node(itemType);
  // Map items are read through tss, so this object carries just the fields the manager asks for.
  // The extras are spread last and can replace a default.
  (n as unknown as { tss: unknown }).tss = {
    itemType,
    mapIndex,
    getData: () => ({ itemType, lv }),
    ...extra,
  };
  return n;
}

function fakeMap(rooms: Record<number, Node[]>, cells: Record<string, Node> = {}): void {
  const map: MapMgrLike = {
    allMapItemNode: rooms,
    // Cells are 90 wide and centred on multiples of 90: x = 180 gives floor(225 / 90) = 2. Rows
    // count downwards while y grows upwards, hence the sign change.
    getMapIndex: (x, y) => ({ x: Math.floor((x + 45) / 90), y: Math.floor((-y + 45) / 90) }),
    getTriggerByIndex: (c: CellLike) => cells[`${c.x},${c.y}`] ?? null,
  };
  dataLinks.mapMgr = () => map;
}

describe('build rules', () => {
  it('checks conditions against the items of the room', () => {
    const bed8 = Tools.JosnCfg.bedData[8].condition;
    const weapon4 = Tools.JosnCfg.weaponData[4].condition;
    const cases: [string, Node[], boolean][] = [
      ['door lv 8', [item('door', 8, 2)], false],
      ['door lv 9', [item('door', 9, 2)], true],
      ['door lv 12 in another room', [item('door', 12, 3)], false],
    ];
    for (const [label, nodes, want] of cases) {
      // Room 3 receives every node and room 2 only its own, so the level 12 door next door must
      // not satisfy a condition checked for room 2.
      fakeMap({ 2: nodes.filter((n) => (n as any).tss.mapIndex === 2), 3: nodes });
      expect(mgr().checkCondition(bed8, 2), label).toBe(want);
    }
    // A book of level 0 is enough, so this condition asks for presence and not for a raised level.
    fakeMap({ 2: [item('book', 0, 2)] });
    expect(mgr().checkCondition(weapon4, 2)).toBe(true);
    expect(mgr().checkCondition(weapon4, 5)).toBe(false);
    // An empty or absent condition passes even in room 5, which the fake map does not contain.
    expect(mgr().checkCondition('', 5)).toBe(true);
    expect(mgr().checkCondition(undefined, 5)).toBe(true);
  });

  it('allows a computer hero what the next bed row allows, the top row its own, and nothing without a bed', () => {
    const rows = Tools.JosnCfg.bedData;
    const top = rows.length - 1;
    const weapons = (n: number) => Array.from({ length: n }, () => item('weapon', 0, 1));
    const cases: [bedLv: number, built: number, type: 'type1' | 'type2', want: boolean][] = [
      [0, 0, 'type1', true], // next row (lv 1) allows 1
      [0, 1, 'type1', false],
      [0, 0, 'type2', false], // type2 lv 1 allows 0 weapons
      [1, 1, 'type1', true], // lv 2 allows 2
      [top, 6, 'type1', true], // the top row's own 7
      [top, 7, 'type1', false],
    ];
    for (const [bedLv, built, type, want] of cases) {
      const bed = item('bed', bedLv, 1);
      // The bed is registered here as well as placed in the room, because a room without a
      // registered bed is refused outright, as room 7 shows below.
      mgr().bedNode[1] = bed;
      fakeMap({ 1: [bed, ...weapons(built)] });
      expect(mgr().checkcount(1, 'weapon', type), `bed ${bedLv}, ${built} built, ${type}`).toBe(want);
    }
    expect(mgr().checkcount(7, 'weapon', 'type1')).toBe(false);
  });

  it('finds the highest level of a kind in the room', () => {
    fakeMap({ 0: [item('weapon', 3, 0), item('weapon', 5, 0), item('book', 9, 0)] });
    expect(mgr().getMapItemMaxLv('weapon', 0)).toBe(5);
    // A kind that is absent answers 0, the same as a lone item of level 0, so this result does not
    // tell the two apart.
    expect(mgr().getMapItemMaxLv('phone', 0)).toBe(0);
    expect(mgr().getMapItemByType('weapon', 0)).toHaveLength(2);
  });

  it('compares a cost with both currencies of the role', () => {
    const role = (gold: number, light: number) => ({
      getPlayerGold: () => gold,
      getPlayerLight: () => light,
    });
    const cases: [Cost, number, number, boolean][] = [
      [{ gold: 8 }, 8, 0, true],
      [{ gold: 8 }, 7, 99, false],
      [{ gold: 256, Knowledge: 8 }, 300, 7, false],
      [{ Knowledge: 128 }, 0, 128, true],
      [{ gold: 0, Knowledge: 0 }, 0, 0, true],
      [{}, 0, 0, true],
    ];
    // Each currency named in the cost must be covered, and an unnamed one counts as nothing.
    // Knowledge is compared with getPlayerLight: a cost of 256 gold and 8 Knowledge fails with 300
    // and 7.
    for (const [cost, g, l, want] of cases) expect(mgr().checkCanBuy(cost, role(g, l))).toBe(want);
  });

  it('maps item types to their level tables', () => {
    expect(mgr().getItemDataByItemType('door')).toBe(Tools.JosnCfg.doorData);
    expect(mgr().getItemDataByItemType('repair')).toBe(Tools.GameCfg.repairData);
    expect(mgr().getItemDataByItemType('houseBg')).toEqual([]);
    // Every plain object inherits a constructor, so a lookup that ignored ownership would return a
    // function here instead of an empty list.
    expect(mgr().getItemDataByItemType('constructor')).toEqual([]);
  });
});

describe('match state', () => {
  it("sends the boss's teleport to a held rescue point, else a random one, and answers none without any", () => {
    expect(mgr().getBossCSPos()).toBeNull();
    const hero = new Node('hero');
    const a = item('save', 0, -1, { posIndex: { x: -1, y: 0 } });
    const b = item('save', 0, -1, { posIndex: { x: 1, y: 0 }, targetPlayer: hero });
    mgr().saveNode = [a, b];
    expect(mgr().getBossCSPos()).toEqual({ x: 1, y: 0 });
    (b as any).tss.targetPlayer = null;
    // The positions are compared as text because a Set tells objects apart by identity. Forty
    // draws make it very unlikely that one of two free points is missed.
    const seen = new Set(Array.from({ length: 40 }, () => JSON.stringify(mgr().getBossCSPos())));
    expect(seen).toEqual(new Set(['{"x":-1,"y":0}', '{"x":1,"y":0}']));
  });

  it('tells a node inside a house, the mine only while it is shut', () => {
    const game: GameLike = { mapPlayerData: {}, kDoorOpen: true, gamePlayerCom: null };
    dataLinks.game = () => game;
    fakeMap({}, { '2,0': item('houseBg', 0, 5), '0,0': item('houseBg', 0, 4), '5,5': item('save', 0, -1) });
    // The inverse of the fake map's conversion: cell (2, 0) becomes x = 180, which maps back to
    // column 2.
    const at = (cx: number, cy: number) => Object.assign(new Node('r'), { x: cx * 90, y: -cy * 90 });
    expect(mgr().checkInHouse(at(2, 0))).toBe(true);
    expect(mgr().checkInHouse(at(0, 0))).toBe(false);
    // The provider returns this same object, so changing the flag takes effect without linking
    // again.
    game.kDoorOpen = false;
    expect(mgr().checkInHouse(at(0, 0))).toBe(true);
    expect(mgr().checkInHouse(at(5, 5))).toBe(false);
    expect(mgr().checkInHouse(at(9, 9))).toBe(false);
  });

  it('doubles production only for the local hero lying in the room during the boost', () => {
    const hero = new Node('hero');
    const game: GameLike = { mapPlayerData: { 3: hero }, kDoorOpen: true, gamePlayerCom: { mapIndex: 3 } };
    const ui = { addSpeedTime: 10, bossAddSpeedTime: 0 };
    dataLinks.game = () => game;
    dataLinks.gameUI = () => ui;
    expect(mgr().checkDouble(3)).toBe(true);
    expect(mgr().getPlayerByMapIndex(3)).toBe(hero);
    expect(mgr().checkDouble(2)).toBe(false);
    ui.addSpeedTime = 0;
    expect(mgr().checkDouble(3)).toBe(false);
  });

  it('finds the inner spring of a room and tells whether its door stands', () => {
    const outside = item('spring', 0, 2, { isInHouse: false });
    const inside = item('spring', 0, 2, { isInHouse: true });
    // The outer spring of room 2 comes first, so a search by room alone would return the wrong
    // node.
    mgr().springNode = [outside, item('spring', 0, 1, { isInHouse: true }), inside];
    expect(mgr().getSpringNode(2)).toBe(inside);
    expect(mgr().getSpringNode(6)).toBeNull();
    const door = new Node('door');
    mgr().doorNode[2] = door;
    expect(mgr().checkPropActive(2)).toBe(true);
    door.destroy();
    // Destruction is deferred until this call. The test leaves the doorNode entry in place, so the
    // manager has to notice that the node itself is gone.
    flushDestroy();
    expect(mgr().checkPropActive(2)).toBe(false);
    expect(mgr().checkPropActive(0)).toBe(false);
  });
});

describe('stock, skins and text', () => {
  it('uses, adds and saves props by name', () => {
    expect(mgr().getPropNum('急速鞋')).toBe(0);
    expect(mgr().usePropByName('急速鞋')).toBe(false);
    mgr().addPropByName('急速鞋');
    mgr().addPropByName('runPropData', 3);
    expect(mgr().usePropByName('急速鞋')).toBe(true);
    expect(mgr().getPropNum('急速鞋')).toBe(0);
    expect(JSON.parse(storage.getItem(STORAGE_KEY)!).propData).toMatchObject({ 急速鞋: 0, runPropData: 3 });
    expect(mgr().getPropNum('toString')).toBe(0);
  });

  // A NaN would be written to JSON as null, and adding the text '2' to 2 would give '22', so such
  // counts must be turned away before they reach the save.
  it.each([Number.NaN, Infinity, -Infinity, '2' as unknown as number])(
    'ignores a prop count of %s with a warning',
    (n) => {
      mgr().addPropByName('急速鞋', 2);
      // A second capture around the one bad call, so that exactly one warning can be expected.
      const cap = captureLog();
      mgr().addPropByName('急速鞋', n);
      cap.stop();
      expect(mgr().getPropNum('急速鞋')).toBe(2);
      expect(JSON.parse(storage.getItem(STORAGE_KEY)!).propData.急速鞋).toBe(2);
      expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([['warn', '道具数量无效:']]);
    },
  );

  it('equips and owns skins once', () => {
    mgr().getPlayerSkin(4);
    mgr().getPlayerSkin(4);
    mgr().getBossSkin(3);
    expect([Tools.DataBase.playerSkin, Tools.DataBase.havePlayerSkin]).toEqual([4, [1, 4]]);
    expect(JSON.parse(storage.getItem(STORAGE_KEY)!).haveBossSkin).toEqual([1, 3]);
  });

  const texts: [string, number | undefined, string][] = [
    ['栗果童', undefined, '栗果童...'],
    ['小明', undefined, '小明'],
    ['ab', 1, 'ab'],
    ['打工人奋斗史', 4, '打工人奋...'],
    ['', undefined, ''],
  ];
  // Without a limit, three characters get the dots although none is cut, while two characters stay
  // as they are, even with a limit of 1.
  it.each(texts)('sliceStr(%j, %s) is %j', (text, n, want) => {
    expect(mgr().sliceStr(text, n)).toBe(want);
  });

  it('clears the per-match registries but keeps the run counters', () => {
    const m = mgr();
    m.matchPlayer.push({ matchId: 0, skinId: 1, isPlayer: true, name: '自己' });
    m.saveGold = 40;
    m.gameCount = 3;
    m.springNode.push(new Node('s'));
    m.getRandomMapIndex();
    m.reSet();
    expect([m.matchPlayer, m.springNode, m.allTargetMapIndex, m.saveGold, m.matchCorpse]).toEqual([
      [],
      [],
      [],
      0,
      null,
    ]);
    // This counter spans several matches, so clearing it with the rest would lose the progress of
    // the run.
    expect(m.gameCount).toBe(3);
  });
});
