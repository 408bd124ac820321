// The single-skin offer and the gift pack on a real boot (pushed as an opener would; no screen ships
// them): the preview each shows, what a watched video gives, equips and saves, what a failed one
// leaves, and the gift pack's request for "更多游戏" whenever it closes.
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, Label } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import type { VideoOutcome } from '../../src/host/qx';
import { DragonSkinNode } from '../../src/animation/DragonSkinNode';
import { bootLobby, busLog, closeWindows, type LobbyGame } from './lobbyHarness';
import { openDormantWindow, text, toasts } from './rewardHarness';

/**
 * Boots the lobby and closes the windows it starts with, so that a later g.windows() lists just
 * what the test opened itself.
 */
async function lobby(): Promise<LobbyGame> {
  const g = await bootLobby();
  await closeWindows(g);
  return g;
}

/** Display index of each slot of an armature. */
function slots(g: LobbyGame, path: string): Record<string, number> {
  // The non-null assertions make a missing node, component or armature fail right here. A display
  // index counts from 0 and -1 means the slot shows nothing, which is why the tests expect skin n
  // at index n - 1.
  const arm = g.ui(path)!.getComponent(ArmatureDisplay)!.armature()!;
  return Object.fromEntries(arm.getSlots().map((s) => [s.name, s.displayIndex]));
}

/**
 * Reads the database anew on every call, so call it after the step whose effect is being checked.
 */
const equipped = () => {
  const db = Tools.DataBase;
  return {
    playerSkin: db.playerSkin,
    havePlayerSkin: db.havePlayerSkin,
    bossSkin: db.bossSkin,
    haveBossSkin: db.haveBossSkin,
  };
};
/**
 * What a save without any reward holds: skin 1 owned and worn on both sides. The cases that grant
 * nothing expect exactly this, and the others override the fields that change.
 */
const NEW = { playerSkin: 1, havePlayerSkin: [1], bossSkin: 1, haveBossSkin: [1] };

describe('the single-skin offer', () => {
  it.each([
    {
      what: 'hero skin 4 in the hero mode',
      mode: GameMode.playerMode,
      // A function and not the row itself, because the table is built while tests are collected,
      // before the test body has booted the game. Rows count from 0 and skin ids from 1, so index
      // 3 is skin 4.
      row: () => Tools.GameCfg.playerData[3],
      outcome: 'complete' as VideoOutcome,
      after: { ...NEW, playerSkin: 4, havePlayerSkin: [1, 4] },
    },
    {
      what: 'boss skin 3 in the boss mode',
      mode: GameMode.bossMode,
      row: () => Tools.GameCfg.bossData[2],
      outcome: 'complete' as VideoOutcome,
      after: { ...NEW, bossSkin: 3, haveBossSkin: [1, 3] },
    },
    {
      what: 'hero skin 4 with the video interrupted',
      mode: GameMode.playerMode,
      row: () => Tools.GameCfg.playerData[3],
      outcome: 'interrupt' as VideoOutcome,
      after: NEW,
    },
  ])('$what', async (c) => {
    const g = await lobby();
    // Set before the window is pushed, since both the preview it shows and the side that receives
    // the skin follow the mode.
    Tools.DataMore.gameMode = c.mode;
    const row = c.row();
    // A counter and not a flag, so a callback that ran twice would fail the check for 1.
    let closed = 0;
    await openDormantWindow(g, 'TrialSkin', { skinData: row, closeCB: () => closed++ });
    await g.h.step(1);
    const boss = c.mode === GameMode.bossMode;
    const P = 'TrialSkin/panel/';
    expect([g.ui(P + 'playerNode')!.active, g.ui(P + 'bossNode')!.active]).toEqual([!boss, boss]);
    // The two sides preview a skin differently. A boss skin is a whole skeleton taken from the
    // node's list (skin 3 is index 2, compared by identity), while a hero skin is one armature
    // whose body and head slots switch to display skinId - 1.
    if (boss) {
      const node = g.ui(P + 'bossNode')!;
      const display = node.getComponent(ArmatureDisplay)!;
      expect(display.armatureData).toBe(node.getComponent(DragonSkinNode)!.skeList[row.skinId - 1]);
      expect(display.animationName).toBe('daiji');
    } else
      expect(slots(g, P + 'playerNode')).toEqual({
        影子: 0,
        韭菜: 0,
        锄头: -1,
        body: row.skinId - 1,
        head: row.skinId - 1,
      });
    expect([text(g, P + 'nameLabel'), text(g, P + 'inset/story'), text(g, P + 'inset/skillName')]).toEqual([
      row.name,
      row.story,
      '技能:？？？',
    ]);

    const changed = busLog('切换皮肤');
    const shown = toasts();
    // The outcome is queued before the tap, because the tap is what plays the video and uses it
    // up.
    g.qx.next(c.outcome);
    await g.tap(P + 'videoBtn');
    await g.h.step(3);
    changed.stop();
    shown.stop();
    expect(equipped()).toEqual(c.after);
    const watched = c.outcome === 'complete';
    expect(changed.seen).toHaveLength(watched ? 1 : 0);
    expect(shown.seen()).toEqual(watched ? [] : ['视频未看完不能获得奖励']);
    // A watched video closes the window and runs the callback once. An interrupted one leaves the
    // window open and the callback unrun, so the player can try again.
    expect([g.windows(), closed]).toEqual(watched ? [[], 1] : [['TrialSkin'], 0]);
    if (watched) expect(g.stored().playerSkin).toBe(c.after.playerSkin);
  });
});

