// The match controller's rules on a real headless boot with the neighbours' doubles, as tables: room
// income, small bosses, the off-screen pointers against the camera, the best heroes, the free spawn
// cell, leaving for the lobby with a working and a failing list load, the HUD's amounts and the
// backdrop's pulse, and one seed giving the same bus trace twice.
import { describe, expect, it } from 'vitest';
import { Label, Node, NodeEvent, Prefab, Widget, assets, isValid } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { getTss } from '../../src/ui/tss';
import { POINTER_SIZE } from '../../src/world/gameScene';
import type { GamePlayer } from '../../src/roles/GamePlayer';
import type { GameBoss } from '../../src/roles/GameBoss';
import type { GameRevive } from '../../src/hud/GameRevive';
import { bootMatch, traceBus, type MatchGame } from '../support/matchGame';

/**
 * Boots a match and lets it run until the main boss exists. A boss that fails to come within 40 s
 * is thrown as an error here, instead of surfacing later as a null in some unrelated check.
 */
async function withBoss(mode = GameMode.playerMode, seed = 4): Promise<MatchGame> {
  const m = await bootMatch({ seed, mode });
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return m;
}

/**
 * One frame after the boot the heroes are placed, but no boss has come yet. The options are spread
 * after the seed, so a test may replace it.
 */
async function spawned(opts: Parameters<typeof bootMatch>[0] = {}): Promise<MatchGame> {
  const m = await bootMatch({ seed: 4, ...opts });
  await m.g.h.step(1);
  return m;
}

describe('room income', () => {
  it('goes to the first live hero lying in the room; an empty room pays nobody', async () => {
    const m = await spawned();
    // The local hero holds the last seat, index 5; the hero at index 4 stays out of bed and is
    // skipped here.
    const [h0, h1, h2, h3, , local] = m.heroes();
    expect(local.isPlayer).toBe(true);
    h0.setBedFlag(true, 1);
    h1.setBedFlag(true, 2);
    h2.setBedFlag(true, 2);
    h3.setBedFlag(true, 5);
    local.setBedFlag(true, 3);
    // Caught after lying down, so room 2 still has two sleepers of which the first one is dead.
    // Income for the room has to pass over it to h2.
    h1.onDeath();
    type Gain = '增加游戏金币' | '增加游戏闪电';
    // [what, event, room, amount, the hero paid (index) or none]
    const cases: [string, Gain, number, number, number | null][] = [
      ['the sleeper of room 1', '增加游戏金币', 1, 10, 0],
      ['the live one of the two sleepers of room 2', '增加游戏金币', 2, 7, 2],
      ['knowledge to room 5', '增加游戏闪电', 5, 4, 3],
      ['nobody in the empty room 6', '增加游戏金币', 6, 9, null],
      ['the local hero in room 3', '增加游戏闪电', 3, 5, 5],
      ['room 2 again: still its live sleeper', '增加游戏金币', 2, 1, 2],
    ];
    const heard = traceBus('刷新游戏金币', '刷新游戏闪电');
    // Running totals of gold and light for all six heroes. Each event is checked against the whole
    // table, so paying the wrong hero, or two of them, shows up as well as paying nobody.
    const tally = m.heroes().map(() => [0, 0]);
    for (const [what, event, mapIndex, addNum, paid] of cases) {
      Global.Event.emit(event, { mapIndex, addNum });
      if (paid !== null) tally[paid][event === '增加游戏金币' ? 0 : 1] += addNum;
      expect(
        m.heroes().map((h) => [h.playerGold, h.playerLight]),
        what,
      ).toEqual(tally);
    }
    // Hero 2 ends with 7 + 1 = 8 from room 2, and the 9 sent to the empty room 6 appear nowhere.
    expect(tally.map(([gold, light]) => gold + light)).toEqual([10, 0, 8, 4, 0, 5]);
    // Six events produce one refresh line, because the display follows the local hero and just one
    // payment, 5 light in room 3, was his.
    expect(heard.lines).toEqual(['刷新游戏闪电 5']);
    // a hero that got up is paid no more
    h0.setBedFlag(false, -1);
    // Room 1 is now empty, so the total stays at the 10 from the first case.
    Global.Event.emit('增加游戏金币', { mapIndex: 1, addNum: 10 });
    expect(h0.playerGold).toBe(10);
  });
});

