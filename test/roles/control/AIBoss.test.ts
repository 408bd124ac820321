// The boss's computer control on the room fixture: the hunt through doors, items and beds, the door
// windows and the long siege, the heal points, knock-backs, the proximity scan, the shut mine, the
// item scan on the way to a bed, and the cases where a state finds no target or a map lacks heal
// points and mine doors.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Vec2, sys } from '../../../src/engine';
import { mulberry32 } from '../../../src/engine/platform/random';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GameKDoorItem } from '../../../src/world/items/GameKDoorItem';
import { HUNTED_TIP, playerState, type RoleBase } from '../../../src/roles/RoleBase';
import { SMALL_BOSS_SHARE, type GameBoss } from '../../../src/roles/GameBoss';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { BossAiState as S } from '../../../src/roles/control/AIBoss';
import {
  aiOf,
  benchOthers,
  bootBossAi,
  layOn,
  putOn,
  stateLog,
  stepFor,
  stepUntil,
  type BossAiMatch,
} from '../../support/bossAi';
import { smallBossOf } from '../../support/bossMatch';
import { hear } from '../../support/roomItems';

const ROOM = 1;
const CORRIDOR = { x: 0, y: 4 };
const INSIDE = { x: 0, y: 8 };

/** The first computer hero asleep on room 1's bed (its door shut), every other hero out of the hunt. */
function sleeperOf(m: BossAiMatch): RoleBase {
  const [hero] = m.others();
  benchOthers(m, hero);
  putOn(hero, INSIDE);
  layOn(hero, ROOM);
  return hero;
}

describe('the hunt through a door', () => {
  it.each([
    {
      name: 'a hero lying down while chased: chase, bed, door, attack the door',
      layAfterFrames: 5,
      states: [S.PickTarget, S.ChaseHero, S.WalkToBed, S.WalkToDoor, S.AttackDoor],
    },
    {
      name: 'a hero drawn already asleep: door, attack the door',
      layAfterFrames: 0,
      states: [S.PickTarget, S.WalkToDoor, S.AttackDoor],
    },
  ])('$name', async ({ layAfterFrames, states }) => {
    const m = await bootBossAi();
    const [hero] = m.others();
    benchOthers(m, hero);
    putOn(hero, INSIDE);
    putOn(m.main, CORRIDOR);
    m.ai.bossState = S.PickTarget;
    m.ai.targetNode = null;
    m.ai.targetRole = null;
    const log = stateLog(m.ai);
    if (layAfterFrames === 0) layOn(hero, ROOM);
    else {
      await stepFor(m, m.ai, layAfterFrames / 60, log);
      expect(m.ai.bossState).toBe(S.ChaseHero);
      layOn(hero, ROOM);
    }
    await stepUntil(m, m.ai, () => m.ai.bossState === S.AttackDoor, 5, log);
    expect(log.names()).toEqual(states.map((s) => S[s]));
    expect([m.ai.targetNode, m.ai.targetDoor]).toEqual([hero.node, Tools.DataMgr.doorNode[ROOM]]);
    const door = getTss<ItemBase>(Tools.DataMgr.doorNode[ROOM])!;
    const hp = door.curHp;
    await stepFor(m, m.ai, 1.5, log);
    expect(door.curHp).toBeLessThan(hp);
  });
});

/** A hero asleep in room 1 with the boss in the corridor in front of its door, which can take `doorHp`. */
async function siege(doorHp: number) {
  const m = await bootBossAi();
  const [hero] = m.others();
  benchOthers(m, hero);
  putOn(hero, INSIDE);
  layOn(hero, ROOM);
  putOn(m.main, CORRIDOR);
  const door = getTss<ItemBase>(Tools.DataMgr.doorNode[ROOM])!;
  door.maxHp = door.curHp = doorHp;
  const log = stateLog(m.ai);
  await stepUntil(m, m.ai, () => m.ai.bossState === S.AttackDoor, 5, log);
  return { m, hero, door, log };
}

