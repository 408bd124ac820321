// The mine's gates on a real headless match: their look, shut until the start and then open, the
// relative slides, the mine events in each mode, the by-id events, and the bosses they open for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { UIToggle } from '../../../src/ui/UIToggle';
import { MapMgr } from '../../../src/world/MapMgr';
import type { GameKDoorItem } from '../../../src/world/items/GameKDoorItem';
import { bootRooms, cellOf, hear, outOfMine, placeNear, type RoomMatch } from '../../support/roomItems';

/**
 * Every test boots its own match into this variable. The helpers that use it read it when called,
 * so they work only after bootRooms has resolved.
 */
let m: RoomMatch;

// Runs after a failed expectation too, so the spy on reSetPathFind cannot reach a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up afresh on each call and kept in the order of KDoor. The by-id test relies on that
 * order: id 2 is the second entry of states().
 */
const gates = () => Tools.DataMgr.KDoor.map((n) => getTss<GameKDoorItem>(n)!);
const states = () => gates().map((g) => g.getDoorFlag());
/**
 * The hero grid comes first, then the boss grid; [true, true] means the gate's cell is closed to
 * both.
 */
const blocks = (g: GameKDoorItem) => [m.grids.heroBlocks(cellOf(g)), m.grids.bossBlocks(cellOf(g))];

/** A new gate on a ring cell, not started yet. */
function newGate(mapData: Record<string, unknown>, y = 2): GameKDoorItem {
  const node = MapMgr.Instance!.newMapItem({
    posIndex: { x: -15, y },
    itemIndex: 1007,
    mapIndex: 4,
    mapData,
  });
  return getTss<GameKDoorItem>(node)!;
}

async function untilBoss(): Promise<Node> {
  // Throwing here names the cause at once, where a null boss would fail later in some placement or
  // comparison.
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return m.game.gameBoss!;
}

describe('look and slide', () => {
  it.each([
    // LorR, frame, rotate
    [1, 0, 0],
    [2, 1, 90],
    [0, 1, 180],
  ])('LorR %i shows frame %i, turned by %i°', async (LorR, frame, rotate) => {
    m = await bootRooms();
    // Motion and id stay the same in every row, so the frame can follow only LorR and the angle
    // only the rotate value.
    const g = newGate({ LorR, motion: 4, rotate, id: 9 });
    expect(g.itemSprite!.getComponent(UIToggle)!.toggleIndex).toBe(frame);
    expect(g.itemSprite!.angle).toBe(rotate);
  });

  it('is shut until it starts, then opens; relative slides add up', async () => {
    m = await bootRooms();
    const g = newGate({ LorR: 1, motion: 4, rotate: 0, id: 9 });
    expect([g.getDoorFlag(), ...blocks(g)]).toEqual([false, true, true]);
    // A single frame is enough for the start to open the gate: the flag and both grids change at
    // once, while the picture is still sliding.
    await m.g.h.step(1);
    expect([g.getDoorFlag(), ...blocks(g)]).toEqual([true, false, false]);
    // shut while it still slides open: the two moves add up to nothing
    await m.run(0.2);
    // The closing slide is added to the unfinished opening one: −90 and +90 leave x at 0 once both
    // have run out. A slide to a fixed place would not show this.
    g.setDoorFlag(false);
    await m.run(0.6);
    expect(g.itemSprite!.x).toBeCloseTo(0, 9);
    expect(g.itemSprite!.y).toBe(0);
    g.setDoorFlag(true);
    await m.run(0.1);
    // Two more moves are asked for while the first still runs, so x ends at −90 + 90 − 90 = −90.
    g.setDoorFlag(false);
    g.setDoorFlag(true);
    await m.run(0.6);
    // asked for the state it has: no slide and no path-grid rebuild
    const rebuild = vi.spyOn(MapMgr.Instance!, 'reSetPathFind');
    g.setDoorFlag(true);
    expect([rebuild.mock.calls.length, g.itemSprite!.getNumberOfRunningActions()]).toEqual([0, 0]);
    expect(g.itemSprite!.x).toBeCloseTo(-90, 9);
    expect(g.itemSprite!.y).toBe(0);
  });
});

