// Roles on the assembled map of a real headless match, steered through the joystick's keys and finger
// as a player steers them: speed and the frame clamp, wall sliding and corners, knock-back, the states
// that hold a role still, spring jumps, the heartbeat warning, sounds heard only on screen, the state
// on releasing the joystick, the draw order, hit points and the guide arrow.
import { describe, expect, it } from 'vitest';
import { KEY, Node, isValid } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { BOSS_PREFAB, HERO_PREFAB } from '../../src/world/Game';
import { MapMgr } from '../../src/world/MapMgr';
import { HUNTED_TIP, playerState, type RoleBase } from '../../src/roles/RoleBase';
import type { GameCamera } from '../../src/hud/GameCamera';
import { bootMatch, traceBus, type MatchGame } from '../support/matchGame';

/** A match with the real roles; the heroes are out. */
async function roleMatch(mode = GameMode.playerMode): Promise<MatchGame> {
  const m = await bootMatch({ seed: 3, mode, without: [HERO_PREFAB, BOSS_PREFAB] });
  // One frame runs before the match is handed out, so the tests start from roles that have already
  // been through an update.
  await m.g.h.step(1);
  return m;
}

const localHero = (m: MatchGame) => m.game.gamePlayerCom as unknown as RoleBase;
/**
 * The casts hide the null: a null node throws here when tss is read. The boss tests therefore wait
 * until gameBoss is set before they call this.
 */
const roleOf = (n: Node | null) => (n as unknown as { tss: RoleBase }).tss;

/** Puts a role on a point and checks the cell under it is free ground for it. */
function put(role: RoleBase, x: number, y: number): void {
  role.node.setPosition(x, y);
  // Gid 0 is free ground. The check makes a badly chosen spot fail here, with its coordinates,
  // instead of later as a puzzling distance.
  expect(MapMgr.Instance!.getGid(x, y, role.node), `free at ${x}, ${y}`).toBe(0);
}

/**
 * Copies the numbers into a plain object, so a saved position stays as it was while the node moves
 * on, and toEqual can compare two of them.
 */
const at = (role: RoleBase) => ({ x: role.node.x, y: role.node.y });

/** Holds keys down (released in reverse by the answer). */
function hold(m: MatchGame, ...keys: number[]): () => void {
  // The keys stay down over any number of steps until the returned function is called; calling
  // hold alone moves nothing, since a role only walks when frames are stepped.
  for (const k of keys) m.g.h.input.keyDown(k);
  return () => [...keys].reverse().forEach((k) => m.g.h.input.keyUp(k));
}

// the bottom row of the ring round the map, and its right-hand column (the map's edge beyond)
const RING_ROW = { x: -900, y: -1350 };
/**
 * Cells are 90 px wide, so x 1350 is the centre of column 15 and leaves 45 px to the map's edge at
 * 1395.
 */
const EDGE_COLUMN = { x: 1350, y: 0 };
const TOP_RIGHT = { x: 1350, y: 1350 };