describe('small bosses', () => {
  it.each([
    {
      name: 'with an index, at the main boss level',
      index: 3,
      mainLv: 2 as number | null,
      expectIndex: 3,
      expectLv: 2,
    },
    { name: 'without an index', index: undefined, mainLv: 0, expectIndex: 0, expectLv: 0 },
    { name: 'before any main boss', index: 1, mainLv: null, expectIndex: 1, expectLv: 0 },
  ])('spawn on the centre cell at 0.75 scale, first among the roles, $name', async (row) => {
    const m = row.mainLv === null ? await spawned() : await withBoss();
    // The level is read from the main boss when the small one is created, so it has to be set
    // before the event. Without a main boss the level falls back to 0.
    if (row.mainLv !== null) m.boss()!.data!.lv = row.mainLv;
    const trace = traceBus('boss来了', '收割者出现');
    Global.Event.emit('创建小boss', row.index);
    await m.run(0.1);
    const node = m.game.gameSmallBoss[0];
    const small = getTss<GameBoss>(node)!;
    // The record is the match's boss record with these fields laid over it. The comparison covers
    // the whole object, so a field added to it must be added here too.
    expect(small.data).toEqual({
      ...Tools.DataMgr.matchCorpse,
      playerPos: { x: 0, y: 0 },
      isPlayer: false,
      lv: row.expectLv,
      isSmallBoss: true,
      bossIndex: row.expectIndex,
    });
    expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([0, 0, 0.75, 0.75]);
    // First child of the role layer, so by the engine's sibling order it is drawn beneath the
    // other roles.
    expect(m.game.playerContent!.children[0]).toBe(node);
    expect(node.getComponent('AIBoss')).not.toBeNull();
    expect(node.getComponent('OnlineGameBoss')).toBeNull();
    // Pointers are appended as bosses arrive, so the newest small boss owns the last one.
    const pointer = m.game.allBossPoint.at(-1)!;
    expect(pointer.targetBoss).toBe(node);
    const head = pointer.getChildByName('head')!.getComponent('Sprite') as unknown as {
      spriteFrame: { name: string };
    };
    expect(head.spriteFrame.name).toBe('head_' + Tools.DataMgr.matchCorpse!.skinId);
    // The number is 1 in each row, whatever the index of the small boss.
    expect(trace.lines).toEqual(['boss来了 1']);
    // With a main boss present its own arrival has already played the sound once, hence two plays
    // instead of one.
    expect(m.audio.played('收割者出现').length).toBe(row.mainLv === null ? 1 : 2);
  });

  it('go one by one with their pointers, or all at once leaving the main boss pointer', async () => {
    const m = await withBoss();
    for (const i of [0, 1, 2]) Global.Event.emit('创建小boss', i);
    const [a, b, c] = m.game.gameSmallBoss;
    const pointers = m.game.allBossPoint.slice();
    // Pointers stand in order of arrival with the main boss first, and bossPointId equals the
    // position in the list at this moment.
    expect(pointers.map((p) => p.targetBoss)).toEqual([m.game.gameBoss, a, b, c]);
    expect(pointers.map((p) => p.bossPointId)).toEqual([0, 1, 2, 3]);
    // a defeated small boss leaves through removeSmallBoss
    getTss<GameBoss>(b)!.onHurt({ hurt: 100000 });
    expect(m.game.gameSmallBoss).toEqual([a, c]);
    // Both lists lose their entry at once, and the ids are not dealt out again: the remaining
    // pointers are the same objects as before.
    expect(m.game.allBossPoint).toEqual([pointers[0], pointers[1], pointers[3]]);
    await m.run(0.05);
    // The boss has left the list but its node still exists for the fade, while its pointer is
    // already destroyed. Code that walks the node tree can therefore meet a boss that the list no
    // longer holds.
    expect([isValid(b), isValid(pointers[2])]).toEqual([true, false]);
    // it fades out for a second and goes
    await m.run(1);
    expect(isValid(b)).toBe(false);
    // Unlike a defeat this has no fade: after 0.05 s the nodes of a and c are gone along with
    // their pointers.
    m.game.removeAllSmallBoss();
    await m.run(0.05);
    expect(m.game.gameSmallBoss).toEqual([]);
    expect(m.game.allBossPoint).toEqual([m.game.gemeBossPoint]);
    expect([a, c, pointers[1], pointers[3]].map(isValid)).toEqual([false, false, false, false]);
    expect(isValid(m.game.gameBoss!)).toBe(true);
  });
});

