// The match's spare pop-ups over a real match: the tap-fast meter, the one-finger-flick grant and the
// two video offers, each pausing the match while open; videos through the publisher kit's script.
import { describe, expect, it } from 'vitest';
import { Label, find, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { getTss } from '../../src/ui/tss';
import type { UIManger } from '../../src/ui/UIManger';
import { AlertClick, CLICK } from '../../src/hud/AlertClick';
import type { AlertSkill } from '../../src/hud/AlertSkill';
import type { AlertVideo } from '../../src/hud/AlertVideo';
import type { BuildVideo } from '../../src/hud/BuildVideo';
import { GameUI } from '../../src/hud/GameUI';
import { RunItem } from '../../src/hud/RunItem';
import { bootRooms, hear, tap, type Heard, type RoomMatch } from '../support/roomItems';
import { loadMatchWidgets, openWidget, type WindowName } from '../support/matchWidgets';

const windows = () => (Global.UIManger as UIManger).openWindows();
const open = () => windows().map((n) => n.name);

/** A match with the widgets loaded and the pause, resume, toast and grant events heard. */
async function match(): Promise<{ m: RoomMatch; heard: Heard }> {
  const m = await bootRooms();
  let loaded = false;
  loadMatchWidgets(() => (loaded = true));
  // The loader answers through a callback, so the match is stepped until the flag flips; running
  // out of the limit fails here, before any window is needed.
  expect(await m.g.h.runUntil(() => loaded, 5)).toBe(true);
  const heard = hear('游戏暂停', '游戏继续', 'UI提示', '显示一指弹', '刷新item数量');
  return { m, heard };
}

/**
 * Takes the newest open window as the one just opened and returns its script after one frame. T is
 * a plain cast, so the caller must pair it with the right name. That frame counts: the tap-fast
 * meter has already lost 2 when this returns.
 */
async function show<T>(m: RoomMatch, name: WindowName, data: unknown = null): Promise<T> {
  openWidget(name, data);
  const node = windows().at(-1)!;
  await m.g.h.step(1);
  return getTss<T>(node)!;
}

/** The heard events in order, toasts by their text. */
const lines = (h: Heard) =>
  h.seen.map(([n, a]) => (n === 'UI提示' ? `UI提示 ${(a as { content: string }).content}` : String(n)));

const child = (n: Node | null, path: string) => (n ? find(path, n) : null);

describe('the tap-fast window', () => {
  it('drains from 500 without taps and fails on the 251st frame; "游戏继续" comes before endCB', async () => {
    const { m, heard } = await match();
    const results: boolean[] = [];
    // Opened without show, which would spend a frame: the count below has to start at the full
    // 500.
    openWidget('AlertClick', {
      // push returns the new length, at least 1, so the && goes on to the second push. Writing
      // into heard.seen puts the callback in the same ordered list as the bus events, so their
      // order can be compared.
      endCB: (win: boolean) => heard.seen.push(['endCB', win]) && results.push(win),
    });
    const w = getTss<AlertClick>(windows().at(-1))!;
    expect(m.game.isPause).toBe(false);
    // The meter loses 2 a frame: 500 - 250 * 2 = 0. Reaching 0 is not yet the loss; that falls on
    // the next frame, with the meter held at 0 and not at -2.
    await m.g.h.step(250);
    expect([w.over, w.clickNow, m.game.isPause]).toEqual([false, 0, true]);
    await m.g.h.step(1);
    expect([w.over, w.win, w.clickNow, w.progress2!.fillRange]).toEqual([true, false, 0, 0]);
    expect(w.dragonAnim.map((a) => a.getRuningAnimationName())).toEqual(['待机', '待机']);
    // After the result a tap adds nothing. The window lingers: still open 1.4 seconds later, gone
    // after 0.2 more.
    tap(m, w.clickBtn!);
    await m.run(1.4);
    expect([open(), w.clickNow]).toEqual([['AlertClick'], 0]);
    await m.run(0.2);
    expect(open()).toEqual([]);
    expect(lines(heard)).toEqual(['游戏暂停', 'UI提示 获救失败', '游戏继续', 'endCB']);
    expect([results, m.game.isPause]).toEqual([[false], false]);
  });

  // The step from 879 to 880 fixes the worth of a tap at 120: 880 + 120 = 1000 fills the meter and
  // wins, 879 + 120 = 999 does not. A tap from 600 reaches 720, where the idle animation still
  // plays.
  it.each([
    { at: 880, won: true, anim: '破' },
    { at: 879, won: false, anim: '鼓' },
    { at: 600, won: false, anim: '待机' },
  ])('a tap at $at of 1000 wins: $won', async (c) => {
    const { m, heard } = await match();
    const results: boolean[] = [];
    const w = await show<AlertClick>(m, 'AlertClick', { endCB: (win: boolean) => results.push(win) });
    // Set after the opening frame, with no step before the tap, so no drain comes between the two.
    w.clickNow = c.at;
    tap(m, w.clickBtn!);
    expect([w.over, w.win, w.clickNow]).toEqual([c.won, c.won, c.at + CLICK.tap]);
    expect(w.dragonAnim.map((a) => a.getRuningAnimationName())).toEqual([c.anim, c.anim]);
    if (!c.won) return;
    expect([w.progress2!.fillRange, w.eff!.active]).toEqual([1, true]);
    tap(m, w.clickBtn!);
    expect(w.clickNow).toBe(c.at + CLICK.tap);
    await m.run(1.6);
    expect([open(), results]).toEqual([[], [true]]);
    expect(lines(heard)).toEqual(['游戏暂停', 'UI提示 获救成功', '游戏继续']);
  });

  it('with the video icon shown, a tap plays the video first and counts only a finished one', async () => {
    const { m } = await match();
    m.game.player9count = 2;
    const w = await show<AlertClick>(m, 'AlertClick', {});
    const icon = child(w.clickBtn, 'vicon')!;
    const label = child(w.clickBtn, 'label')!;
    expect([icon.active, label.x]).toEqual([true, 37]);
    m.g.qx.next('interrupt', 'complete');
    tap(m, w.clickBtn!);
    await m.g.h.step(2);
    expect(icon.active).toBe(true);
    expect(w.clickNow).toBeLessThan(CLICK.start);
    tap(m, w.clickBtn!);
    await m.g.h.step(1);
    // The finished video sets the meter to the maximum less videoBoost, whatever was left of it;
    // then the tap that asked for the video counts as well, and the one frame stepped takes 2 off.
    expect([icon.active, label.x, w.clickNow]).toEqual([
      false,
      0,
      CLICK.max - CLICK.videoBoost + CLICK.tap - 2,
    ]);
  });

  it('online it does not pause the match', async () => {
    const { m, heard } = await match();
    Tools.inOnLine = true;
    await show<AlertClick>(m, 'AlertClick', {});
    expect([heard.names(), m.game.isPause]).toEqual([[], false]);
  });
});

describe('the one-finger-flick window', () => {
  const charges = () => Tools.DataMgr.getPropNum('一指弹');

  it('grants the first charge free and stores that; later ones need a finished video', async () => {
    const { m, heard } = await match();
    Tools.DataBase.firstSkill = false;
    const before = charges();
    let w = await show<AlertSkill>(m, 'AlertSkill');
    expect([child(w.videoBtn, 'vicon4')!.active, child(w.videoBtn, '确认')!.x]).toEqual([false, 0]);
    tap(m, w.videoBtn!);
    // No frame is stepped after the tap, so grant, flag and close must all happen inside the tap
    // itself.
    expect([charges(), Tools.DataBase.firstSkill, open()]).toEqual([before + 1, true, []]);
    // Read from the raw storage: a flag kept in memory alone would be gone at the next launch.
    expect(JSON.parse(m.g.h.storage.getItem('vetch_1.0.1')!).firstSkill).toBe(true);
    expect(lines(heard)).toEqual(['游戏暂停', '显示一指弹', '刷新item数量', '游戏继续']);

    heard.clear();
    w = await show<AlertSkill>(m, 'AlertSkill');
    expect(child(w.videoBtn, 'vicon4')!.active).toBe(true);
    m.g.qx.next('interrupt', 'complete');
    tap(m, w.videoBtn!);
    await m.g.h.step(2);
    expect([charges(), open(), m.game.isPause]).toEqual([before + 1, ['AlertSkill'], true]);
    tap(m, w.videoBtn!);
    await m.g.h.step(2);
    expect([charges(), open(), m.game.isPause]).toEqual([before + 2, [], false]);
    expect(lines(heard)).toEqual([
      '游戏暂停',
      'UI提示 视频未看完不能获得奖励',
      '显示一指弹',
      '刷新item数量',
      '游戏继续',
    ]);
  });

  it('online: no pause, and the video icon hidden even after the free grant', async () => {
    const { m, heard } = await match();
    // Offline this flag brings the icon up, as in the test above, so its absence here is due to
    // the online flag.
    Tools.DataBase.firstSkill = true;
    Tools.inOnLine = true;
    const w = await show<AlertSkill>(m, 'AlertSkill');
    expect([heard.names(), child(w.videoBtn, 'vicon4')!.active]).toEqual([[], false]);
  });
});

describe('the video offers', () => {
  it.each([
    { data: { isGold: true }, text: '纸钞不够了！\n观看视频免费升级！', title: -1 },
    { data: { isSkill: true }, text: '观看视频免费使用！', title: 1 },
    { data: {}, text: '知识不够了！\n观看视频免费升级！', title: -1 },
  ])('"AlertVideo" with $data says its reason', async (c) => {
    const { m } = await match();
    const w = await show<AlertVideo>(m, 'AlertVideo', { ...c.data, spriteName: 'runProp_3' });
    expect([w.typeLabel!.string, w.title!.toggleIndex]).toEqual([c.text, c.title]);
    expect(w.itemSprite!.spriteFrame).toBe(Tools.DataMore.getItemSpriteByIndex('runProp_3'));
    // Without this line the check above would also pass if both sides were null.
    expect(w.itemSprite!.spriteFrame).not.toBeNull();
  });

  it.each(['AlertVideo', 'BuildVideo'] as const)(
    '%s: an unfinished video leaves it open; a finished one calls back once and closes; "游戏继续" after the close',
    async (name) => {
      const { m, heard } = await match();
      let calls = 0;
      const w = await show<BuildVideo>(m, name, { spriteName: 'runProp_1', endCall: () => calls++ });
      expect(m.game.isPause).toBe(true);
      // Three outcomes for three taps: the loop uses up interrupt and error, the tap after it gets
      // complete.
      m.g.qx.next('interrupt', 'error', 'complete');
      for (let i = 0; i < 2; i++) {
        tap(m, w.videoBtn!);
        await m.g.h.step(2);
      }
      expect([calls, open(), m.game.isPause]).toEqual([0, [name], true]);
      let openAtResume: string[] | null = null;
      // Notes which windows are open at the first resume; ??= keeps a later resume from
      // overwriting it. An empty list means that the window was already gone, while null would
      // mean that no resume came.
      Global.Event.on('游戏继续', () => (openAtResume ??= open()), heard);
      tap(m, w.videoBtn!);
      await m.g.h.step(2);
      expect([calls, open(), m.game.isPause, openAtResume]).toEqual([1, [], false, []]);
      expect(lines(heard)).toEqual([
        '游戏暂停',
        'UI提示 视频未看完不能获得奖励',
        'UI提示 视频未看完不能获得奖励',
        '游戏继续',
      ]);
    },
  );

  it.each(['AlertVideo', 'BuildVideo'] as const)(
    '%s: "取消" closes it, calls nothing, and the match goes on',
    async (name) => {
      const { m, heard } = await match();
      let calls = 0;
      const w = await show<BuildVideo>(m, name, { endCall: () => calls++ });
      expect(w.closeBtn!.getChildByName('label')!.getComponent(Label)!.string).toBe('取消');
      tap(m, w.closeBtn!);
      await m.g.h.step(1);
      expect([calls, open(), heard.names()]).toEqual([0, [], ['游戏暂停', '游戏继续']]);
    },
  );

  it("the prop slot's showVideo opens the skill offer with the slot's picture and callback", async () => {
    const { m } = await match();
    const slot = find('runBox/急速鞋', GameUI.Instance!.node)!.getComponent(RunItem)!;
    let called = 0;
    // Only a callback is passed, so the skill title and the picture must come from the slot
    // itself.
    slot.showVideo(() => called++);
    await m.g.h.step(1);
    const w = getTss<AlertVideo>(windows().at(-1))!;
    expect([open(), w.title!.toggleIndex, w.typeLabel!.string]).toEqual([
      ['AlertVideo'],
      1,
      '观看视频免费使用！',
    ]);
    expect(w.itemSprite!.spriteFrame).toBe(slot.itemSprite!.spriteFrame);
    m.g.qx.next('complete');
    tap(m, w.videoBtn!);
    await m.g.h.step(2);
    expect([called, open()]).toEqual([1, []]);
  });
});

describe('closing twice', () => {
  it('the tap-fast window closed early says its result once, and its own timer closes nothing more', async () => {
    const { m, heard } = await match();
    const results: boolean[] = [];
    const w = await show<AlertClick>(m, 'AlertClick', { endCB: (win: boolean) => results.push(win) });
    w.clickNow = CLICK.max - CLICK.tap;
    tap(m, w.clickBtn!);
    // Closes by hand while the win's own close timer is still waiting. The 2 seconds that follow
    // outlast that timer, so a second report or a second resume would show in the lists.
    w.removeFromUI();
    await m.run(2);
    expect([results, heard.names().filter((n) => n === '游戏继续')]).toEqual([[true], ['游戏继续']]);
  });
});