describe('moving', () => {
  it.each([1 / 30, 1 / 60, 1 / 144])(
    'speed 2.7 covers 202.5 px a second at a frame time of %f s',
    async (dt) => {
      const m = await roleMatch();
      const hero = localHero(m);
      expect(hero.maxMoveSpeed).toBe(2.7);
      put(hero, RING_ROW.x, RING_ROW.y);
      const release = hold(m, KEY.d);
      // 30, 60 or 144 steps, which is one second in each case. Speed 2.7 at 75 px per unit gives
      // 202.5 px, so the distance must not depend on the frame rate.
      await m.g.h.step(Math.round(1 / dt), dt);
      expect(hero.node.x - RING_ROW.x).toBeCloseTo(202.5, 6);
      expect(hero.node.y).toBe(RING_ROW.y);
      expect(hero.playerState).toBe(playerState.行走);
      release();
    },
  );

  it('a frame of 0.5 s moves as far as one of 0.1 s', async () => {
    const m = await roleMatch();
    const hero = localHero(m);
    const moved: number[] = [];
    for (const dt of [0.1, 0.5]) {
      put(hero, RING_ROW.x, RING_ROW.y);
      const release = hold(m, KEY.d);
      await m.g.h.step(1, dt);
      moved.push(hero.node.x - RING_ROW.x);
      release();
      // A frame with the key up ends the first walk, so the second measurement starts from a
      // standing role.
      await m.g.h.step(1);
    }
    // 202.5 px a second for 0.1 s is 20.25 px. Without the clamp the 0.5 s frame would give 101.25
    // px, a jump longer than a 90 px cell.
    expect(moved[0]).toBeCloseTo(20.25, 6);
    expect(moved[1]).toBeCloseTo(moved[0], 9);
  });

  it('pushed diagonally into a wall it slides along it; into a corner nothing moves and a knock-back ends', async () => {
    const m = await roleMatch();
    const hero = localHero(m);
    put(hero, EDGE_COLUMN.x, EDGE_COLUMN.y);
    const release = hold(m, KEY.w, KEY.d);
    // A full step is 202.5 / 60 = 3.375 px, and a diagonal one gives each axis about 2.39 px.
    // Twenty frames allow some 47.7 px, more than the 45 px from the cell's centre to the edge, so
    // the role is at the wall by then.
    await m.g.h.step(20);
    const against = at(hero);
    expect(against.x).toBeGreaterThan(EDGE_COLUMN.x);
    // the box's right edge stays within one step of the map's edge at 1395
    expect(1395 - (against.x + hero.node.width / 2)).toBeLessThan(3.375);
    await m.g.h.step(10);
    expect(hero.node.x).toBe(against.x);
    // Sliding keeps only the diagonal's share of the step, about 23.9 px in ten frames. The
    // blocked x part is lost, not turned into extra speed along the wall.
    expect(hero.node.y - against.y).toBeCloseTo((10 * 3.375) / Math.SQRT2, 6);

    put(hero, TOP_RIGHT.x, TOP_RIGHT.y);
    // Thirty diagonal frames allow about 71.6 px on each axis, enough to use up the gap on both
    // sides before the corner position is recorded.
    await m.g.h.step(30);
    const corner = at(hero);
    await m.g.h.step(10);
    expect(at(hero)).toEqual(corner);
    hero.setWave(10);
    await m.g.h.step(1);
    expect(at(hero)).toEqual(corner);
    // A zero direction shows that the blocked push is over, not merely stalled and ready to go on
    // once the way is free.
    expect([hero.beatBackDir.x, hero.beatBackDir.y]).toEqual([0, 0]);
    release();
  });

  it.each([1, 2])(
    'knock-back moves 10 px per 1/60 s to the right at a boost of %i, steering held the other way',
    async (boost) => {
      const m = await roleMatch();
      const hero = localHero(m);
      hero.addMoveSpeed = boost;
      put(hero, RING_ROW.x, RING_ROW.y);
      const release = hold(m, KEY.a);
      hero.setWave(10);
      await m.g.h.step(6);
      // Six frames of 10 px make 60 at either boost: addMoveSpeed does not scale the push, and the
      // held left key takes nothing off it.
      expect(hero.node.x - RING_ROW.x).toBeCloseTo(60, 6);
      hero.resetWave();
      // The held key counts again in the very next frame, without a new press. From 60 the role
      // goes back to 56.625 at boost 1 and to 53.25 at boost 2.
      await m.g.h.step(1);
      // steering again: left at the boosted speed
      expect(hero.node.x - RING_ROW.x).toBeCloseTo(60 - 3.375 * boost, 6);
      release();
    },
  );

  it.each([
    { held: playerState.死亡, paused: false },
    { held: playerState.眩晕, paused: false },
    { held: playerState.弹跳, paused: false },
    { held: playerState.传送, paused: false },
    { held: playerState.跳舞, paused: false },
    { held: playerState.行走, paused: true },
  ])('nothing moves in $held (paused: $paused) with the joystick held', async (row) => {
    const m = await roleMatch();
    const hero = localHero(m);
    put(hero, RING_ROW.x, RING_ROW.y);
    const release = hold(m, KEY.d);
    // One walking frame comes first, so the state or the pause has to stop a role already in
    // motion. In the paused row the state stays 行走, which leaves the pause as the only thing that
    // can hold it.
    await m.g.h.step(1);
    const from = at(hero);
    hero.playerState = row.held;
    if (row.paused) Global.Event.emit('游戏暂停');
    await m.g.h.step(20);
    expect(at(hero)).toEqual(from);
    // The state must last as well as the position: a held key may not switch the role back to 行走.
    expect(hero.playerState).toBe(row.held);
    release();
  });
});

