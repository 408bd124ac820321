// The seat screen on a real headless boot with a seeded random source: who sits where in each mode,
// the records it leaves in DataMgr, the pace of the fill, the ready press and the hand-over with its
// load flags, the change of boss skin by video, the debug seat taps, and a screen closed early.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Skeleton, Sprite, sys, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { Lobby } from '../../src/lobby/Lobby';
import { Match, OTHER_COLOR, SELF_COLOR } from '../../src/lobby/Match';
import { BOSS_SEAT, SELF_NAME, drawBossSkin } from '../../src/lobby/seats';
import { BOSS_LOOK, skinData } from '../../src/roles/rolePrefab';
import { busLog, labelsOf, storageWith } from './lobbyHarness';
import { aimRandom, bootSeats, fullFrame, traceSeats } from './seatHarness';

// Several tests pin sys.random or wrap methods of the shared Tools.DataMgr. Left in place, those
// spies would feed fixed draws or stale call counts to the next test.
afterEach(() => vi.restoreAllMocks());

const HERO = 'panel/playerBox/seat_';

/**
 * The index here is the seat's position on the screen. It differs from the matchId on the node,
 * which links the seat to its record: in hero mode the player sits on seat 1 with matchId 0.
 */
const seatNode = (m: Match, seat: number): Node => m.matchNode[seat].item;
const nameOf = (m: Match, seat: number) => seatNode(m, seat).getChildByName('name')!;
/**
 * Both sides of every colour check are put in upper case, here and in hex, so the letter case of
 * the constants cannot decide a result.
 */
const colourOf = (n: Node) => n.color.toHex().toUpperCase();
const hex = (c: string) => c.toUpperCase();
const bossFigure = (m: Match) => seatNode(m, BOSS_SEAT).getChildByName('player')!.getComponent(Skeleton)!;
/** The boss roles' figure of a skin. */
const bossSkin = (skinId: number) => skinData(BOSS_LOOK)[skinId - 1];

/** Every record of the roster, heroes first. */
function roster() {
  // Read anew at each call, since matchCorpse stays null until the boss seat fills. The array is
  // new but the records in it are the live ones, so a test that needs a snapshot must copy each
  // record.
  const { matchPlayer, matchCorpse } = Tools.DataMgr;
  return matchCorpse ? [...matchPlayer, matchCorpse] : [...matchPlayer];
}

