// The boss role on real headless matches: level rows by mode and difficulty, experience, level-ups and
// growth through hero hits, the attack with its cooldown and the hit fixed at the swing's start, the
// player's boss's automatic attack, damage with the escape mode's floor, the hit-point bar, stuns,
// small bosses, defeat, and movement input.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2, isValid } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode, type Difficulty } from '../../src/data/DataMore';
import { playerState } from '../../src/roles/RoleBase';
import { GUARDIAN_SKIN } from '../../src/roles/GamePlayer';
import {
  DEFEAT_TIP_END,
  LEVEL_UP_TIP,
  PLAYER_BOSS_DEFEAT_TIP,
  SMALL_BOSS_SHARE,
  SMALL_DEFEAT_TIP,
  type GameBoss,
} from '../../src/roles/GameBoss';
import { traceBus } from '../support/matchGame';
import {
  besideBoss,
  childrenNamed,
  heroBeside,
  lieDown,
  post,
  secondsUntil,
  smallBossOf,
  withBoss,
  type BossMatch,
} from '../support/bossMatch';

/**
 * One simulated step, which is also the resolution of the timing checks: a change is seen only at
 * a step's end, so measured times may miss the exact value by one frame.
 */
const FRAME = 1 / 60;
/**
 * The match of the running test. Each test assigns it before using it, and gateAfterSwing reads it
 * too, so the tests of this file must not run concurrently.
 */
let m: BossMatch;
// Puts spied methods back, such as the one on saveData, so call counts don't leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/** The level rows of the three tables, by table name. */
const rows = (table: 'bossData' | 'bossData2' | 'bossData3') => Tools.JosnCfg[table];
/**
 * Snapshot for comparing five values in one assertion. The boss must already have its data,
 * because the non-null assertion does no check at runtime.
 */
const stats = (b: GameBoss) => ({
  lv: b.data!.lv,
  maxHp: b.maxHp,
  curHp: b.curHp,
  attkHurt: b.attkHurt,
  ex: b.ex,
});

// A level indexes its row directly from 0, while the label shows the level plus one: level 0 reads
// row 0 and shows 'lv:1'.
describe('level rows', () => {
  // Mode picks the table and difficulty the columns, except that the escape mode on 'hell' still
  // reads the plain hp, atk and exLv columns.
  it.each([
    // mode, difficulty, table, the columns read
    ['hero mode', 'normal', 'bossData', ['hp', 'atk', 'exLv'], GameMode.playerMode],
    ['hero mode', 'hell', 'bossData', ['hellHp', 'hellAtk', 'hellExLv'], GameMode.playerMode],
    ['boss mode', 'hard', 'bossData2', ['hardHp', 'hardAtk', 'hardExLv'], GameMode.bossMode],
    ['escape mode', 'hell', 'bossData3', ['hp', 'atk', 'exLv'], GameMode.outMode],
  ] as const)(
    '%s, %s: row 0 of %s, columns %o (the escape mode × 10 hit points)',
    async (_, diff, table, cols, mode) => {
      m = await withBoss(mode, diff as Difficulty);
      const row = rows(table)[0] as unknown as Record<string, number>;
      // Only the hit points are multiplied in the escape mode; attack and required experience are
      // expected straight from the row.
      const hp = row[cols[0]] * (mode === GameMode.outMode ? 10 : 1);
      expect([m.main.maxHp, m.main.curHp, m.main.attkHurt, m.main.exLv]).toEqual([
        hp,
        hp,
        row[cols[1]],
        row[cols[2]],
      ]);
      // Speed and skill names are expected to be the same in all four cases, so they don't depend
      // on table or difficulty.
      expect([m.main.maxMoveSpeed, m.main.lv!.string]).toEqual([3.2, 'lv:1']);
      expect([m.main.bossRageData!.name, m.main.bossDisturbData!.name]).toEqual(['狂暴', '干扰']);
    },
  );

  it('past the last row the label counts on while the stats stay on row 12; a new boss that late starts there', async () => {
    m = await withBoss();
    const last = rows('bossData')[12];
    // The level has to be set before the reset, which picks the row by it and loads that row's hit
    // points, attack and required experience.
    m.main.data!.lv = 12;
    m.main.resetBossData(true);
    const log = captureLog();
    // Exactly the required experience is enough for a level-up. Level 12 becomes 13 and the label
    // 'lv:14', but the rows end at index 12, so that row is loaded again.
    m.main.addEx(m.main.exLv);
    log.stop();
    expect(log.lines.some((l) => l.args[0] === 'boss已满级')).toBe(true);
    expect([m.main.data!.lv, m.main.lv!.string, m.main.maxHp, m.main.curHp]).toEqual([
      13,
      'lv:14',
      last.hp,
      last.hp,
    ]);
    expect(m.main.attkHurt).toBe(last.atk);
    // bossLv seeds the next boss. With 13 it lies one past the last row, so the new boss must show
    // 'lv:14' and still take its stats from row 12.
    m.game.bossLv = 13;
    m.game.newBoss();
    const next = m.boss()!;
    expect([next.lv!.string, next.maxHp, next.exLv]).toEqual(['lv:14', last.hp, last.exLv]);
  });
});