describe('spring jumps', () => {
  // A cell's x is multiplied by 90 and its y by −90, so cell (−8, 15) is centred on (−720, −1350)
  // and (15, −2) on (1350, 180). The starts lie 7 px off the centre line to show which coordinate
  // is kept: the sideways jump keeps y −1343, the upward one keeps x 1343, and the jump from a bed
  // takes both from the cell.
  it.each([
    {
      name: 'more than 90 px sideways: to the cell at the role’s own height',
      from: { x: -900, y: -1343 },
      cell: { x: -8, y: 15 },
      fromBed: false,
      lands: { x: -720, y: -1343 },
      after: playerState.待机,
    },
    {
      name: 'up or down: to the cell in the role’s own column',
      from: { x: 1343, y: 0 },
      cell: { x: 15, y: -2 },
      fromBed: false,
      lands: { x: 1343, y: 180 },
      after: playerState.待机,
    },
    {
      name: 'from a bed: straight to the cell, still jumping',
      from: { x: 1343, y: 0 },
      cell: { x: 15, y: -2 },
      fromBed: true,
      lands: { x: 1350, y: 180 },
      after: playerState.弹跳,
    },
  ])('$name', async (row) => {
    const m = await roleMatch();
    const hero = localHero(m);
    put(hero, row.from.x, row.from.y);
    const trace = traceBus('弹跳开始', '弹跳结束');
    // State, effect and start event are all checked before any frame is stepped, so onSpring has
    // to set them within the call itself.
    hero.onSpring(row.cell, null, row.fromBed);
    expect(hero.playerState).toBe(playerState.弹跳);
    const effect = hero.node.getChildByName('eff_Fei');
    expect(effect?.y).toBe(150);
    expect(trace.lines).toEqual(['弹跳开始 GamePlayer']);
    await m.g.h.step(10);
    expect(hero.playerState).toBe(playerState.弹跳);
    // The role is still in the air after 10 frames and must be down after 16, so the flight has to
    // end between those two points.
    await m.g.h.step(6);
    expect(at(hero).x).toBeCloseTo(row.lands.x, 6);
    expect(at(hero).y).toBeCloseTo(row.lands.y, 6);
    expect(hero.playerState).toBe(row.after);
    // The end event is sent for the bed row too, although its state stays 弹跳; a listener cannot
    // take the event to mean that the role is standing.
    expect(trace.lines).toEqual(['弹跳开始 GamePlayer', '弹跳结束 GamePlayer']);
    expect(isValid(effect)).toBe(false);
    trace.stop();
  });

  it('a role caught during the jump is still caught after landing', async () => {
    const m = await roleMatch();
    const hero = localHero(m);
    put(hero, RING_ROW.x, RING_ROW.y);
    hero.onSpring({ x: -8, y: 15 }, null);
    await m.g.h.step(5);
    // Being caught does not cut the flight short: the role still reaches x −720. What landing must
    // not do is write 待机 over 死亡.
    hero.onDeath();
    await m.g.h.step(20);
    expect(hero.node.x).toBeCloseTo(-720, 6);
    expect(hero.playerState).toBe(playerState.死亡);
  });
});

