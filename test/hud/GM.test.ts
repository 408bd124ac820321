// The debug panel over a real match: its three variants' opening values, the fields applied in order
// on closing (a text that is not a number toasts and is skipped, an empty field is 0), the HUD button,
// the key button, and the match's pause around it.
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox, Label, director, find } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { getTss } from '../../src/ui/tss';
import type { UIManger } from '../../src/ui/UIManger';
import { GM, GM_FIELDS, type GMField } from '../../src/hud/GM';
import { GameUI } from '../../src/hud/GameUI';
import type { GamePlayer } from '../../src/roles/GamePlayer';
import { mainBoss } from '../support/buildings';
import { bootRooms, hear, tap, type Heard, type RoomMatch } from '../support/roomItems';
import { loadMatchWidgets, openWidget } from '../support/matchWidgets';

// The speed fields change the time scale of the one shared scheduler, so it is put back before the
// next test runs.
afterEach(() => director.getScheduler().setTimeScale(1));

const windows = () => (Global.UIManger as UIManger).openWindows();

/**
 * Boots a match and opens the panel in it. `type` picks the panel's variant and `mode` the match's
 * mode; the two are independent, and the escape-mode test passes different ones.
 */
async function panel(
  type: unknown,
  mode = GameMode.playerMode,
  boss = true,
  before?: (m: RoomMatch) => void,
) {
  const m = await bootRooms({ mode });
  let loaded = false;
  loadMatchWidgets(() => (loaded = true));
  expect(await m.g.h.runUntil(() => loaded, 5)).toBe(true);
  if (boss) mainBoss(m);
  // Runs before the panel opens, because the fields take their opening values from the match at
  // that point.
  before?.(m);
  // Listening starts after the setup, so its events stay out of the record, but before the panel
  // opens, so the opening pause is caught.
  const heard = hear(
    '游戏暂停',
    '游戏继续',
    'UI提示',
    '刷新钱',
    '增加营救赏金',
    '设置矿场等级',
    '钥匙抢夺成功',
  );
  openWidget('GM', { type });
  const gm = getTss<GM>(windows().at(-1))!;
  await m.g.h.step(1);
  return { m, gm, heard };
}

const field = (gm: GM, f: GMField): EditBox => gm[f]!;
/**
 * Writes just the given fields. The rest keep their opening text, which is still applied on
 * closing.
 */
const fill = (gm: GM, values: Partial<Record<GMField, string>>) => {
  for (const [f, v] of Object.entries(values)) field(gm, f as GMField).setText(v!);
};
const toasts = (h: Heard) => h.of('UI提示').map(([t]) => (t as { content: string }).content);
const hero = (m: RoomMatch) => m.local() as GamePlayer;
const label = (gm: GM, btn: 'uiBtn' | 'bossUIBtn') => find('label', gm[btn])!.getComponent(Label)!;

describe('the lobby panel', () => {
  it('opens on the coins, applies them, the boss id and the map on closing, each by itself', async () => {
    const { m, gm, heard } = await panel('lobby');
    expect([gm.lobbyBox!.active, gm.playerBox!.active, gm.bossBox!.active]).toEqual([true, false, false]);
    expect(field(gm, 'gold').string).toBe(String(Tools.DataBase.gold1Count));
    const bossID = Tools.DataMore.GMBossID;
    // One good value, one bad and one out of range: the coins become 123, the boss id keeps its
    // old value with a toast, and the map id 9 is cut to 5.
    fill(gm, { gold: '123', bossID: 'abc', mapID: '9' });
    gm.removeFromUI();
    expect([Tools.DataBase.gold1Count, Tools.DataMore.GMBossID, Tools.DataMore.GMMapID]).toEqual([
      123,
      bossID,
      5,
    ]);
    // The coins must reach the saved data as well as memory.
    expect(JSON.parse(m.g.h.storage.getItem('vetch_1.0.1')!).gold1Count).toBe(123);
    expect(heard.names()).toEqual(['游戏暂停', '刷新钱', 'UI提示', '游戏继续']);
    expect([heard.of('刷新钱'), toasts(heard), windows()]).toEqual([[[1]], ['bossID设置失败'], []]);
  });

  // The map id is capped at 5 but has no lower limit, so -3 passes unchanged.
  it.each([
    ['9', 5],
    ['5', 5],
    ['0', 0],
    ['-3', -3],
    ['', 0],
  ])('a map id of "%s" becomes %s', async (text, map) => {
    const { gm } = await panel('lobby');
    fill(gm, { mapID: text });
    gm.removeFromUI();
    expect(Tools.DataMore.GMMapID).toBe(map);
  });

  it('toasts every field that is not a number, in order, and changes none of them', async () => {
    const { gm, heard } = await panel('lobby');
    const gold = Tools.DataBase.gold1Count;
    // A number with trailing rubbish such as "1e" is refused as a whole, not read as 1, and
    // "Infinity" is refused as well.
    fill(gm, { gold: '十', bossID: '1e', mapID: 'Infinity' });
    gm.removeFromUI();
    expect(toasts(heard)).toEqual(['快乐币数量设置失败', 'bossID设置失败', 'mapID设置失败']);
    expect([Tools.DataBase.gold1Count, heard.of('刷新钱')]).toEqual([gold, []]);
  });
});