describe('who sits where', () => {
  // In each row, own is the seat index expected for the player and maps the load count expected
  // once all seven seats are filled.
  it.each([
    { name: 'hero mode', mode: GameMode.playerMode, own: 1, maps: 26, payload: undefined },
    { name: 'escape mode', mode: GameMode.outMode, own: 1, maps: 8, payload: undefined },
    { name: 'boss mode', mode: GameMode.bossMode, own: BOSS_SEAT, maps: 26, payload: undefined },
    {
      name: 'after a room match (its record is not read in this build)',
      mode: GameMode.onLineMode,
      own: 1,
      maps: 26,
      payload: { matchData: { matchId: 'm1', serverInfo: { endpoints: { net1: {} } }, sideInfos: [] } },
    },
  ])(
    '$name: the player on seat $own named "自己" in yellow, six computers, seats 0 to 6 once',
    async (row) => {
      const g = await bootSeats({ seed: 11 });
      // The two skins differ so that the first record shows which one was read: 3 when the player
      // is the boss, 4 when the player is a hero.
      Tools.DataBase.playerSkin = 4;
      Tools.DataBase.bossSkin = 3;
      const labels = await labelsOf(async () => void (await g.open(row.mode, row.payload as never)));
      const m = g.match();
      expect(labels).toEqual(['匹配界面']);
      // seated at once, before any attempt
      expect(m.allPlayerCount).toBe(1);
      // The player's record gets matchId 0 in every mode, whichever seat it takes, and there is no
      // computer record yet.
      expect(roster()).toEqual([
        { matchId: 0, skinId: row.mode === GameMode.bossMode ? 3 : 4, isPlayer: true, name: SELF_NAME },
      ]);
      const own = nameOf(m, row.own);
      expect([own.getComponent(Label)!.string, colourOf(own)]).toEqual([SELF_NAME, hex(SELF_COLOR)]);
      // the boss mode starts its maps at once; elsewhere they wait for the boss seat
      const more = Tools.DataMore;
      expect(more.loadCount).toBe(row.mode === GameMode.bossMode ? 26 : 0);
      if (row.payload) expect(m.matchData).toBe(row.payload.matchData);

      const trace = await traceSeats(g, 6);
      expect(fullFrame(trace)).toBeDefined();
      const seats = roster();
      expect(Tools.DataMgr.matchPlayer).toHaveLength(6);
      // Equality with 0 to 6 rules out both a gap and a duplicate id. The default sort compares as
      // text, which is fine for single digits.
      expect(seats.map((s) => s.matchId).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(seats.filter((s) => s.isPlayer)).toHaveLength(1);
      const mine = seats.find((s) => s.isPlayer)!;
      if (row.mode === GameMode.bossMode) {
        // An identity check: the player's record is the boss record itself, which leaves all six
        // hero records to computers.
        expect(Tools.DataMgr.matchCorpse).toBe(mine);
        // the prefab's yellow on the second hero seat goes white
        expect(colourOf(nameOf(m, 1))).toBe(hex(OTHER_COLOR));
      } else {
        // The player is seated first, yet its record must end up last among the heroes, so the
        // computer heroes go in ahead of it.
        expect(Tools.DataMgr.matchPlayer.at(-1)).toBe(mine);
        expect(Tools.DataMgr.matchCorpse!.skinId).toBeLessThanOrEqual(row.mode === GameMode.outMode ? 4 : 5);
      }
      for (let seat = 0; seat < 7; seat++) {
        if (seat === row.own) continue;
        const n = nameOf(m, seat);
        // The record is looked up by the node's matchId, because ids do not follow seat positions
        // and roster order does not either.
        const record = seats.find((s) => s.matchId === seatNode(m, seat).matchId)!;
        expect([n.getComponent(Label)!.string, colourOf(n)]).toEqual([record.name, hex(OTHER_COLOR)]);
        expect(record.name).not.toBe(SELF_NAME);
        expect(Tools.GameCfg.playerName).toContain(record.name);
      }
      // every hero seat shows its skin's picture and its mark
      for (let seat = 0; seat < 6; seat++) {
        const item = seatNode(m, seat);
        const record = seats.find((s) => s.matchId === item.matchId)!;
        const picture = item.getChildByName('player')!;
        expect(picture.active && !item.getChildByName('unKnow')!.active).toBe(true);
        expect(picture.getComponent(Sprite)!.spriteFrame?.name).toBe('player_' + record.skinId);
        // In boss mode the player's seat lies outside this loop, so all six hero seats must carry
        // the "other" mark.
        expect(item.getChildByName(seat === row.own ? 'self' : 'other')!.active).toBe(true);
      }
      // the boss seat's figure is its skin's
      expect(bossFigure(m).skeletonData).toBe(bossSkin(Tools.DataMgr.matchCorpse!.skinId));
      expect(bossFigure(m).getCurrent(0)?.animationName).toBe('daiji');
      // the maps of the coming match: the lobby's theme, or the escape maps
      expect(more.loadCount).toBe(row.maps);
      expect(Object.keys(more.tiledMapList).every((k) => k.endsWith('_' + more.GMMapID))).toBe(true);
    },
  );

  it.each([
    { playerSkin: 8, eight: true },
    { playerSkin: 3, eight: false },
  ])('computer heroes wear skin 8 only when the player does (player wears $playerSkin)', async (row) => {
    const g = await bootSeats({ seed: 5 });
    Tools.DataBase.playerSkin = row.playerSkin;
    const skins = new Set<number>();
    // With the player among the heroes each fill adds five computer skins, so twelve screens give
    // 60 draws in which skin 8 can turn up.
    for (let i = 0; i < 12; i++) {
      await g.open();
      await traceSeats(g, 6, (f) => f.filled === 7);
      // The player's own record is left out. Otherwise wearing skin 8 would satisfy the check
      // without any computer drawing it.
      for (const s of Tools.DataMgr.matchPlayer) if (!s.isPlayer) skins.add(s.skinId);
      await g.tapSeat('panel/closeBtn');
    }
    expect(skins.has(8)).toBe(row.eight);
    expect([...skins].every((s) => s >= 1 && s <= 8)).toBe(true);
  });

  it.each([
    { mode: GameMode.outMode, skins: [1, 2, 3, 4] },
    { mode: GameMode.playerMode, skins: [1, 2, 3, 4, 5] },
  ])('computer bosses wear skins $skins in mode $mode', async (row) => {
    const g = await bootSeats({ seed: 8 });
    const skins = new Set<number>();
    // A fill yields a single boss skin, so it takes many screens to meet every allowed one. If
    // five skins are equally likely, 30 draws miss a given one with odds of 0.8 to the 30th, about
    // 0.1 percent, and the seed keeps the outcome repeatable.
    for (let i = 0; i < 30; i++) {
      await g.open(row.mode);
      await traceSeats(g, 6, (f) => f.filled === 7);
      skins.add(Tools.DataMgr.matchCorpse!.skinId);
      await g.tapSeat('panel/closeBtn');
    }
    expect([...skins].sort()).toEqual(row.skins);
  });

  // Without flag or override the wanted skins fit floor(random * n) + 1, with n = 5 in hero mode
  // and 4 in escape mode: 0.41 * 5 = 2.05 gives 3, and 0.999 * 4 = 3.996 gives 4. The flag yields
  // 9 in the hero row but not in the escape row. A non-zero override beats the flag, and 12 comes
  // out as 5 even in escape mode, above what a draw gives there.
  it.each([
    { name: 'hero mode', mode: GameMode.playerMode, random: 0, boss9: false, gm: 0, want: 1 },
    { name: 'hero mode', mode: GameMode.playerMode, random: 0.999, boss9: false, gm: 0, want: 5 },
    { name: 'hero mode', mode: GameMode.playerMode, random: 0.41, boss9: false, gm: 0, want: 3 },
    { name: 'escape mode', mode: GameMode.outMode, random: 0, boss9: false, gm: 0, want: 1 },
    { name: 'escape mode', mode: GameMode.outMode, random: 0.999, boss9: false, gm: 0, want: 4 },
    { name: 'hero mode, 9 flag', mode: GameMode.playerMode, random: 0.5, boss9: true, gm: 0, want: 9 },
    { name: 'escape mode, 9 flag', mode: GameMode.outMode, random: 0.5, boss9: true, gm: 0, want: 2 },
    { name: 'debug override', mode: GameMode.playerMode, random: 0.5, boss9: true, gm: 2, want: 2 },
    { name: 'debug override capped', mode: GameMode.outMode, random: 0.5, boss9: false, gm: 12, want: 5 },
  ])('$name, random $random: a computer boss wears skin $want', async (row) => {
    await bootSeats({ seed: 1 });
    // No screen is opened here. drawBossSkin takes no arguments, so its inputs are set on the
    // shared stores before the call.
    Tools.DataMore.gameMode = row.mode;
    Tools.DataMgr.isBoss9 = row.boss9;
    Tools.DataMore.GMBossID = row.gm;
    // Pinned only after the boot, so whatever the boot draws still comes from the seeded source.
    vi.spyOn(sys, 'random').mockReturnValue(row.random);
    expect(drawBossSkin()).toBe(row.want);
  });

  it('a random source answering 0 on the boss seat seats the boss in skin 1', async () => {
    const g = await bootSeats({ seed: 2 });
    // The screen opens before the values are queued, so nothing drawn while opening can use one
    // up. The queue depends on the order of the draws: one draw more or less in the fill would
    // shift every later value to the wrong question.
    await g.open();
    // seat draw (the boss seat), hero skin, boss skin 0, nickname, no chained attempt
    vi.spyOn(sys, 'random')
      .mockReturnValueOnce(0.95)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.1);
    // 0.2 s is one tick of the fill, and two filled seats means the player plus the boss just
    // seated.
    await traceSeats(g, 0.2, (f) => f.filled === 2);
    expect(Tools.DataMgr.matchCorpse).toMatchObject({ matchId: 1, skinId: 1, isPlayer: false });
    expect(bossFigure(g.match()).skeletonData).toBe(bossSkin(1));
  });

  it('plays "匹配" once per seat filled, only with sound on', async () => {
    for (const sound of [true, false]) {
      const g = await bootSeats({ seed: 4, storage: storageWith({ isOpenSound: sound }) });
      await g.open();
      await traceSeats(g, 6, (f) => f.filled === 7);
      // Seven plays for seven seats, so the player's own seat, filled on opening, counts as well.
      expect(g.audio.played('匹配')).toHaveLength(sound ? 7 : 0);
    }
  });
});