describe('the heartbeat of the hunted hero', () => {
  it('warns once in 5 s, beats every 5 s, and stops at once when another hero is hunted', async () => {
    const m = await roleMatch();
    const hero = localHero(m);
    const other = roleOf(m.game.allGamePlayer.find((n) => n !== hero.node)!);
    const trace = traceBus('游戏提示', '心跳', '取消心跳');
    // Keeps starts and stops in the order they were logged, so the last entry tells whether the
    // sound is running.
    const beats = () =>
      m.audio.log.filter((e) => e.clip.includes('心跳') && (e.op === 'play' || e.op === 'stop'));
    hero.setBossAttk();
    await m.g.h.step(1);
    expect(beats().map((e) => e.op)).toEqual(['play']);
    await m.run(2);
    hero.setBossAttk();
    // With the 2 s before it this makes just over 5 s, enough for the second beat. The hunt
    // repeated at 2 s falls inside the window and adds neither a tip nor a 心跳 event.
    await m.run(3.1);
    expect(trace.lines).toEqual([`游戏提示 "${HUNTED_TIP}"`, '心跳']);
    expect(beats().filter((e) => e.op === 'play')).toHaveLength(2);
    // a hunt after the 5 s warns again
    hero.setBossAttk();
    await m.g.h.step(1);
    expect(trace.names()).toEqual(['游戏提示', '心跳', '游戏提示', '心跳']);
    const playing = beats().at(-1)!;
    expect(playing.op).toBe('play');
    other.setBossAttk();
    // Read without a step in between: the other hero's setBossAttk has to cancel the local
    // heartbeat within the call. The stop must also carry the id of the latest play, not that of
    // an earlier beat.
    expect(trace.names().at(-1)).toBe('取消心跳');
    expect(beats().at(-1)).toMatchObject({ op: 'stop', id: playing.id });
    const count = beats().length;
    // 11 s spans two beat periods, so a repeat that had outlived the cancel would show up as a new
    // entry.
    await m.run(11);
    expect(beats()).toHaveLength(count);
    trace.stop();
  });
});

describe('sounds on screen', () => {
  it('a boss exactly on an edge of the view is heard, one pixel beyond it is silent', async () => {
    const m = await roleMatch();
    if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 30))) throw new Error('no boss');
    const boss = roleOf(m.game.gameBoss);
    const cam = m.camera() as GameCamera;
    // With free mode set and both the body to follow and the target position cleared, the camera
    // stays where it is put while the cases step frames.
    cam.cameraMode = 'FreeMode';
    cam.followBody = null;
    cam.targetPos = null;
    cam.node.setPosition(100, 50);
    cam.camera!.zoomRatio = 1.25;
    // Zooming in shrinks the visible part: half of 1334 × 750 at 1.25 is 533.6 × 300. Round a
    // camera at (100, 50) the right edge is then x 633.6 and the top edge y 350.
    const hw = 1334 / 2 / 1.25;
    const hh = 750 / 2 / 1.25;
    const cases: [string, number, number, boolean][] = [
      ['right edge', 100 + hw, 50, true],
      ['beyond the right edge', 100 + hw + 1, 50, false],
      ['left edge', 100 - hw, 50, true],
      ['beyond the left edge', 100 - hw - 1, 50, false],
      ['top edge', 100, 50 + hh, true],
      ['beyond the top edge', 100, 50 + hh + 1, false],
      ['bottom edge', 100, 50 - hh, true],
      ['beyond the bottom edge', 100, 50 - hh - 1, false],
    ];
    const plays = () => m.audio.log.filter((e) => e.op === 'play' && e.clip.includes('boss攻击')).length;
    for (const [what, x, y, heard] of cases) {
      boss.node.setPosition(x, y);
      // The log keeps growing over the cases, so each one compares the count with its own starting
      // value.
      const before = plays();
      boss.checkPlaySound('boss攻击');
      await m.g.h.step(2);
      expect(plays() - before, what).toBe(heard ? 1 : 0);
    }
    // The boss goes back to the middle of the view, so the silence that follows can only come from
    // the pause.
    boss.node.setPosition(100, 50);
    Global.Event.emit('游戏暂停');
    const before = plays();
    boss.checkPlaySound('boss攻击');
    await m.g.h.step(2);
    expect(plays()).toBe(before);
  });
});