describe('the hero-mode panel', () => {
  it('opens on the match values and applies every field; an empty one as 0', async () => {
    const { m, gm, heard } = await panel(GameMode.playerMode, GameMode.playerMode, true, (m) => {
      hero(m).playerGold = 40;
      hero(m).playerLight = 7;
    });
    const h = hero(m);
    const shown = GM_FIELDS.player.map((f) => field(gm, f).string);
    // The speeds are compared with the live boss and hero, so the test does not depend on their
    // tuning.
    expect(shown).toEqual(['40', '7', '0', String(m.boss()!.maxMoveSpeed), String(h.maxMoveSpeed), '1']);
    expect([gm.playerBox!.active, gm.ouqiBtn!.active, label(gm, 'uiBtn').string]).toEqual([
      true,
      false,
      '隐藏UI',
    ]);
    // Spawned after the panel opened, so the boss speed has to be handed to the small bosses
    // present at closing.
    m.game.newSmallBoss();
    fill(gm, {
      gameGold: '-5',
      gameKnowledge: '',
      gameSaveGold: '300',
      bossSpeed: '1.5',
      playerSpeed: '4',
      gameSpeed: '2',
    });
    gm.removeFromUI();
    // Gold does not go below 0, so -5 ends as 0; the empty knowledge field also gives 0.
    expect([h.playerGold, h.playerLight, Tools.DataMgr.saveGold]).toEqual([0, 0, 300]);
    // The event carries 0 although the stored bounty is already 300: listeners are told to
    // refresh, with nothing added on top.
    expect(heard.of('增加营救赏金')).toEqual([[0]]);
    const small = getTss<GamePlayer>(m.game.gameSmallBoss[0])!;
    expect([m.boss()!.maxMoveSpeed, small.maxMoveSpeed]).toEqual([1.5, 1.5]);
    // The player speed goes to every hero in the match, not just the local one.
    expect(m.heroes().map((x) => x.maxMoveSpeed)).toEqual(Array(m.heroes().length).fill(4));
    expect(director.getScheduler().getTimeScale()).toBe(2);
    expect(heard.names().at(-1)).toBe('游戏继续');
  });

  it('without a boss leaves the boss speed alone', async () => {
    const { m, gm, heard } = await panel(GameMode.playerMode, GameMode.playerMode, false);
    // With no boss the field opens empty. That would normally count as 0, but here it is passed
    // over without a toast.
    expect(field(gm, 'bossSpeed').string).toBe('');
    gm.removeFromUI();
    expect([m.game.gameBoss, toasts(heard)]).toEqual([null, []]);
  });

  it.each([0, 1, 2, 3])('after %s taps of the HUD button the HUD shows as the label says', async (taps) => {
    const { m, gm } = await panel(GameMode.playerMode);
    for (let i = 0; i < taps; i++) tap(m, gm.uiBtn!);
    gm.removeFromUI();
    // Each tap flips the choice, so an even count leaves the HUD visible and an odd one hides it.
    // It is read after closing, when the choice must hold.
    expect(GameUI.Instance!.node.active).toBe(taps % 2 === 0);
  });

  it('in the escape mode gives the local hero the key without the announcement', async () => {
    // The panel is the hero variant but the match is in escape mode, and it is the match's mode
    // that brings up the key button.
    const { m, gm, heard } = await panel(GameMode.playerMode, GameMode.outMode);
    expect(gm.ouqiBtn!.active).toBe(true);
    tap(m, gm.ouqiBtn!);
    // The announcement is among the recorded events, so an empty list shows that it was not sent.
    expect([hero(m).haveKey, heard.of('钥匙抢夺成功')]).toEqual([true, []]);
  });
});

describe('the boss-mode panel', () => {
  it('opens on the boss level and applies the mine level, the boss level and the time scale', async () => {
    const { m, gm, heard } = await panel(GameMode.bossMode, GameMode.bossMode);
    const boss = m.boss()!;
    expect([gm.bossBox!.active, field(gm, 'bossLv').string, label(gm, 'bossUIBtn').string]).toEqual([
      true,
      '1',
      '隐藏UI',
    ]);
    // Taken before closing, because the check is only that the value changes with the level, not
    // what it becomes.
    const exLv0 = boss.exLv;
    fill(gm, { kLv: '3', bossLv: '3', gameSpeed_Boss: '0.5' });
    gm.removeFromUI();
    expect(heard.of('设置矿场等级')).toEqual([[3]]);
    // The field shows levels from 1 while `lv` counts from 0: a fresh boss reads "1", and entering
    // 3 stores 2.
    expect([boss.data!.lv, boss.exLv === exLv0, director.getScheduler().getTimeScale()]).toEqual([
      2,
      false,
      0.5,
    ]);
  });

  it('with no boss toasts its level, and an empty mine level still goes out as 0', async () => {
    const { gm, heard } = await panel(GameMode.bossMode, GameMode.bossMode, false);
    // The level 2 is a valid number, so the toast comes from the absent boss and not from the
    // text.
    fill(gm, { kLv: '', bossLv: '2' });
    gm.removeFromUI();
    expect([heard.of('设置矿场等级'), toasts(heard)]).toEqual([[[0]], ['boss等级设置失败']]);
  });
});

describe('any other type', () => {
  it('shows no group and changes nothing on closing, the pause aside', async () => {
    const { gm, heard } = await panel('shop');
    expect([gm.lobbyBox!.active, gm.playerBox!.active, gm.bossBox!.active]).toEqual([false, false, false]);
    gm.removeFromUI();
    // The full list of recorded events: the pause on opening and the resume on closing still come
    // as a pair, with no toast or refresh between them.
    expect(heard.names()).toEqual(['游戏暂停', '游戏继续']);
    expect(GM.Debugger).toBe(false);
  });
});