/** The boss's damage per hit from its row and growth. */
const normalHit = (m: { main: { getBossAtk(): number; addAttkHurtPer: number } }) =>
  (m.main.getBossAtk() * (100 + m.main.addAttkHurtPer)) / 100;

describe('door windows and the siege', () => {
  it('a window that leaves the door above half its start HP ends in PickTarget, the target dropped', async () => {
    const { m, door, log } = await siege(1e6);
    const start = door.curHp;
    let seen = 0;
    const t = await stepUntil(
      m,
      m.ai,
      () => m.ai.bossState === S.PickTarget && (seen = door.curHp) > 0,
      15,
      log,
    );
    // the window counts only the frames in which the AI acts (not those of a swing)
    expect(t).toBeGreaterThan(6);
    expect(seen).toBeLessThan(start);
    expect(seen).toBeGreaterThan(start / 2);
    expect([m.ai.targetNode, m.ai.targetDoor]).toEqual([null, null]);
    // the sleeper is still the only one to hunt: the boss is back at the door at once
    await stepUntil(m, m.ai, () => m.ai.bossState === S.AttackDoor, 0.5, log);
  });

  it('a door losing more than half in its window is attacked until it breaks, then the boss seeks the bed', async () => {
    const m0 = await siege(1);
    const hit = m0.m.main.attkHurt;
    const { m, door, log } = await siege(3 * hit);
    await stepUntil(m, m.ai, () => m.ai.bossState === S.SeekProp, 15, log);
    expect(door.isDeath || !door.node.isValid).toBe(true);
    expect(log.names()).toEqual(['PickTarget', 'WalkToDoor', 'AttackDoor', 'WalkToDoor', 'SeekProp']);
  });

  it('after 60 s of siege the hit is a hundred times the row on a cell with an item, and normal again 1 s after the siege', async () => {
    const { m, door, log } = await siege(1e7);
    let gaveUp = 0;
    await stepUntil(
      m,
      m.ai,
      () => {
        if (m.ai.bossState === S.PickTarget) gaveUp++;
        return m.ai.doorSiegeTime > 61;
      },
      120,
      log,
    );
    // the boss gave up after every window and came back within the grace: the siege ran on
    expect(gaveUp).toBeGreaterThan(5);
    // the corridor cell carries no item: no bonus
    expect(m.main.attkHurt).toBe(normalHit(m));
    // on the door's own cell (an item) the bonus comes with the next frame the AI acts in
    putOn(m.main, Tools.DataMgr.doorNode[ROOM] ? { x: 0, y: 5 } : CORRIDOR);
    await stepUntil(m, m.ai, () => m.main.attkHurt === 100 * normalHit(m), 1, log);
    expect(m.ai.bossState).toBe(S.AttackDoor);
    // the door opens: the boss leaves the siege, and its hit is back to normal about 1 s later
    (door as unknown as { setDoorFlag(open: boolean): void }).setDoorFlag(true);
    await stepUntil(m, m.ai, () => m.ai.bossState !== S.AttackDoor, 1, log);
    // counted from the frame in which it left
    const after = (await stepUntil(m, m.ai, () => m.main.attkHurt === normalHit(m), 3, log)) + 1 / 60;
    expect(after).toBeCloseTo(1, 1);
  });

  it("a small boss's damage share goes with the first siege reset, half a second after it came", async () => {
    const m = await bootBossAi();
    benchOthers(m);
    const small = smallBossOf(m, 0);
    const ai = aiOf(small.node);
    putOn(small, { x: -14, y: 14 });
    const share = small.attkHurt;
    expect(share).toBeCloseTo(normalHit({ main: small }) * SMALL_BOSS_SHARE[0], 10);
    const t = await stepUntil(m, ai, () => small.attkHurt !== share, 2);
    expect(small.attkHurt).toBe(normalHit({ main: small }));
    expect(t).toBeCloseTo(0.5, 1);
  });

  it('a target running out of its room while its door is attacked is chased at once', async () => {
    const { m, hero, log } = await siege(1e6);
    await stepFor(m, m.ai, 0.5, log);
    getTss<{ setBedFlag(free: boolean, role: null): boolean }>(Tools.DataMgr.bedNode[ROOM])!.setBedFlag(
      true,
      null,
    );
    putOn(hero, { x: -3, y: 4 });
    const t = await stepUntil(m, m.ai, () => m.ai.bossState === S.ChaseHero, 1, log);
    // at most the rest of a swing
    expect(t).toBeLessThan(0.4);
    expect(m.ai.targetNode).toBe(hero.node);
  });
});

