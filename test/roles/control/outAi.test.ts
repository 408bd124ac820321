// The escape-mode computer hero on real escape matches (theme 1): the key hunt, the raid, the doors,
// the beds and the springs, driven through the bus, the map items and the hero role.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vec2, isValid, type Node } from '../../../src/engine';
import { bootHeadless, type HeadlessGame } from '../../../src/app/headless';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { Game } from '../../../src/world/Game';
import { MapMgr } from '../../../src/world/MapMgr';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { AiState } from '../../../src/roles/control/AIControl';
import { UP_BED_LOG, outAi } from '../../../src/roles/control/outAi';
import type { Cell } from '../../../src/world/grid';

/**
 * Captured afresh before each test and stopped after it, so a count of log lines covers one test
 * alone. The bed test that counts UP_BED_LOG lines depends on this.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

interface Escape {
  g: HeadlessGame;
  game: Game;
  /** the computer heroes, in seat order */
  ais: outAi[];
  mgr: MapMgr;
  /** steps n frames */
  step(n?: number): void;
  /** steps until pred holds, at most the seconds; answers whether it held */
  until(pred: () => boolean, seconds: number): boolean;
}

/** An escape match on theme 1, a few frames in: every hero spawned, no one in a room yet. */
async function escape(seed = 1): Promise<Escape> {
  const g = await bootHeadless({ seed, admin: null });
  const node = await g.enterMatch({ mode: GameMode.outMode, seed, theme: 1 });
  g.h.stepSync(3);
  const game = node.getComponent(Game)!;
  // The filter drops every node without an outAi component, so an index into ais is not an index
  // into allGamePlayer.
  const ais = game.allGamePlayer.map((n) => n.getComponent(outAi)).filter((a): a is outAi => !!a);
  const step = (n = 1) => g.h.stepSync(n);
  const until = (pred: () => boolean, seconds: number) => {
    // The predicate is asked before each step, so a condition that already holds costs no frame.
    // With 3 seconds it steps at most 180 frames, and the last return covers the state after the
    // 180th.
    for (let i = 0; i < seconds * 60; i++) {
      if (pred()) return true;
      step();
    }
    return pred();
  };
  return { g, game, ais, mgr: MapMgr.Instance!, step, until };
}

const hero = (ai: outAi) => getTss<GamePlayer>(ai.node)!;
const item = (n: Node | null | undefined) => getTss<ItemBase>(n ?? null)!;
const bed = (room: number) => item(Tools.DataMgr.bedNode[room]);
const door = (room: number) => item(Tools.DataMgr.doorNode[room]);

/** The hero lies down on the room's bed as the control does it, and owns the door a frame later. */
function lieDown(m: Escape, ai: outAi, room: number): void {
  ai.targetBed = Tools.DataMgr.bedNode[room];
  // The flag reads true for a free bed and false for a taken one, so false together with the node
  // puts this hero to bed. The two frames stepped below give the door time to get its owner.
  bed(room).setBedFlag(false, ai.node);
  ai.aiState = AiState.Building;
  m.step(2);
}

/**
 * Sets the position directly, without a walk, at the cell's own position shifted by dx and dy.
 * Whatever the hero would have met on the way, such as a door, does not happen.
 */
function place(m: Escape, node: Node, cell: Cell, dx = 0, dy = 0): void {
  const p = m.mgr.getPosByMapId(cell);
  node.setPosition(p.x + dx, p.y + dy);
}

/** A cell of the room's floor and a corridor cell without items (theme 1's rooms 0 and 3). */
const ROOM0_FLOOR: Cell = { x: -9, y: 10 };
const CORRIDOR: Cell = { x: -5, y: -2 };

