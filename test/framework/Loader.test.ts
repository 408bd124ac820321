/*
 * Exercises the prefab loader: lookup by path and short name, retries, preload list checks and
 * what its callbacks receive. The bundles are defined once for all tests, with nodes named after
 * their paths, so a node's name tells which asset a lookup found. Each test starts with a new
 * headless engine and a new loader that has been given its preload lists. A test starts a load
 * with a callback, advances the simulated clock until the answer is due, and then checks the
 * cache, the log or the answer. Injected faults fail a set number of times, which makes retry
 * times predictable.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Prefab, defineBundle, type Asset, type Bundle } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { BY_PATH_PREFABS, Loader, PreloadListError } from '../../src/framework/Loader';
import { captureLog } from '../../src/framework/log';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Using the real list means that lookups are checked against the paths the game preloads.
 */
const preload = JSON.parse(readFileSync('assets/resources/config/Resources.json', 'utf8')) as Record<
  string,
  string[]
>;
const gameList = preload.Game;

// Test bundles: every listed path is a prefab whose node is named after its path.
defineBundle('测试Game', (b) => {
  // item/key is in the bundle but not in the preload list, so it enters the cache only when a test
  // asks for it.
  for (const p of [...gameList, 'item/key']) b.prefab(p, () => new Node(p));
});
// the match bundle under its own name, with its by-path prefabs
defineBundle('Game', (b) => {
  // A path may stand in both lists; the check on the line below defines it once.
  for (const p of [...gameList, ...BY_PATH_PREFABS.Game])
    if (!b.entries.has(p)) b.prefab(p, () => new Node(p));
});
defineBundle('测试Lobby', (b) => {
  // The two dir paths are left out of the preload list below, so only a folder load brings them
  // in.
  for (const p of ['Lobby', 'items/skinItem', 'dir/A', 'dir/sub/B']) b.prefab(p, () => new Node(p));
});
defineBundle('测试Empty', () => {});
defineBundle('resources', (b) => {
  b.prefab('ui/panel', () => new Node('ui/panel'));
  b.prefab('ui/icon', () => new Node('ui/icon'));
});

let h: Headless;
let loader: Loader;
beforeEach(() => {
  h = createHeadless();
  loader = new Loader();
  loader.init({
    测试Game: gameList,
    测试Lobby: ['Lobby', 'items/skinItem'],
    测试Empty: [],
    Game: gameList,
    grp: ['ui/panel', 'ui/icon'],
  });
});

/**
 * Creates an instance to read the path back from its node name. Gives null for a miss and for an
 * asset that is not a prefab.
 */
function nameOf(a: Asset | null): string | null {
  return a instanceof Prefab ? a.create().name : null;
}