describe('behind an open door', () => {
  it('the boss seeks the first attackable item on its way, the occupied bed, and its hit catches the sleeper', async () => {
    const m = await bootBossAi();
    const hero = sleeperOf(m);
    const door = getTss<ItemBase>(Tools.DataMgr.doorNode[ROOM])! as ItemBase & {
      setDoorFlag(open: boolean): void;
    };
    door.setDoorFlag(true);
    putOn(m.main, CORRIDOR);
    const log = stateLog(m.ai);
    await stepUntil(m, m.ai, () => m.ai.bossState === S.AttackProp, 10, log);
    expect(log.names()).toEqual(['PickTarget', 'WalkToDoor', 'SeekProp', 'AttackProp']);
    expect(m.ai.targetProp).toBe(Tools.DataMgr.bedNode[ROOM]);
    await stepUntil(m, m.ai, () => hero.playerState === playerState.死亡, 5, log);
  });
});

/** The outer ring, left: the heal point (-13, 4) is three cells down from here. */
const RING = { x: -14, y: 1 };

describe('heal points', () => {
  it.each([
    { name: 'with a hero in the open it leaves at the first tick at or above 60 %', open: true, leave: 0.69 },
    { name: 'with nobody in the open it stays until 95 %', open: false, leave: 0.99 },
  ])('hero mode at 39 %: the nearest heal point, within 10 px; $name', async ({ open, leave }) => {
    const m = await bootBossAi();
    const [hero] = m.others();
    benchOthers(m, hero);
    // in the open far away (the inner corridor, out of the boss's reach), or asleep
    putOn(hero, { x: -3, y: 4 });
    if (!open) layOn(hero, ROOM);
    putOn(m.main, RING);
    m.main.curHp = 0.39 * m.main.maxHp;
    const log = stateLog(m.ai);
    await stepUntil(m, m.ai, () => m.ai.bossState === S.Healing, 5, log);
    const heal = Tools.DataMgr.bossAddHpNode[0];
    expect(MapMgr.Instance!.getMapIndex(heal.x, heal.y)).toEqual({ x: -13, y: 4 });
    const at = { x: m.main.node.x, y: m.main.node.y };
    expect(Math.hypot(at.x - heal.x, at.y - heal.y)).toBeLessThanOrEqual(10);
    expect(log.states.slice(-2)).toEqual([S.WalkToHeal, S.Healing]);
    await stepUntil(m, m.ai, () => m.ai.bossState !== S.Healing, 10, log);
    expect(m.main.getResumePro()).toBeCloseTo(leave, 5);
    // it stood still while it healed
    expect([m.main.node.x, m.main.node.y]).toEqual([at.x, at.y]);
  });

  it('in the boss mode a computer boss at 39 % never goes to heal', async () => {
    const m = await bootBossAi({ mode: GameMode.bossMode });
    benchOthers(m);
    const small = smallBossOf(m, 0);
    await m.g.h.step(1);
    putOn(small, RING);
    small.curHp = 0.39 * small.maxHp;
    const ai = aiOf(small.node);
    const log = stateLog(ai);
    await stepFor(m, ai, 5, log);
    expect(log.states).not.toContain(S.WalkToHeal);
    expect(small.getResumePro()).toBeCloseTo(0.39, 5);
  });
});