describe('experience, level-ups and growth', () => {
  it.each([
    { name: 'lying on a bed: the tip and the next boss level', onBed: true },
    { name: 'up: neither', onBed: false },
  ])('hero mode, level 0, the first hero hit: level 1, growth; local hero $name', async ({ onBed }) => {
    // Whether the local hero lies on a bed is decided before the swing, because the level-up
    // happens when the hit lands and looks at the bed then.
    m = await withBoss();
    if (onBed) lieDown(m, 1);
    const hero = heroBeside(m, m.main);
    const tips = traceBus('游戏提示');
    m.main.onAttack(hero.node);
    // The hit lands between 0.3 and 0.4 s after the swing starts, so 0.4 s is the shortest wait
    // used here for its results.
    await m.run(0.4);
    // Row 1 gives 1120 hit points and the first hero hit adds 10 %, so the maximum is 1120 × 1.1 =
    // 1232. The current hit points stay at 1120: growth lifts the maximum without healing.
    expect(stats(m.main)).toEqual({ lv: 1, maxHp: 1232, curHp: 1120, attkHurt: 3.5, ex: 0 });
    expect([m.main.exLv, m.main.lv!.string, m.main.playerDeathCount]).toEqual([1500, 'lv:2', 1]);
    expect(hero.playerState).toBe(playerState.死亡);
    // the caught hero brings its own tip; the level-up tip only while the local hero lies on a bed
    expect(tips.lines.filter((l) => l.includes(LEVEL_UP_TIP))).toEqual(
      onBed ? [`游戏提示 "${LEVEL_UP_TIP}2"`] : [],
    );
    // The next boss level follows the level-up only in the bed case; otherwise a later boss would
    // still start at level 0.
    expect(m.game.bossLv).toBe(onBed ? 1 : 0);
    // the level-up effect plays its burst once and goes
    const eff = childrenNamed(m.main.node, 'eff_LevelUp');
    expect(eff).toHaveLength(1);
    await m.run(0.8);
    expect(childrenNamed(m.main.node, 'eff_LevelUp')).toEqual([]);
  });

  // Hero mode: 900 + 1000 = 1900 passes the 1000 needed, level 1 starts at 0 and the other 900 are
  // lost. Boss mode: a hero hit is worth 460 and an item hit 120, and a running speed-up doubles
  // the amount, so 460 becomes 920 and the mine's 100 becomes 200. The flag in the message is
  // addEx's second argument passed on.
  it.each([
    {
      name: 'hero mode: 900 and a hero hit worth 1000 level up once; the surplus is dropped',
      mode: GameMode.playerMode,
      ex: 900,
      speedUp: 0,
      act: 'hit',
      want: { lv: 1, ex: 0, said: [] as string[] },
    },
    {
      name: 'boss mode during the speed-up: a hero hit gives 920, announced',
      mode: GameMode.bossMode,
      ex: 0,
      speedUp: 30,
      act: 'hit',
      want: { lv: 0, ex: 920, said: ['增加经验 920 true'] },
    },
    {
      name: "boss mode during the speed-up: the mine's 100 unannounced gives 200",
      mode: GameMode.bossMode,
      ex: 0,
      speedUp: 30,
      act: 'mine',
      want: { lv: 0, ex: 200, said: ['增加经验 200 false'] },
    },
    {
      name: 'boss mode without the speed-up: an item hit gives 120',
      mode: GameMode.bossMode,
      ex: 0,
      speedUp: 0,
      act: 'item',
      want: { lv: 0, ex: 120, said: ['增加经验 120 true'] },
    },
  ])('$name', async ({ mode, ex, speedUp, act, want }) => {
    m = await withBoss(mode);
    m.main.ex = ex;
    // The boss takes the remaining speed-up time from the hud double; above zero it doubles the
    // experience gained.
    m.doubles.hud.bossAddSpeedTime = speedUp;
    const said = traceBus('增加经验');
    // The mine calls addEx directly and takes effect at once. The other two go through a swing, so
    // they have to wait for it to land.
    if (act === 'mine') m.main.addEx(100, false);
    else {
      // With 100 hit points the hero survives, so the experience comes from the hit and not from a
      // catch. A post is no hero and therefore brings item experience.
      const target = act === 'hit' ? heroBeside(m, m.main, 60, 100).node : post(m, m.main);
      m.main.onAttack(target);
      await m.run(0.4);
    }
    expect([m.main.data!.lv, m.main.ex, said.lines]).toEqual([want.lv, want.ex, want.said]);
  });

  // The seen values are running totals in percent, not the step of each hit: hit points go 10,
  // then 25, attack 10, 60, then 120. The sixth hit adds nothing, because the growth rows are used
  // up after five.
  it('grows by the growth rows on the 1st to 5th hero hit and keeps the growth across level-ups', async () => {
    m = await withBoss();
    const seen: [number, number][] = [];
    for (let i = 0; i < 6; i++) {
      // 1000 hit points keep the hero alive through the grown hits.
      const hero = heroBeside(m, m.main, 60, 1000);
      m.main.onAttack(hero.node);
      // Longer than the 1.15 s cooldown, so the gate is open again for the next swing.
      await m.run(1.2);
      seen.push([m.main.addHpPer, m.main.addAttkHurtPer]);
    }
    expect(seen).toEqual([
      [10, 0],
      [10, 10],
      [25, 10],
      [25, 60],
      [25, 120],
      [25, 120],
    ]);
    // 6 × 1000 passed 1000 and then 1500: level 2, its row grown by the kept shares
    const row = rows('bossData')[2];
    // Traced: hit 1 reaches 1000 and gives level 1 with 0 left. Hits 2 and 3 make 2000, past 1500,
    // and give level 2, again from 0. Hits 4 to 6 add 3000, which is not enough for level 3.
    expect(m.main.data!.lv).toBe(2);
    // Reloads the plain row and applies the kept shares to it: 25 % more hit points is × 1.25, 120
    // % more attack is × 2.2. If a level-up cleared the shares, both factors would be 1.
    m.main.resetBossData(true);
    expect(m.main.maxHp).toBeCloseTo(row.hp * 1.25, 9);
    expect(m.main.attkHurt).toBeCloseTo(row.atk * 2.2, 9);
  });
});