type Side = 'left' | 'right';
interface PointerRow {
  name: string;
  cam: [x: number, y: number, zoom: number];
  targets: [x: number, y: number][];
  /** side and y of each pointer, or null for hidden */
  expect: ([Side, number] | null)[];
}

/**
 * Whether a target is in view depends on its distance from the camera times the zoom. The screen
 * is 1334 wide, so at zoom 0.5 the view reaches 1334 to each side: a target at 800 is inside and
 * one at 1400 is outside. At zoom 2 it reaches 333.5, so 900 seen from a camera at 500 is outside.
 * Pointers on one side take y 100, 35 and -30 in list order, and each side counts for itself.
 */
const POINTERS: PointerRow[] = [
  {
    name: 'zoom 1 at the centre',
    cam: [0, 0, 1],
    targets: [
      [800, 0],
      [-700, 50],
      [900, 300],
      [100, 500],
      [-100, -400],
    ],
    expect: [
      ['right', 100],
      ['left', 100],
      ['right', 35],
      ['right', -30],
      ['left', 35],
    ],
  },
  {
    name: 'zoomed out to 0.5',
    cam: [0, 0, 0.5],
    targets: [
      [800, 0],
      [1400, 0],
      [-1400, 10],
      [0, 800],
      [300, 200],
    ],
    expect: [null, ['right', 100], ['left', 100], ['right', 35], null],
  },
  {
    name: 'zoomed in to 2, away from the centre',
    cam: [500, -300, 2],
    targets: [
      [900, -300],
      [500, -300],
      [100, -300],
      [600, -50],
      [400, -600],
    ],
    expect: [['right', 100], null, ['left', 100], ['right', 35], ['left', 35]],
  },
];

/** Where a pointer stands: its side and y, its x in the match node, its arrow's angle. */
function pointerState(p: Node) {
  const w = p.getComponent(Widget)!;
  // A hidden pointer is reported as null whatever its widget says, since the alignment of its last
  // showing may still be set.
  const side: Side | null = !p.active ? null : w.isAlignRight ? 'right' : w.isAlignLeft ? 'left' : null;
  // Counts the aligned edges. A pointer must hold on to exactly one, otherwise the widget would
  // pull or stretch it between two.
  const flags = [w.isAlignLeft, w.isAlignRight, w.isAlignTop, w.isAlignBottom].filter(Boolean).length;
  return { side, y: p.y, x: p.x, flags, angle: p.getChildByName('指向')!.angle };
}

/**
 * Clears the followed body and the target position as well as the mode, so that nothing carries
 * the camera off while the test runs on.
 */
function placeCamera(m: MatchGame, [x, y, zoom]: [number, number, number]): void {
  const cam = m.camera()!;
  // the camera stands where it is put
  cam.cameraMode = 'FreeMode';
  cam.followBody = null;
  cam.targetPos = null;
  cam.node.setPosition(x, y);
  cam.camera!.zoomRatio = zoom;
}

