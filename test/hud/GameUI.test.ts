// The match HUD in real headless matches over the room fixture: its links, the context buttons beside
// the door and the bed the local hero walks up to, setBtnPos, the bounty and its small bosses, the dig
// gate, the video self-rescue by mode, the speed-ups, the tip queue, the boss banner and the set-up of
// the boss side.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Vec2 } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { dataLinks } from '../../src/data/links';
import { worldLinks } from '../../src/world/links';
import { Game } from '../../src/world/Game';
import { playerState, TaskType } from '../../src/world/matchTypes';
import { BUTTON_GAP, GameUI, NEW_BOSS_GOLD } from '../../src/hud/GameUI';
import { UIToggle } from '../../src/ui/UIToggle';
import { NetMgr } from '../../src/net/NetMgr';
import type { GameService } from '../../src/net/game/GameService';
import { mainBoss } from '../support/buildings';
import { framesUntil, pause } from '../support/mapPoints';
import { bootRooms, hear, lookAt, outOfMine, placeNear, tap, type RoomMatch } from '../support/roomItems';

// Undoes the spy on playSound, so a later test calls the real method again.
afterEach(() => vi.restoreAllMocks());

/**
 * Read anew at each call, because every bootRooms builds a new HUD and a kept reference would
 * point at the old one.
 */
const hud = () => GameUI.Instance!;
/**
 * Takes the parents into account too: a button that is active itself under a hidden parent counts
 * as not shown.
 */
const on = (n: Node | null) => !!n?.activeInHierarchy;
/**
 * The fixture room used by the door and bed tests; the same number is expected as the hero's
 * mapIndex once it lies down.
 */
const ROOM = 1;

describe('the HUD of a match', () => {
  it('is the one instance the match controller and the data layer read', async () => {
    const m = await bootRooms();
    const ui = hud();
    // Both layers reach the HUD through their link functions and must get the same object. After
    // the match node is destroyed and a frame has passed, the instance is cleared.
    expect(worldLinks.gameUI()).toBe(ui);
    expect(dataLinks.gameUI()).toBe(ui);
    expect(ui.headContent!.children.length).toBe(6);
    expect([ui.addSpeedTime, ui.bossAddSpeedTime, Tools.DataMgr.saveGold]).toEqual([0, 0, 0]);
    m.node.destroy();
    await m.g.h.step(1);
    expect(GameUI.Instance).toBeNull();
  });
});