describe('the attack', () => {
  /** Swings at a plain target and answers the seconds until the gate opens again. */
  async function gateAfterSwing(boss: GameBoss): Promise<number> {
    boss.onAttack(post(m, boss));
    // The gate shuts within the onAttack call itself, so the count below begins exactly at the
    // swing's start.
    expect(boss.canAttk).toBe(false);
    return secondsUntil(m, () => boss.canAttk);
  }

  // The times fit a fixed 0.15 s plus 1 s scaled by the skills: rage × 0.5, charge × 0.5, slowed ×
  // 1.3. Rage and slowed give 0.15 + 0.65 = 0.8, charge and rage 0.15 + 0.25 = 0.4. The factors
  // multiply, and the 0.15 s is not scaled.
  it.each([
    [[], 1.15],
    [['rage'], 0.65],
    [['slowed'], 1.45],
    [['rage', 'slowed'], 0.8],
    [['charge'], 0.65],
    [['charge', 'rage'], 0.4],
  ])('with %o the gate opens %f s after the swing starts', async (skills, seconds) => {
    m = await withBoss();
    // All skills are applied before the swing, since the cooldown is settled when it starts. The
    // slowdown arrives over the event bus, the other two by direct calls.
    for (const s of skills)
      if (s === 'rage') m.main.useRage();
      else if (s === 'charge') m.main.useCZ();
      else Global.Event.emit('boss攻速减慢');
    const t = await gateAfterSwing(m.main);
    // One frame of play for the step size, and a tiny amount more for rounding in the summed frame
    // times.
    expect(Math.abs(t - seconds)).toBeLessThanOrEqual(FRAME + 1e-9);
  });

  // Both cases change the rage between the swing's start and its end, in opposite directions. A
  // normal swing keeps 1.25 damage and 1.15 s; one started in rage keeps 2 × 1.25 = 2.5 and 0.65
  // s.
  it.each([
    {
      name: 'rage starting during a swing changes neither',
      before: 0,
      during: 'rage',
      hurt: 1.25,
      gate: 1.15,
    },
    {
      name: 'rage ending during a swing still doubles it',
      before: 5.9,
      during: 'end',
      hurt: 2.5,
      gate: 0.65,
    },
  ])(
    'the hit and the cooldown are fixed when the swing starts: $name',
    async ({ before, during, hurt, gate }) => {
      m = await withBoss();
      if (during === 'end') m.main.useRage();
      // 5.9 s brings the rage close to its end, so it still counts at the swing's start and runs
      // out before the gate opens.
      await m.run(before);
      const hero = heroBeside(m, m.main, 60, 100);
      m.main.onAttack(hero.node);
      if (during === 'rage') m.main.useRage();
      const t = await secondsUntil(m, () => m.main.canAttk);
      // Confirms that the rage really switched during the swing; without that, unchanged damage
      // and cooldown would prove nothing.
      expect(m.main.isRage).toBe(during === 'rage');
      expect(100 - hero.curHp).toBeCloseTo(hurt, 9);
      expect(Math.abs(t - gate)).toBeLessThanOrEqual(FRAME + 1e-9);
    },
  );

  it('lands when the 攻击 clip completes: a hero hit, an item hit, a target gone during the swing', async () => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    // Turns off the automatic attack of the player's boss, so the swings are just the three
    // started here and attkCount can be compared exactly.
    boss.isPlayer = false;
    const hero = heroBeside(m, boss, 60, 100);
    boss.onAttack(hero.node);
    expect(boss.playerState).toBe(playerState.攻击);
    // The figure is mirrored to face a target on the right; for the target at -60 further down the
    // scale goes back to 1.
    expect(boss.dragonAnimation!.node.scaleX).toBe(-1);
    await m.run(0.3);
    // Still untouched at 0.3 s: the damage belongs to the end of the clip, not to the call of
    // onAttack.
    expect(hero.curHp).toBe(100);
    await m.run(0.1);
    expect([hero.curHp, boss.playerState, boss.ex, boss.attkCount]).toEqual([
      100 - 1.25,
      playerState.待机,
      460,
      1,
    ]);
    // an item: its hit points drop, item experience
    await m.run(1);
    // The door's hit points are read before the swing and compared as a difference, so its
    // starting value doesn't matter. The damage is still 1.25, because the first hero hit adds no
    // attack growth.
    const door = Tools.DataMgr.doorNode[1];
    const item = door.getComponent('GameDoorItem') as unknown as { curHp: number };
    const hp = item.curHp;
    boss.onAttack(door);
    await m.run(0.4);
    expect([hp - item.curHp, boss.ex]).toEqual([1.25, 460 + 120]);
    // a target gone during the swing: no hit, item experience
    await m.run(1);
    const gone = post(m, boss, -60);
    boss.onAttack(gone);
    expect(boss.dragonAnimation!.node.scaleX).toBe(1);
    // Destroyed after the swing has begun, so onAttack had accepted it. The swing still plays out,
    // counts in attkCount and pays the 120 of an item.
    gone.destroy();
    await m.run(0.4);
    expect([boss.ex, boss.attkCount]).toEqual([460 + 240, 3]);
  });

  it('starts no swing while a strike is on its way, while the gate is shut or at a target gone', async () => {
    m = await withBoss();
    const hero = heroBeside(m, m.main);
    // Stands for a strike on its way. onAttack must return before it shuts the gate or changes the
    // state, or the boss would lose a cooldown without having swung.
    m.main.isOneFinger = true;
    m.main.onAttack(hero.node);
    expect([m.main.canAttk, m.main.playerState]).toEqual([true, playerState.待机]);
    m.main.isOneFinger = false;
    const gone = post(m, m.main);
    gone.destroy();
    // Destroying a node completes at the end of the frame, so one step passes before the target
    // counts as gone.
    await m.g.h.step(1);
    m.main.onAttack(gone);
    expect(m.main.canAttk).toBe(true);
  });

  // Nothing calls onAttack here: the boss picks the hero and swings by itself on each opening of
  // the gate.
  it('the player\'s boss in boss mode, "hell", swings again and again at a free hero beside it', async () => {
    m = await withBoss(GameMode.bossMode, 'hell');
    const boss = m.main;
    const hero = heroBeside(m, boss, 50);
    const starts: number[] = [];
    const hp: number[] = [];
    let t = 0;
    let was = boss.playerState;
    // At most 120 frames, 2 s, which is room for two swings 1.15 s apart. The loop stops after the
    // step in which the hero is caught.
    for (let f = 0; f < 120 && hero.playerState !== playerState.死亡; f++) {
      await m.g.h.step(1);
      t += FRAME;
      // A swing counts when the state enters 攻击, and its result is read when the state returns to
      // 待机, after the hit has landed. The previous state is updated last, or neither change would
      // be seen.
      if (boss.playerState === playerState.攻击 && was !== playerState.攻击) starts.push(t);
      if (boss.playerState === playerState.待机 && was === playerState.攻击) hp.push(hero.curHp);
      was = boss.playerState;
    }
    expect(starts).toHaveLength(2);
    expect(Math.abs(starts[1] - starts[0] - 1.15)).toBeLessThanOrEqual(FRAME + 1e-9);
    // the first hit leaves the hero standing, the second, at its clip's end, catches it
    expect(hp).toHaveLength(2);
    // The 'hell' attack of 0.8 leaves 0.2 of the hero's single hit point, which the second hit
    // takes below zero.
    expect(hp[0]).toBeCloseTo(1 - 0.8, 9);
    expect(hp[1]).toBeLessThanOrEqual(0);
    expect(hero.playerState).toBe(playerState.死亡);
    // caught heroes are left alone: no third swing
    await m.run(2);
    expect(boss.attkCount).toBe(2);
  });

  it("the guardian of the local hero takes the boss's hit, holds its swings and flicks it away", async () => {
    m = await withBoss();
    const boss = m.main;
    const hero = m.local()!;
    // The skin makes the local hero a guardian, and it must stand near the boss when hit.
    hero.skinId = GUARDIAN_SKIN;
    besideBoss(hero, boss, 60);
    const hp = hero.curHp;
    const flicked = traceBus('boss被一指弹');
    boss.onAttack(hero.node);
    await m.run(0.4);
    // the hit is cancelled, the experience and growth of a hero hit stay
    expect([hero.curHp, hero.playerState, boss.playerDeathCount]).toEqual([hp, playerState.待机, 1]);
    // the guardian holds the boss's swings while its strike is on the way
    await m.g.h.step(1);
    expect(boss.isOneFinger).toBe(true);
    // Waits for the event instead of a fixed time, for 3 s at most, and so reads the position
    // right after the throw.
    await secondsUntil(m, () => flicked.lines.length > 0, 3);
    // thrown onto the border of the ±1350 px square, within one step of it
    const edge = Math.max(Math.abs(boss.node.x), Math.abs(boss.node.y));
    expect([boss.isOneFinger, edge >= 1349 && edge < 1350]).toEqual([false, true]);
  });

  it("the player's boss takes the nearest free hero within 90 px, a hero on a bed too, else an item beside it", async () => {
    m = await withBoss(GameMode.bossMode);
    const boss = m.main;
    // No frame runs in this test, so the automatic attack can't interfere and getAtkNode sees just
    // the positions set here.
    const [a, b, c] = m.heroes();
    besideBoss(a, boss, 80);
    besideBoss(b, boss, -70);
    besideBoss(c, boss, 30);
    // The hidden hero is the nearest at 30 px, yet it is passed over. The choice falls on the one
    // at 70 px on the left, then, once that one is caught, on the one at 80 px.
    c.isHide = true;
    expect(boss.getAtkNode()).toBe(b.node);
    b.onDeath();
    expect(boss.getAtkNode()).toBe(a.node);
    a.isOnBed = true;
    expect(boss.getAtkNode()).toBe(a.node);
    // The reach excludes its limit: 80 px was accepted, exactly 90 px is not.
    besideBoss(a, boss, 90);
    expect(boss.getAtkNode()).toBeNull();
  });
});