describe('off-screen pointers', () => {
  it.each(POINTERS)(
    'to the bosses, $name: side by the target against the view, 65 px apart from y 100',
    async (row) => {
      const m = await withBoss();
      // Four small bosses and the main one make five, one for each target of a row.
      for (const i of [0, 1, 2, 3]) Global.Event.emit('创建小boss', i);
      const bosses = [m.game.gameBoss!, ...m.game.gameSmallBoss];
      placeCamera(m, row.cam);
      row.targets.forEach(([x, y], i) => bosses[i].setPosition(x, y));
      // Long enough for the pointers to be brought up to date after the bosses have been moved.
      await m.run(0.15);
      // The pointer's centre on screen: half the 1334 width, less a margin of 120, less half its
      // own size.
      const half = 1334 / 2 - 120 - POINTER_SIZE / 2;
      m.game.allBossPoint.forEach((p, i) => {
        const s = pointerState(p);
        const want = row.expect[i];
        expect([s.side, want ? s.y : null], `pointer ${i}`).toEqual(want ? [want[0], want[1]] : [null, null]);
        if (!want) return;
        expect(s.flags).toBe(1);
        expect(s.x).toBeCloseTo(want[0] === 'right' ? half : -half, 5);
        // The arrow turns with the direction from the camera, not from the pointer itself. For the
        // target (-700, 50) seen from (0, 0) this is about 175.9 degrees. Zoom does not enter into
        // it.
        const [tx, ty] = row.targets[i];
        expect(s.angle).toBeCloseTo((Math.atan2(ty - row.cam[1], tx - row.cam[0]) * 180) / Math.PI, 5);
      });
      // The pointers to heroes belong to matches in which the player is the boss, so none may show
      // here.
      expect(m.game.allPlayerPoint.every((p) => !p.active)).toBe(true);
    },
  );

  it('stay as they are while paused and when their target is gone', async () => {
    const m = await withBoss();
    Global.Event.emit('创建小boss', 0);
    const [main, small] = [m.game.gameBoss!, m.game.gameSmallBoss[0]];
    placeCamera(m, [0, 0, 1]);
    main.setPosition(900, 0);
    small.setPosition(-900, 0);
    await m.run(0.15);
    const before = m.game.allBossPoint.map(pointerState);
    expect(before.map((s) => s.side)).toEqual(['right', 'left']);
    Global.Event.emit('游戏暂停');
    // At the centre the boss would be in view and its pointer hidden. The pointer must keep its
    // old state because updates stop during the pause.
    main.setPosition(0, 0);
    await m.run(0.3);
    expect(m.game.allBossPoint.map(pointerState)).toEqual(before);
    Global.Event.emit('游戏继续');
    small.destroy();
    await m.run(0.3);
    // After resuming, the main boss is in view, so its pointer is hidden, with its position and
    // angle left as they were. The small boss is gone, so its pointer has nothing to follow and
    // keeps its last state.
    expect(m.game.allBossPoint.map(pointerState)).toEqual([{ ...before[0], side: null }, before[1]]);
  });

  it('to the heroes in a boss-player match: caught heroes hidden and not counted', async () => {
    const m = await withBoss(GameMode.bossMode);
    placeCamera(m, [0, 0, 1]);
    const heroes = m.heroes();
    const at: [number, number][] = [
      [800, 0],
      [900, 0],
      [-800, 0],
      [1000, 100],
      [0, 0],
      [0, 600],
    ];
    heroes.forEach((h, i) => h.node.setPosition(...at[i]));
    // Heroes 1 and 3 are far off to the right and would earn pointers if they were still free.
    heroes[1].onDeath();
    heroes[3].onDeath();
    await m.run(0.15);
    // Hero 5 gets the second place on the right, y 35. If the caught heroes 1 and 3 were counted
    // it would have been pushed further down. Hero 4 stands in view and needs no pointer.
    expect(m.game.allPlayerPoint.map((p) => [pointerState(p).side, p.active ? p.y : null])).toEqual([
      ['right', 100],
      [null, null],
      ['left', 100],
      [null, null],
      [null, null],
      ['right', 35],
    ]);
    expect(m.game.allBossPoint.every((p) => !p.active)).toBe(true);
  });

  it.each([
    { name: 'a standing local hero: the camera stays', state: 'stand', follows: false },
    { name: 'a local hero on a bed: the camera goes to the boss', state: 'bed', follows: true },
    { name: 'a caught local hero: the camera goes to the boss', state: 'caught', follows: true },
  ])('a tap on a boss pointer with $name', async (row) => {
    const m = await withBoss();
    const local = m.local()!;
    if (row.state === 'bed') local.setBedFlag(true, 0);
    if (row.state === 'caught') local.onDeath();
    // The camera double notes every follow since the boot, so just the entries added by the tap
    // are compared.
    const before = m.doubles.follows.length;
    // The event is emitted on the pointer node directly; it need not be visible or under a finger
    // for this test.
    m.game.gemeBossPoint!.emit(NodeEvent.TouchEnd);
    expect(m.doubles.follows.slice(before)).toEqual(
      row.follows ? [{ node: m.game.gameBoss, raised: true }] : [],
    );
  });

  it('a tap on a hero pointer follows that hero', async () => {
    const m = await withBoss(GameMode.bossMode);
    // Pointer and hero share the index, so pointer 2 has to lead to hero 2.
    const hero = m.game.allGamePlayer[2];
    m.game.allPlayerPoint[2].emit(NodeEvent.TouchEnd);
    expect(m.doubles.follows.at(-1)).toEqual({ node: hero, raised: true });
  });
});