describe('knock-backs', () => {
  it.each([
    { name: 'the sea wave', hit: (b: GameBoss) => b.setWave(10) },
    { name: 'the flick', hit: (b: GameBoss) => b.onFinger(new Vec2(1, 0)) },
  ])(
    '$name of another boss sends every attacking or healing computer boss to pick again',
    async ({ hit }) => {
      const m = await bootBossAi();
      const [hero] = m.others();
      const bosses = [m.main, smallBossOf(m, 0), smallBossOf(m, 1), smallBossOf(m, 2), smallBossOf(m, 3)];
      const pusher = smallBossOf(m, 4);
      const before = [S.Healing, S.AttackDoor, S.AttackBed, S.AttackProp, S.ChaseHero];
      bosses.forEach((b, i) => {
        const ai = aiOf(b.node);
        ai.bossState = before[i];
        ai.targetNode = hero.node;
        ai.targetRole = hero;
      });
      hit(pusher);
      expect(bosses.map((b) => S[aiOf(b.node).bossState])).toEqual([
        'PickTarget',
        'PickTarget',
        'PickTarget',
        'PickTarget',
        'ChaseHero',
      ]);
      expect(bosses.map((b) => aiOf(b.node).targetNode)).toEqual([null, null, null, null, hero.node]);
    },
  );
});

type Door = ItemBase & { setDoorFlag(open: boolean): void };
const doorOf = (room: number) => getTss<Door>(Tools.DataMgr.doorNode[room])!;

describe('the proximity scan', () => {
  it.each([
    {
      name: 'takes a hero in the open 360 px away',
      at: { x: -2, y: 4 },
      dx: 360,
      sleeper: false,
      shut: false,
      taken: true,
    },
    {
      name: 'leaves one 361 px away',
      at: { x: -2, y: 4 },
      dx: 361,
      sleeper: false,
      shut: false,
      taken: false,
    },
    {
      name: 'leaves one 270 px away behind a shut door',
      at: CORRIDOR,
      dx: 0,
      sleeper: false,
      shut: true,
      taken: false,
    },
    {
      name: 'takes a sleeper 360 px away behind an open door',
      at: { x: 0, y: 7 },
      dx: 0,
      sleeper: true,
      shut: false,
      taken: true,
    },
  ])('$name', async ({ at, dx, sleeper, shut, taken }) => {
    const m = await bootBossAi();
    const [far, near] = m.others();
    benchOthers(m, far, near);
    // the current target: in the open on the outer ring, which the inner corridor does not reach
    putOn(far, { x: -14, y: 14 });
    putOn(m.main, at);
    m.ai.setTargetPlayer(far.node);
    if (sleeper) {
      putOn(near, INSIDE);
      layOn(near, ROOM);
      doorOf(ROOM).setDoorFlag(true);
    } else if (shut) {
      doorOf(ROOM).setDoorFlag(false);
      putOn(near, { x: 0, y: 7 });
    } else {
      putOn(near, at);
      near.node.setPosition(near.node.x + dx, near.node.y);
    }
    m.ai.canScanPlayers = true;
    await m.g.h.step(1);
    expect(m.ai.targetNode).toBe(taken ? near.node : far.node);
    if (taken) expect(m.ai.bossState).toBe(S.ChaseHero);
    expect(m.ai.canScanPlayers).toBe(false);
  });

  it('a new target is warned; the local hero hiding is dropped with its bed', async () => {
    const m = await bootBossAi();
    const local = m.local()!;
    benchOthers(m, local);
    putOn(local, { x: -14, y: 14 });
    const heard = hear('游戏提示', '心跳');
    m.ai.setTargetPlayer(local.node);
    m.ai.setTargetPlayer(local.node);
    expect(heard.seen).toEqual([['游戏提示', HUNTED_TIP], ['心跳']]);
    // a state whose handler does not look at the target itself
    Object.assign(m.ai, { bossState: S.WalkToBed, targetBed: Tools.DataMgr.bedNode[ROOM] });
    local.isHide = true;
    await m.g.h.step(1);
    expect([m.ai.bossState, m.ai.targetNode, m.ai.targetBed]).toEqual([S.PickTarget, null, null]);
  });
});