describe('the pace of the fill', () => {
  it('an attempt every 0.2 s, chained into another with odds 0.3, none once the seats are full', async () => {
    const g = await bootSeats({ seed: 21 });
    let ticks = 0;
    let chained = 0;
    for (let i = 0; i < 8; i++) {
      const m = await g.open();
      const attempts: number[] = [];
      // One call of getRandomSkinID stands for one attempt, even when the drawn seat is already
      // taken. The spy is set after the screen opens, so seating the player is not counted.
      const draw = vi.spyOn(Tools.DataMgr, 'getRandomSkinID');
      const trace = await traceSeats(g, 6, () => {
        // The callback serves as a probe for each frame: it notes the attempts since the last
        // frame, clears the count but keeps the spy, and returns false so that the run does not
        // end when the seats are full.
        attempts.push(draw.mock.calls.length);
        draw.mockClear();
        return false;
      });
      draw.mockRestore();
      const full = trace.findIndex((f) => f.filled === 7);
      expect(full).toBeGreaterThan(0);
      // the frames with attempts are the ticks: 12 frames apart from the 12th frame on
      const tickFrames = attempts.flatMap((n, k) => (n > 0 ? [k + 1] : []));
      // Frames are numbered from 1 in the trace, so the ticks fall on 11, 23, 35 and so on, 12
      // frames or 0.2 s apart.
      expect(tickFrames).toEqual(tickFrames.map((_, k) => 12 * (k + 1) - 1));
      // full is an index from 0 and tick frames count from 1, hence the + 1. The last frame with
      // an attempt is the one that filled the last seat, so no attempt follows it.
      expect(tickFrames.at(-1)).toBe(full + 1);
      for (const k of tickFrames) {
        // Ticks after the clock has passed 4 are left out, because there a single tick fills all
        // the empty seats and would count as chained whatever the odds.
        if (trace[k - 1].timeCount > 4) continue;
        ticks++;
        if (attempts[k - 1] > 1) chained++;
      }
      expect(m.isValid).toBe(true);
      await g.tapSeat('panel/closeBtn');
    }
    // With 60 ticks and odds of 0.3 the share has a standard deviation of about 0.06, so the
    // bounds 0.18 and 0.42 lie two deviations out. Fewer ticks would make them too tight.
    expect(ticks).toBeGreaterThan(60);
    expect(chained / ticks).toBeGreaterThan(0.18);
    expect(chained / ticks).toBeLessThan(0.42);
  });

  it('one attempt per tick until the clock shows 5; then the next tick fills every seat still empty', async () => {
    const g = await bootSeats({ seed: 9 });
    const random = aimRandom(() => g.match());
    random.aim(0);
    const m = await g.open();
    const attempts: { at: number; clock: number; filledBefore: number }[] = [];
    // Bound before the spy replaces the method. Calling Tools.DataMgr.getRandomSkinID from inside
    // the mock would call the mock itself without end.
    const real = Tools.DataMgr.getRandomSkinID.bind(Tools.DataMgr);
    vi.spyOn(Tools.DataMgr, 'getRandomSkinID').mockImplementation(() => {
      attempts.push({ at: sys.now(), clock: m.timeCount, filledBefore: m.allPlayerCount });
      return real();
    });
    // aimed at seat 0: the player's seat and seat 0 fill, every further draw hits them
    await traceSeats(g, 4.9);
    expect(m.allPlayerCount).toBe(2);
    // 4.9 s holds 24 whole ticks of 0.2 s. Together with 24 distinct times below, this proves
    // exactly one attempt per tick, including the many that hit a taken seat.
    expect(attempts).toHaveLength(24);
    expect(new Set(attempts.map((a) => a.at)).size).toBe(24);
    random.aim(null);
    await traceSeats(g, 1, (f) => f.filled === 7);
    // Two seats are filled by now, so the hurried tick has five left and needs at least five
    // attempts. They must all share one time stamp, which shows a single tick did the work.
    const hurried = attempts.filter((a) => a.clock > 4);
    expect(hurried.length).toBeGreaterThanOrEqual(5);
    expect(new Set(hurried.map((a) => a.at)).size).toBe(1);
    expect(m.allPlayerCount).toBe(7);
    expect(attempts.filter((a) => a.filledBefore === 7)).toEqual([]);
  });
});