describe('the best heroes and the free spawn cell', () => {
  it.each([
    {
      name: 'the local hero: two other distinct heroes after it',
      heroes: 6,
      given: 'local',
      want: ['local', 'other', 'other'],
    },
    {
      name: 'another hero: the local hero, then one more',
      heroes: 6,
      given: 'other',
      want: ['given', 'local', 'other'],
    },
    {
      name: 'two heroes only: the list stops with both',
      heroes: 2,
      given: 'other',
      want: ['given', 'local'],
    },
    { name: 'the local hero alone', heroes: 1, given: 'local', want: ['local'] },
  ])('addMvpPlayer with $name', async (row) => {
    // Seats are removed from the front before the match is built. The local hero has the last seat
    // and so remains even when one hero is left.
    const m = await spawned({ beforePush: () => void Tools.DataMgr.matchPlayer.splice(0, 6 - row.heroes) });
    const heroes = m.game.allGamePlayer;
    expect(heroes).toHaveLength(row.heroes);
    const local = m.game.gamePlayer!;
    const given = row.given === 'local' ? local : heroes.find((n) => n !== local)!;
    // Emptied so that the list holds nothing but what this one call adds.
    Tools.DataMgr.mvpPlayer = [];
    m.game.addMvpPlayer(given);
    const list = Tools.DataMgr.mvpPlayer;
    expect(new Set(list).size).toBe(list.length);
    expect(list.every((n) => heroes.includes(n))).toBe(true);
    // The local hero is tested first because in two rows it is also the given one. Heroes chosen
    // freely are called other, since which of them is picked does not matter here.
    expect(list.map((n) => (n === local ? 'local' : n === given ? 'given' : 'other'))).toEqual(row.want);
  });

  it('addMvpPlayer lists nobody when the player is the boss', async () => {
    const m = await spawned({ mode: GameMode.bossMode });
    // A hero is passed in, yet the list stays empty: in this mode no hero counts as one of the
    // best.
    m.game.addMvpPlayer(m.game.allGamePlayer[0]);
    expect(Tools.DataMgr.mvpPlayer).toEqual([]);
  });

  it.each([
    { name: 'nobody caught', caught: [] as number[], moved: [] as number[], want: 0 as number | null },
    { name: 'the heroes of cells 0 and 1 caught', caught: [0, 1], moved: [], want: 2 },
    { name: 'a caught hero moved off its cell', caught: [0], moved: [0], want: 0 },
    { name: 'every spawn cell holding a caught hero', caught: [0, 1, 2, 3, 4, 5], moved: [], want: null },
  ])('getBlankPos with $name', async (row) => {
    const m = await spawned();
    const heroes = m.heroes();
    // Hero i stands on spawn cell i, so catching heroes 0 and 1 blocks the first two cells and
    // cell 2 is the answer. Live heroes block nothing: with nobody caught the result is cell 0,
    // although hero 0 stands there.
    for (const i of row.caught) heroes[i].onDeath();
    // It is the present position that counts. Once the caught hero lies elsewhere, its spawn cell
    // is free again.
    for (const i of row.moved) heroes[i].node.setPosition(90 * 7, -90 * 7);
    expect(m.game.getBlankPos()).toEqual(row.want === null ? null : m.game.playerPos[row.want]);
  });

  it('keeps each rescuer once', async () => {
    const m = await spawned();
    const [a, b] = m.game.allGamePlayer;
    m.game.addSaveGamePlayer(a);
    // The second add must not make a second entry, or the single remove below would leave one
    // behind. The second remove finds nothing and must not take b instead.
    m.game.addSaveGamePlayer(a);
    m.game.addSaveGamePlayer(b);
    m.game.removeSaveGamePlayer(a);
    m.game.removeSaveGamePlayer(a);
    expect(m.game.allSaveGamePlayer).toEqual([b]);
  });
});