describe('the key decision', () => {
  it('with keyP 1 almost never goes from inside a room, always from outside', async () => {
    const m = await escape();
    // The pause does not hold back bus handlers or delayed decisions: the timing tests below pause
    // as well and still expect them to come.
    m.game.isPause = true;
    const [inside, outside] = m.ais;
    expect(m.mgr.getTriggerByIndex(CORRIDOR)).toBeNull();
    place(m, inside.node, ROOM0_FLOOR);
    place(m, outside.node, CORRIDOR);
    expect(Tools.DataMgr.checkInHouse(inside.node)).toBe(true);
    expect(Tools.DataMgr.checkInHouse(outside.node)).toBe(false);
    const goes = [0, 0];
    [inside, outside].forEach((ai, i) => {
      // The profile is replaced by a changed copy, so the new keyP reaches this hero alone even if
      // the profile object is shared.
      ai.aiProfile = { ...ai.aiProfile!, keyP: 1 };
      // Counting in place of going leaves the hero where it stands, so all 1000 decisions start
      // from the same situation. It works only while checkGoToKey calls goToKey through the
      // instance.
      ai.goToKey = () => void goes[i]++;
    });
    for (let k = 0; k < 1000; k++) {
      inside.checkGoToKey();
      outside.checkGoToKey();
    }
    expect(goes[1]).toBe(1000);
    expect(goes[0]).toBeGreaterThan(0);
    // The ceiling is 3 % of the 1000 decisions. The lower bound above matters too, because a rule
    // that flatly refuses to go from inside a room must fail here.
    expect(goes[0]).toBeLessThan(30);
  });

  it('comes 21 to 25 s after the announcement inside a room and 21 to 30 s outside', async () => {
    const m = await escape();
    m.game.isPause = true;
    const inside = m.ais.slice(0, 2);
    const outside = m.ais.slice(2, 4);
    inside.forEach((ai, i) => place(m, ai.node, { x: ROOM0_FLOOR.x + i, y: ROOM0_FLOOR.y }));
    outside.forEach((ai, i) => place(m, ai.node, { x: CORRIDOR.x, y: CORRIDOR.y - i }));
    const waits: [number[], number[]] = [[], []];
    let t0 = 0;
    [...inside, ...outside].forEach((ai, i) => {
      // The replacement only notes the seconds since t0, which the loop below sets anew each
      // round. As no real decision runs, the heroes stay in their places for all 15 rounds.
      ai.checkGoToKey = () => void waits[i < 2 ? 0 : 1].push(m.g.h.now() / 1000 - t0);
    });
    for (let round = 0; round < 15; round++) {
      t0 = m.g.h.now() / 1000;
      Global.Event.emit('开始制作钥匙', 30);
      // 31 s outlast the longest wait of 30 s, so each round's calls come before t0 moves on. Two
      // heroes per group over 15 rounds give the 30 samples expected below.
      m.step(31 * 60);
    }
    // Times are read on whole frames, so a wait may appear up to one frame off its limit; the tiny
    // addition absorbs floating-point error.
    const frame = 1 / 60 + 1e-6;
    expect(waits[0]).toHaveLength(30);
    expect(waits[1]).toHaveLength(30);
    expect(Math.min(...waits[0])).toBeGreaterThanOrEqual(21 - frame);
    expect(Math.max(...waits[0])).toBeLessThanOrEqual(25 + frame);
    expect(Math.min(...waits[1])).toBeGreaterThanOrEqual(21 - frame);
    expect(Math.max(...waits[1])).toBeLessThanOrEqual(30 + frame);
    // the draws spread over the whole span
    expect(new Set(waits[0].map(Math.round)).size).toBe(5);
    // A wait above 27 s cannot come from the 21 to 25 s span, so this shows that heroes outside
    // draw from a wider one.
    expect(Math.max(...waits[1])).toBeGreaterThan(27);
  });

  it('after a "no" asks again 10 s later only while a key lies ready', async () => {
    const m = await escape();
    m.game.isPause = true;
    const ai = m.ais[0];
    place(m, ai.node, ROOM0_FLOOR);
    ai.aiProfile = { ...ai.aiProfile!, keyP: 0 };
    const asked: number[] = [];
    // The original is called below without a receiver, so checkGoToKey has to carry its own this,
    // as an arrow property does. Turning it into a plain method would break this wrapper.
    const check = ai.checkGoToKey;
    ai.checkGoToKey = () => {
      asked.push(Math.round(m.g.h.now() / 100) / 10);
      check();
    };
    const t0 = Math.round(m.g.h.now() / 100) / 10;
    m.game.haveKey = true;
    ai.checkGoToKey();
    // 35 s take in the questions at 0, 10, 20 and 30 s and end before the one due at 40 s.
    m.step(35 * 60);
    expect(asked.map((t) => Math.round(t - t0))).toEqual([0, 10, 20, 30]);
    m.game.haveKey = false;
    // The question due at 40 s falls into this stretch and must not come. The key therefore has to
    // be looked at again when the wait is over, not only when the wait begins.
    m.step(30 * 60);
    expect(asked).toHaveLength(4);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
  });

  it('a hero holding a key ignores the announcement', async () => {
    const m = await escape();
    m.game.isPause = true;
    const [holder, other] = m.ais;
    place(m, holder.node, CORRIDOR);
    // The second hero is the control: it hears the same announcement from the next cell and does
    // set out, so the holder's unchanged state is due to its key.
    place(m, other.node, { x: CORRIDOR.x, y: CORRIDOR.y - 1 });
    hero(holder).haveKey = true;
    Global.Event.emit('开始制作钥匙', 30);
    m.step(31 * 60);
    expect(holder.aiState).toBe(AiState.WalkToDoor);
    expect(other.aiState).toBe(AiState.WalkToKey);
  });
});

