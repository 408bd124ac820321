// The task panel in real headless matches over the room fixture: this match's copy of the table, the
// counting rule (the first row of that type and target, wherever it stands), the claim and its
// payment, the side tasks the caught heroes bring in with their refusals, the rescue that completes the
// save task, the end of the sequence, and no panel for the boss player.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite, sys } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { getTss } from '../../src/ui/tss';
import type { GameSaveItem } from '../../src/world/items/GameSaveItem';
import { GameTask, TaskType } from '../../src/hud/GameTask';
import { standBy } from '../support/mapPoints';
import { bootRooms, hear, outOfMine, type RoomMatch } from '../support/roomItems';

afterEach(() => vi.restoreAllMocks());

const panel = () => GameTask.Instance!;
const shown = () => panel().curTaskData?.id ?? null;
const reached = () => [panel().completeBtn!.active, panel().noBtn!.active];
/** counts and claims the current sequential row */
function finish(type: TaskType, id: number, n = 1): void {
  panel().checkTask(type, id, n);
  panel().onComplete();
}
/** the counts of the first three sequential rows */
const FIRST_THREE: [TaskType, number][] = [
  [TaskType.逃入房间, -1],
  [TaskType.升级, 31],
  [TaskType.升级, 11],
];

/** A hero caught outside the mine, and 3.5 s on: in the mine with its side task asked for. */
async function caughtInMine(m: RoomMatch, hero = m.local()!): Promise<void> {
  outOfMine(...m.heroes());
  hero.onDeath();
  await m.run(3.6);
}