describe('releasing the joystick', () => {
  it.each([
    {
      name: 'the hero stands in the same frame',
      mode: GameMode.playerMode,
      state: null,
      after: playerState.待机,
    },
    {
      name: 'the player’s attacking boss keeps attacking',
      mode: GameMode.bossMode,
      state: playerState.攻击,
      after: playerState.攻击,
    },
    {
      name: 'the player’s walking boss stands',
      mode: GameMode.bossMode,
      state: null,
      after: playerState.待机,
    },
  ])('$name', async (row) => {
    const m = await roleMatch(row.mode);
    if (row.mode === GameMode.bossMode && !(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40)))
      throw new Error('no boss');
    const role = row.mode === GameMode.bossMode ? roleOf(m.game.gameBoss) : localHero(m);
    const base = m.node.getChildByName('GameRocker')!.getChildByName('rockerBtn')!;
    const p = m.g.h.screenPointOf(base);
    m.g.h.input.touchStart(1, p.x, p.y);
    m.g.h.input.touchMove(1, p.x + 40, p.y);
    await m.g.h.step(3);
    expect(role.playerState).toBe(playerState.行走);
    // Set while the finger is still down, so it is the release that has to leave 攻击 alone. Rows
    // with a null state go on walking up to that point.
    if (row.state) role.playerState = row.state;
    m.g.h.input.touchEnd(1, p.x + 40, p.y);
    // Taken after the release but before the step, so the next frame may not carry the role a last
    // bit further.
    const x = role.node.x;
    await m.g.h.step(1);
    expect(role.playerState).toBe(row.after);
    expect(role.node.x).toBe(x);
  });
});

describe('the rest of the role', () => {
  it('draws lower roles in front, keeps its hit points under the cap and is caught at 0', async () => {
    const m = await roleMatch();
    const hero = localHero(m);
    hero.node.setPosition(0, -300.5);
    await m.run(0.11);
    // The order rises as y falls: 13005 is 10000 + 10 × 300.5, so half a pixel still counts.
    expect(hero.node.zIndex).toBe(13005);
    hero.maxHp = 10;
    hero.curHp = 10;
    // Healing stops at the cap, 10 + 5 staying 10. The hits then go from 10 to 6 to 0, and the
    // role is caught at exactly 0, not only below it.
    hero.addHp(5);
    expect(hero.curHp).toBe(10);
    hero.onHurt({ hurt: 4, attkNode: null });
    expect([hero.curHp, hero.playerState]).toEqual([6, playerState.待机]);
    hero.onHurt({ hurt: 6, attkNode: null });
    expect([hero.curHp, hero.playerState]).toEqual([0, playerState.死亡]);
  });

  it.each([
    { mode: GameMode.playerMode, rage: 40, disturb: 30 },
    { mode: GameMode.bossMode, rage: 120, disturb: 120 },
  ])('cooldowns of rage and disturb in mode $mode', async (row) => {
    const m = await roleMatch();
    const hero = localHero(m);
    const [rage, disturb] = Tools.JosnCfg.bossProp;
    hero.bossRageData = rage;
    hero.bossDisturbData = disturb;
    // The mode changes after the match is built, so both delays have to look it up when called.
    // The same two data rows then give 40 and 30 s in player mode but 120 s each in boss mode.
    Tools.DataMore.gameMode = row.mode;
    expect([hero.getRageDelay(), hero.getDisturbDelay()]).toEqual([row.rage, row.disturb]);
  });

  it('points the guide arrow along the walk to its target, and hides it without one or when caught', async () => {
    const m = await roleMatch();
    const hero = localHero(m);
    const arrow = hero.guideNode!;
    put(hero, RING_ROW.x, RING_ROW.y);
    const target = new Node('target');
    m.node.getChildByName('playerContent')!.addChild(target);
    // along the bottom row of the ring to the right: the arrow points right
    target.setPosition(RING_ROW.x + 450, RING_ROW.y);
    hero.guideTargetNode = target;
    // Called by hand, so the arrow can be read at once without stepping frames.
    hero.guidePath();
    expect(arrow.opacity).toBe(255);
    expect(arrow.angle).toBeCloseTo(0, 9);
    // up the right-hand column: the arrow points up
    put(hero, EDGE_COLUMN.x, EDGE_COLUMN.y);
    target.setPosition(EDGE_COLUMN.x, EDGE_COLUMN.y + 360);
    hero.guidePath();
    expect(arrow.opacity).toBe(255);
    // Angles run counter-clockwise from the right, so a walk to the right gives 0 and a walk up
    // gives 90.
    expect(arrow.angle).toBeCloseTo(90, 9);
    hero.guideTargetNode = null;
    hero.guidePath();
    expect(arrow.opacity).toBe(0);
    // The target is put back first, so that being caught is the only reason left for the arrow to
    // stay hidden.
    hero.guideTargetNode = target;
    hero.onDeath();
    hero.guidePath();
    expect(arrow.opacity).toBe(0);
  });
});