/** The states of the heroes at the moment a bus event is heard (after the computer heroes' handlers). */
function statesAt(m: Escape, name: '钥匙抢夺成功' | '弹跳结束'): { who: Node | null; states: AiState[] } {
  const seen = { who: null as Node | null, states: [] as AiState[] };
  Global.Event.on(name, (n: Node) => {
    // Only the first event counts; later ones must not overwrite the snapshot. Call this helper
    // before the action that leads to the event, and read the result once who is set.
    if (seen.who) return;
    seen.who = n;
    seen.states = m.ais.map((a) => a.aiState);
  });
  return seen;
}

const KEY_POINT: Cell = { x: -4, y: -4 };

describe('the key taken', () => {
  it('sends the heroes on the hunt home and the taker raiding', async () => {
    const m = await escape();
    const [taker, walking, waiting, building] = m.ais;
    place(m, taker.node, KEY_POINT);
    place(m, walking.node, CORRIDOR);
    place(m, waiting.node, { x: 4, y: 4 });
    taker.aiState = AiState.WaitingKey;
    walking.aiState = AiState.WalkToKey;
    waiting.aiState = AiState.WaitingKey;
    building.aiState = AiState.Building;
    const seen = statesAt(m, '钥匙抢夺成功');
    // The key becomes available only after the heroes are placed, their states set and the
    // listener added, so the pick-up cannot slip by unseen.
    m.game.haveKey = true;
    expect(m.until(() => seen.who !== null, 3)).toBe(true);
    expect(seen.who).toBe(taker.node);
    expect(hero(taker).haveKey).toBe(true);
    expect(seen.states.slice(0, 4)).toEqual([
      AiState.Raiding,
      AiState.WalkToDoor,
      AiState.WalkToDoor,
      AiState.Building,
    ]);
    // the raid is chosen on the taker's next frame
    m.step(1);
    // Raiding is a state of passage: it lasts until the next frame picks a room, and then the
    // taker walks to a door like any other hero.
    expect(taker.aiState).toBe(AiState.WalkToDoor);
  });

  it('a raid that finds no room owned by another and no player in bed goes home with the key', async () => {
    const m = await escape();
    const ai = m.ais[0];
    const home = ai.targetRoomIndex;
    // This is the precondition of the case: with no owner on any door, the raid has no room of
    // another hero to choose.
    for (const n of Object.values(Tools.DataMgr.doorNode)) expect(item(n).doorBelongPlayer).toBeNull();
    hero(ai).haveKey = true;
    ai.aiState = AiState.Raiding;
    m.step(1);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.targetRoomIndex).toBe(home);
    expect(m.until(() => hero(ai).isOnBed, 60)).toBe(true);
    expect(hero(ai).mapIndex).toBe(home);
    expect(hero(ai).haveKey).toBe(true);
  });

  it("a raid takes another owner's room, or the sleeping player's 35 % of the time", async () => {
    const m = await escape();
    m.game.isPause = true;
    const [raider, owner] = m.ais;
    const player = m.game.gamePlayer!;
    const ownerRoom = owner.targetRoomIndex;
    // The first room nobody has reserved, so that it differs from the rooms the computer heroes
    // are heading for. The list leaves out room 4, which has no inner spring.
    const playerRoom = [0, 1, 2, 3, 5, 6, 7, 8].find((r) => !Tools.DataMgr.allTargetMapIndex.includes(r))!;
    bed(ownerRoom).setBedFlag(false, owner.node);
    bed(playerRoom).setBedFlag(false, player);
    m.step(2);
    expect(door(ownerRoom).doorBelongPlayer).toBe(owner.node);
    // the player's room counts only through the 35 % draw
    door(playerRoom).doorBelongPlayer = null;
    // the old room is released, the target is not reserved
    const reserved = [...Tools.DataMgr.allTargetMapIndex];
    const old = raider.targetRoomIndex;
    raider.gotoOtherHouse();
    // For example, if the reserved rooms were 2, 5 and 7 and the raider held 5, the list must now
    // be 2 and 7, with the raided room not added.
    expect(Tools.DataMgr.allTargetMapIndex).toEqual(reserved.filter((r) => r !== old));
    const picks = new Map<number, number>();
    for (let k = 0; k < 1000; k++) {
      raider.gotoOtherHouse();
      picks.set(raider.targetRoomIndex, (picks.get(raider.targetRoomIndex) ?? 0) + 1);
    }
    // The map keeps its keys in the order they were first drawn, which is random, so both sides
    // are sorted. Equality also proves that no third room was picked.
    expect([...picks.keys()].sort()).toEqual([ownerRoom, playerRoom].sort());
    // A 35 % chance gives about 350 of 1000 draws with a standard deviation near 15, so the limits
    // of 300 and 400 leave more than three deviations on either side.
    expect(picks.get(playerRoom)! / 1000).toBeGreaterThan(0.3);
    expect(picks.get(playerRoom)! / 1000).toBeLessThan(0.4);
  });
});

