// The prop box's slots in real headless matches: the start top-up to one charge, spending and the video
// mark, the boss skills' cooldown with its "Ns" count, the save record and the video purchase bracketed
// by the pause events, the wait for the boss, the 传送 slot's rescue pulse, and the hidden skin slots.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { GameUI } from '../../src/hud/GameUI';
import { RunItem, SKIN_SLOTS, SLOT_TIPS, skinRuleOf } from '../../src/hud/RunItem';
import { mainBoss } from '../support/buildings';
import { bootRooms, hear, tap, type RoomMatch } from '../support/roomItems';

afterEach(() => vi.restoreAllMocks());

/**
 * Looks the slots up afresh on each call, so after a second `bootRooms` the helpers return the new
 * match's slots.
 */
const slots = (): RunItem[] => GameUI.Instance!.runBox!.children.map((n) => n.getComponent(RunItem)!);
const slot = (name: string): RunItem => slots().find((s) => s.Propname === name)!;
/**
 * Parses the saved record itself, so a test can tell a charge changed in memory from one that was
 * also written to storage.
 */
const stored = (): Record<string, number> => JSON.parse(sys.localStorage.getItem(STORAGE_KEY)!).propData;
/** what a slot shows: charges badge, video mark, grey icon, cooldown label */
function look(s: RunItem): [boolean, boolean, boolean, string | null] {
  const grey = s.itemSprite!.getMaterial(0)?.effect === 'grey';
  // The cooldown text counts only while the slot is cooling; null means no cooldown, whatever the
  // label still holds.
  return [s.runCount!.node.parent!.active, s.vicon!.active, grey, s.isCooling ? s.time!.string : null];
}

describe('hero props', () => {
  it('a profile without 金刚盾 starts with one; using it shows the video mark; the next match again has one', async () => {
    // Runs before the match is entered, so the start top-up meets a stock of 0.
    const noShield = () => {
      Tools.DataBase.propData['金刚盾'] = 0;
    };
    const m = await bootRooms({ beforeEnter: noShield });
    const shield = slot('金刚盾');
    expect([Tools.DataMgr.getPropNum('金刚盾'), shield.runCount!.string, look(shield)]).toEqual([
      1,
      '1',
      [true, false, false, null],
    ]);
    const heard = hear('使用金刚盾', '打点_发送事件');
    tap(m, shield.node);
    // `seen` keeps the order of events: the usage report goes out before the event that triggers
    // the shield.
    expect(heard.seen).toEqual([['打点_发送事件', '金刚盾使用'], ['使用金刚盾']]);
    // The charge is gone from memory and from the saved record, and the badge has given way to the
    // video mark.
    expect([Tools.DataMgr.getPropNum('金刚盾'), stored()['金刚盾'], look(shield)]).toEqual([
      0,
      0,
      [false, true, false, null],
    ]);
    heard.stop();
    // Empties the stock again before the second match, so its one charge can come from that
    // match's top-up alone.
    await bootRooms({ beforeEnter: noShield });
    expect([Tools.DataMgr.getPropNum('金刚盾'), look(slot('金刚盾'))]).toEqual([
      1,
      [true, false, false, null],
    ]);
  });

  it('with no charge a tap brackets a video with the pause events; watched, it fires once and adds none', async () => {
    const m = await bootRooms();
    const shoes = slot('急速鞋');
    // The slot has already started, so the stock is emptied by hand and `initItem` is called to
    // make the slot take up the new number.
    Tools.DataBase.propData['急速鞋'] = 0;
    shoes.initItem();
    const heard = hear('游戏暂停', '游戏继续', '使用急速鞋', '打点_发送事件');
    // Queues two video results: the first touch gets `complete`, the second `interrupt`.
    m.g.qx.next('complete', 'interrupt');
    shoes.onTouch();
    await m.g.h.step(2);
    // The pause and resume both come before the completion report and the use event, so the shoes
    // take effect in a running match.
    expect(heard.names()).toEqual([
      '打点_发送事件',
      '游戏暂停',
      '游戏继续',
      '打点_发送事件',
      '打点_发送事件',
      '使用急速鞋',
    ]);
    expect(heard.of('打点_发送事件').map((e) => e[0])).toEqual([
      '急速鞋游戏内视频购买点击',
      '急速鞋游戏内视频购买完成',
      '急速鞋使用',
    ]);
    // The watched video pays for one use directly; the stock stays at 0 and the next touch needs a
    // video again.
    expect(Tools.DataMgr.getPropNum('急速鞋')).toBe(0);
    heard.clear();
    shoes.onTouch();
    await m.g.h.step(2);
    // An interrupted video still reports the click and still resumes the match, but reports no
    // purchase and fires no use event.
    expect(heard.names()).toEqual(['打点_发送事件', '游戏暂停', '游戏继续']);
    heard.stop();
  });
});