describe('ready and the hand-over', () => {
  it('the ready press greys the button for good: it takes no second press', async () => {
    const g = await bootSeats({ seed: 3 });
    const m = await g.open();
    const btn = m.readyNode!.getChildByName('readyBtn')!;
    const frames = () => [
      btn.getComponent(Sprite)!.spriteFrame?.name,
      btn.children[0].getComponent(Sprite)!.spriteFrame?.name,
    ];
    expect(frames()).toEqual(['ui_btn_primary', 'seat_ready']);
    const ready = vi.spyOn(m, 'onReady');
    await g.tapSeat('panel/readyNode/readyBtn');
    expect([m.isReady, frames()]).toEqual([true, ['ui_btn_disabled', 'seat_readied']]);
    await g.tapSeat('panel/readyNode/readyBtn');
    // Both taps go through the button, so a count of one means the second never reached onReady.
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'ready at 2 s with three seats empty',
      hold: true,
      readyAt: 2,
      lateMaps: false,
      want: 'full + 1 s',
    },
    { name: 'ready at 6 s, the seats full', hold: false, readyAt: 6, lateMaps: false, want: 'ready + 1 s' },
    { name: 'ready never pressed', hold: false, readyAt: null, lateMaps: false, want: 'nothing' },
    { name: 'maps still loading 1 s after', hold: false, readyAt: 0.5, lateMaps: true, want: 'maps + 0.1 s' },
  ])('$name: "进入游戏" at $want, once', async (row) => {
    const g = await bootSeats({ seed: 14 });
    const random = aimRandom(() => g.match());
    // the last map of the theme answers 3 s after the boss seat starts the load
    if (row.lateMaps) g.h.latency.set(`map/map_26_${Tools.DataMore.GMMapID}`, 180);
    const m = await g.open();
    const t0 = sys.now();
    const seen = { full: 0, maps: 0 };
    // The target is measured from t0, not from the call: until(14) after until(2) runs 12 s more.
    // The 1 ms of slack keeps rounding in the frame times from adding a frame.
    const until = async (s: number) => {
      while (sys.now() - t0 < s * 1000 - 1) {
        // held: seats 0, 2 and 3 fill at 0.2, 0.4 and 0.6 s, then every draw hits seat 3
        if (row.hold) random.aim([0, 2, 3][Math.min(2, Math.floor((sys.now() - t0) / 200))]);
        await g.h.step(1);
        // Zero means "not seen yet", so each field keeps the first frame at which its condition
        // held.
        if (!seen.full && m.allPlayerCount === 7) seen.full = sys.now() - t0;
        // mapLoadEnd is a static flag of Lobby and belongs to no single screen, so it is read only
        // once the seats are full and this screen's load has begun.
        if (!seen.maps && seen.full && Lobby.mapLoadEnd) seen.maps = sys.now() - t0;
      }
    };
    await until(row.readyAt ?? 6);
    if (row.hold) {
      // The player plus seats 0, 2 and 3, so the ready press below comes while three seats are
      // still empty.
      expect(m.allPlayerCount).toBe(4);
      // The loop in until aims anew on every frame while hold is set, so the flag has to be
      // cleared as well as the aim.
      row.hold = false;
      random.aim(null);
    }
    if (row.readyAt !== null) m.onReady();
    // Long enough for the slowest row and for several seconds after it, so that a second entry
    // would show in g.entered.
    await until(14);
    expect(seen.full).toBeGreaterThan(0);
    if (row.want === 'nothing') {
      expect([g.entered, m.isGoing]).toEqual([[], false]);
      return;
    }
    expect(g.entered).toHaveLength(1);
    const at = g.entered[0] - t0;
    // 17 ms is one frame at 60 frames a second, the finest step at which the test can see either
    // event.
    if (row.want === 'full + 1 s') expect(Math.abs(at - seen.full - 1000)).toBeLessThan(17);
    if (row.want === 'ready + 1 s') expect(Math.abs(at - row.readyAt! * 1000 - 1000)).toBeLessThan(17);
    if (row.lateMaps) {
      // The maps must arrive more than 1 s after the seats fill. Otherwise the usual 1 s wait
      // could explain the entry time and the wait for the maps would go untested.
      expect(seen.maps - seen.full).toBeGreaterThan(1000);
      expect(at - seen.maps).toBeGreaterThanOrEqual(0);
      expect(at - seen.maps).toBeLessThanOrEqual(100);
    }
  });
});