describe('the gift pack', () => {
  it.each([
    { what: 'watched, opened with emit', emit: true, act: 'videoBtn', granted: true },
    { what: 'watched, opened without emit', emit: false, act: 'videoBtn', granted: true },
    { what: 'closed, opened with emit', emit: true, act: 'closeBtn', granted: false },
    { what: 'closed, opened without emit', emit: false, act: 'closeBtn', granted: false },
  ])('$what', async (c) => {
    const g = await lobby();
    // One list shared by the close callback and both listeners below, so their relative order can
    // be checked and not just that each ran.
    const order: string[] = [];
    await openDormantWindow(g, 'SkinGift', { emit: c.emit, closeCB: () => order.push('closeCB') });
    await g.h.step(1);
    const P = 'SkinGift/panel/';
    // Index 16 is skin 17, the hero skin that the granted cases below expect to be worn.
    expect(slots(g, P + 'preview')).toEqual({ 影子: 0, 韭菜: 0, 锄头: -1, body: 16, head: 16 });
    expect(Tools.DataMore.checkShowGift()).toBe(true);
    // The owner both listeners are registered under, so one removeAllListeners(who) takes off
    // these two together.
    const who = {};
    Global.Event.on('切换皮肤', () => order.push('切换皮肤'), who);
    Global.Event.on('显示弹窗', (key) => order.push('显示弹窗 ' + key), who);
    const shown = toasts();
    g.qx.next('complete');
    await g.tap(P + c.act);
    await g.h.step(3);
    Global.Event.removeAllListeners(who);
    shown.stop();
    // Empty with emit as well: the request for "更多游戏" is sent but adds no window to the list here.
    expect(g.windows()).toEqual([]);
    expect(shown.seen()).toEqual(c.granted ? ['恭喜获得皮肤'] : []);
    // The skin change comes first, then the close callback, then the request. Watched with emit
    // gives 切换皮肤, closeCB, 显示弹窗 更多游戏; closed without emit gives closeCB alone.
    expect(order).toEqual([
      ...(c.granted ? ['切换皮肤'] : []),
      'closeCB',
      ...(c.emit ? ['显示弹窗 更多游戏'] : []),
    ]);
    if (!c.granted) {
      expect(equipped()).toEqual(NEW);
      return;
    }
    // One video grants and equips a skin on both sides, hero 17 and boss 6, and skin 1 stays
    // owned.
    expect(equipped()).toEqual({
      playerSkin: 17,
      havePlayerSkin: [1, 17],
      bossSkin: 6,
      haveBossSkin: [1, 6],
    });
    expect(Tools.DataBase.isGetSkinGift).toBe(true);
    expect(Tools.DataMore.checkShowGift()).toBe(false);
    const stored = g.stored();
    // The same values are read back from storage, so the grant and the flag that ends the offer
    // are known to be saved and not just held in memory.
    expect([stored.isGetSkinGift, stored.playerSkin, stored.bossSkin, stored.haveBossSkin]).toEqual([
      true,
      17,
      6,
      [1, 6],
    ]);
  });
});

it('the offer without a skin row shows and gives nothing', async () => {
  const g = await lobby();
  // The payload has no skinData and no closeCB. The tap on the video button must then leave the
  // window open and the owned skins unchanged.
  await openDormantWindow(g, 'TrialSkin', {});
  await g.tap('TrialSkin/panel/videoBtn');
  await g.h.step(3);
  expect([g.windows(), equipped()]).toEqual([['TrialSkin'], NEW]);
  expect(g.ui('TrialSkin/panel/nameLabel')!.getComponent(Label)!.string).toBe('');
});
