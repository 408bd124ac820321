// Rescue points on real headless matches: the lock one frame after a catch, the reminder and the end of
// every rescue (once for heroes arriving together), the banner and the computer boss's turn, the 5 s of
// presence kept through a pause and lost on leaving or being caught, the completion in its order, two
// points side by side, and nothing in the escape mode.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { playerState } from '../../../src/world/matchTypes';
import type { GameSaveItem } from '../../../src/world/items/GameSaveItem';
import { GameTask } from '../../../src/hud/GameTask';
import { bootRooms, hear, outOfMine, type RoomMatch } from '../../support/roomItems';
import { framesUntil, pause, standBy } from '../../support/mapPoints';
import { traceBus } from '../../support/matchGame';

let m: RoomMatch;
afterEach(() => vi.restoreAllMocks());

const points = () => Tools.DataMgr.saveNode.map((n) => getTss<GameSaveItem>(n)!);
const fill = (p: GameSaveItem) => p.lock!.getChildByName('pro')!.getComponent(Sprite)!.fillRange;
const shows = (p: GameSaveItem) => [p.lock!.active, p.itemSprite!.active];

async function untilBoss(): Promise<Node> {
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return m.game.gameBoss!;
}

describe('the lock', () => {
  it('shows with the ring one frame after a catch and hides one frame after the rescue event', async () => {
    m = await bootRooms();
    expect(points()).toHaveLength(2);
    for (const p of points()) expect(shows(p)).toEqual([false, false]);
    m.others()[0].onDeath();
    expect(m.game.playerDeathCount).toBe(1);
    expect(points().map(shows)).toEqual([
      [false, false],
      [false, false],
    ]);
    await m.g.h.step(1);
    expect(points().map(shows)).toEqual([
      [true, true],
      [true, true],
    ]);
    m.game.playerDeathCount = 0;
    Global.Event.emit('解救玩家');
    await m.g.h.step(1);
    expect(points().map(shows)).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it('in a boss-player match leaves the picture as it is', async () => {
    m = await bootRooms({ mode: GameMode.bossMode });
    m.heroes()[0].onDeath();
    await m.g.h.step(1);
    expect(points().map(shows)).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

describe('a hero on the point', () => {
  it('with nobody caught: the reminder, and no progress; a catch then starts the ring from 0', async () => {
    m = await bootRooms();
    const [p] = points();
    const [a, b] = m.others();
    const heard = hear('提醒营救玩家', '营救玩家结束', 'boss来了');
    standBy(a.node, p, 34);
    await m.run(0.15);
    expect([p.targetPlayer, heard.names()]).toEqual([a.node, ['提醒营救玩家']]);
    await m.run(2);
    expect(fill(p)).toBe(0);
    b.onDeath();
    await m.run(2.5);
    expect(fill(p)).toBeCloseTo(-0.5, 1);
    expect(heard.names()).toEqual(['提醒营救玩家']);
  });

  it.each([
    // distance it moves to, kept
    [45, true],
    [46, false],
  ])('moving on to %i px: kept %s (the ring is lost when it goes)', async (d, kept) => {
    m = await bootRooms();
    const [p] = points();
    const [a, b] = m.others();
    b.onDeath();
    standBy(a.node, p, 20);
    await m.run(1.15);
    expect(fill(p)).toBeLessThan(-0.15);
    const heard = hear('营救玩家结束');
    standBy(a.node, p, d);
    await m.run(0.15);
    expect([p.targetPlayer === a.node, fill(p) < -0.15, heard.names().length]).toEqual([
      kept,
      kept,
      kept ? 0 : 1,
    ]);
  });

  it('a rescuer caught on the point loses the ring; after a pause the ring goes on where it stood', async () => {
    m = await bootRooms();
    const [p] = points();
    const [a, b, c, ...rest] = m.others();
    outOfMine(c, ...rest, m.local()!);
    b.onDeath();
    standBy(a.node, p);
    await m.run(1.1);
    const heard = hear('营救玩家结束');
    a.onDeath();
    await m.run(0.15);
    expect([p.targetPlayer, fill(p), heard.names()]).toEqual([null, 0, ['营救玩家结束']]);
    // a new rescuer: 2 s, a pause of 3 s, then the rest of the 5 s
    standBy(c.node, p);
    await framesUntil(m, () => p.targetPlayer === c.node);
    await m.g.h.step(120);
    pause(true);
    const held = fill(p);
    await m.run(3);
    expect(fill(p)).toBe(held);
    pause(false);
    expect(await framesUntil(m, () => b.playerState !== playerState.死亡)).toBe(180);
    expect([a.playerState, b.playerState, m.game.playerDeathCount]).toEqual([
      playerState.待机,
      playerState.待机,
      0,
    ]);
  });

  it('completes after 300 frames (5 s) of presence while a hero is caught', async () => {
    m = await bootRooms();
    const [p] = points();
    const [a, b] = m.others();
    b.onDeath();
    standBy(a.node, p);
    await framesUntil(m, () => p.targetPlayer === a.node);
    expect(await framesUntil(m, () => b.playerState !== playerState.死亡)).toBe(300);
  });

  it('completes in order: count, the task, side tasks, alarm, the three events, the hint with the bounty, the payment, the end', async () => {
    m = await bootRooms();
    const [p] = points();
    const local = m.local()!;
    const [b, c, ...rest] = m.others();
    outOfMine(local, ...rest);
    b.onDeath();
    c.onDeath();
    Tools.DataMgr.saveGold = 120;
    const trace = traceBus('解救玩家', '开始逃跑', '开矿场', '游戏提示', '清空营救赏金', '营救玩家结束');
    // the calls are written into the bus trace, so that both keep one order
    const seq = trace.lines;
    const task = GameTask.Instance!;
    vi.spyOn(task, 'hideGoldTask').mockImplementation(() =>
      seq.push(`gold task hidden (count ${m.game.playerDeathCount})`),
    );
    vi.spyOn(task, 'hideSaveTask').mockImplementation(() => seq.push('save task hidden'));
    vi.spyOn(task, 'checkTask').mockImplementation((t, id) => void seq.push(`task ${t} ${id}`));
    const alarm = '被解救报警';
    const sound = vi
      .spyOn(Global.Audio!, 'playSound')
      .mockImplementation((name) => void (name === alarm && seq.push(`sound ${name}`)));
    const pay = local.toSavePlayer.bind(local);
    // the two heroes in the mine keep adding to the bounty until the rescue completes
    let paid = 0;
    vi.spyOn(local, 'toSavePlayer').mockImplementation(() => {
      paid = Tools.DataMgr.saveGold;
      seq.push(`paid (bounty ${paid})`);
      pay();
    });
    standBy(local.node, p);
    await framesUntil(m, () => p.targetPlayer === local.node);
    seq.length = 0;
    await m.run(5.1);
    expect(paid).toBeGreaterThanOrEqual(120);
    expect(seq).toEqual([
      'task 3 998',
      'gold task hidden (count 0)',
      'save task hidden',
      'sound 被解救报警',
      '解救玩家',
      '开始逃跑',
      '开矿场',
      `游戏提示 "自己成功解救了栗果童，获得了${paid}赏金"`,
      `paid (bounty ${paid})`,
      '清空营救赏金',
      '营救玩家结束',
    ]);
    expect(sound.mock.calls.filter((c) => c[0] === alarm)).toHaveLength(1);
    // the HUD sets the bounty back to 0 when the hero asks it to
    expect([local.playerGold, Tools.DataMgr.saveGold, m.game.kDoorOpen]).toEqual([paid, 0, true]);
    expect([b.playerState, c.playerState, fill(p)]).toEqual([playerState.待机, playerState.待机, 0]);
    await m.g.h.step(1);
    expect(shows(p)).toEqual([false, false]);
    trace.stop();
  });
});

describe('the reminders', () => {
  it('two heroes arriving in one check, then leaving: one reminder and one end', async () => {
    m = await bootRooms();
    const [p] = points();
    const [a, b] = m.others();
    const heard = hear('提醒营救玩家', '营救玩家结束');
    standBy(a.node, p, 10);
    standBy(b.node, p, -10);
    await m.run(0.15);
    expect([p.targetPlayer, heard.names()]).toEqual([b.node, ['提醒营救玩家']]);
    for (const h of [a, b]) standBy(h.node, p, 200);
    await m.run(0.15);
    expect(heard.names()).toEqual(['提醒营救玩家', '营救玩家结束']);
  });

  it('in the hero mode the computer boss turns on the hero 1 s later; in the boss mode the banner', async () => {
    m = await bootRooms();
    const boss = await untilBoss();
    const control = boss.getComponent('AIBoss') as unknown as { setTargetPlayer?: (n: Node) => void };
    const chased: Node[] = [];
    control.setTargetPlayer = (n) => chased.push(n);
    const [p] = points();
    const [a, b] = m.others();
    const banners = hear('boss来了');
    standBy(a.node, p, 10);
    standBy(b.node, p, -10);
    await framesUntil(m, () => p.targetPlayer !== null);
    await m.run(0.95);
    expect(chased).toEqual([]);
    await m.run(0.1);
    expect([chased, banners.seen]).toEqual([[b.node], []]);

    m = await bootRooms({ mode: GameMode.bossMode });
    const [q] = points();
    const heard = hear('boss来了', '提醒营救玩家');
    standBy(m.heroes()[0].node, q, 10);
    standBy(m.heroes()[1].node, q, -10);
    await m.run(0.15);
    expect(heard.seen).toEqual([['提醒营救玩家'], ['boss来了', 3]]);
  });
});

describe('two points and the escape mode', () => {
  it('work apart: the first to complete frees everybody, the other stops and keeps its ring until its hero goes', async () => {
    m = await bootRooms();
    const [p, q] = points();
    const [a, b, c, ...rest] = m.others();
    outOfMine(b, ...rest, m.local()!);
    c.onDeath();
    standBy(a.node, p);
    await m.run(1);
    standBy(b.node, q);
    await m.run(4.3);
    expect([c.playerState, fill(p)]).toEqual([playerState.待机, 0]);
    const kept = fill(q);
    expect(kept).toBeLessThan(-0.7);
    await m.run(2);
    expect([fill(q), q.targetPlayer]).toEqual([kept, b.node]);
    standBy(b.node, q, 100);
    await m.run(0.15);
    expect([fill(q), q.targetPlayer]).toEqual([0, null]);
  });

  it('never react in the escape mode', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    const [p] = points();
    const [a, b] = m.others();
    const heard = hear('提醒营救玩家', '营救玩家结束', '解救玩家');
    b.onDeath();
    standBy(a.node, p);
    await m.run(6);
    expect([p.targetPlayer, fill(p), shows(p), heard.seen, b.playerState]).toEqual([
      null,
      0,
      [false, false],
      [],
      playerState.死亡,
    ]);
  });
});