describe('the change of boss skin by video', () => {
  it.each([
    { mode: GameMode.playerMode, allowed: [1, 2, 3, 4, 5] },
    { mode: GameMode.outMode, allowed: [1, 2, 3, 4] },
    { mode: GameMode.bossMode, allowed: [1, 2, 3, 4, 5] },
  ])('mode $mode: each watched video seats a boss of another allowed skin', async (row) => {
    const g = await bootSeats({ seed: 17 });
    Tools.DataBase.bossSkin = 2;
    const m = await g.open(row.mode);
    await traceSeats(g, 6, (f) => f.filled === 7);
    // Kept by reference on purpose: each video changes the skin on this same record, and the loop
    // reads the new value from it.
    const corpse = Tools.DataMgr.matchCorpse!;
    const storedBoss = g.stored().bossSkin;
    const seen = new Set<number>();
    for (let i = 0; i < 16; i++) {
      const before = corpse.skinId;
      // One result is queued per round, before the tap that asks for the video. The three steps
      // after the tap give the result time to arrive.
      g.qx.next('complete');
      const labels = await labelsOf(async () => {
        await g.tapSeat('panel/changeSkin');
        await g.h.step(3);
      });
      expect(labels).toEqual(['点击更换收割者皮肤视频', '观看更换收割者皮肤视频成功']);
      const now = corpse.skinId;
      expect(row.allowed).toContain(now);
      expect(now).not.toBe(before);
      expect([Tools.DataMgr.matchCorpse, m.bossSkinId, Tools.DataBase.bossSkin]).toEqual([corpse, now, now]);
      expect(bossFigure(m).skeletonData).toBe(bossSkin(now));
      seen.add(now);
    }
    // Sixteen changes have to reach every allowed skin, the starting one included, and no other.
    expect([...seen].sort()).toEqual(row.allowed);
    // in the boss mode it is the player's own boss that changed
    expect(corpse.isPlayer).toBe(row.mode === GameMode.bossMode);
    // equipped, not stored: the next save of the record stores it
    expect(g.stored().bossSkin).toBe(storedBoss);
  });

  it('a video watched before the boss seat fills keeps its skin for the seat', async () => {
    const g = await bootSeats({ seed: 23 });
    const random = aimRandom(() => g.match());
    // Aiming every seat draw at seat 0 keeps the boss seat empty while the video is watched.
    random.aim(0);
    const m = await g.open();
    await traceSeats(g, 0.5);
    expect(Tools.DataMgr.matchCorpse).toBeNull();
    g.qx.next('complete');
    await g.tapSeat('panel/changeSkin');
    random.aim(null);
    await g.h.step(3);
    const chosen = m.bossSkinId;
    expect(chosen).not.toBe(1);
    // With no boss record yet, the choice lives on the screen and in the equipped skin. When the
    // seat fills, the computer boss takes that skin and not a drawn one.
    expect([Tools.DataMgr.matchCorpse, Tools.DataBase.bossSkin]).toEqual([null, chosen]);
    random.aim(null);
    await traceSeats(g, 6, (f) => f.filled === 7);
    expect(Tools.DataMgr.matchCorpse).toMatchObject({ skinId: chosen, isPlayer: false });
    expect(bossFigure(m).skeletonData).toBe(bossSkin(chosen));
  });

  it('a video not watched shows the toast and changes nothing', async () => {
    const g = await bootSeats({ seed: 29 });
    const m = await g.open();
    await traceSeats(g, 6, (f) => f.filled === 7);
    // A copy, because comparing the live record with itself would pass even if the skin had
    // changed.
    const corpse = { ...Tools.DataMgr.matchCorpse! };
    const figure = bossFigure(m).skeletonData;
    const tips = busLog('UI提示');
    g.qx.next('interrupt');
    const labels = await labelsOf(async () => {
      await g.tapSeat('panel/changeSkin');
      await g.h.step(3);
    });
    tips.stop();
    expect(labels).toEqual(['点击更换收割者皮肤视频']);
    expect(tips.seen.map(([, [t]]) => t.content)).toEqual(['视频未看完不能获得奖励']);
    expect([Tools.DataMgr.matchCorpse, m.bossSkinId, Tools.DataBase.bossSkin]).toEqual([corpse, 1, 1]);
    expect(bossFigure(m).skeletonData).toBe(figure);
  });
});