describe('damage and heals', () => {
  it('a hit shows the sparks and the bar, which fades 2 s after the last hit; a heal tick gives 10 % back', async () => {
    m = await withBoss();
    const boss = m.main;
    const bar = boss.progressNode!;
    expect(bar.active).toBe(false);
    // 480 - 120 leaves 360, and 360 / 480 is the 0.75 shown by the bar.
    boss.onHurt({ hurt: 120, attkPlayer: m.local()!.node });
    expect([boss.curHp, boss.attkPlayer, bar.active, boss.hurtEff!.active]).toEqual([
      360,
      m.local()!.node,
      true,
      true,
    ]);
    expect((bar.getComponent('ProgressBar') as unknown as { progress: number }).progress).toBe(0.75);
    await m.run(1.5);
    // A heal restarts the bar's wait as a hit does. The bar is still active 2.3 s after the heal,
    // which is 3.8 s after the hit, and is gone at 2.6 s, when the fade after the 2 s has
    // finished.
    boss.resumeHp();
    expect(boss.curHp).toBe(408);
    await m.run(2.3);
    expect(bar.active).toBe(true);
    await m.run(0.3);
    expect(bar.active).toBe(false);
  });

  // The maximum is 4800, so the boss starts at 2400 and a tenth is 480. With four caught, a hit at
  // half is cut to 0.001, which holds the boss there, and a heal gives the plain 480. With five
  // caught the floor is gone and both are tripled: 3 × 480 = 1440.
  it.each([
    { caught: 4, act: 'hit', change: -0.001 },
    { caught: 5, act: 'hit', change: -1440 },
    { caught: 5, act: 'heal', change: 1440 },
    { caught: 4, act: 'heal', change: 480 },
  ])(
    'escape mode, $caught caught and the boss at half: a $act of 10 % changes it by $change',
    async (row) => {
      m = await withBoss(GameMode.outMode);
      m.heroes()
        .slice(0, row.caught)
        .forEach((h) => h.onDeath());
      // Checks the precondition: floor and tripling depend on the match's count of caught heroes,
      // which each onDeath has to raise.
      expect(m.game.playerDeathCount).toBe(row.caught);
      const boss = m.main;
      boss.curHp = boss.maxHp / 2;
      if (row.act === 'hit') boss.onHurt({ hurt: boss.maxHp / 10 });
      else boss.resumeHp();
      expect(boss.curHp - 2400).toBeCloseTo(row.change, 9);
    },
  );

  it('every heal tick counts the guide up and writes the save record', async () => {
    m = await withBoss();
    // The spy only counts and still runs the real method. Two ticks must give two writes, so saves
    // are not gathered up.
    const save = vi.spyOn(Tools.DataBase, 'saveData');
    const before = Tools.DataBase.wxBossGuideIndex;
    m.main.resumeHp();
    m.main.resumeHp();
    expect([Tools.DataBase.wxBossGuideIndex - before, save.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('stuns and slowed attacks', () => {
  // The newest stun replaces the running one, even if it is shorter. The 1 s stun given after 1 s
  // ends at 2 s, not at 5 s: still stunned at 1.95 s, free at 2.05 s.
  it('a 1 s stun during a 5 s stun ends 1 s later; a stun of another boss passes it by', async () => {
    m = await withBoss();
    const boss = m.main;
    Global.Event.emit('眩晕boss', 5);
    expect([boss.playerState, boss.isVertigo, boss.eff_yun!.active]).toEqual([playerState.眩晕, true, true]);
    await m.run(1);
    Global.Event.emit('眩晕boss', 1, boss.node);
    await m.run(0.95);
    expect(boss.playerState).toBe(playerState.眩晕);
    await m.run(0.1);
    expect([boss.playerState, boss.isVertigo, boss.eff_yun!.active]).toEqual([
      playerState.待机,
      false,
      false,
    ]);
    // Created after the first stuns, so only the event that names its node can have stunned it.
    const small = smallBossOf(m, 0);
    Global.Event.emit('眩晕boss', 3, small.node);
    expect([boss.playerState, small.playerState]).toEqual([playerState.待机, playerState.眩晕]);
  });

  // The repeat at 1.5 s starts a new 2 s and adds nothing to the old: still slowed 1.9 s after it,
  // normal at 2.1 s.
  it('slowed attacks last 2 s, a repeat restarting them', async () => {
    m = await withBoss();
    Global.Event.emit('boss攻速减慢');
    await m.run(1.5);
    Global.Event.emit('boss攻速减慢');
    await m.run(1.9);
    expect(m.main.isSubAttkSpeed).toBe(true);
    await m.run(0.2);
    expect(m.main.isSubAttkSpeed).toBe(false);
  });
});

describe('small bosses', () => {
  it.each([
    { name: 'hero mode', mode: GameMode.playerMode, halved: false },
    { name: 'boss mode', mode: GameMode.bossMode, halved: true },
  ])(
    '$name: the damage share by index until addBossAtk(1), half hit points only in boss mode',
    async (row) => {
      m = await withBoss(row.mode);
      const main = m.main;
      const got = [0, 1, 2, 3, 4].map((i) => smallBossOf(m, i));
      // The share is picked by the small boss's index and applied to the main boss's attack, so
      // the five differ in damage but not in hit points or size.
      expect(got.map((s) => s.attkHurt)).toEqual(SMALL_BOSS_SHARE.map((k) => main.attkHurt * k));
      expect(got.map((s) => s.maxHp)).toEqual(Array(5).fill(row.halved ? main.maxHp / 2 : main.maxHp));
      expect(got.map((s) => s.node.scale)).toEqual(Array(5).fill(0.75));
      // Replaces the share with the full attack of the main boss.
      got[0].addBossAtk(1);
      expect(got[0].attkHurt).toBe(main.attkHurt);
      // small bosses draw behind every other role, even lower on the map
      besideBoss(got[0], main, 0, -200);
      // Gives the draw order time to be refreshed after the move.
      await m.run(0.15);
      const others = [main, ...m.heroes()].map((r) => r.node.zIndex);
      expect(got[0].node.zIndex).toBeLessThan(Math.min(...others));
    },
  );

  it('starts at the main boss level; its level-up shows no tip and leaves the next boss level', async () => {
    m = await withBoss();
    // For a main boss, a local hero on a bed would bring both the tip and the next boss level, so
    // their absence here is due to the boss being small.
    lieDown(m, 1);
    // Must precede the creation of the small boss, which takes over the level at that moment: 2,
    // then 3 after the level-up, shown as 'lv:4'.
    m.main.data!.lv = 2;
    const small = smallBossOf(m, 1);
    const tips = traceBus('游戏提示');
    small.addEx(small.exLv);
    expect([small.data!.lv, small.lv!.string, tips.lines, m.game.bossLv]).toEqual([3, 'lv:4', [], 0]);
  });
});

describe('defeat', () => {
  it.each([
    { name: 'the main boss in hero mode', mode: GameMode.playerMode, small: false },
    { name: 'the main boss in boss mode', mode: GameMode.bossMode, small: false },
    { name: 'a small boss', mode: GameMode.playerMode, small: true },
  ])(
    '$name: one tip, the end only for a main boss, a fade of 1 s; a second lethal hit or a stun changes nothing',
    async (row) => {
      m = await withBoss(row.mode);
      const boss = row.small ? smallBossOf(m, 2) : m.main;
      const namer = m.heroes()[3];
      const trace = traceBus('游戏提示', '游戏结束');
      // Sent before the blow, so the checks below also cover that a beaten boss is left without a
      // stun and without its effect.
      Global.Event.emit('眩晕boss', 5);
      // Damage equal to the remaining hit points is already lethal. The attacker passed along
      // becomes the first mvpPlayer when the main boss falls in hero mode.
      boss.onHurt({ hurt: boss.curHp, attkPlayer: namer.node });
      // Defeat has to work only once: a second pass would repeat the tip, and for a main boss also
      // the end of the match.
      boss.onHurt({ hurt: boss.curHp + 1 });
      Global.Event.emit('眩晕boss', 5);
      const tip = row.small
        ? SMALL_DEFEAT_TIP
        : row.mode === GameMode.bossMode
          ? PLAYER_BOSS_DEFEAT_TIP
          : '妖怪' + Tools.DataMgr.matchCorpse!.name + DEFEAT_TIP_END;
      // The order counts: the tip goes out before 游戏结束. A small boss leaves the match running.
      expect(trace.lines).toEqual(row.small ? [`游戏提示 "${tip}"`] : [`游戏提示 "${tip}"`, '游戏结束']);
      expect([boss.playerState, boss.isVertigo, boss.eff_yun!.active]).toEqual([
        playerState.死亡,
        false,
        false,
      ]);
      if (row.small) expect(m.game.gameSmallBoss).not.toContain(boss.node);
      if (row.mode === GameMode.playerMode && !row.small) expect(Tools.DataMgr.mvpPlayer[0]).toBe(namer.node);
      await m.run(0.5);
      // The node is still there and fading halfway through the 1 s, and is destroyed only after
      // the fade.
      expect(boss.node.opacity).toBeLessThan(200);
      await m.run(0.55);
      expect(isValid(boss.node)).toBe(false);
    },
  );

  it('a boss beaten during its swing lands nothing and stays beaten', async () => {
    m = await withBoss(GameMode.bossMode);
    const hero = heroBeside(m, m.main, 60, 100);
    // One step is enough for the automatic attack to start the swing, so the lethal blow falls
    // while the clip is playing.
    await m.g.h.step(1);
    expect(m.main.playerState).toBe(playerState.攻击);
    m.main.onHurt({ hurt: m.main.maxHp });
    // Long enough for the hit to have landed. A swing left running would take 1.25 from the hero
    // and put the boss back to 待机.
    await m.run(0.4);
    expect([hero.curHp, m.main.playerState]).toEqual([100, playerState.死亡]);
  });
});

describe('movement input', () => {
  // The unmirrored figure, scale 1, is for walking left; walking right mirrors it. A purely
  // vertical walk leaves the starting scale as it is.
  it.each([
    { dir: [1, 0], scaleX: -1 },
    { dir: [-1, 0], scaleX: 1 },
    { dir: [0, 1], scaleX: 1 },
  ])('a walk to $dir plays 走 with the figure at $scaleX', async ({ dir, scaleX }) => {
    m = await withBoss();
    m.main.setPlayerMoveDir(new Vec2(dir[0], dir[1]));
    const fig = m.main.dragonAnimation!;
    expect([m.main.playerState, fig.getRuningAnimationName(), fig.node.scaleX]).toEqual([
      playerState.行走,
      '走',
      scaleX,
    ]);
  });

  it.each([
    ['stunned', (b: GameBoss) => b.onVertigo(5)],
    ['teleporting', (b: GameBoss) => b.useCS({ x: 3, y: 3 })],
    ['beaten', (b: GameBoss) => b.onHurt({ hurt: b.maxHp })],
  ])('is ignored while %s', async (_, hold) => {
    m = await withBoss();
    hold(m.main);
    // Read after the hold, since the three holds lead to different states; the input must leave
    // whichever it is unchanged and set no direction.
    const state = m.main.playerState;
    m.main.setPlayerMoveDir(new Vec2(1, 0));
    expect([m.main.playerState, m.main.moveDir.x]).toEqual([state, 0]);
  });

  it('a knock-back tells every boss control', async () => {
    m = await withBoss();
    const heard = traceBus('boss被海浪推');
    m.main.setWave(10);
    expect([heard.lines, m.main.beatBackDir.x > 0]).toEqual([['boss被海浪推'], true]);
  });
});

it('a boss standing on a heal point regains a tenth of its maximum every 0.5 s', async () => {
  m = await withBoss();
  const boss = m.main;
  const heal = Tools.DataMgr.bossAddHpNode[0];
  // Half leaves room for the three heals: 240 + 3 × 48 = 384 stays under 480, so no heal is cut
  // off at the maximum.
  boss.curHp = boss.maxHp / 2;
  boss.node.setPosition(heal.x, heal.y);
  const heals: number[] = [];
  let last = boss.curHp;
  // 80 frames hold three heals 30 frames apart if the first comes by frame 20, and are too short
  // for a fourth.
  for (let f = 1; f <= 80; f++) {
    await m.g.h.step(1);
    // Two entries go in per heal, the frame and then the amount, so the amounts sit at odd
    // positions and the frames at even ones.
    if (boss.curHp !== last) heals.push(f, boss.curHp - last);
    last = boss.curHp;
  }
  // the first check after arriving heals; then every 0.5 s
  expect(heals.filter((_, i) => i % 2 === 1)).toEqual([48, 48, 48]);
  const frames = heals.filter((_, i) => i % 2 === 0);
  // 30 frames of 1/60 s are the 0.5 s. Only the gaps are compared, because the frame of the first
  // heal depends on when the boss arrives.
  expect([frames[1] - frames[0], frames[2] - frames[1]]).toEqual([30, 30]);
});