/** The cells beside a door: one without items (outside) and one of the door's room (inside). */
function doorSides(m: Escape, room: number): { outside: Cell; inside: Cell } {
  const at = door(room).posIndex!;
  const around = [
    { x: at.x - 1, y: at.y },
    { x: at.x + 1, y: at.y },
    { x: at.x, y: at.y - 1 },
    { x: at.x, y: at.y + 1 },
  ];
  // The item on a cell tells the two sides of a door apart: room cells carry items with the room's
  // mapIndex, while the corridor cell looked for has none.
  const top = (c: Cell) => getTss<ItemBase>(m.mgr.getTriggerByIndex(c));
  const outside = around.find((c) => !top(c) && m.mgr.getMapTerrain(c) === 0)!;
  // A cell without an item gives undefined here, which equals no room number, not even 0, so it
  // cannot pass for the inside.
  const inside = around.find((c) => top(c)?.getData()?.mapIndex === room)!;
  return { outside, inside };
}

describe('doors', () => {
  // The columns after the name are: door open at the start, its owner, key in hand, side the hero
  // stands on, door open afterwards, key in hand afterwards.
  it.each([
    ['passes an open door of another, the key kept', true, 'other', true, 'outside', true, true],
    ['passes its own closed door, the key kept', false, 'self', true, 'outside', false, true],
    [
      'opens the closed door of another with the key and spends it',
      false,
      'other',
      true,
      'outside',
      true,
      false,
    ],
    [
      'turns away from a closed door of another without the key',
      false,
      'other',
      false,
      'outside',
      false,
      false,
    ],
    ['goes on without the key when it stands on an item', false, 'other', false, 'inside', false, false],
  ] as const)('%s', async (_name, open, owner, key, side, openAfter, keyAfter) => {
    const m = await escape();
    m.game.isPause = true;
    const [ai, other] = m.ais;
    const room = ai.targetRoomIndex;
    const d = door(room);
    d.setDoorFlag(open);
    d.doorBelongPlayer = owner === 'self' ? ai.node : other.node;
    place(m, ai.node, doorSides(m, room)[side]);
    hero(ai).haveKey = key;
    ai.targetDoor = Tools.DataMgr.doorNode[room];
    ai.onDoor(ai.targetDoor);
    expect(d.getDoorFlag()).toBe(openAfter);
    expect(hero(ai).haveKey).toBe(keyAfter);
    // True for the fourth row only. The fifth differs from it just in the side: standing on an
    // item inside, the hero goes on to the bed instead of turning away.
    const turned = !open && !key && owner === 'other' && side === 'outside';
    expect(ai.aiState).toBe(turned ? AiState.WalkToDoor : AiState.WalkToBed);
    expect(ai.targetRoomIndex === room).toBe(!turned);
    if (!turned) expect(ai.targetBed).toBe(Tools.DataMgr.bedNode[room]);
    // an opener becomes the owner a frame later; every other door keeps its owner
    m.step(2);
    // Only the third row opens a closed door, so only there does the owner change from other to
    // ai. The first row also ends with an open door, but it was open before and keeps its owner.
    expect(d.doorBelongPlayer).toBe(owner === 'self' || (openAfter && !open) ? ai.node : other.node);
  });

  it('a raid throws the sleeper out; it lands without its door and walks to a new room', async () => {
    const m = await escape();
    const [raider, sleeper] = m.ais;
    const room = sleeper.targetRoomIndex;
    lieDown(m, sleeper, room);
    expect(door(room).doorBelongPlayer).toBe(sleeper.node);
    expect(door(room).getDoorFlag()).toBe(false);
    const thrown: unknown[] = [];
    // Both listeners are added before onDoor, because the throw is expected to have been reported
    // by the time that call returns.
    Global.Event.on('弹走床上玩家', (r: number) => thrown.push(r));
    // thrown onto the room's spring first, then by the spring out of the room
    const landings: boolean[] = [];
    Global.Event.on('弹跳结束', (n: Node) => {
      // Landing on the spring finds an item on the cell and notes false; landing out in the
      // corridor finds none and notes true. Waiting for a true therefore skips the first landing.
      if (n === sleeper.node) landings.push(m.mgr.getTriggerByIndex(m.mgr.getMapIndex(n.x, n.y)) === null);
    });
    place(m, raider.node, doorSides(m, room).outside);
    hero(raider).haveKey = true;
    raider.targetRoomIndex = room;
    raider.targetDoor = Tools.DataMgr.doorNode[room];
    raider.onDoor(raider.targetDoor);
    expect(thrown).toEqual([room]);
    expect(hero(raider).haveKey).toBe(false);
    expect(hero(sleeper).isOnBed).toBe(false);
    expect(m.until(() => landings.includes(true), 10)).toBe(true);
    // The landing is seen in the frame it happens; one more frame lets the sleeper find its door
    // lost and choose a new room.
    m.step(1);
    expect(door(room).doorBelongPlayer).toBe(raider.node);
    expect(sleeper.aiState).toBe(AiState.WalkToDoor);
    expect(sleeper.targetRoomIndex).not.toBe(room);
    // the raider walks on to the captured bed and lies down
    expect(m.until(() => hero(raider).isOnBed, 20)).toBe(true);
    expect(hero(raider).mapIndex).toBe(room);
  });
});