describe('the debug seat taps', () => {
  it.each([
    { gm: true, want: 'the next skin' },
    { gm: false, want: 'nothing' },
  ])('with the debug switch $gm a tap on a computer hero seat shows $want', async (row) => {
    const g = await bootSeats({ seed: 31 });
    const m = await g.open();
    await traceSeats(g, 6, (f) => f.filled === 7);
    m.isGM = row.gm;
    const recordOf = (seat: number) =>
      Tools.DataMgr.matchPlayer.find((r) => r.matchId === seatNode(m, seat).matchId)!;
    // The player's record is copied to prove it unchanged, while the computer's is held live so
    // that each tap's result can be read from it.
    const own = { ...recordOf(1) };
    const other = recordOf(0);
    const skins = [other.skinId];
    // Eight taps run through the whole cycle from any start, so the step from 8 back to 1 is met
    // each time: from 3 the skins go 4, 5, 6, 7, 8, 1, 2, 3.
    for (let i = 0; i < 8; i++) {
      await g.tapSeat(HERO + '0');
      skins.push(other.skinId);
    }
    await g.tapSeat(HERO + '1');
    expect(recordOf(1)).toEqual(own);
    if (!row.gm) expect(new Set(skins).size).toBe(1);
    // one step up each tap, from the last hero row back to 1
    else expect(skins.slice(1)).toEqual(skins.slice(0, -1).map((s) => (s % 8) + 1));
    const picture = seatNode(m, 0).getChildByName('player')!.getComponent(Sprite)!;
    expect(picture.spriteFrame?.name).toBe('player_' + other.skinId);
  });
});