describe('the mine events', () => {
  it('a catch shuts every gate, blocking both grids; a rescue and the escape open them again', async () => {
    m = await bootRooms();
    expect(gates()).toHaveLength(4);
    expect(states()).toEqual([true, true, true, true]);
    Global.Event.emit('关矿场');
    expect([states(), m.game.kDoorOpen]).toEqual([[false, false, false, false], false]);
    for (const g of gates()) expect(blocks(g)).toEqual([true, true]);
    Global.Event.emit('开矿场');
    expect(states()).toEqual([true, true, true, true]);
    for (const g of gates()) expect(blocks(g)).toEqual([false, false]);
    Global.Event.emit('关矿场');
    // The gates were shut again just before, so this event has something to open and cannot pass
    // on the rescue's result.
    Global.Event.emit('开始逃跑');
    expect(states()).toEqual([true, true, true, true]);
  });

  it('by id: only the gate of that id', async () => {
    m = await bootRooms();
    Global.Event.emit('id关煤矿门', 2);
    expect(states()).toEqual([true, false, true, true]);
    Global.Event.emit('id开煤矿门', 2);
    expect(states()).toEqual([true, true, true, true]);
  });

  it('in the escape mode the gates never shut', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    Global.Event.emit('关矿场');
    // Both ways of shutting are tried here, the event for all gates and the one by id.
    Global.Event.emit('id关煤矿门', 1);
    expect(states().every(Boolean)).toBe(true);
    expect(m.game.kDoorOpen).toBe(true);
  });
});

describe('bosses at a shut mine', () => {
  it("the player's boss opens a gate at 100 px and shuts it again at 151 px", async () => {
    m = await bootRooms({ mode: GameMode.bossMode });
    const boss = await untilBoss();
    const gate = m.mineDoor(1);
    // while the mine is open a boss changes nothing
    placeNear(boss, gate.node, 100);
    // The same wait is long enough for the gate to react once the mine is shut, so null here means
    // the boss was ignored, not that the check came too early.
    await m.run(0.15);
    expect(gate.enterPlayer).toBeNull();
    Global.Event.emit('关矿场');
    const heard = hear('id开煤矿门', 'id关煤矿门');
    await m.run(0.15);
    expect([gate.getDoorFlag(), gate.enterPlayer]).toEqual([true, boss]);
    // Only the gate next to the boss opens; the other three stay shut.
    expect(states()).toEqual([true, false, false, false]);
    placeNear(boss, gate.node, 151);
    await m.run(0.15);
    expect([gate.getDoorFlag(), gate.enterPlayer]).toEqual([false, null]);
    // The set drops repeats and keeps the order of first hearing, so opening may be announced more
    // than once. Shutting must be heard exactly once, with id 1.
    expect([...new Set(heard.names())]).toEqual(['id开煤矿门', 'id关煤矿门']);
    expect(heard.of('id关煤矿门')).toEqual([[1]]);
  });

  it('takes the small bosses first; a computer boss opens nothing by coming near', async () => {
    m = await bootRooms();
    const boss = await untilBoss();
    m.game.newSmallBoss(0);
    await m.g.h.step(1);
    const small = m.game.gameSmallBoss[0];
    const gate = m.mineDoor(1);
    outOfMine(...m.heroes());
    Global.Event.emit('关矿场');
    const heard = hear('id开煤矿门');
    // At 120 px the small boss does not yet take the gate from the main boss at 110 px; moved to
    // 100 px, it does.
    placeNear(small, gate.node, 120);
    placeNear(boss, gate.node, 110);
    await m.run(0.15);
    expect(gate.enterPlayer).toBe(boss);
    placeNear(small, gate.node, 100);
    await m.run(0.15);
    expect(gate.enterPlayer).toBe(small);
    // Having a boss in enterPlayer does not mean the gate is open: no opening event was sent and
    // the flag is still false.
    expect([heard.seen, gate.getDoorFlag()]).toEqual([[], false]);
    // a boss that is gone stays the one the gate was for
    small.destroy();
    // The main boss is moved far off so that it cannot replace the destroyed one. Whoever reads
    // enterPlayer must therefore check isValid before using the node.
    placeNear(boss, gate.node, 300);
    await m.run(0.3);
    expect([isValid(small), gate.enterPlayer]).toEqual([false, small]);
  });
});