describe('Loader', () => {
  it('finds exact paths first, then the first cached path containing a short name, and keeps places after a reload', async () => {
    let got: Asset[] | undefined;
    loader.loadBundle('测试Game', (_b, list) => (got = list));
    await h.runUntil(() => got !== undefined, 1);
    expect(got).toHaveLength(gameList.length);
    // Game must match exactly although other paths contain that text. GameBoss has no exact path,
    // so the search goes on to player/GameBoss.
    const cases: [string, string | null][] = [
      ['Game', 'Game'],
      ['GameBoss', 'player/GameBoss'],
      ['MapItem', 'map/MapItem'],
      ['GamePlayer', 'player/GamePlayer'],
      ['gameItem/GameMapItem', 'gameItem/GameMapItem'],
      ['NoSuchThing', null],
    ];
    for (const [q, want] of cases) expect(nameOf(loader.get(q))).toBe(want);

    // a reload of the list in another order, plus a path after it, keeps every path's place
    let again = false;
    // The spread copies the list first, because reverse works in place and would change the order
    // that the checks below and other tests rely on.
    loader.loadBundleRes('测试Game', [...gameList].reverse().concat('item/key'), () => (again = true));
    await h.runUntil(() => again, 1);
    for (const [q, want] of cases) expect(nameOf(loader.get(q))).toBe(want);
    // A Map lists its keys in insertion order, so this compares order as well as content. The
    // order matters because a short name takes the first path that contains it.
    expect([...loader.prefabCache.keys()]).toEqual([...gameList, 'item/key']);
    expect(loader.getInstantiate('GameBoss')).not.toBe(loader.getInstantiate('GameBoss'));
  });

  it('logs a missing path with "/" and a name that is not a text, but not a missing short name', () => {
    const cap = captureLog();
    try {
      expect(loader.get('player/Nobody')).toBeNull();
      expect(loader.get('Nobody')).toBeNull();
      expect(loader.getInstantiate('Nobody')).toBeNull();
      // The cast gets values past the type check that a caller could still pass at run time.
      for (const bad of [undefined, null, 7] as unknown as string[]) {
        expect(loader.get(bad)).toBeNull();
        expect(loader.getInstantiate(bad)).toBeNull();
      }
    } finally {
      cap.stop();
    }
    // Three bad values, each passed to get and to getInstantiate, give six lines after the one for
    // the missing path.
    expect(cap.lines.map((l) => l.args)).toEqual([
      ['未找到url:', 'player/Nobody'],
      ...[undefined, undefined, null, null, 7, 7].map((v) => ['未找到url:', v]),
    ]);
  });

  it('the Game list caches the escape mode’s by-path prefabs after its paths, on load and on reload', async () => {
    let got: Asset[] | undefined;
    loader.loadBundle('Game', (_b, list) => (got = list));
    await h.runUntil(() => got !== undefined, 1);
    const keys = [...loader.prefabCache.keys()];
    expect(keys).toEqual([...gameList, 'item/doorBelong', 'item/DoorTip', 'item/key']);
    for (const p of BY_PATH_PREFABS.Game) expect(loader.getInstantiate(p)?.name).toBe(p);
    // The second load calls loadBundleRes directly instead of loadBundle. That works only because
    // the bundle stays loaded across reset; an unloaded one would be refused.
    loader.reset();
    let again = false;
    loader.loadBundleRes('Game', gameList, () => (again = true));
    await h.runUntil(() => again, 1);
    expect([...loader.prefabCache.keys()]).toEqual(keys);
  });

  it('retries a failing bundle every 2 s until it loads, then loads its list', async () => {
    // Tries at 0 s and 2 s fail and the third, at 4 s, succeeds. The test therefore looks just
    // before that, at 3.9 s, and again at 4.4 s.
    h.faults.failBundle('测试Lobby', 2);
    const start = h.now();
    let doneAt = -1;
    let got: Asset[] | undefined;
    const cap = captureLog();
    loader.loadBundle('测试Lobby', (_b, list) => {
      doneAt = h.now() - start;
      got = list;
    });
    await h.runFor(3.9);
    expect(doneAt).toBe(-1);
    await h.runFor(0.5);
    cap.stop();
    expect(doneAt).toBeGreaterThanOrEqual(4000);
    expect(doneAt).toBeLessThan(4200);
    expect(got!.map(nameOf)).toEqual(['Lobby', 'items/skinItem']);
    expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([
      ['error', 'bundle:测试Lobby 加载失败，稍后重新加载'],
      ['error', 'bundle:测试Lobby 加载失败，稍后重新加载'],
    ]);
  });

  it('answers a loaded bundle at once with the bundle alone; an empty list answers an empty asset list', async () => {
    const answers: [Bundle, Asset[] | undefined][] = [];
    loader.loadBundle('测试Empty', (b, list) => answers.push([b, list]));
    await h.runUntil(() => answers.length === 1, 1);
    expect(answers[0][1]).toEqual([]);
    loader.loadBundle('测试Empty', (b, list) => answers.push([b, list]));
    // No time has passed since the second call, so its callback must have run inside loadBundle.
    expect(answers).toHaveLength(2);
    expect(answers[1][0]).toBe(answers[0][0]);
    expect(answers[1][1]).toBeUndefined();
  });

  it('reports a failed listed load to the caller without a retry; the next loadBundle loads the list again', async () => {
    // The first two loads of the list fail on this path and the third succeeds, one for each call
    // of ask below.
    h.faults.failPath('测试Game', 'player/GameBoss', 2);
    const answers: { list?: Asset[]; err?: Error }[] = [];
    const cap = captureLog();
    // Starts a load and waits for its own answer: n is the index the new entry will have. Earlier
    // answers stay in the array, so a late extra callback would show up in the count.
    const ask = async () => {
      const n = answers.length;
      loader.loadBundle('测试Game', (_b, list, err) => answers.push({ list, err }));
      await h.runUntil(() => answers.length > n, 1);
      return answers[n];
    };
    const first = await ask();
    // Long enough for two retries at the 2 s interval used elsewhere, so a single answer shows
    // that none took place.
    await h.runFor(5);
    expect(answers).toHaveLength(1);
    expect([first.list, first.err instanceof Error]).toEqual([undefined, true]);
    expect(loader.get('GameBoss')).toBeNull();
    // a list that failed does not count as loaded: asked again, it loads again and may fail again
    expect((await ask()).err).toBeInstanceOf(Error);
    const third = await ask();
    cap.stop();
    expect([third.err, third.list?.length]).toEqual([undefined, gameList.length]);
    expect(cap.lines.map((l) => l.args[0])).toEqual(['测试Game bundle加载失败:', '测试Game bundle加载失败:']);
    expect(nameOf(loader.get('GameBoss'))).toBe('player/GameBoss');
    expect(loader.getInstantiate('Game')?.name).toBe('Game');
    // only now is the bundle answered at once, alone
    let alone: Asset[] | undefined | null = null;
    // alone starts as null, so undefined afterwards proves that the callback ran at once and got
    // no list.
    loader.loadBundle('测试Game', (_b, list) => (alone = list));
    expect(alone).toBeUndefined();
  });

  it.each([
    ['a number', { 测试Lobby: 5 }],
    ['a list with a number', { 测试Lobby: ['Lobby', 3] }],
    ['an object', { 测试Lobby: { Lobby: true } }],
  ])('a preload list that is %s is an error, not an empty list, and loads nothing', async (_what, cfg) => {
    const cap = captureLog();
    loader.init(cfg);
    const answers: (Error | undefined)[] = [];
    loader.loadBundle('测试Lobby', (_b, _list, err) => answers.push(err));
    // A retry would add a second answer within these 5 s.
    await h.runFor(5);
    cap.stop();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toBeInstanceOf(PreloadListError);
    expect(loader.prefabCache.size).toBe(0);
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual([
      '预加载列表格式错误:',
      '测试Lobby bundle加载失败:',
    ]);
  });

  it('retries a failing resource group every 2 s and answers it from its cache afterwards', async () => {
    // One failing member fails the whole group: the try at 0 s is lost and the one at 2 s delivers
    // both prefabs.
    h.faults.failPath('resources', 'ui/icon', 1);
    const start = h.now();
    let doneAt = -1;
    const cap = captureLog();
    loader.loadResources('grp', () => (doneAt = h.now() - start));
    await h.runFor(3);
    cap.stop();
    expect(doneAt).toBeGreaterThanOrEqual(2000);
    expect(doneAt).toBeLessThan(2200);
    expect(cap.lines.map((l) => l.args[0])).toContain('加载资源组失败，两秒后重试！');
    let sync = false;
    // The flag is read without stepping the clock, so a cached group has to answer synchronously
    // with both assets.
    loader.loadResources('grp', (list) => (sync = list.length === 2));
    expect(sync).toBe(true);
    expect(nameOf(loader.get('panel'))).toBe('ui/panel');
  });

  it('needs the bundle for listed and folder loads; folder loads cache under dir + "/" + name', async () => {
    const cap = captureLog();
    let called = false;
    // Nothing has loaded the bundle yet, so both calls only log and drop their callbacks.
    loader.loadBundleRes('测试Lobby', ['Lobby'], () => (called = true));
    loader.loadBundleDir('测试Lobby', 'dir', () => (called = true));
    cap.stop();
    expect(called).toBe(false);
    expect(cap.lines.map((l) => l.args)).toEqual([
      ['此bundle未加载:', '测试Lobby', ',请先使用 loadBundle'],
      ['此bundle未加载:', '测试Lobby', ',请先使用 loadBundle'],
    ]);
    let ready = false;
    loader.loadBundle('测试Lobby', () => (ready = true));
    await h.runUntil(() => ready, 1);
    let dirDone = false;
    loader.loadBundleDir('测试Lobby', 'dir', () => (dirDone = true));
    await h.runUntil(() => dirDone, 1);
    expect(nameOf(loader.get('dir/A'))).toBe('dir/A');
    // The asset at dir/sub/B is cached as dir/B: the subfolder is lost from the key, while the
    // node still carries the full path. Two assets with the same name in different subfolders
    // would therefore share one key.
    expect(nameOf(loader.get('dir/B'))).toBe('dir/sub/B');
  });
});
