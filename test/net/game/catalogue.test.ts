// The game report catalogue: the wire form each send of the game service puts on the match link (seen
// by the stand-in relay), and the reading side up to the effects: which sender may send which kind, the
// checks of the data, one refused report costing only itself, and fuzzed frames and reports.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import type { GameCfg, JosnCfg } from '../../../src/data/cfgTypes';
import { IByteBuffer } from '../../../src/net/core/IByteBuffer';
import { ProcessGameType } from '../../../src/net/MessageData';
import { NetMgr } from '../../../src/net/NetMgr';
import { OnlineMgr } from '../../../src/net/OnlineMgr';
import { cStringBytes, setReportEffect, type GameReport } from '../../../src/net/game/GameMessageBase';
import { GAME_MESSAGES } from '../../../src/net/game/GameMessages';
import type { GameService } from '../../../src/net/game/GameService';
import { GameStartProcessor } from '../../../src/net/game/GameStartProcessor';
import { ReadableMessage } from '../../../src/net/message/ReadableMessage';
import {
  ENTRY_JOINED,
  ENTRY_REPORT,
  entryText,
  frameMessage,
  reportBytes,
  type FrameEntry,
} from '../../../tools/standins/gameSession';
import { startMatchRelay, type MatchRelay } from '../../../tools/standins/matchRelay';
import { endpointsOf, netWorld, settle } from '../../support/netHarness';

/**
 * Sixteen digits, yet below Number.MAX_SAFE_INTEGER, so the id survives as a plain JSON number. It
 * does not fit in 32 bits, so a send that truncated it would miss the expected text.
 */
const ME = 1741000000999001;
/**
 * These three ids are filed as two heroes and a boss before each reading test. ME is left unfiled
 * there, except in the test of our own report.
 */
const HERO = 10;
const BOSS = 20;
const HERO2 = 11;