describe('beds and springs', () => {
  it('leaves for the key by the inner spring and, landing outside still owning its door, goes for the key', async () => {
    const m = await escape();
    const ai = m.ais[0];
    const room = ai.targetRoomIndex;
    lieDown(m, ai, room);
    expect(door(room).doorBelongPlayer).toBe(ai.node);
    const landed = statesAt(m, '弹跳结束');
    ai.goToKey();
    expect(hero(ai).isOnBed).toBe(false);
    expect(ai.aiState).toBe(AiState.WalkToSpring);
    expect(m.until(() => landed.who === ai.node, 20)).toBe(true);
    expect(ai.targetSpring).toBe(Tools.DataMgr.getSpringNode(room));
    m.step(1);
    expect(ai.aiState).toBe(AiState.WalkToKey);
    expect(m.until(() => ai.aiState === AiState.WaitingKey, 30)).toBe(true);
    // There are several key points and any of them will do, so the distance to the nearest one is
    // measured.
    const near = Math.min(...Tools.DataMgr.keyNode.map((k) => Math.hypot(k.x - ai.node.x, k.y - ai.node.y)));
    expect(near).toBeLessThanOrEqual(10);
  });

  it('of two heroes aiming at one room the second finds the bed taken and jumps out', async () => {
    const m = await escape();
    const [first, second] = m.ais;
    const room = first.targetRoomIndex;
    const b = Tools.DataMgr.bedNode[room];
    for (const [ai, dx] of [
      [first, 0],
      [second, 1],
    ] as const) {
      // Room, bed and state are set by hand so that both heroes start at the same stage, past the
      // door. The second stands 30 px to the right of the first.
      ai.targetRoomIndex = room;
      ai.targetBed = b;
      ai.aiState = AiState.WalkToBed;
      place(m, ai.node, doorSides(m, room).inside, dx * 30);
    }
    const ups = () => logs.lines.filter((l) => l.args[0] === UP_BED_LOG).length;
    const landed = statesAt(m, '弹跳结束');
    expect(m.until(() => hero(first).isOnBed, 20)).toBe(true);
    expect(ups()).toBe(1);
    expect(m.until(() => second.aiState === AiState.WalkToSpring, 20)).toBe(true);
    expect(hero(second).isOnBed).toBe(false);
    expect(m.until(() => landed.who === second.node, 20)).toBe(true);
    // The count is still 1 after the second hero has been thrown clear, so it did not lie down
    // even for a moment in between.
    expect(ups()).toBe(1);
  });

  it('stays in Building beside a bed that refused it', async () => {
    const m = await escape();
    const [ai, owner] = m.ais;
    const room = ai.targetRoomIndex;
    // With the door owned by another hero, the bed refuses this one although it is free; the true
    // bed flag checked at the end shows that nobody took it.
    door(room).doorBelongPlayer = owner.node;
    ai.targetBed = Tools.DataMgr.bedNode[room];
    ai.aiState = AiState.WalkToBed;
    place(m, ai.node, doorSides(m, room).inside);
    expect(m.until(() => ai.aiState === AiState.Building, 20)).toBe(true);
    m.step(60);
    expect(hero(ai).isOnBed).toBe(false);
    expect(bed(room).getBedFlag()).toBe(true);
    expect(ai.aiState).toBe(AiState.Building);
  });

  it('waits in WalkToSpring when its room has no inner spring', async () => {
    const m = await escape();
    const ai = m.ais[0];
    place(m, ai.node, CORRIDOR);
    ai.targetRoomIndex = 4;
    // Stops any movement left over from the first frames; otherwise the hero could drift out of
    // the cell that the last check compares.
    hero(ai).setPlayerMoveDir(new Vec2(0, 0));
    expect(Tools.DataMgr.getSpringNode(4)).toBeNull();
    ai.aiState = AiState.WalkToSpring;
    m.step(120);
    expect(ai.aiState).toBe(AiState.WalkToSpring);
    expect(m.mgr.getMapIndex(ai.node.x, ai.node.y)).toEqual(CORRIDOR);
  });

  it('gets up and leaves by the spring when the door of its room is destroyed, once its skill is ready', async () => {
    const m = await escape();
    const ai = m.ais[0];
    const room = ai.targetRoomIndex;
    lieDown(m, ai, room);
    // Holds the escape back: the door is gone for 60 frames, yet the hero must stay in bed until
    // the flag is set again.
    ai.canUseSkill = false;
    door(room).onDestroyItem();
    m.step(60);
    expect(hero(ai).isOnBed).toBe(true);
    ai.canUseSkill = true;
    // 31 frames are just over half a second, so the hero has to notice within that time that its
    // skill is ready. Getting up then uses the skill, as the last check shows.
    m.step(31);
    expect(hero(ai).isOnBed).toBe(false);
    expect(ai.aiState).toBe(AiState.WalkToSpring);
    expect(ai.targetRoomIndex).toBe(room);
    expect(ai.canUseSkill).toBe(false);
  });
});