describe('closing, reopening and the road into the match', () => {
  it('a screen closed early ends its timers: no seat, no "进入游戏", no video change later', async () => {
    const g = await bootSeats({ seed: 37 });
    // Counted before the screen opens, so the comparison after closing shows whether the screen
    // took all its listeners with it.
    const listeners = Global.Event.events.length;
    const random = aimRandom(() => g.match());
    random.aim(0);
    const m = await g.open();
    // Ready is pressed so that a fill left running would also lead to a hand-over. Without it, an
    // empty g.entered would prove nothing.
    m.onReady();
    await traceSeats(g, 1);
    // the video ends after the screen closed
    g.qx.next('complete');
    m.onChangeBossSkin();
    await g.tapSeat('panel/closeBtn');
    random.aim(null);
    // Each record is copied, as roster returns the live ones and a late change would otherwise
    // appear on both sides of the comparison.
    const left = roster().map((s) => ({ ...s }));
    expect(g.windows()).toEqual([]);
    // Well past the hurried fill at 5 s and the 1 s wait before entry, so any timer still alive
    // would have acted by now.
    await g.h.runFor(12);
    expect([g.entered, roster(), Tools.DataBase.bossSkin]).toEqual([[], left, 1]);
    expect(Global.Event.events.length).toBe(listeners);
    expect(m.isValid).toBe(false);
  });

  it('a screen closed and opened again within one lobby visit waits for its own maps', async () => {
    const g = await bootSeats({ seed: 41 });
    const first = await g.open();
    first.onReady();
    await traceSeats(g, 6, (f) => f.filled === 7);
    // Half a second is short of the 1 s wait, so the first screen closes with its maps loaded but
    // the match not entered.
    await g.h.runFor(0.5);
    expect([Lobby.mapLoadEnd, g.entered]).toEqual([true, []]);
    await g.tapSeat('panel/closeBtn');
    // the second screen's maps: the last one answers 5 s after its load starts
    g.h.latency.set(`map/map_26_${Tools.DataMore.GMMapID}`, 300);
    const second = await g.open();
    second.onReady();
    // Null means the seats have not filled yet. A plain false could not be told apart from the
    // flag value being recorded.
    let flagWhenFull: boolean | null = null;
    let loadedAt = 0;
    await traceSeats(g, 14, (f) => {
      if (flagWhenFull === null && f.filled === 7) flagWhenFull = Lobby.mapLoadEnd;
      if (!loadedAt && f.filled === 7 && Lobby.mapLoadEnd) loadedAt = sys.now();
      return false;
    });
    // the earlier screen's maps do not count: the boss seat's fill started a load of its own
    expect(flagWhenFull).toBe(false);
    expect(g.entered).toHaveLength(1);
    expect(g.entered[0] - loadedAt).toBeGreaterThanOrEqual(0);
    expect(g.entered[0] - loadedAt).toBeLessThanOrEqual(100);
  });

  it('lobby, hero start, "普通", the seat screen, ready: the match comes with the roster and the maps', async () => {
    const g = await bootSeats({ seed: 43 });
    // Taken in the lobby before any screen opens, so the count at the end covers both the lobby's
    // own listeners and those of the seat screen.
    const listeners = Global.Event.events.length;
    await g.tap('Lobby/modes/startBtn');
    await g.tap('Difficulty/panel/normalBtn');
    expect(g.windows()).toEqual(['Match']);
    await g.h.step(1);
    await g.tapSeat('panel/readyNode/readyBtn');
    expect(await g.h.runUntil(() => g.shown('Game') !== null, 10)).toBe(true);
    expect([g.entered.length, g.shown('Lobby'), g.windows()]).toEqual([1, null, []]);
    const more = Tools.DataMore;
    expect([more.gameMode, more.difficulytType]).toEqual([GameMode.playerMode, 'normal']);
    expect(
      roster()
        .map((s) => s.matchId)
        .sort(),
    ).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(Object.keys(more.tiledMapList)).toHaveLength(26);
    // A key can be present with null as its map, so the count of 26 alone would not prove that the
    // maps have arrived.
    expect(Object.values(more.tiledMapList).every((map) => map !== null)).toBe(true);
    // the match over, the listeners of the lobby and the seat screen are back to their count
    g.shown('Game')!.destroy();
    await g.h.step(1);
    // The lobby is opened again before counting, because the first count was taken with a lobby on
    // show.
    Global.UIManger.pushScene('Lobby');
    await g.h.step(2);
    expect(Global.Event.events.length).toBe(listeners);
  });
});