describe('the bounty', () => {
  /** a main boss in the match and every hero at a bounty rate */
  async function bountyMatch(rate = 1, mode = GameMode.playerMode): Promise<RoomMatch> {
    const m = await bootRooms({ mode });
    outOfMine(...m.heroes());
    // Every hero gets the same rate, so the mean that scales the thresholds is exactly that rate.
    // The main boss is needed as well: without one the bounty calls no small bosses.
    for (const h of m.heroes()) h.addSaveNum = rate;
    mainBoss(m);
    return m;
  }

  // 260 is past both 100 and 250 but calls one boss. The next addition, to 261, is still past 250
  // and calls the second. At 262 the next threshold is 500, so nothing comes.
  it('calls one small boss per addition, however many thresholds it passes', async () => {
    const m = await bountyMatch();
    const calls = hear('创建小boss');
    Global.Event.emit('增加营救赏金', 260);
    expect(calls.of('创建小boss')).toEqual([[0]]);
    Global.Event.emit('增加营救赏金', 1);
    expect(calls.of('创建小boss')).toEqual([[0], [1]]);
    Global.Event.emit('增加营救赏金', 1);
    expect(calls.of('创建小boss')).toHaveLength(2);
    // isBigScale is the alarm that a call raises; it falls by itself within 2.1 s.
    expect([Tools.DataMgr.saveGold, hud().newBossCount, hud().isBigScale]).toEqual([262, 2, true]);
    await m.run(2.1);
    expect(hud().isBigScale).toBe(false);
    calls.stop();
  });

  it('pulses the bounty from full size at each addition, also one cut off mid-pulse, wider during the alarm', async () => {
    const m = await bountyMatch();
    const n = hud().saveGoldCount!.node;
    // Adds gold and records the label's scale over the next 26 frames. Comparing whole lists
    // checks the course of the pulse as well as its peak, so a pulse that began from a leftover
    // scale would differ.
    const pulse = async (gold: number): Promise<number[]> => {
      Global.Event.emit('增加营救赏金', gold);
      const s: number[] = [];
      for (let i = 0; i < 26; i++) {
        await m.g.h.step(1);
        s.push(n.scaleX);
      }
      return s;
    };
    const normal = await pulse(1);
    expect([Math.max(...normal), normal.at(-1)]).toEqual([1.75, 1]);
    expect(await pulse(1)).toEqual(normal);
    // Cuts this pulse off after five frames; the one that follows must still match a pulse started
    // at rest.
    Global.Event.emit('增加营救赏金', 1);
    await m.g.h.step(5);
    expect(await pulse(1)).toEqual(normal);
    // The bounty goes from 4 to 304, past the first thresholds, so a boss is called and the alarm
    // widens the peak from 1.75 to 2.5. The next coin makes 305, still past 250, and calls the
    // second boss. After 2.1 s the alarm is over, and 306 is below 500, so the last pulse is a
    // normal one.
    const alarm = await pulse(300);
    expect([hud().isBigScale, Math.max(...alarm), alarm.at(-1)]).toEqual([true, 2.5, 1]);
    expect(await pulse(1)).toEqual(alarm);
    await m.run(2.1);
    expect(await pulse(1)).toEqual(normal);
  });

  // Each threshold is the table value times the mean rate: 100 × 1.5 = 150 and 2000 × 1.5 = 3000,
  // which is also why the loop runs to 3000.
  it.each([
    [1, [100, 250, 500, 1000, 2000]],
    [1.5, [150, 375, 750, 1500, 3000]],
  ])('at a mean rate of %s the thresholds are %j', async (rate, thresholds) => {
    await bountyMatch(rate);
    expect(hud().getDeathNum()).toBe(rate);
    const reached: number[] = [];
    const calls = hear('创建小boss');
    // Gold comes one at a time, so the amount noted at a call is the threshold itself and no
    // addition can skip past one.
    for (let gold = 1; gold <= 3000; gold++) {
      Global.Event.emit('增加营救赏金', 1);
      if (calls.seen.length > reached.length) reached.push(gold);
    }
    expect(reached).toEqual(thresholds);
    expect(NEW_BOSS_GOLD).toEqual([100, 250, 500, 1000, 2000]);
    calls.stop();
  });

  it('five small bosses and no more until cleared; a clear with none alive raises no banner', async () => {
    const m = await bountyMatch();
    const calls = hear('创建小boss', 'boss来了');
    // The first addition already reaches the highest threshold, but each addition calls at most
    // one boss: five of them call bosses 0 to 4 and the last three call none.
    for (let i = 0; i < 8; i++) Global.Event.emit('增加营救赏金', 2000);
    expect(calls.of('创建小boss')).toEqual([[0], [1], [2], [3], [4]]);
    expect(m.game.gameSmallBoss).toHaveLength(5);
    calls.clear();
    Global.Event.emit('清空营救赏金');
    // A clear removes the small bosses, zeroes the bounty and the boss count, and raises the
    // banner with 2. The second clear finds no small boss alive and sends neither event.
    expect(calls.of('boss来了')).toEqual([[2]]);
    expect([m.game.gameSmallBoss.length, Tools.DataMgr.saveGold, hud().newBossCount]).toEqual([0, 0, 0]);
    calls.clear();
    Global.Event.emit('清空营救赏金');
    expect(calls.seen).toEqual([]);
    // The count restarted with the clear, so 100 is enough again and the call carries 0.
    Global.Event.emit('增加营救赏金', 100);
    expect(calls.of('创建小boss')).toEqual([[0]]);
    calls.stop();
  });

  // The first row is stopped by the missing main boss. The other two have one, so there it is the
  // mode alone that stops the calls. The bounty itself still reaches 500, which is past three
  // thresholds.
  it.each([
    ['no main boss yet', GameMode.playerMode, false],
    ['the boss mode', GameMode.bossMode, true],
    ['the escape mode', GameMode.outMode, true],
  ])('grows without small bosses with %s', async (_name, mode, boss) => {
    const m = await bootRooms({ mode });
    outOfMine(...m.heroes());
    if (boss) mainBoss(m);
    const calls = hear('创建小boss');
    Global.Event.emit('增加营救赏金', 500);
    expect([Tools.DataMgr.saveGold, calls.seen.length]).toEqual([500, 0]);
    calls.stop();
  });
});