describe('moving', () => {
  // Each row gives the offset from the cell centre and the direction wanted. An offset of 0.6 both
  // ways is about 0.85 px from the centre, inside the 1 px zone; 4 px to the right gives the
  // direction -1 in x.
  it.each([
    ['stands still within 1 px of its cell centre', 0.6, 0.6, [0, 0]],
    ['turns to the centre from farther', 4, 0, [-1, 0]],
    ['turns to the centre from below', 0, -2, [0, 1]],
  ] as const)('%s', async (_name, dx, dy, want) => {
    const m = await escape();
    m.game.isPause = true;
    const ai = m.ais[0];
    place(m, ai.node, CORRIDOR, dx, dy);
    // Starts from a direction that is none of the expected ones, so that standing still has to be
    // written by setMoveDir and cannot be a leftover.
    ai.walkDir = new Vec2(1, 1);
    ai.setMoveDir();
    expect([ai.walkDir.x, ai.walkDir.y].map((v) => Math.round(v * 1000) / 1000)).toEqual(want);
  });

  it('flees from a close boss even under a shield or invisible', async () => {
    const m = await escape();
    expect(m.until(() => m.game.isRun && !!m.game.gameBoss, 40)).toBe(true);
    const [shielded, hidden] = m.ais;
    const boss = m.game.gameBoss!;
    const at = m.mgr.getMapIndex(boss.x, boss.y);
    // The heroes go one cell to either side of the boss in y, well within the minDis of 3 given to
    // them below.
    for (const [ai, dy] of [
      [shielded, 1],
      [hidden, -1],
    ] as const) {
      ai.aiProfile = { ...ai.aiProfile!, minDis: 3 };
      // By the time the boss is there a hero may be lying in bed, so it is taken off before it is
      // moved and set walking.
      ai.onDownBed();
      expect(hero(ai).isOnBed).toBe(false);
      place(m, ai.node, { x: at.x, y: at.y + dy });
      ai.aiState = AiState.WalkToDoor;
    }
    hero(shielded).isDun = true;
    hero(hidden).isHide = true;
    m.step(1);
    expect(shielded.aiState).toBe(AiState.Fleeing);
    expect(hidden.aiState).toBe(AiState.Fleeing);
    // The boss node must still be alive at the end, so the flight was from a boss that exists and
    // not from a leftover reference.
    expect(isValid(boss)).toBe(true);
  });
});