describe('the shut mine', () => {
  it('a boss shut in the mine with its target asleep elsewhere opens the nearest mine door and picks again', async () => {
    const m = await bootBossAi();
    sleeperOf(m);
    Global.Event.emit('关矿场');
    putOn(m.main, { x: -1, y: 0 });
    const doors = Tools.DataMgr.KDoor.map((n) => getTss<GameKDoorItem>(n)!);
    const left = doors.find((d) => d.posIndex!.x === -3 && d.posIndex!.y === 0)!;
    expect(doors.map((d) => d.getDoorFlag())).toEqual([false, false, false, false]);
    const opened = hear('id开煤矿门');
    const log = stateLog(m.ai);
    await stepUntil(m, m.ai, () => opened.seen.length > 0, 5, log);
    expect(opened.seen).toEqual([['id开煤矿门', left.mapData.id]]);
    expect([m.ai.bossState, left.getDoorFlag()]).toEqual([S.PickTarget, true]);
    await stepUntil(m, m.ai, () => m.ai.bossState === S.AttackDoor, 10, log);
    expect(log.names()).toEqual([
      'PickTarget',
      'WalkToMineDoor',
      'PickTarget',
      'WalkToMineDoor',
      'WalkToDoor',
      'AttackDoor',
    ]);
    expect([m.game.kDoorOpen, opened.seen.length]).toEqual([false, 1]);
  });
});

describe('the item scan on the way to the bed', () => {
  it.each([
    {
      name: 'a diagonal step onto the bed with items on both side cells: the item beside it on the row',
      from: { x: -1, y: 10 },
      books: [
        { x: -1, y: 11 },
        { x: 0, y: 10 },
      ],
      found: { x: -1, y: 11 },
    },
    {
      name: 'a diagonal step onto the bed with an item on one side cell only: the bed',
      from: { x: -1, y: 10 },
      books: [{ x: 0, y: 10 }],
      found: { x: 0, y: 11 },
    },
    {
      name: 'a straight run: the first attackable cell, the item before the bed',
      from: { x: 0, y: 8 },
      books: [{ x: 0, y: 10 }],
      found: { x: 0, y: 10 },
    },
    { name: 'nothing in the way: the bed', from: { x: 0, y: 8 }, books: [], found: { x: 0, y: 11 } },
  ])('$name', async ({ from, books, found }) => {
    const m = await bootBossAi();
    const hero = sleeperOf(m);
    for (const c of books) MapMgr.Instance!.newMapItem({ posIndex: c, itemIndex: 2002, mapIndex: ROOM });
    await m.run(3);
    putOn(m.main, from);
    m.ai.setTargetPlayer(hero.node);
    const route = Tools.PathFind2.searchPathNoWall(from, { x: 0, y: 11 });
    expect(route).toEqual([{ x: 0, y: 11 }, from]);
    const item = getTss<ItemBase>(m.ai.serchProp())!;
    expect(item.posIndex).toEqual(found);
  });

  it('finds nothing without a bed, with a broken bed, or on a route of a single cell', async () => {
    const m = await bootBossAi();
    const [hero] = m.others();
    benchOthers(m, hero);
    putOn(hero, { x: -3, y: 4 });
    m.ai.setTargetPlayer(hero.node);
    // standing in the corridor: its cell is in no room, it lies on no bed
    expect(m.ai.serchProp()).toBeNull();
    putOn(hero, INSIDE);
    layOn(hero, ROOM);
    putOn(m.main, { x: 0, y: 11 }, 20);
    expect(m.ai.serchProp()).toBeNull();
    putOn(m.main, CORRIDOR);
    getTss<ItemBase>(Tools.DataMgr.bedNode[ROOM])!.isDeath = true;
    expect(m.ai.serchProp()).toBeNull();
  });
});