describe('the context buttons', () => {
  it('the close button comes beside a door within 120 px and goes at 150 px; a tap shuts the door', async () => {
    const m = await bootRooms();
    const ui = hud();
    const { door } = m.room(ROOM);
    const local = m.local()!;
    // 110 px is inside the 120 px at which the button comes. The 0.25 s gives the door's own
    // repeated check time to run; the buttons change on that check, not on the move.
    placeNear(local.node, door.node, 110);
    await m.run(0.25);
    expect([on(ui.closeDoor), on(ui.openDoor), ui.doorNode]).toEqual([true, false, door.node]);
    // beside the door, on the side away from the hero (it stands to the right)
    const at = ui.closeDoor!.parent!.toLocal(door.node.toWorld());
    // The hero is to the right, so the button goes left of the door by half of each width plus the
    // gap. The door's position is first converted into the space of the button's parent, since the
    // two have different parents.
    expect(ui.closeDoor!.x).toBeCloseTo(at.x - (ui.closeDoor!.width / 2 + door.node.width / 2 + BUTTON_GAP));
    expect(ui.closeDoor!.y).toBeCloseTo(at.y);
    const sound = vi.spyOn(Global.Audio!, 'playSound');
    await lookAt(m, ui.closeDoor!);
    tap(m, ui.closeDoor!);
    expect(door.getDoorFlag()).toBe(false);
    expect(sound.mock.calls.map((c) => c[0])).toContain('关门');
    // the door's next check swaps the buttons
    await m.run(0.25);
    expect([on(ui.closeDoor), on(ui.openDoor)]).toEqual([false, true]);
    placeNear(local.node, door.node, 150);
    await m.run(0.25);
    expect([on(ui.closeDoor), on(ui.openDoor), ui.doorNode]).toEqual([false, false, null]);
  });

  it('in the escape mode an open-door event without a key leaves the buttons as they were', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const ui = hud();
    const { door } = m.room(ROOM);
    const local = m.local()!;
    outOfMine(...m.heroes());
    // The events are sent by hand, so the result does not hang on where the hero stands. This one
    // brings up the close button, which the refused open event must then leave in place.
    Global.Event.emit('显示关门按钮', door.node);
    local.haveKey = false;
    Global.Event.emit('显示开门按钮', door.node);
    expect([on(ui.closeDoor), on(ui.openDoor)]).toEqual([true, false]);
    // with a key, on a door that is not its own, the open button comes
    local.haveKey = true;
    Global.Event.emit('显示开门按钮', door.node);
    expect([on(ui.closeDoor), on(ui.openDoor)]).toEqual([false, true]);
    // the tap opens the door, makes the hero its owner and uses the key
    ui.onOpenDoor();
    await m.g.h.step(2);
    // Opening uses up the key and records the hero's node as the door's owner.
    expect([door.getDoorFlag(), door.doorBelongPlayer, local.haveKey]).toEqual([true, local.node, false]);
  });

  it('the lie-down button comes beside a free bed and goes at 150 px; get on and get off', async () => {
    const m = await bootRooms();
    const ui = hud();
    const { bed } = m.room(ROOM);
    const local = m.local()!;
    // Straight above the bed by 110 px, so the vertical distance decides and the button goes
    // below.
    placeNear(local.node, bed.node, 0, 110);
    await m.run(0.25);
    expect([on(ui.upBed), on(ui.downBed), ui.bedNode]).toEqual([true, false, bed.node]);
    const at = ui.upBed!.parent!.toLocal(bed.node.toWorld());
    // the hero is above: the button goes below
    expect(ui.upBed!.y).toBeCloseTo(at.y - (ui.upBed!.height / 2 + bed.node.height / 2 + BUTTON_GAP));
    placeNear(local.node, bed.node, 0, 150);
    await m.run(0.25);
    expect([on(ui.upBed), ui.bedNode]).toEqual([false, null]);

    placeNear(local.node, bed.node, 0, 110);
    await m.run(0.25);
    const heard = hear('显示修理门', '扩大视野', '隐藏修理门', '显示逃生道具', '默认视野');
    // Remembers how many task checks were made so far, so that the slice below holds just those
    // caused by getting on the bed.
    const tasks = m.doubles.task.checks.length;
    ui.onUpBed();
    // The flag means free: false once the hero lies there. This, the room index, the escape box
    // and the events all change within the call, before a frame runs; the buttons follow on the
    // bed's next check.
    expect(bed.getBedFlag()).toBe(false);
    expect(local.mapIndex).toBe(ROOM);
    expect(on(ui.runBox)).toBe(false);
    expect(heard.names()).toEqual(['显示修理门', '扩大视野']);
    expect(m.doubles.task.checks.slice(tasks)).toEqual([[TaskType.逃入房间, -1, undefined]]);
    await m.run(0.25);
    expect([on(ui.upBed), on(ui.downBed), on(ui.addSpeed)]).toEqual([false, true, true]);
    // Forgets the events of getting on, so the next list holds those of getting off in their
    // order.
    heard.clear();
    ui.onDownBed();
    expect(heard.names()).toEqual(['隐藏修理门', '显示逃生道具', '默认视野']);
    // -1 stands for no room; getting off also brings the escape box back.
    expect([local.mapIndex, on(ui.runBox)]).toEqual([-1, true]);
    heard.stop();
  });

  it('a tap without a remembered door or bed does nothing', async () => {
    const m = await bootRooms();
    const ui = hud();
    const { door, bed } = m.room(ROOM);
    const open = door.getDoorFlag();
    ui.onCloseDoor();
    ui.onOpenDoor();
    ui.onUpBed();
    ui.onDownBed();
    // Both flags are as they were: the handlers return without a remembered node, so calling them
    // early is harmless to the door and the bed.
    expect([door.getDoorFlag(), bed.getBedFlag()]).toEqual([open, true]);
    // a door that is gone when its show event comes hides the buttons
    Global.Event.emit('显示关门按钮', door.node);
    door.node.destroy();
    await m.g.h.step(1);
    Global.Event.emit('显示关门按钮', door.node);
    expect([on(ui.closeDoor), ui.doorNode]).toEqual([false, null]);
  });

  // The longer distance picks the axis, and the button goes to the side away from the hero: at
  // (100, 20) that is x, to the left. When both distances are equal the vertical axis wins, as the
  // three diagonal rows show.
  it.each<[string, number, number, 'x' | 'y', number]>([
    ['hero to the right', 100, 20, 'x', -1],
    ['hero to the left', -100, 20, 'x', 1],
    ['hero above', 20, 100, 'y', -1],
    ['hero below', -20, -100, 'y', 1],
    ['on the diagonal above right', 60, 60, 'y', -1],
    ['on the diagonal below left', -60, -60, 'y', 1],
    ['on the diagonal above left', -60, 60, 'y', -1],
  ])('setBtnPos with the %s', async (_name, dx, dy, axis, sign) => {
    await bootRooms();
    const ui = hud();
    const btn = ui.openDoor!;
    const target = new Node('target');
    target.setContentSize(90, 40);
    target.setPosition(300, -200);
    // The target hangs under itemContent and not beside the button, so setBtnPos has to convert
    // between the two spaces.
    Game.Instance.playerContent!.parent!.getChildByName('itemContent')!.addChild(target);
    placeNear(Game.Instance.gamePlayer!, target, dx, dy);
    ui.setBtnPos(btn, target);
    const p = btn.parent!.toLocal(target.toWorld());
    // 45 and 20 are half of the target's 90 by 40, so the button's edge stands BUTTON_GAP away
    // from the target's edge.
    const gap = axis === 'x' ? btn.width / 2 + 45 + BUTTON_GAP : btn.height / 2 + 20 + BUTTON_GAP;
    const want = axis === 'x' ? new Vec2(p.x + sign * gap, p.y) : new Vec2(p.x, p.y + sign * gap);
    expect([btn.x, btn.y]).toEqual([want.x, want.y]);
  });
});