describe('boss skills', () => {
  /** a boss-mode match whose boss has come */
  async function bossMatch(): Promise<RoomMatch> {
    const m = await bootRooms({ mode: GameMode.bossMode });
    mainBoss(m);
    return m;
  }

  it('carry the boss skills on the first four slots before their own start runs', async () => {
    await bootRooms({
      mode: GameMode.bossMode,
      beforeEnter: () => {
        // Removes two keys entirely, so the top-up is tested on missing entries and not just on
        // zeros; both skills must still end with 1.
        delete Tools.DataBase.propData['传送'];
        delete Tools.DataBase.propData['冲撞'];
      },
    });
    expect(slots().map((s) => s.Propname)).toEqual([
      '狂暴',
      '干扰',
      '传送',
      '冲撞',
      '一指弹',
      '海浪',
      '通用',
      '虫洞',
    ]);
    expect(['狂暴', '干扰', '传送', '冲撞'].map((n) => Tools.DataMgr.getPropNum(n))).toEqual([1, 1, 1, 1]);
    expect(
      slots()
        .slice(0, 4)
        .map((s) => s.itemSprite!.spriteFrame?.name),
    ).toEqual(['runProp_5', 'runProp_6', 'runProp_7', 'runProp_8']);
  });

  it('before the boss comes a tap says so and spends nothing', async () => {
    const m = await bootRooms({ mode: GameMode.bossMode });
    const heard = hear('UI提示', 'boss使用狂暴');
    tap(m, slot('狂暴').node);
    // The tip is the sole event heard. The skill's own event is listened for too, so its absence
    // is checked.
    expect(heard.seen).toEqual([['UI提示', { content: SLOT_TIPS.waitBoss }]]);
    expect(Tools.DataMgr.getPropNum('狂暴')).toBe(1);
    heard.stop();
  });

  it('狂暴 with its only charge turns grey and counts 120s down to 0s, then holds one charge in the record', async () => {
    const m = await bossMatch();
    const rage = slot('狂暴');
    const heard = hear('boss使用狂暴');
    tap(m, rage.node);
    expect(heard.names()).toEqual(['boss使用狂暴']);
    // With the last charge spent the slot shows no badge, the video mark, a grey icon and a full
    // count.
    expect(look(rage)).toEqual([false, true, true, '120s']);
    // Starts with the label as it stands right after the tap. One entry for each of the 120
    // seconds follows, 121 in all, from "120s" at index 0 to "0s" at index 120.
    const counts: string[] = [rage.time!.string];
    for (let s = 0; s < 120; s++) {
      await m.run(1);
      counts.push(rage.time!.string);
    }
    expect(counts).toEqual(Array.from({ length: 121 }, (_, i) => `${120 - i}s`));
    // When the count ends, the charge is back in memory and in the record, and the icon is no
    // longer grey.
    expect([Tools.DataMgr.getPropNum('狂暴'), stored()['狂暴'], look(rage)]).toEqual([
      1,
      1,
      [true, false, false, null],
    ]);
    heard.stop();
  });

  it('a tap during the cooldown buys a video: it fires, restarts at 120s and leaves the stock at 0', async () => {
    const m = await bossMatch();
    const rage = slot('狂暴');
    rage.onTouch();
    // The extra 0.05 s carries the clock just past the thirtieth second, so the label has surely
    // changed: 120 - 30 = 90.
    await m.run(30.05);
    expect(rage.time!.string).toBe('90s');
    const heard = hear('游戏暂停', '游戏继续', 'boss使用狂暴', 'UI提示');
    m.g.qx.next('complete');
    rage.onTouch();
    await m.g.h.step(2);
    expect(heard.names()).toEqual(['游戏暂停', '游戏继续', 'boss使用狂暴']);
    // The purchase fires the skill during its cooldown and starts the count over from 120, yet
    // grants no charge, so the icon stays grey.
    expect([rage.time!.string, Tools.DataMgr.getPropNum('狂暴'), look(rage)[2]]).toEqual(['120s', 0, true]);
    heard.clear();
    // An interrupted video must leave the running cooldown alone; two frames later the label still
    // reads "120s".
    m.g.qx.next('interrupt');
    rage.onTouch();
    await m.g.h.step(2);
    expect(heard.names()).toEqual(['游戏暂停', '游戏继续']);
    expect(rage.time!.string).toBe('120s');
    heard.stop();
  });

  it('the count goes on while the match is paused', async () => {
    const m = await bossMatch();
    const disturb = slot('干扰');
    disturb.onTouch();
    // Raises the pause event in mid-cooldown. After 10.05 s the label must show 120 - 10 = 110, so
    // the count does not stop with the match.
    Global.Event.emit('游戏暂停');
    await m.run(10.05);
    expect(disturb.time!.string).toBe('110s');
    Global.Event.emit('游戏继续');
  });

  it('two rescues started and one ended keep the 传送 icon pulsing until the second ends', async () => {
    const m = await bossMatch();
    const cs = slot('传送');
    // Two reminders raise `saveNode` to 2 and each end event takes one off. A plain on/off flag
    // would stop the pulse at the first end, while another rescue was still going on.
    Global.Event.emit('提醒营救玩家');
    Global.Event.emit('提醒营救玩家');
    await m.run(0.5);
    expect([cs.saveNode, cs.isPulsing]).toEqual([2, true]);
    Global.Event.emit('营救玩家结束');
    await m.run(0.5);
    expect([cs.saveNode, cs.isPulsing]).toEqual([1, true]);
    Global.Event.emit('营救玩家结束');
    await m.run(0.1);
    // With the count at 0 the icon also has to be back at scale 1, not left at whatever size the
    // pulse had reached.
    expect([cs.saveNode, cs.isPulsing, cs.itemSprite!.node.scale]).toEqual([0, false, 1]);
    // the other slots do not count rescues
    expect(slot('狂暴').saveNode).toBe(0);
  });
});