describe('leaving for the lobby', () => {
  it.each([
    { name: 'a working list load', fails: 0, at: 0, gaveUp: false },
    { name: 'two failed loads, then a working one', fails: 2, at: 4, gaveUp: false },
    { name: 'every load failing: the lobby from the login prefabs', fails: 9, at: 4, gaveUp: true },
  ])('with $name: behind the overlay, then the lobby once, and the overlay gone', async (row) => {
    const m = await withBoss();
    // the login loaded the list; one path loads again and fails as often as the row says
    assets.getBundle('Lobby')!.release('AlertAgree');
    // Releasing the asset above matters: while it was cached the load would succeed at once and
    // the fault would never be met.
    m.g.h.faults.failPath('Lobby', 'AlertAgree', row.fails);
    const logs = captureLog();
    const bar = Tools.loadding!;
    // Looks the children up anew at each call, because the lobby is added while the test is
    // running.
    const lobbies = () => m.g.canvas.getChildByName('UI')!.children.filter((n) => n.name === 'Lobby');
    Global.Event.emit('返回大厅');
    // Checked without running a frame: the overlay has to cover the match from the moment leaving
    // is asked for.
    expect(bar.active).toBe(true);
    if (row.at > 0) {
      // Just before the expected moment, 3.9 s of the 4, the overlay is up and the match node
      // still exists, so the player never sees an empty screen.
      await m.run(row.at - 0.1);
      expect([bar.active, lobbies().length, isValid(m.node)]).toEqual([true, 0, true]);
      // a second leave asked meanwhile changes nothing
      Global.Event.emit('返回大厅');
    }
    // Crosses the expected moment, 3.9 + 0.2 = 4.1 s. Two failures and nine end at the same time,
    // so the last row differs from the one before it just in the message logged.
    await m.run(0.2);
    expect(lobbies()).toHaveLength(1);
    expect(isValid(m.node)).toBe(false);
    await m.run(0.1);
    expect(bar.active).toBe(false);
    // Leaves time for a late retry, or the second request to leave, to open another lobby; there
    // must still be one.
    await m.run(6);
    logs.stop();
    expect(lobbies()).toHaveLength(1);
    // The message about falling back to the login prefabs is expected once when every load fails,
    // and not at all when a later load succeeds.
    const gaveUp = logs.lines.filter(
      (l) => l.level === 'error' && String(l.args[0]).includes('用登录时加载的预制体'),
    );
    expect(gaveUp).toHaveLength(row.gaveUp ? 1 : 0);
  });
});