describe('the caught local hero', () => {
  /** the local hero caught and in the mine, the two next heroes caught too */
  async function caught(mode = GameMode.playerMode, others = 2): Promise<RoomMatch> {
    const m = await bootRooms({ mode });
    outOfMine(...m.heroes());
    mainBoss(m);
    m.local()!.onDeath();
    for (const h of m.others().slice(0, others)) h.onDeath();
    // Being caught does not put a hero in the mine at once; 3.6 s later it is there and the mine
    // buttons are up.
    await m.run(3.6);
    return m;
  }

  // One dig adds 2 here. The tap at 0.2 s is refused, and so is the paused one at 0.35 s. The last
  // tap, in the same frame as the pause, counts: a refused tap does not restart the 0.3 s, or this
  // one would be refused too.
  it('digs at most once per 0.3 s and never while paused', async () => {
    const m = await caught();
    const ui = hud();
    expect([on(ui.clickK), on(ui.clickSave), on(ui.runBox)]).toEqual([true, true, false]);
    m.local()!.addSaveNum = 5;
    Tools.DataMgr.saveGold = 0;
    const tasks = m.doubles.task.checks.length;
    ui.onClickK();
    await m.run(0.2);
    ui.onClickK();
    expect(Tools.DataMgr.saveGold).toBe(2);
    await m.run(0.15);
    pause(true);
    ui.onClickK();
    expect(Tools.DataMgr.saveGold).toBe(2);
    pause(false);
    ui.onClickK();
    expect(Tools.DataMgr.saveGold).toBe(4);
    // Refused taps do not reach the task panel either: two digs, two checks.
    expect(m.doubles.task.checks.slice(tasks)).toEqual([
      [TaskType.点击挖矿, 999, undefined],
      [TaskType.点击挖矿, 999, undefined],
    ]);
  });

  it('in the hero mode a watched self-rescue frees every caught hero and pays the whole bounty', async () => {
    const m = await caught();
    const ui = hud();
    const local = m.local()!;
    const [b, c] = m.others();
    Tools.DataMgr.saveGold = 300;
    const heard = hear('视频自救', '开矿场', '解救玩家', '开始逃跑', '游戏提示', '清空营救赏金');
    const gold = local.playerGold;
    // The outcome of the next video is queued before the tap that plays it; the reward comes in
    // the frames after, not inside onClickSave.
    m.g.qx.next('complete');
    ui.onClickSave();
    await m.g.h.step(2);
    // The order is part of the rule: the mine opens and the heroes are freed before they run, and
    // the bounty is cleared last, after it has been paid and named in the tip.
    expect(heard.names()).toEqual(['视频自救', '开矿场', '解救玩家', '开始逃跑', '游戏提示', '清空营救赏金']);
    expect(heard.of('游戏提示')[0][0]).toBe(local.data!.name + '成功解救了栗果童，获得了300赏金');
    expect([local.playerGold - gold, Tools.DataMgr.saveGold, m.game.playerDeathCount]).toEqual([300, 0, 0]);
    // The caught count is 0 right away, while the heroes' own state is looked at a second later.
    await m.run(1);
    for (const h of [local, b, c]) expect(h.playerState).not.toBe(playerState.死亡);
    expect([on(ui.clickK), on(ui.clickSave), on(ui.runBox)]).toEqual([false, false, true]);
    heard.stop();
  });

  it('in the escape mode a watched self-rescue only lowers the caught count by one', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    outOfMine(...m.heroes());
    const ui = hud();
    m.local()!.onDeath();
    m.others()[0].onDeath();
    await m.run(1.5);
    expect([on(ui.clickBack), on(ui.clickSave)]).toEqual([true, true]);
    // Set by hand, so the drop to 1 shows a decrease by one and not a reset to 0.
    m.game.playerDeathCount = 2;
    const heard = hear('视频自救', '开矿场', '解救玩家', '开始逃跑', '游戏提示');
    m.g.qx.next('complete');
    ui.onClickSave();
    await m.g.h.step(2);
    // None of the events of a rescue follow in this mode; the back and self-rescue buttons just go
    // away.
    expect(heard.names()).toEqual(['视频自救']);
    expect(m.game.playerDeathCount).toBe(1);
    expect([on(ui.clickBack), on(ui.clickSave)]).toEqual([false, false]);
    heard.stop();
  });

  it.each([
    ['a video not watched to the end', false],
    ['a video that ends after the match is over', true],
  ])('%s changes nothing', async (_name, over) => {
    const m = await caught();
    const ui = hud();
    const local = m.local()!;
    Tools.DataMgr.saveGold = 300;
    const heard = hear('视频自救', '开矿场', '解救玩家', '开始逃跑', '清空营救赏金', 'UI提示');
    const gold = local.playerGold;
    const count = m.game.playerDeathCount;
    m.g.qx.next(over ? 'complete' : 'interrupt');
    ui.onClickSave();
    // The match ends after the tap but before the frames that deliver the result, so the video's
    // end meets a finished match. That case is silent, while the interrupted video shows a tip.
    if (over) m.game.isOver = true;
    await m.g.h.step(2);
    expect(heard.seen).toEqual(over ? [] : [['UI提示', { content: '视频未看完不能获得奖励' }]]);
    expect([local.playerGold, Tools.DataMgr.saveGold, m.game.playerDeathCount, local.playerState]).toEqual([
      gold,
      300,
      count,
      playerState.死亡,
    ]);
    heard.stop();
  });

  it('against boss skins 9 and 10 the dig button stays away and self-rescue moves to the middle', async () => {
    // From the other self-rescue tests it differs in the boss skin, set before the event that
    // shows the mine buttons. With the dig button hidden, self-rescue takes x = 0.
    await bootRooms();
    Tools.DataMgr.matchCorpse!.skinId = 9;
    Global.Event.emit('显示挖矿');
    const ui = hud();
    expect([on(ui.clickK), on(ui.clickSave), ui.clickSave!.x]).toEqual([false, true, 0]);
    // The end of the match hides all three buttons of the caught hero, including the one shown
    // just before.
    Global.Event.emit('游戏结束', false);
    expect([on(ui.clickK), on(ui.clickSave), on(ui.clickBack)]).toEqual([false, false, false]);
  });
});

