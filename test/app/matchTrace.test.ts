// The match trace on a bare headless world: bus events with their frame and payload, the per-second
// role lines, and a hash that follows the lines.
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { ItemBase } from '../../src/world/items/ItemBase';
import type { Game } from '../../src/world/Game';
import { MatchTrace } from '../../src/app/matchTrace';
import { setTss } from '../../src/ui/tss';
import type { Component } from '../../src/engine';

let trace: MatchTrace | null = null;
// The running trace is kept outside the tests so that it is stopped even when a check fails. It is
// not cleared afterwards, so stop can run twice on the same trace and must bear that.
afterEach(() => trace?.stop());

function world(): { h: Headless; hero: Node; boss: Node; item: Node; other: Node; game: Game } {
  const h = createHeadless();
  const layer = new Node('roles');
  h.scene.addChild(layer);
  // The extra fields are spread last and can replace the defaults. The role's name and matchId are
  // what the trace prints, as in "hero:3".
  const role = (name: string, matchId: number, extra: object) => {
    const n = new Node(name);
    layer.addChild(n);
    setTss(n, { playerState: '待机', matchId, curHp: 37.25, ...extra } as unknown as Component);
    return n;
  };
  const hero = role('hero', 3, {});
  const boss = role('boss', 0, { data: { lv: 4 } });
  // The per-second row shows this place as 2,1, while the boss, left at the origin, shows as 0,0.
  hero.setPosition(180, -90);
  const item = new Node('bed');
  layer.addChild(item);
  const base = item.addComponent(ItemBase);
  base.itemIndex = 1001;
  base.posIndex = { x: 2, y: -3 };
  const other = new Node('label');
  item.addChild(other);
  // Just these fields exist behind the cast; if the trace comes to read another field of Game, it
  // finds undefined here until it is added.
  const game = {
    node: layer,
    allGamePlayer: [hero],
    gameBoss: boss,
    gameBossCom: { data: { lv: 4 } },
    gameSmallBoss: [],
  } as unknown as Game;
  return { h, hero, boss, item, other, game };
}

describe('match trace', () => {
  // Payloads are functions of the world because the nodes exist only once the test runs. Numbers
  // are rounded to three decimals, so -0.0001 must print as 0 and not as -0. The list of length 4
  // with slots 1 and 3 filled prints as [,"a",,2], which keeps holes apart from null.
  it.each([
    ['a role as kind and match id', (w: ReturnType<typeof world>) => [w.hero, w.boss], 'hero:3 boss:0'],
    ['an item as index and cell', (w: ReturnType<typeof world>) => [w.item], 'item1001@2,-3'],
    ['another node by its path', (w: ReturnType<typeof world>) => [w.other], 'roles/bed/label'],
    ['a function as fn', () => [() => 1], 'fn'],
    ['numbers to three decimals', () => [1 / 3, -0.0001, 7, NaN], '0.333 0 7 NaN'],
    ['texts quoted', () => ['钥匙 "a"'], '"钥匙 \\"a\\""'],
    [
      'records and lists inside',
      (w: ReturnType<typeof world>) => [{ content: '上床', node: w.hero, at: [1.23456, null] }],
      '{content:"上床",node:hero:3,at:[1.235,null]}',
    ],
    [
      'a hole in a list as nothing',
      () => [Object.assign(new Array<unknown>(4), { 1: 'a', 3: 2 })],
      '[,"a",,2]',
    ],
    ['no payload', () => [], ''],
  ] as [string, (w: ReturnType<typeof world>) => unknown[], string][])(
    'writes %s',
    (_name, payload, want) => {
      const w = world();
      trace = new MatchTrace({ keepLines: true, game: () => w.game });
      // Five frames first, so that the leading 5 of the expected line proves the frame number is
      // written.
      w.h.stepSync(5);
      (Global.Event.emit as (n: string, ...a: unknown[]) => void)('UI提示', ...payload(w));
      // An event without payload ends right after its name, with no trailing space.
      expect(trace.lines).toEqual([`5 UI提示${want === '' ? '' : ' ' + want}`]);
      expect(trace.counts.get('UI提示')).toBe(1);
    },
  );

  it('writes every role, the bounty and the boss level once per simulated second', () => {
    const w = world();
    Tools.DataMgr.saveGold = 12;
    trace = new MatchTrace({ keepLines: true, game: () => w.game });
    // At 60 frames a second, 125 frames hold two full seconds and five frames more, so two role
    // rows are due and a third is not.
    w.h.stepSync(125);
    const rows = trace.lines!.filter((l) => l.includes(' # '));
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatch(
      /^\d+ # hero:3 2,1 待机 37\.25 \| boss:0 0,0 待机 37\.25 \| 赏金 12 \| boss等级 4$/,
    );
    // The pattern above leaves the frame number open; what matters is that the rows lie exactly 60
    // frames apart.
    const frames = rows.map((r) => Number(r.split(' ')[0]));
    expect(frames[1] - frames[0]).toBe(60);
    expect(trace.secondHashes).toHaveLength(2);
    // Nothing is written in the five frames after the second row, so the hash stored for that
    // second is still the current one.
    expect(trace.secondHashes[1]).toBe(trace.hash);
    expect(trace.secondHashes[0]).not.toBe(trace.hash);
  });

  it('hashes the lines: equal runs agree, one changed payload does not', () => {
    // Each run builds its own world, so frame numbers start again and equal runs can give equal
    // lines. The payload is the only difference between them.
    const run = (payload: number) => {
      const w = world();
      const t = new MatchTrace({ game: () => w.game });
      Global.Event.emit('游戏提示', 'a');
      // 61 frames pass one full second, which adds one role row between the two events and makes
      // the line count 3.
      w.h.stepSync(61);
      (Global.Event.emit as (n: string, ...a: unknown[]) => void)('增加营救赏金', payload);
      t.stop();
      return t;
    };
    const a = run(5);
    const b = run(5);
    const c = run(6);
    // Without keepLines the text is dropped, yet the count and the hash go on, so comparing runs
    // does not need the lines.
    expect(a.lines).toBeNull();
    expect(a.lineCount).toBe(3);
    expect(a.hash).toMatch(/^[0-9a-f]{14}$/);
    expect(b.hash).toBe(a.hash);
    expect(c.hash).not.toBe(a.hash);
  });

  it('leaves the bus as it was once stopped, listeners and an earlier observer still called', () => {
    const w = world();
    const heard: unknown[] = [];
    const observed: string[] = [];
    const bus = Global.Event;
    const emit = bus.emit;
    // The observer is put on before the trace starts, so the trace has to sit on top of it and
    // hand emit back to it on stop, not to the bus's first emit.
    bus.emit = ((name: string, ...args: unknown[]) => {
      observed.push(name);
      (emit as (n: string, ...a: unknown[]) => void).call(bus, name, ...args);
    }) as typeof bus.emit;
    Global.Event.on('游戏提示', (t) => heard.push(t));
    trace = new MatchTrace({ keepLines: true, game: () => w.game });
    Global.Event.emit('游戏提示', 'in');
    trace.stop();
    Global.Event.emit('游戏提示', 'out');
    // Two more seconds of frames would add role rows if the trace were still listening to the
    // clock.
    w.h.stepSync(120);
    expect(heard).toEqual(['in', 'out']);
    // Exactly one entry for each emit: the observer is neither skipped nor called twice, during
    // the trace and after it.
    expect(observed).toEqual(['游戏提示', '游戏提示']);
    expect(trace.lines).toEqual(['0 游戏提示 "in"']);
  });
});