describe('skin slots', () => {
  it.each([GameMode.playerMode, GameMode.bossMode])(
    'hide themselves and raise nothing (mode %s)',
    async (mode) => {
      await bootRooms({ mode });
      const skin = SKIN_SLOTS.map((n) => slot(n));
      for (const s of skin) {
        expect(s.node.active).toBe(false);
        // The hidden slots hold no listeners on the global event list, which is why the event
        // emitted below cannot bring them back.
        expect(Global.Event.events.filter((e) => e.target === s)).toEqual([]);
      }
      const heard = hear('显示一指弹', '刷新item数量');
      Global.Event.emit('显示一指弹');
      expect(skin.map((s) => s.node.active)).toEqual([false, false, false, false]);
      heard.stop();
      // the live slots sit side by side in the box, which keeps its bottom margin
      const box = GameUI.Instance!.runBox!;
      const live = box.children.filter((c) => c.active);
      expect(live).toHaveLength(4);
      // Four live slots give a limit of 4 * 130 = 520, so the box must be sized to the visible
      // slots and keep no room for the hidden ones.
      expect(box.width).toBeLessThan(live.length * 130);
    },
  );

  // Each row gives the slot, the side, both skins and the event wanted, or null where no rule
  // applies. The side decides which skin counts: "海浪" with hero skin 8 serves "使用海浪" on the hero
  // side but nothing on the boss side.
  it.each<[string, boolean, number, number, string | null]>([
    ['通用', false, 11, 1, '使用巨人来袭'],
    ['通用', false, 2, 1, null],
    ['通用', true, 1, 6, 'boss使用蛛网'],
    ['通用', true, 1, 1, 'boss使用悄无声息'],
    ['海浪', false, 8, 1, '使用海浪'],
    ['海浪', false, 3, 1, null],
    ['海浪', true, 8, 1, null],
    ['一指弹', false, 5, 1, '使用一指弹'],
  ])(
    'the %s slot (boss side %s, hero skin %i, boss skin %i) serves %s',
    (name, bossSide, hero, boss, event) => {
      const rule = skinRuleOf(name, bossSide, hero, boss);
      // A rule may name an `event` or a `passive`, and either is accepted. A rule with neither
      // becomes an empty string, so it cannot pass for the null that means no rule.
      expect(rule === null ? null : (rule.event ?? rule.passive ?? '')).toBe(event);
    },
  );
});