describe('the speed-ups', () => {
  it('two videos give 180 s less the time already run, counted down while paused too', async () => {
    const m = await bootRooms();
    const ui = hud();
    const box = ui.addSpeed!.getChildByName('addSpeedTime')!;
    const label = box.getChildByName('speedTime')!.getComponent(Label)!;
    const events = hear('打点_发送事件');
    // Two outcomes are queued at once, one for each tap below.
    m.g.qx.next('complete', 'complete');
    ui.onAddSpeed();
    await m.g.h.step(2);
    // A video adds 90 s; after two frames a little less is left, and the label cuts the fraction
    // off, so it reads 89.
    expect([box.active, label.string]).toEqual([true, '89']);
    await m.run(10);
    ui.onAddSpeed();
    await m.g.h.step(2);
    // The second video came 10 s after the first: 90 - 10 + 90 = 170. Twenty paused seconds bring
    // that to 150, so time goes on running during a pause. The 0.2 s of slack covers the single
    // frames stepped in between.
    pause(true);
    await m.run(20);
    pause(false);
    expect(ui.addSpeedTime).toBeGreaterThan(180 - 30 - 0.2);
    expect(ui.addSpeedTime).toBeLessThan(180 - 30);
    expect(label.string).toBe(String(Math.floor(ui.addSpeedTime)));
    // One second more than is left: the time ends at 0 instead of going below it, and the box
    // hides.
    await m.run(151);
    expect([ui.addSpeedTime, box.active]).toEqual([0, false]);
    expect(events.of('打点_发送事件').map((e) => e[0])).toEqual([
      '加速按钮点击',
      '加速按钮视频看完',
      '加速按钮点击',
      '加速按钮视频看完',
    ]);
    events.stop();
  });

  it('the boss button adds to the boss speed-up; a failed video adds nothing', async () => {
    const m = await bootRooms({ mode: GameMode.bossMode });
    const ui = hud();
    // The outcomes are used in order: the first tap meets the broken-off video and leaves the time
    // at 0, the second gets its 90 s.
    m.g.qx.next('interrupt', 'complete');
    ui.onBossAddSpeed();
    await m.g.h.step(2);
    expect(ui.bossAddSpeedTime).toBe(0);
    ui.onBossAddSpeed();
    await m.g.h.step(1);
    expect(ui.bossAddSpeedTime).toBeGreaterThan(89);
    expect(ui.bossAddSpeed!.getChildByName('addSpeedTime')!.active).toBe(true);
  });
});