describe('the HUD amounts and the backdrop', () => {
  it('shows 0 at the start, then every total the local hero reports', async () => {
    const m = await spawned();
    const info = m.node.getChildByName('PlayerInfo')!;
    const text = (pill: string) =>
      info.getChildByName(pill)!.getChildByName('num')!.getComponent(Label)!.string;
    expect([text('gold'), text('light')]).toEqual(['0', '0']);
    m.local()!.addPlayerGold(35);
    m.local()!.addPlayerLight(12);
    // Another hero's gold must not reach the display, which stays at 35.
    m.heroes()[0].addPlayerGold(99);
    expect([text('gold'), text('light')]).toEqual(['35', '12']);
  });

  it('pulses while the boss hunts the local hero and settles when it stops', async () => {
    const m = await spawned();
    const bg = m.node.getChildByName('bg')!;
    Global.Event.emit('心跳');
    // Eight samples 0.25 s apart cover 2 s, enough to catch the backdrop both dark and bright
    // without knowing where in its pulse it starts.
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      await m.run(0.25);
      seen.push(Math.round(bg.opacity));
    }
    expect(Math.min(...seen)).toBeLessThan(130);
    expect(Math.max(...seen)).toBeGreaterThan(230);
    // mid-fade, then calm: back to full within 0.5 s, and it stays
    await m.run(0.3);
    // Makes sure the backdrop is not at full opacity when the pulse is called off; otherwise the
    // check for 255 would prove nothing.
    expect(bg.opacity).toBeLessThan(250);
    Global.Event.emit('取消心跳');
    await m.run(0.5);
    expect(bg.opacity).toBe(255);
    // A pulse that was merely covered up, and not stopped, would darken the backdrop again within
    // these 2 s.
    await m.run(2);
    expect(bg.opacity).toBe(255);
  });
});

describe('one seed', () => {
  /** A scripted match: heroes in beds and paid, a small boss, six catches, a revive, six catches, the result. */
  async function scripted(seed: number) {
    // Listening begins before the match is entered, so the events of the entry are part of the
    // comparison as well.
    let trace: ReturnType<typeof traceBus> | null = null;
    const m = await bootMatch({ seed, beforeEnter: () => (trace = traceBus()) });
    await m.g.h.runUntil(() => m.game.gameBoss !== null, 40);
    // Room 4 is left out, so the six heroes lie in rooms 0, 1, 2, 3, 5 and 6. The payments below
    // go to rooms 0, 3 and 6 and all find a sleeper.
    m.heroes().forEach((h, i) => h.setBedFlag(true, [0, 1, 2, 3, 5, 6][i]));
    for (const room of [0, 3, 6]) Global.Event.emit('增加游戏金币', { mapIndex: room, addNum: 5 });
    Global.Event.emit('创建小boss', 2);
    await m.run(3);
    for (const h of m.heroes()) h.onDeath();
    // The revive window comes up within 5.1 s of the last catch. Without this wait the lookup
    // below would find no window.
    await m.run(5.1);
    const revive = m.g.canvas.getChildByName('UI')!.getChildByName('GameRevive')!;
    // 是, with the video watched
    (revive.getComponent('GameRevive') as unknown as GameRevive).onClickSure();
    await m.run(0.1);
    // The revived match is lost again. This time the offer is turned down by closing the window,
    // which leads on to the result.
    for (const h of m.heroes()) h.onDeath();
    await m.run(5.1);
    (
      m.g.canvas
        .getChildByName('UI')!
        .getChildByName('GameRevive')!
        .getComponent('GameRevive') as unknown as GameRevive
    ).removeFromUI();
    await m.run(2);
    // Names are compared instead of nodes, because the nodes of two boots are different objects
    // even when the matches are alike.
    const names = (ns: Node[]) => ns.map((n) => getTss<GamePlayer>(n)!.playerName);
    return {
      lines: trace!.lines,
      seats: JSON.stringify(Tools.DataMgr.matchPlayer),
      mvp: names(Tools.DataMgr.mvpPlayer),
    };
  }

  it('gives the same bus trace twice for a scripted match; another seed seats other heroes', async () => {
    const a = await scripted(11);
    const b = await scripted(11);
    // Two empty traces would also be equal, so the trace has to have real content first.
    expect(a.lines.length).toBeGreaterThan(30);
    expect(b).toEqual(a);
    // One loss before the revive and one after it, which shows that the script really went through
    // both endings.
    expect(a.lines.filter((l) => l.startsWith('游戏结束'))).toEqual(['游戏结束 false', '游戏结束 false']);
    const c = await scripted(12);
    expect(c.seats).not.toEqual(a.seats);
  });
});