describe('no target, no heal point, no mine door', () => {
  it.each([S.ChaseHero, S.WalkToDoor, S.SeekProp, S.WalkToBed])(
    'state %s finding no target picks again, without a fault',
    async (state) => {
      const m = await bootBossAi();
      benchOthers(m);
      putOn(m.main, CORRIDOR);
      Object.assign(m.ai, {
        bossState: state,
        targetNode: null,
        targetRole: null,
        targetDoor: null,
        targetBed: null,
      });
      const logs = captureLog();
      await m.g.h.step(1);
      logs.stop();
      expect(m.ai.bossState).toBe(S.PickTarget);
      expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
    },
  );

  it('no route to heal and no target, its HP back above 40 %: WalkToDoor, then PickTarget', async () => {
    const m = await bootBossAi();
    benchOthers(m);
    // the inner corridor does not reach the heal points
    putOn(m.main, CORRIDOR);
    Object.assign(m.ai, { bossState: S.WalkToHeal, targetNode: null, targetRole: null });
    m.main.curHp = 0.45 * m.main.maxHp;
    const logs = captureLog();
    const log = stateLog(m.ai);
    await m.g.h.step(1);
    log.states.push(m.ai.bossState);
    await m.g.h.step(1);
    log.states.push(m.ai.bossState);
    logs.stop();
    expect(log.names()).toEqual(['WalkToHeal', 'WalkToDoor', 'PickTarget']);
    expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('on a map without heal points and mine doors nothing is walked to and nothing fails', async () => {
    const CENTRE = 'resources/map/map_88888_1.tmx';
    const text = readFileSync(new URL(`../../../assets/${CENTRE}`, import.meta.url), 'utf8');
    const noGates = text.replace(/ *<object [^>]*name="coalDoor"[^>]*>[\s\S]*?<\/object>\n/g, '');
    expect(noGates).not.toContain('coalDoor');
    const m = await bootBossAi({ files: { [CENTRE]: noGates } });
    expect(Tools.DataMgr.KDoor).toEqual([]);
    // the heal points stand on fixed cells of rooms 3 and 5: a map without them has none registered
    for (const n of Tools.DataMgr.bossAddHpNode) n.destroy();
    Tools.DataMgr.bossAddHpNode.length = 0;
    const hero = sleeperOf(m);
    const logs = captureLog();
    const opened = hear('id开煤矿门');
    // below 40 % with no heal point: no walk at all, every frame back to WalkToHeal
    putOn(m.main, CORRIDOR);
    m.ai.setTargetPlayer(hero.node);
    m.main.curHp = 0.39 * m.main.maxHp;
    const log = stateLog(m.ai);
    await stepFor(m, m.ai, 1, log);
    expect([m.ai.bossState, m.ai.healNode]).toEqual([S.WalkToHeal, null]);
    expect(m.main.node.y).toBe(MapMgr.Instance!.getPosByMapId(CORRIDOR).y);
    // above it again: no heal point counts as no route, on to the sleeper's door
    m.main.curHp = 0.45 * m.main.maxHp;
    await stepUntil(m, m.ai, () => m.ai.bossState === S.AttackDoor, 5, log);
    expect(log.names().slice(-3)).toEqual(['WalkToHeal', 'WalkToDoor', 'AttackDoor']);
    // shut in the mine with no gate to open: it stays and waits
    m.main.curHp = m.main.maxHp;
    Global.Event.emit('关矿场');
    putOn(m.main, { x: -1, y: 0 });
    Object.assign(m.ai, { bossState: S.PickTarget });
    const at = { x: m.main.node.x, y: m.main.node.y };
    await stepFor(m, m.ai, 2, log);
    logs.stop();
    expect([m.ai.bossState, m.ai.mineDoor, opened.seen]).toEqual([S.WalkToMineDoor, null, []]);
    expect(Math.hypot(m.main.node.x - at.x, m.main.node.y - at.y)).toBeLessThan(5);
    expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('the target draw', () => {
  it('takes the nearest hero in the open, the first in the list on a tie, whatever the walls', async () => {
    const m = await bootBossAi();
    const [a, b, c] = m.others();
    benchOthers(m, a, b, c);
    putOn(m.main, CORRIDOR);
    putOn(a, CORRIDOR, 0, -500);
    putOn(b, CORRIDOR, 400);
    putOn(c, CORRIDOR, -400);
    // b and c tie at 400 px: b comes first in the list
    expect(m.ai.getTargetNode()).toBe(b.node);
    putOn(b, CORRIDOR, 401);
    expect(m.ai.getTargetNode()).toBe(c.node);
    // asleep, in a room's item cell: not in the open
    putOn(b, INSIDE);
    layOn(b, ROOM);
    putOn(c, { x: 0, y: 6 });
    expect(m.ai.getTargetNode()).toBe(a.node);
  });

  it.each([
    { name: 'everyone may be drawn: the first draw', caught: [], hidden: [] },
    { name: 'one left to draw: draws until it comes up', caught: [0, 1, 2], hidden: [3, 4] },
    { name: 'nobody to draw: all 500 draws, the last one picks', caught: [0, 2, 4], hidden: [1, 3, 5] },
  ])('random draws with nobody in the open, $name', async ({ caught, hidden }) => {
    const m = await bootBossAi();
    putOn(m.main, CORRIDOR);
    const heroes = m.heroes();
    // all on a room's item cell (not in the open, not in the mine)
    heroes.forEach((h, i) => {
      putOn(h, { x: 0, y: 6 });
      h.isHide = hidden.includes(i);
      h.playerState = caught.includes(i) ? playerState.死亡 : playerState.待机;
    });
    // the rule, drawn from a copy of the same random stream
    sys.reseed(77);
    const copy = mulberry32(77);
    let pick = -1;
    for (let k = 0; k < 500; k++) {
      pick = Math.floor(copy() * heroes.length);
      if (!caught.includes(pick) && !hidden.includes(pick)) break;
    }
    expect(m.ai.getTargetNode()).toBe(heroes[pick].node);
    // the stream moved on by exactly the draws taken
    expect(sys.random()).toBe(copy());
  });

  it('heroes locked in the shut mine: eleven misses give none, then one attempt a frame until one succeeds', async () => {
    const m = await bootBossAi();
    Global.Event.emit('关矿场');
    const heroes = m.heroes();
    const mine = [-2, -1, 0, 1, 2].map((x) => ({ x, y: -2 })).concat([{ x: 0, y: 1 }]);
    // free heroes standing in the shut mine (the heroes' own check would catch them within a second)
    heroes.forEach((h, i) => {
      (h as unknown as GamePlayer).unschedule((h as unknown as GamePlayer).checkDoorClose);
      putOn(h, mine[i]);
    });
    putOn(m.main, CORRIDOR);
    Object.assign(m.ai, { bossState: S.PickTarget, targetNode: null, targetRole: null });
    await m.g.h.step(1);
    expect([m.ai.pickRetries, m.ai.targetNode, m.ai.bossState]).toEqual([11, null, S.PickTarget]);
    await m.g.h.step(1);
    expect(m.ai.pickRetries).toBe(12);
    // one hero leaves the mine for a room's item cell (not in the open)
    const out = heroes[2];
    putOn(out, { x: 0, y: 6 });
    const counts: number[] = [];
    for (let n = 0; n < 120 && !m.ai.targetNode; n++) {
      await m.g.h.step(1);
      counts.push(m.ai.pickRetries);
    }
    expect(m.ai.targetNode).toBe(out.node);
    expect(counts.at(-1)).toBe(0);
    expect(counts.length).toBeGreaterThan(2);
    expect(counts.slice(0, -1)).toEqual(counts.slice(0, -1).map((_, i) => 13 + i));
  });
});