/**
 * Captured afresh for each test, so the lines a test searches can only come from that test.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

describe('wire form', () => {
  let relay: MatchRelay;
  beforeAll(async () => {
    relay = await startMatchRelay({ game: { frameMs: 0 } });
  });
  afterAll(() => relay.close());

  // Shared by the rows below. A row names the service method, the kind number expected on the
  // wire, the data handed in and the exact data text expected. Texts are compared whole, so
  // escapes and explicit nulls count too: the two ATTACK rows must write a null matchId or
  // posIndex rather than drop it, and of the two BSKILL rows only the teleport keeps its pos.
  const cell = { x: 3, y: -4 };
  // data given with its keys out of order and with extra keys: they travel in order, without extras
  const rows: [keyof GameService, ProcessGameType, object, string][] = [
    ['sendMoveMessage', ProcessGameType.MOVE, { y: 0.5, x: -1, z: 9 }, '{"x":-1,"y":0.5}'],
    ['sendPosMessage', ProcessGameType.POS, { y: -90.25, x: 180 }, '{"x":180,"y":-90.25}'],
    [
      'sendUIBtnMessage',
      ProcessGameType.UI_BTN,
      { posIndex: { y: -4, x: 3, z: 1 }, type: 'upBed' },
      '{"type":"upBed","posIndex":{"x":3,"y":-4}}',
    ],
    [
      'sendBuildMessage',
      ProcessGameType.BUILD,
      { mapIndex: 2, itemIndex: 2005, posIndex: cell, type: 'build' },
      '{"type":"build","posIndex":{"x":3,"y":-4},"itemIndex":2005,"mapIndex":2}',
    ],
    [
      'sendBulletMessage',
      ProcessGameType.BULLET,
      { posIndex: cell, targetMatchId: BOSS },
      `{"targetMatchId":${BOSS},"posIndex":{"x":3,"y":-4}}`,
    ],
    [
      'sendLvMessage',
      ProcessGameType.LV,
      { attkHurt: 12, maxHp: 300, curHp: 250, lv: 2 },
      '{"lv":2,"curHp":250,"maxHp":300,"attkHurt":12}',
    ],
    [
      'sendAttackMessage',
      ProcessGameType.ATTACK,
      { isRage: true, attkHurt: 8, matchId: null, posIndex: cell, type: 'item' },
      '{"type":"item","posIndex":{"x":3,"y":-4},"matchId":null,"attkHurt":8,"isRage":true}',
    ],
    [
      'sendAttackMessage',
      ProcessGameType.ATTACK,
      { type: 'role', posIndex: null, matchId: HERO, attkHurt: 8, isRage: false },
      `{"type":"role","posIndex":null,"matchId":${HERO},"attkHurt":8,"isRage":false}`,
    ],
    ['sendMsgMessage', ProcessGameType.MSG, { msgStr: '救援 "快来"\n' }, '{"msgStr":"救援 \\"快来\\"\\n"}'],
    ['sendPSkillMessage', ProcessGameType.PSKILL, { skillName: '使用金刚盾' }, '{"skillName":"使用金刚盾"}'],
    [
      'sendBSkillMessage',
      ProcessGameType.BSKILL,
      { skillName: 'boss使用狂暴', pos: cell },
      '{"skillName":"boss使用狂暴"}',
    ],
    [
      'sendBSkillMessage',
      ProcessGameType.BSKILL,
      { pos: cell, skillName: 'boss使用传送' },
      '{"skillName":"boss使用传送","pos":{"x":3,"y":-4}}',
    ],
    [
      'sendDoorMessage',
      ProcessGameType.DOOR,
      { posIndex: cell, type: 'onDeath' },
      '{"type":"onDeath","posIndex":{"x":3,"y":-4}}',
    ],
  ];

  it('each send is Boolean true and the compact JSON {type, userId, data} with its zero byte, relayed as it was written', async () => {
    const h = netWorld();
    Tools.DataBase.userId = ME;
    // The match has to list ME before the connection opens, because the test then waits for the
    // relay to tie the link to that user.
    relay.game!.registerMatch('w', [ME]);
    const net = NetMgr.Instance;
    net.connectWebSocket('', 0, endpointsOf(relay, 'WebSocket'));
    // A function, since no link exists yet when this line runs; each call reads the newest one.
    // The id of its user is compared as text.
    const link = () => relay.links.at(-1)!;
    expect(await settle(h, () => relay.game!.userOf(link()) === String(ME))).toBe(true);
    const service = net.gameService!;
    // The cast gives the differing methods one signature. Calling through service[send] directly
    // keeps the service as the receiver; pulling the method into a variable first would lose it.
    for (const [send, , data] of rows) (service[send] as (d: object) => void)(data);
    expect(
      await settle(h, () => link().received.filter((m) => m.id === 1000101).length === rows.length),
    ).toBe(true);
    // The link also carries other messages, such as the join, so the reports are picked by their
    // message id. Their arrival order is the order of the rows, which the comparisons by index
    // below rely on.
    const sent = link().received.filter((m) => m.id === 1000101);
    // Put together as text instead of through JSON.stringify, so stray spaces or a changed key
    // order fail. The first row gives
    // {"type":0,"userId":1741000000999001,"data":{"x":-1,"y":0.5}}.
    const want = rows.map(([, type, , json]) => `{"type":${type},"userId":${ME},"data":${json}}`);
    expect(sent.map((m) => m.type)).toEqual(rows.map(() => 1));
    // The 13 rows must take the request ids 2 to 14 without a gap, which also shows that nothing
    // else drew an id between two sends.
    expect(sent.map((m) => m.requestId)).toEqual(rows.map((_, i) => i + 2)); // after the join's 1
    // The three reads depend on their order: the boolean comes first, the byte block after it, and
    // remainingValues counts what is left once both are consumed. The slice from start to end
    // limits the parse to this one message.
    const bodies = sent.map((m) => {
      const r = ReadableMessage.parse(IByteBuffer.wrap(m.buffer.bytesBetween(m.start, m.end)))!;
      return [r.readBoolean(), r.readBytes(), r.remainingValues] as const;
    });
    // The last byte must be the terminator, and a rest of 0 shows that nothing was written behind
    // the byte block.
    expect(bodies.map(([lead, bytes, rest]) => [lead, bytes.at(-1), rest])).toEqual(
      rows.map(() => [true, 0, 0]),
    );
    expect(bodies.map(([, bytes]) => entryText(bytes))).toEqual(want);
    // accepted by the relay and relayed back unchanged
    relay.game!.flush('w');
    // The counter runs from the relay's start, so this exact match needs the relay to have taken
    // no reports before this test. A relay shared with an earlier sending test would have to
    // compare differences.
    expect(relay.game!.stats.reportsIn).toBe(rows.length);
    net.close();
  });

  it('sends nothing while no link is open', () => {
    netWorld();
    const net = NetMgr.Instance;
    const sent: unknown[] = [];
    // Replaces the manager's own send with a recorder. The message below is still created by that
    // manager, so an empty list means NetMgr.send held it back.
    net.WebScoket_CM.send = (m) => void sent.push(m);
    net.send(net.WebScoket_CM.createWritableMessage(1, 1000101).writeBoolean(true));
    expect([sent, net.gameService]).toEqual([[], null]);
  });
});

describe('reading', () => {
  // Empty objects are enough, as the tests need these items only to exist under their keys. An
  // index such as 4242 has no key here and must be refused for a build.
  const items = { '1001': {}, '2005': {}, '3001': {} } as unknown as GameCfg['itemData'];
  // Three rows make 0, 1 and 2 the valid levels. An LV report with lv 2 therefore passes, and one
  // with lv 3 is past the table.
  const bossRows = [{}, {}, {}] as unknown as JosnCfg['bossData'];
  let applied: [string, unknown, Node][];
  let undo: (() => void)[];
  let nodes: Record<number, Node>;

  beforeEach(() => {
    netWorld();
    Tools.DataBase.userId = ME;
    Tools.GameCfg = { itemData: items } as GameCfg;
    Tools.JosnCfg = { bossData: bossRows } as JosnCfg;
    // New nodes for each test. The tests identify a sender by its node, so the same objects must
    // be filed in OnlineMgr and kept here.
    nodes = { [HERO]: new Node('hero'), [HERO2]: new Node('hero2'), [BOSS]: new Node('boss') };
    OnlineMgr.Instance.setPlayerByMatchId(HERO, nodes[HERO]);
    OnlineMgr.Instance.setPlayerByMatchId(HERO2, nodes[HERO2]);
    OnlineMgr.Instance.setBossByMatchId(BOSS, nodes[BOSS]);
    applied = [];
    // Each kind of the catalogue gets a recorder in place of its effect, so a report that passes
    // the checks is noted and does not act on a world. ProcessGameType[cls.type] turns the number
    // back into its name, and each call returns the function that restores the effect before it.
    undo = [...GAME_MESSAGES.values()].map((cls) =>
      setReportEffect(cls, (data, sender) => applied.push([ProcessGameType[cls.type], data, sender])),
    );
  });
  // The effects are set on the catalogue's classes, which outlive a test, so leaving the recorders
  // in place would leak them into whatever runs next.
  afterEach(() => undo.forEach((u) => u()));

  /** Runs a frame of these reports (objects, or raw entries) through the processor. */
  function frame(...entries: (object | FrameEntry)[]): void {
    // Reports carry type but no kind, so the presence of kind marks an entry that is to go in
    // untouched, for example one with broken bytes.
    const list = entries.map((e) =>
      'kind' in e ? (e as FrameEntry) : { kind: ENTRY_REPORT, bytes: reportBytes(e) },
    );
    // The frame is serialised and parsed again, so the processor reads real wire bytes without a
    // relay. All of it is synchronous: when frame returns, applied is complete.
    const bytes = new Uint8Array(frameMessage(list).toArrayBuffer());
    new GameStartProcessor().processMessage(ReadableMessage.parse(IByteBuffer.wrap(bytes))!);
  }

  const c = (x: number, y: number) => ({ x, y });
  // The parameters are loose and the result is cast so that malformed ids and data can be written
  // down as reports.
  const r = (type: ProcessGameType, userId: unknown, data: unknown): GameReport =>
    ({ type, userId, data }) as GameReport;

  // Rows hold the kind, the report, the data expected at the effect and the sender's id. Several
  // sit on a limit: cells of 15 and -15, curHp 0, room -1. A remove passes with item 9999 and room
  // 40, though a build is held to the tables. Unlisted keys vanish, and a targeted id gains the
  // target node.
  it.each<[string, GameReport, unknown, number]>([
    ['MOVE', r(0, HERO, { x: 0.6, y: -0.8 }), { x: 0.6, y: -0.8 }, HERO],
    ['POS', r(1, BOSS, { x: 180, y: -90, extra: 1 }), { x: 180, y: -90 }, BOSS],
    [
      'UI_BTN',
      r(2, HERO, { type: 'openDoor', posIndex: c(1, 2) }),
      { type: 'openDoor', posIndex: c(1, 2) },
      HERO,
    ],
    [
      'BUILD',
      r(3, HERO, { type: 'build', posIndex: c(-15, 15), itemIndex: 2005, mapIndex: -1 }),
      { type: 'build', posIndex: c(-15, 15), itemIndex: 2005, mapIndex: -1 },
      HERO,
    ],
    [
      'BUILD',
      r(3, HERO, { type: 'remove', posIndex: c(0, 0), itemIndex: 9999, mapIndex: 40 }),
      { type: 'remove', posIndex: c(0, 0), itemIndex: 9999, mapIndex: 40 },
      HERO,
    ],
    [
      'BULLET',
      r(4, HERO, { targetMatchId: BOSS, posIndex: c(2, 2) }),
      { targetMatchId: BOSS, posIndex: c(2, 2), target: 'boss' },
      HERO,
    ],
    [
      'LV',
      r(5, BOSS, { lv: 2, curHp: 0, maxHp: 500, attkHurt: 30 }),
      { lv: 2, curHp: 0, maxHp: 500, attkHurt: 30 },
      BOSS,
    ],
    [
      'ATTACK',
      r(6, BOSS, { type: 'role', posIndex: null, matchId: HERO2, attkHurt: 5, isRage: true }),
      { type: 'role', posIndex: null, matchId: HERO2, attkHurt: 5, isRage: true, target: 'hero2' },
      BOSS,
    ],
    [
      'ATTACK',
      r(6, BOSS, { type: 'item', posIndex: c(4, 4), matchId: null, attkHurt: 5, isRage: false }),
      { type: 'item', posIndex: c(4, 4), matchId: null, attkHurt: 5, isRage: false },
      BOSS,
    ],
    ['MSG', r(7, BOSS, { msgStr: '救援' }), { msgStr: '救援' }, BOSS],
    ['PSKILL', r(8, HERO, { skillName: '使用急速鞋' }), { skillName: '使用急速鞋' }, HERO],
    [
      'BSKILL',
      r(9, BOSS, { skillName: 'boss使用传送', pos: c(5, -5) }),
      { skillName: 'boss使用传送', pos: c(5, -5) },
      BOSS,
    ],
    [
      'BSKILL',
      r(9, BOSS, { skillName: 'boss使用冲撞', pos: 'ignored' }),
      { skillName: 'boss使用冲撞' },
      BOSS,
    ],
    [
      'DOOR',
      r(10, BOSS, { type: 'onDeath', posIndex: c(0, 1) }),
      { type: 'onDeath', posIndex: c(0, 1) },
      BOSS,
    ],
  ])(
    '%s from its sender reaches its effect with the checked data and the sender',
    (kind, report, data, from) => {
      frame(report);
      // Takes the first recorded effect. If the report was refused, applied is empty and this
      // destructuring throws, which fails the test as well.
      const [[k, d, sender]] = applied;
      const named = d as { target?: Node };
      // The target is a live node, while the table is built before any node exists. The node is
      // therefore swapped for its name, and the sender is looked up through nodes[from] at run
      // time.
      expect([k, { ...named, ...(named.target ? { target: named.target.name } : {}) }, sender]).toEqual([
        kind,
        data,
        nodes[from],
      ]);
    },
  );

  // Valid JSON, 40000 arrays deep. The row using it expects the complaint about a number, so the
  // text must survive parsing and x must then be refused for its type.
  const deep = '['.repeat(40000) + ']'.repeat(40000);
  const good = r(0, HERO, { x: 1, y: 1 });
  // Rows hold a name, the bad report and a piece of the log line it must cause. The infinite
  // number is a raw text, because 1e999 overflows to Infinity on parsing while JSON.stringify
  // would write Infinity as null. The item index 'toString' is a name each plain object inherits,
  // so a bare key lookup could take it for an item.
  it.each<[string, GameReport | FrameEntry, string]>([
    ['an unknown sender', r(0, 999, { x: 0, y: 0 }), 'not in the match'],
    ['a user id given as text', r(0, String(HERO), { x: 0, y: 0 }), 'not a user id'],
    ['a hero sending BSKILL', r(9, HERO, { skillName: 'boss使用狂暴' }), 'only the boss'],
    ['a hero sending DOOR', r(10, HERO, { type: 'onDeath', posIndex: c(0, 0) }), 'only the boss'],
    ['a hero sending LV', r(5, HERO, { lv: 0, curHp: 1, maxHp: 1, attkHurt: 1 }), 'only the boss'],
    [
      'a hero sending ATTACK',
      r(6, HERO, { type: 'item', posIndex: c(0, 0), attkHurt: 1, isRage: false }),
      'only the boss',
    ],
    ['the boss sending UI_BTN', r(2, BOSS, { type: 'openDoor', posIndex: c(0, 0) }), 'only a hero'],
    [
      'the boss sending BUILD',
      r(3, BOSS, { type: 'level', posIndex: c(0, 0), itemIndex: 1, mapIndex: 0 }),
      'only a hero',
    ],
    ['the boss sending PSKILL', r(8, BOSS, { skillName: '使用金刚盾' }), 'only a hero'],
    [
      'a cell outside the grid',
      r(2, HERO, { type: 'openDoor', posIndex: c(16, 0) }),
      'not a cell of the grid',
    ],
    [
      'a cell that is not whole',
      r(10, BOSS, { type: 'onDeath', posIndex: c(0.5, 0) }),
      'not a cell of the grid',
    ],
    [
      'a cell given as texts',
      r(4, HERO, { targetMatchId: BOSS, posIndex: { x: '1', y: '1' } }),
      'not a cell of the grid',
    ],
    ['a teleport without its cell', r(9, BOSS, { skillName: 'boss使用传送' }), 'pos is not a cell'],
    [
      'an unknown item index',
      r(3, HERO, { type: 'build', posIndex: c(0, 0), itemIndex: 4242, mapIndex: 1 }),
      'catalogue',
    ],
    [
      'an item index that is an inherited name',
      r(3, HERO, { type: 'build', posIndex: c(0, 0), itemIndex: 'toString', mapIndex: 1 }),
      'not a whole number',
    ],
    [
      'a room past the last',
      r(3, HERO, { type: 'build', posIndex: c(0, 0), itemIndex: 1001, mapIndex: 9 }),
      'not a room',
    ],
    ['a level past the table', r(5, BOSS, { lv: 3, curHp: 1, maxHp: 1, attkHurt: 1 }), 'boss table'],
    [
      'a level that is not whole',
      r(5, BOSS, { lv: 1.5, curHp: 1, maxHp: 1, attkHurt: 1 }),
      'not a whole number',
    ],
    ['negative hit points', r(5, BOSS, { lv: 0, curHp: -1, maxHp: 1, attkHurt: 1 }), 'negative'],
    [
      'negative damage',
      r(6, BOSS, { type: 'item', posIndex: c(0, 0), attkHurt: -3, isRage: false }),
      'negative',
    ],
    [
      'an infinite number',
      { kind: ENTRY_REPORT, bytes: cStringBytes(`{"type":0,"userId":${HERO},"data":{"x":1e999,"y":0}}`) },
      'not a finite number',
    ],
    ['NaN', r(0, HERO, { x: NaN, y: 0 }), 'not a finite number'],
    ['a text where a number belongs', r(1, HERO, { x: '12', y: 0 }), 'not a finite number'],
    [
      'a rage flag given as a number',
      r(6, BOSS, { type: 'item', posIndex: c(0, 0), attkHurt: 1, isRage: 1 }),
      'not true or false',
    ],
    ['missing data', { type: 0, userId: HERO } as GameReport, 'data is not an object'],
    ['a missing skill name', r(8, HERO, {}), 'skillName is not a text'],
    [
      'a bullet at no filed player',
      r(4, HERO, { targetMatchId: 31337, posIndex: c(0, 0) }),
      'not a player of the match',
    ],
    [
      'an attack on no filed role',
      r(6, BOSS, { type: 'role', matchId: 31337, attkHurt: 1, isRage: false }),
      'not a player of the match',
    ],
    [
      'deeply nested JSON',
      { kind: ENTRY_REPORT, bytes: cStringBytes(`{"type":0,"userId":${HERO},"data":{"x":${deep},"y":0}}`) },
      'not a finite number',
    ],
    ['a kind outside the catalogue', r(11 as ProcessGameType, HERO, {}), '种类未知'],
    ['no zero byte', { kind: ENTRY_REPORT, bytes: new TextEncoder().encode('{"type":0}') }, '零字节'],
    ['not JSON', { kind: ENTRY_REPORT, bytes: cStringBytes('{"type":0') }, '不是 JSON'],
  ])('%s is ignored with a log line and the next report of the frame applies', (_name, bad, said) => {
    // The good report follows the bad one in the same frame, so its effect shows that the pass
    // went on. The last entry is not a report and must leave no trace in applied.
    frame(bad, good, { kind: ENTRY_JOINED });
    expect(applied.map(([k, d, s]) => [k, d, s])).toEqual([['MOVE', { x: 1, y: 1 }, nodes[HERO]]]);
    const lines = logs.lines.map((l) => l.args.map(String).join(' '));
    expect(lines.some((l) => l.includes(said))).toBe(true);
  });

  it('our own report, relayed back, changes nothing and says nothing', () => {
    // Files ME as a hero, so the silence below cannot come from the sender being unknown.
    OnlineMgr.Instance.setPlayerByMatchId(ME, new Node('me'));
    // The second report has a cell far outside the grid and no item index. Had it reached the
    // checks it would have left a warning, so the empty log shows that own reports are dropped
    // before them.
    frame(r(0, ME, { x: 5, y: 5 }), r(3, ME, { type: 'build', posIndex: c(99, 99) }));
    expect([applied, logs.lines.filter((l) => l.level !== 'log')]).toEqual([[], []]);
  });

  it('an effect that fails costs only its report', () => {
    // Lies over the recorder set in beforeEach. Calling boom puts the recorder back before
    // afterEach restores the original, so the layers come off in reverse order.
    const boom = setReportEffect(GAME_MESSAGES.get(ProcessGameType.MSG)!, () => {
      throw new Error('no role');
    });
    frame(r(7, BOSS, { msgStr: 'x' }), good);
    boom();
    expect(applied.map(([k]) => k)).toEqual(['MOVE']);
    expect(
      logs.lines.some(
        (l) => l.level === 'error' && l.args.map(String).join(' ').includes('联机消息处理失败'),
      ),
    ).toBe(true);
  });

  // An unset variable gives NaN and the text 0 gives 0; both fall back to 500 runs.
  const RUNS = Number(process.env.FUZZ_RUNS) || 500;
  // Mixes filed ids, our own, an unfiled one and values of the wrong type, so each way of naming a
  // sender or target turns up.
  const ids = fc.constantFrom<unknown>(HERO, HERO2, BOSS, ME, 999, '10', null, 1.5);
  // fc.double also yields NaN and the infinities, next to small integers around the limits of the
  // grid.
  const num = fc.oneof(
    fc.double(),
    fc.integer({ min: -20, max: 20 }),
    fc.constantFrom<unknown>('1', null, [], {}),
  );
  const cellArb = fc.oneof(fc.record({ x: num, y: num }), fc.anything());
  // With no required keys, a generated record may lack any of its fields. The field names cover
  // all kinds, so data often carries fields foreign to its report.
  const dataArb = fc.oneof(
    fc.record(
      {
        x: num,
        y: num,
        type: fc.constantFrom<unknown>('build', 'level', 'role', 'item', 'openDoor', 'onDeath', 3),
        posIndex: cellArb,
        pos: cellArb,
        itemIndex: fc.constantFrom<unknown>(1001, 2005, 7, '1001'),
        mapIndex: num,
        lv: num,
        curHp: num,
        maxHp: num,
        attkHurt: num,
        isRage: fc.anything(),
        matchId: ids,
        targetMatchId: ids,
        msgStr: fc.anything(),
        skillName: fc.anything(),
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );
  // The catalogue's kinds run from 0 to 10, so -1, 11 and 12 try both ends outside it.
  const reportArb = fc.record({ type: fc.integer({ min: -1, max: 12 }), userId: ids, data: dataArb });
  // Besides reports there are random bytes posing as a report, and entries without bytes, where
  // the number of ENTRY_REPORT is swapped for 1002.
  const entryArb: fc.Arbitrary<FrameEntry | object> = fc.oneof(
    reportArb,
    fc.uint8Array({ maxLength: 40 }).map((bytes) => ({ kind: ENTRY_REPORT, bytes })),
    fc.integer({ min: 999, max: 1004 }).map((kind) => ({ kind: kind === ENTRY_REPORT ? 1002 : kind })),
  );

  // Number.isInteger refuses texts and NaN, and the optional chaining copes with null. The limits
  // are inclusive: -15 is a cell, 16 is not.
  const isCell = (v: unknown) => {
    const p = v as { x: number; y: number };
    return Number.isInteger(p?.x) && Number.isInteger(p?.y) && Math.abs(p.x) <= 15 && Math.abs(p.y) <= 15;
  };
  const finiteFields = (d: Record<string, unknown>, keys: string[]) =>
    keys.every((k) => Number.isFinite(d[k]));

  it('fuzzed frames: nothing escapes the pass, and only well-formed data from the right side reaches an effect', () => {
    // Returning false or throwing fails the property, so an exception leaving frame counts as a
    // failure. The fixed seed repeats the same inputs from run to run.
    fc.assert(
      fc.property(fc.array(entryArb, { maxLength: 12 }), (entries) => {
        // beforeEach runs once for the whole property, so each generated frame has to clear the
        // list itself.
        applied = [];
        frame(...entries);
        for (const [kind, data, sender] of applied) {
          const d = data as Record<string, unknown>;
          const online = OnlineMgr.Instance;
          // Finds the id through the sender's node. A sender that is none of the filed nodes makes
          // find return undefined, and the index then throws and fails the run.
          const id = Number(Object.entries(nodes).find(([, n]) => n === sender)![0]);
          if (['LV', 'ATTACK', 'BSKILL', 'DOOR'].includes(kind) && !online.isBoss(id)) return false;
          if (['UI_BTN', 'BUILD', 'PSKILL'].includes(kind) && !online.isHero(id)) return false;
          if (['MOVE', 'POS'].includes(kind) && !finiteFields(d, ['x', 'y'])) return false;
          if (['UI_BTN', 'BUILD', 'BULLET', 'DOOR'].includes(kind) && !isCell(d.posIndex)) return false;
          if (
            kind === 'LV' &&
            !(finiteFields(d, ['curHp', 'maxHp', 'attkHurt']) && [0, 1, 2].includes(d.lv as number))
          )
            return false;
          if (kind === 'ATTACK' && !(Number(d.attkHurt) >= 0 && typeof d.isRage === 'boolean')) return false;
          // MSG data carries msgStr and the two skill kinds carry skillName, so the fallback picks
          // whichever the kind has.
          if (['MSG', 'PSKILL', 'BSKILL'].includes(kind) && typeof (d.msgStr ?? d.skillName) !== 'string')
            return false;
        }
        return true;
      }),
      { numRuns: RUNS, seed: 20250301 },
    );
  });
});