describe('the sequential tasks', () => {
  it('come from this match’s own copy: eleven in order, the side rows apart, the table untouched', async () => {
    const m = await bootRooms();
    const t = panel();
    expect(t.taskData.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([t.saveTaskData!.id, t.goldTaskData!.id, t.bossTaskData!.id]).toEqual([12, 13, 14]);
    expect([shown(), t.descLabel!.string, t.rewLabel!.string, reached()]).toEqual([
      1,
      '为了更好击败妖精，请迅速进入房间修炼',
      'x5',
      [false, true],
    ]);
    t.checkTask(TaskType.逃入房间, -1);
    expect(reached()).toEqual([true, false]);
    expect(Tools.JosnCfg.taskData[0].count).toBe(0);
    // the guide hand stays away while the tutorial is off
    expect(t.completeBtn!.getChildByName('finger')!.active).toBe(false);
    expect(m.node.getChildByName('GameTask')!.active).toBe(true);
  });

  it('count on the first row of that type and target: a bed at level 2 early and two first weapons are there when their tasks come', async () => {
    await bootRooms();
    const t = panel();
    t.checkTask(TaskType.升级, 32);
    t.checkTask(TaskType.建造, 20);
    t.checkTask(TaskType.建造, 20);
    for (const [type, id] of FIRST_THREE) finish(type, id);
    expect([shown(), reached()]).toEqual([4, [true, false]]);
    t.onComplete();
    finish(TaskType.升级, 33);
    expect([shown(), t.curTaskData!.count, reached()]).toEqual([6, 2, [true, false]]);
    // a claimed row with that target takes a later count; counts pass the amount
    t.checkTask(TaskType.逃入房间, -1);
    t.checkTask(TaskType.建造, 20);
    expect([t.taskData[0].count, t.taskData[5].count]).toEqual([2, 3]);
  });

  it('a claim pays 5 快乐币 into the save record, tells the analytics and brings the next task', async () => {
    await bootRooms();
    const coins = Tools.DataBase.gold1Count;
    const heard = hear('打点_任务', '刷新钱');
    panel().onComplete();
    expect([shown(), Tools.DataBase.gold1Count, heard.seen]).toEqual([1, coins, []]);
    finish(TaskType.逃入房间, -1);
    expect(heard.seen).toEqual([
      ['打点_任务', { taskName: '001坐上电脑桌' }],
      ['刷新钱', 1],
    ]);
    expect([shown(), panel().taskData[0].finish, Tools.DataBase.gold1Count]).toEqual([2, 1, coins + 5]);
    const stored = JSON.parse(sys.localStorage.getItem(STORAGE_KEY)!);
    expect(stored.gold1Count).toBe(coins + 5);
    const flyer = panel().node.children.filter((n) => n.name === 'rewItem' && n !== panel().rewItem);
    expect(flyer).toHaveLength(1);
  });

  it('after the eleventh claim nothing is shown or counted; a later side task is counted but the panel stays hidden', async () => {
    const m = await bootRooms();
    const t = panel();
    for (const row of [...t.taskData]) finish(row.taskType, row.buildID, row.allCount);
    expect([shown(), t.node.active, t.taskId]).toEqual([null, false, 11]);
    t.checkTask(TaskType.逃入房间, -1);
    expect(t.taskData[0].count).toBe(1);
    await caughtInMine(m);
    expect([shown(), t.isShowGold, t.node.active]).toEqual([13, true, false]);
    t.checkTask(TaskType.点击挖矿, 999);
    expect(t.goldTaskData!.count).toBe(1);
  });
});

describe('the side tasks', () => {
  it('the gold task shows on each capture of the local hero until claimed; a dig of the first capture still counts', async () => {
    const m = await bootRooms();
    const t = panel();
    await caughtInMine(m);
    expect([shown(), t.descLabel!.string, reached()]).toEqual([
      13,
      '点击按钮提升赏金，激励队友救你',
      [false, true],
    ]);
    t.checkTask(TaskType.点击挖矿, 999);
    // freed (as a rescue point or the self-rescue does): the sequential task again
    t.hideGoldTask();
    Global.Event.emit('解救玩家');
    expect([shown(), t.isShowGold]).toEqual([1, false]);
    await caughtInMine(m);
    expect([shown(), reached()]).toEqual([13, [true, false]]);
    t.onComplete();
    expect([Tools.DataBase.taskCount.glodTask, shown(), t.taskId]).toEqual([1, 1, 0]);
    t.showGoldTask();
    expect(shown()).toBe(1);
  });

  it.each([
    // the profile's claims so far, the mode, shown after asking for the gold task, then for the save task
    [{ glodTask: 5, saveTask: 0 }, GameMode.playerMode, 1, 12],
    [{ glodTask: 0, saveTask: 5 }, GameMode.playerMode, 13, 1],
    [{ glodTask: 0, saveTask: 0 }, GameMode.outMode, 1, 1],
  ])(
    'with the claims %j in mode %i: the gold task shows %i, then the save task %i',
    async (claims, mode, gold, save) => {
      await bootRooms({ mode });
      Tools.DataBase.taskCount = { ...claims };
      const t = panel();
      t.showGoldTask();
      expect(shown()).toBe(gold);
      t.hideGoldTask();
      t.showSaveTask();
      expect(shown()).toBe(save);
    },
  );

  it('only one side task at a time: the first one wins', async () => {
    const m = await bootRooms();
    const t = panel();
    await caughtInMine(m);
    m.others()[0].onDeath();
    await m.run(3.6);
    expect([shown(), t.isShowSave]).toEqual([13, false]);
    t.hideGoldTask();
    t.showSaveTask();
    expect(shown()).toBe(12);
    t.showGoldTask();
    expect([shown(), t.isShowGold]).toEqual([12, false]);
  });

  it('a rescue by the local hero completes the save task, which stays to be claimed', async () => {
    const m = await bootRooms();
    const t = panel();
    const hero = m.local()!;
    await caughtInMine(m, m.others()[0]);
    expect([shown(), reached()]).toEqual([12, [false, true]]);
    const point = getTss<GameSaveItem>(Tools.DataMgr.saveNode[0])!;
    standBy(hero.node, point);
    await m.run(5.3);
    expect(m.others()[0].playerState).not.toBe('死亡');
    expect([shown(), t.isShowSave, reached()]).toEqual([12, true, [true, false]]);
    const coins = Tools.DataBase.gold1Count;
    t.onComplete();
    expect([Tools.DataBase.taskCount.saveTask, Tools.DataBase.gold1Count, shown()]).toEqual([
      1,
      coins + 5,
      1,
    ]);
    // once claimed, not again this match
    t.showSaveTask();
    expect(shown()).toBe(1);
    expect(point.lock!.getChildByName('pro')!.getComponent(Sprite)!.fillRange).toBe(0);
  });
});

it('there is no panel for the boss player', async () => {
  const m = await bootRooms({ mode: GameMode.bossMode });
  expect(m.node.getChildByName('GameTask')!.active).toBe(false);
  panel().showSaveTask();
  panel().checkTask(TaskType.营救队友, 998);
  expect(m.node.getChildByName('GameTask')!.active).toBe(false);
});