describe('tips and banners', () => {
  it('three tips in one frame show 2 s apart and the last stays 5 s', async () => {
    const m = await bootRooms();
    await m.run(12);
    const ui = hud();
    const lines = () =>
      ui.tipNode!.children.filter((c) => c.active).map((c) => c.getComponent(Label)!.string);
    for (const t of ['一', '二', '三']) Global.Event.emit('游戏提示', t);
    // The starting entry stands for an empty strip, so the frames before the first tip add nothing
    // to the list.
    const seen: [number, string][] = [[-1, '']];
    const settled = new Set<string>();
    // Eleven seconds cover the whole course: two waits of 2 s, the 5 s of the last tip and the
    // short wait for the first check.
    for (let f = 0; f < 60 * 11; f++) {
      await m.g.h.step(1);
      const line = ui.lastTipItem;
      const shownNow = line?.getComponent(Label)?.string ?? '';
      if (seen.at(-1)?.[1] !== shownNow) seen.push([f, shownNow]);
      // each line slides into the middle of its strip
      if (line && line.x === 0) settled.add(shownNow);
    }
    expect([...settled]).toEqual(['一', '二', '三']);
    // each text comes on the 0.1 s check; the next 2 s later; the last goes 5 s after it came
    expect(seen.slice(1).map((x) => x[1])).toEqual(['一', '二', '三', '']);
    // frames between the changes, at 60 a second
    const [f1, f2, f3, f4] = seen.slice(1).map((x) => x[0]);
    // 120 frames are 2 s and 300 are 5 s. The exact numbers hold because the tips keep their own
    // spacing, however close together they were sent.
    expect([f2 - f1, f3 - f2, f4 - f3]).toEqual([120, 120, 300]);
    expect(lines()).toEqual([]);
  });

  it('two boss banners 0.5 s apart give one show, 1 s after the second, with its frame', async () => {
    const m = await bootRooms();
    await m.run(25);
    const ui = hud();
    const banner = ui.bossCome!;
    const toggle = banner.getComponent(UIToggle)!;
    // Hidden by hand, so when the banner is active later it was these two events that brought it
    // up.
    banner.active = false;
    Global.Event.emit('boss来了', 1);
    // The frame is chosen as soon as the event comes, before the banner is shown; the second event
    // replaces it.
    expect(toggle.toggleIndex).toBe(1);
    await m.run(0.5);
    Global.Event.emit('boss来了', 3);
    expect(toggle.toggleIndex).toBe(3);
    // By now 1.4 s have passed since the first event and 0.9 s since the second. A banner still
    // hidden shows that the second event restarted the wait; it then comes within ten frames.
    await m.run(0.9);
    expect(banner.active).toBe(false);
    const frames = await framesUntil(m, () => banner.active, 30);
    expect(frames).toBeLessThan(10);
    await m.run(0.5);
    expect(banner.opacity).toBe(255);
    await m.run(3.6);
    // The end is read from the opacity, which is back at 0 about 4 s after the banner appeared.
    expect(banner.opacity).toBe(0);
  });

  it('the key hint fades in on a finished key and out when a key is made', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const ui = hud();
    Global.Event.emit('制造钥匙完成');
    await m.run(0.6);
    expect([ui.keyFinish!.active, ui.keyFinish!.opacity]).toEqual([true, 255]);
    Global.Event.emit('制造钥匙');
    await m.run(0.6);
    // Fading out leaves the node active at opacity 0, so its active flag does not tell whether the
    // hint can be seen.
    expect([ui.keyFinish!.active, ui.keyFinish!.opacity]).toEqual([true, 0]);
  });
});