describe('sounds, music and analytics', () => {
  it.each([
    { name: 'sound and music on', sound: true, music: true },
    { name: 'sound off', sound: false, music: true },
    { name: 'music off', sound: true, music: false },
  ])('with $name the match plays only what the switches allow', async (row) => {
    const m = await bootMatch({
      seed: 4,
      // The switches are set before the match is entered, so that they already hold when its music
      // and first sounds are due.
      beforeEnter: () => {
        Tools.DataBase.isOpenSound = row.sound;
        Tools.DataBase.isOpenMusic = row.music;
      },
    });
    await m.g.h.runUntil(() => m.game.gameBoss !== null, 30);
    // Catching everyone ends the match, which brings on the boss's victory sound.
    for (const h of m.heroes()) h.onDeath();
    await m.run(0.2);
    const plays = (clip: string) => m.audio.played(clip).length;
    // Six catches in a row still leave the alarm at one play. The countdown has sounded 20 times
    // by the time the boss is there.
    expect(['被解救报警', '倒计时', '收割者出现', '收割者胜利'].map(plays)).toEqual(
      row.sound ? [1, 20, 1, 1] : [0, 0, 0, 0],
    );
    // Music depends on its own switch: it plays with sound off and is silent with music off even
    // though sound is on.
    expect(plays('BG')).toBe(row.music ? 1 : 0);
  });

  it.each([
    { before: 0, label: '第001局' },
    { before: 41, label: '第042局' },
  ])('names the match $label after $before finished matches', async (row) => {
    let trace: ReturnType<typeof traceBus> | null = null;
    await bootMatch({
      seed: 4,
      beforeEnter: () => {
        // The label is the number of finished matches plus one, padded to three digits: 41 becomes
        // 042. The count must be set before entering, since the label is sent during the boot.
        Tools.DataMgr.gameOverCount = row.before;
        trace = traceBus('打点_发送事件', '打点_局状态');
      },
    });
    expect(trace!.lines).toEqual(['打点_发送事件 "进入游戏内"', `打点_局状态 "${row.label}" "开始"`]);
  });
});

describe('the mine flag', () => {
  it.each([
    { name: 'hero mode', mode: GameMode.playerMode, closed: false },
    { name: 'boss mode', mode: GameMode.bossMode, closed: false },
    { name: 'escape mode: it stays open', mode: GameMode.outMode, closed: true },
  ])('$name: "关矿场" then "开矿场"', async (row) => {
    const m = await spawned({ mode: row.mode });
    expect(m.game.kDoorOpen).toBe(true);
    Global.Event.emit('关矿场');
    // Escape mode ignores the closing event, so the flag stays true there; in the other two modes
    // it drops to false.
    expect(m.game.kDoorOpen).toBe(row.closed);
    // Opening works in each mode and does no harm where the mine was never closed.
    Global.Event.emit('开矿场');
    expect(m.game.kDoorOpen).toBe(true);
  });
});

describe('the sea wave', () => {
  it('goes under the effect layer of the match node', async () => {
    const m = await spawned();
    // A bare stand-by node is put into the loader's cache under the wave's path, so the event
    // finds a prefab at once without a load.
    Global.Loader.addPrefab(
      'item/SeaWave',
      new Prefab(() => new Node('SeaWave'), { get: () => null as never }),
    );
    Global.Event.emit('使用海浪');
    const layer = m.node.getChildByName('effContent')!;
    expect(layer).toBe(m.game.effContent);
    // The wave is appended, so it is the last child of the layer.
    expect(layer.children.at(-1)!.name).toBe('SeaWave');
  });
});