describe('set-up and the buttons round the screen', () => {
  it('the hero display shows the bounty box; the boss side hides it', async () => {
    await bootRooms();
    expect(on(hud().goldBox)).toBe(true);
    // The second boot replaces the first match, and hud() then returns the new HUD.
    await bootRooms({ mode: GameMode.bossMode });
    expect(on(hud().goldBox)).toBe(false);
  });

  it('with no escape prop equipped the first one is equipped', async () => {
    await bootRooms({
      // Runs before the match is entered, so the set-up meets a record with nothing equipped and
      // none of this prop in stock. Afterwards the match counts one of it.
      beforeEnter: () => {
        Tools.DataBase.usePropData = null;
        Tools.DataBase.propData['急速鞋'] = 0;
      },
    });
    expect(Tools.DataBase.usePropData?.name).toBe(Tools.JosnCfg.runPropData[0].name);
    expect(Tools.DataMgr.getPropNum('急速鞋')).toBe(1);
  });

  it('every door and bed tap sends its button message only online', async () => {
    const m = await bootRooms();
    const ui = hud();
    const sent: unknown[] = [];
    const service = new Proxy({}, { get: (_t, name) => (msg: unknown) => void sent.push([name, msg]) });
    NetMgr.Instance.gameService = service as unknown as GameService;
    const { door, bed } = m.room(ROOM);
    const cell = (n: { posIndex: { x: number; y: number } | null }) => ({
      x: n.posIndex!.x,
      y: n.posIndex!.y,
    });
    Global.Event.emit('显示关门按钮', door.node);
    ui.onCloseDoor();
    // The service is already in place here, so the empty list is due to the online flag being off.
    expect(sent).toEqual([]);
    Tools.inOnLine = true;
    Global.Event.emit('显示开门按钮', door.node);
    ui.onOpenDoor();
    Global.Event.emit('显示上床按钮', { targetNode: bed.node, mapIndex: ROOM, player: m.local()!.node });
    ui.onUpBed();
    // The flag and the service are shared by the whole process; both are put back so that later
    // tests do not run as online.
    Tools.inOnLine = false;
    // Other calls to the service may be recorded as well, so just the button messages are picked
    // out. They name the door or bed by its map cell, not by its node.
    const ui2 = sent.filter((e) => (e as [string])[0] === 'sendUIBtnMessage').map((e) => (e as unknown[])[1]);
    expect(ui2).toEqual([
      { type: 'openDoor', posIndex: cell(door) },
      { type: 'upBed', posIndex: cell(bed) },
    ]);
    NetMgr.Instance.gameService = null;
  });

  it('the pause button opens GameBack, the back button leaves for the lobby', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const heard = hear('返回大厅');
    // The two handlers differ: this one opens the pause window and sends no return event, while
    // onClickBack sends it directly, which is why the list holds a single entry.
    hud().onBack();
    expect(m.windows.at(-1)?.url).toBe('GameBack');
    hud().onClickBack();
    expect(heard.names()).toEqual(['返回大厅']);
    heard.stop();
  });
});
