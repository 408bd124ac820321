// The game reports on a real online match: another hero, played by the test through its own link to
// the stand-in relay, steers, uses the doors, the bed and the build window, shoots and talks; each
// report's effect on the game's match, the game's own report relayed back, hostile reports on the same
// match, and the shot of a relayed bullet not reported again. Then the remote boss's reports, the own
// boss's reports, and the quick-message buttons' reports at the relay.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import type { Cell } from '../../../src/world/grid';
import type { GamePropItem } from '../../../src/world/items/GamePropItem';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { OnlineGamePlayer } from '../../../src/net/roles/OnlineGamePlayer';
import type { OnlineGameBoss } from '../../../src/net/roles/OnlineGameBoss';
import { LEVEL_UP_TIP } from '../../../src/roles/GameBoss';
import { Tools } from '../../../src/data/Tools';
import { IByteBuffer } from '../../../src/net/core/IByteBuffer';
import { ReadableMessage } from '../../../src/net/message/ReadableMessage';
import { ProcessGameType } from '../../../src/net/MessageData';
import { NetMgr } from '../../../src/net/NetMgr';
import { OnlineMgr } from '../../../src/net/OnlineMgr';
import { cStringBytes } from '../../../src/net/game/GameMessageBase';
import { GameStartProcessor } from '../../../src/net/game/GameStartProcessor';
import { ENTRY_REPORT, entryText, reportBytes, type FrameEntry } from '../../../tools/standins/gameSession';
import { startMatchRelay, type MatchRelay, type RelayLink } from '../../../tools/standins/matchRelay';
import { WEAPON, buildOn, bullets, mainBoss } from '../../support/buildings';
import { settle } from '../../support/netHarness';
import { Peer, bootOnlineMatch, type OnlineMatch } from '../../support/onlineMatch';
import { cellOf, placeNear, tap } from '../../support/roomItems';
import { loadMatchWidgets, placeWidget } from '../../support/matchWidgets';
import { GameUI } from '../../../src/hud/GameUI';
import { MSG_BOX, MSG_LINES } from '../../../src/hud/MsgItem';

/**
 * All groups share one relay, so each later group adds 100, 200 or 300 to these ids. That keeps
 * its users, and the links found through them, apart from those of earlier matches.
 */
const ME = 7001;
const MATE = 7002;
const BOSS = 7009;
const ROOM = 2;

// one relay for the file: a match lasts across the tests of a group
let relay: MatchRelay;
beforeAll(async () => {
  relay = await startMatchRelay({ game: { frameMs: 0 } });
});
afterAll(() => relay.close());

/** The kinds of the reports a link sent, in order. */
function kindsSent(link: RelayLink): ProcessGameType[] {
  // Goes over everything the link has sent since it opened, so callers that want recent reports
  // must compare with an earlier count.
  return link.received
    .filter((msg) => msg.id === 1000101)
    .map((msg) => {
      // The leading boolean has to be read before the byte block, as the reads advance through the
      // message.
      const r = ReadableMessage.parse(IByteBuffer.wrap(msg.buffer.bytesBetween(msg.start, msg.end)))!;
      r.readBoolean();
      return (JSON.parse(entryText(r.readBytes())) as { type: ProcessGameType }).type;
    });
}

/**
 * Asks the map each time instead of keeping a reference, because building and removing change
 * which item a cell yields.
 */
const itemOn = (c: Cell) => getTss<ItemBase>(MapMgr.Instance!.getTriggerByIndex(c));

// The tests of this group share one match and run in order, so each leaves behind a state the next
// can start from. That is why several of them tidy up at their end.
describe('reports of another hero', () => {
  let m: OnlineMatch;
  let mate: Peer;
  let hero: OnlineGamePlayer;
  let gameLink: RelayLink;

  /** Sends as the other hero and waits until done holds. */
  async function send(calls: number, call: Parameters<Peer['send']>[0], done: () => boolean) {
    // The count is taken before the sends, so n + calls is the total the relay should reach. calls
    // must equal the number of reports the callback sends.
    const n = m.reportsIn();
    mate.send(call);
    return m.deliver(n + calls, done);
  }

  beforeAll(async () => {
    m = await bootOnlineMatch(relay, { me: ME, heroes: [MATE], boss: BOSS });
    mate = new Peer(MATE);
    // The other hero's link must have joined before any test sends through it. The links are then
    // searched by user, since the relay holds more than one.
    expect(await mate.join(m.g.h, relay)).toBe(true);
    hero = getTss<OnlineGamePlayer>(OnlineMgr.Instance.getPlayerByMatchId(MATE))!;
    gameLink = relay.links.find((l) => relay.game!.userOf(l) === String(ME))!;
  }, 60_000);
  afterAll(() => mate.close());

  it('files the heroes under their ids, the own hero networked too', () => {
    const names = m.heroes().map((h) => [h.constructor.name, h.matchId, h.isPlayer]);
    // Other heroes of the match are filtered out, and arrayContaining leaves the order open.
    expect(names.filter(([, id]) => id === ME || id === MATE)).toEqual(
      expect.arrayContaining([
        ['OnlineGamePlayer', ME, true],
        ['OnlineGamePlayer', MATE, false],
      ]),
    );
    // playerData is keyed by the id as text, while getPlayerByMatchId takes the number; both must
    // lead to the same node.
    expect(hero.node).toBe(OnlineMgr.Instance.playerData.get(String(MATE)));
  });

  it('MOVE and POS: the direction drives its walk, the position pulls its node', async () => {
    // Relative to where the hero stands now, so the pull covers a known distance of about 45
    // units, well beyond the tolerance of 0.1.
    const to = { x: hero.node.x + 40, y: hero.node.y - 20 };
    const near = () => Math.hypot(hero.node.x - to.x, hero.node.y - to.y) < 0.1;
    const ok = await send(
      2,
      (s) => {
        s.sendMoveMessage({ x: 1, y: 0 });
        s.sendPosMessage(to);
      },
      () => near() && hero.targetPos === null,
    );
    // Done also asks for targetPos to be null, so the pull has ended and not merely come close.
    // The walking state and the direction must outlast it.
    expect(ok).toBe(true);
    expect([hero.playerState, hero.moveDir.x, hero.moveDir.y]).toEqual(['行走', 1, 0]);
  });

  it("a spring jump clears this hero's target, not its queue; another role's jump leaves it", () => {
    const at = { x: hero.node.x, y: hero.node.y };
    // Target and queue are set by hand and no step runs in between, so any change comes from the
    // two events alone.
    hero.targetPos = { x: at.x + 9, y: at.y };
    hero.targetPosArr.push({ x: at.x, y: at.y });
    Global.Event.emit('弹跳开始', m.local()!.node);
    // Kept now, because the second event clears the field. The first event names the own hero and
    // must have left this one's target in place.
    const kept = hero.targetPos;
    Global.Event.emit('弹跳结束', hero.node);
    expect([kept, hero.targetPos, hero.targetPosArr]).toEqual([{ x: at.x + 9, y: at.y }, null, [at]]);
    // Emptied so that the leftover position does not pull the hero about in the tests that follow.
    hero.targetPosArr.length = 0;
  });

  it('a copy of the hero prefab that no match sorted acts as the offline hero alone', async () => {
    const node = Global.Loader.getInstantiate('player/GamePlayer')!;
    m.node.addChild(node);
    await m.g.h.step(1);
    // The prefab carries both scripts. Without a match to sort it, the networked one must stay
    // disabled and getTss must yield the offline one.
    const twin = node.getComponent(OnlineGamePlayer)!;
    expect([getTss(node)?.constructor.name, twin.enabled]).toEqual(['GamePlayer', false]);
    node.destroy();
  });

  it('UI_BTN: the door closes and opens, the hero lies on the bed and gets up', async () => {
    const { door, bed } = m.room(ROOM);
    const d = cellOf(door);
    const b = cellOf(bed);
    const seen: unknown[] = [];
    // Each step pairs a button and its cell with a reading of the state that button should change.
    // The order matters: the door has to be open at first for closeDoor to change anything, and
    // the hero must lie on the bed before it can get up.
    const steps: [string, Cell, () => unknown][] = [
      ['closeDoor', d, () => door.isOpen],
      ['openDoor', d, () => door.isOpen],
      ['upBed', b, () => [bed.onBedPlayer === hero.node, hero.isOnBed, hero.mapIndex]],
      ['downBed', b, () => [bed.onBedPlayer === null, hero.isOnBed, hero.mapIndex]],
    ];
    for (const [type, posIndex, read] of steps) {
      // Compared as text, so the one condition serves for a boolean as well as for an array of
      // values. The wait ends as soon as the reading differs from this one.
      const before = JSON.stringify(read());
      await send(
        1,
        (s) => s.sendUIBtnMessage({ type, posIndex }),
        () => JSON.stringify(read()) !== before,
      );
      seen.push(read());
    }
    // Lying down files the hero under the room, and getting up sets its mapIndex back to -1.
    expect(seen).toEqual([false, true, [true, true, ROOM], [true, false, -1]]);
  });

  it('BUILD: a build on a spot hides the spot, a level and a removal act on the building', async () => {
    // The tests of this room take different cells, 1 here and 2 or 3 further down, so that their
    // buildings do not meet.
    const spot = m.room(ROOM).cells[1];
    const at = cellOf(spot);
    const built = () => itemOn(at);
    await send(
      1,
      (s) => s.sendBuildMessage({ type: 'build', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM }),
      () => built() !== spot,
    );
    const weapon = built()!;
    // The spot is switched off but not destroyed. It has to stay valid, because the removal
    // further down brings the same node back.
    expect([weapon.itemIndex, weapon.mapIndex, spot.node.active, spot.node.isValid]).toEqual([
      WEAPON,
      ROOM,
      false,
      true,
    ]);
    await send(
      1,
      (s) => s.sendBuildMessage({ type: 'level', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM }),
      () => weapon.data!.lv === 1,
    );
    // a level for the spot itself does nothing: the next report of the frame still applies
    await send(
      2,
      (s) => {
        s.sendBuildMessage({ type: 'remove', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM });
        s.sendBuildMessage({ type: 'level', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM });
      },
      () => built() === spot,
    );
    // The level report came right after the removal, when the cell held the spot again; its level
    // must still be 0.
    expect([isValid(weapon.node), spot.node.active, spot.data!.lv]).toEqual([false, true, 0]);
  });

  it('BUILD on a cell whose top item is no spot creates the item over it, hiding nothing', async () => {
    const bed = m.room(ROOM).bed;
    const at = cellOf(bed);
    await send(
      1,
      (s) => s.sendBuildMessage({ type: 'build', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM }),
      () => itemOn(at) !== bed,
    );
    const over = itemOn(at)!;
    expect([over.itemIndex, bed.node.active]).toEqual([WEAPON, true]);
    // Removes the weapon again and lets a step pass, so that the bed is the cell's top item for
    // the later tests.
    over.onDestroyItem(true);
    await m.g.h.step(1);
  });

  it('PSKILL and MSG: the hero takes its shield; the text reaches the console and its bubble hook', async () => {
    const logs = captureLog();
    const said: string[] = [];
    const showMsg = hero.showMsg.bind(hero);
    // Records the bubble text instead of showing it. The bound original is put back in finally,
    // even if the send fails.
    hero.showMsg = (text: string) => void said.push(text);
    try {
      // The text is sent last, so once it has been said the shield report ahead of it has been
      // handled too.
      await send(
        2,
        (s) => {
          s.sendPSkillMessage({ skillName: '使用金刚盾' });
          s.sendMsgMessage({ msgStr: '救援' });
        },
        () => said.length > 0,
      );
    } finally {
      hero.showMsg = showMsg;
      logs.stop();
    }
    expect([hero.isDun, said]).toEqual([true, ['救援']]);
    expect(logs.lines.some((l) => l.args.join(' ') === '联机消息: 救援')).toBe(true);
  });

  it('a relayed BULLET fires the device when its one-second gate allows, and is not reported again', async () => {
    const spot = m.room(ROOM).cells[2];
    const at = cellOf(spot);
    await send(
      1,
      (s) => s.sendBuildMessage({ type: 'build', posIndex: at, itemIndex: WEAPON, mapIndex: ROOM }),
      () => itemOn(at) !== spot,
    );
    // Fetched after the build has been confirmed; before that the cell would still yield the spot.
    const weapon = itemOn(at) as GamePropItem;
    // the boss far out of the device's reach: only relayed shots fire
    const boss = mainBoss(m, m.room(ROOM).door.node, 3000, 3000);
    // The shots name the boss by id, so the node moved away must be the one filed under that id.
    expect(OnlineMgr.Instance.getPlayerByMatchId(BOSS)).toBe(boss.node);
    const fired = () => bullets().length;
    const before = fired();
    const shot = { targetMatchId: BOSS, posIndex: at };
    // Two identical shots arrive together. The first closes the gate, and the second must find
    // canAtak false and fire nothing.
    await send(
      2,
      (s) => {
        s.sendBulletMessage(shot);
        s.sendBulletMessage(shot);
      },
      () => fired() > before,
    );
    // Two more steps give a wrongly accepted second shot time to appear before the count.
    await m.g.h.step(2);
    expect([fired() - before, weapon.canAtak]).toEqual([1, false]);
    // Just past the one-second gate, so the third shot must fire and raise the count to before +
    // 2.
    await m.run(1.1);
    await send(
      1,
      (s) => s.sendBulletMessage(shot),
      () => fired() > before + 1,
    );
    expect(kindsSent(gameLink)).not.toContain(ProcessGameType.BULLET);
    // A POS report on the same link shows that the search does find reports there, so the missing
    // BULLET kind means something.
    expect(kindsSent(gameLink)).toContain(ProcessGameType.POS);
  });

  /** What the reports can change: rooms' items, the other hero, the boss. */
  function matchState(): unknown {
    const mgr = MapMgr.Instance!;
    const rooms = Object.values(mgr.allMapItemNode).map((nodes) =>
      nodes.map((n) => {
        // Doors and beds have fields that other items lack; optional chaining reads all items
        // alike, and a node without a script still adds an entry.
        const i = getTss<ItemBase & { isOpen?: boolean; onBedPlayer?: Node | null }>(n);
        return [isValid(n), n.active, i?.itemIndex, i?.data?.lv, i?.curHp, i?.isOpen, i?.onBedPlayer?.name];
      }),
    );
    const boss = getTss<GamePlayer>(OnlineMgr.Instance.getPlayerByMatchId(BOSS));
    // Includes the lengths of the movement queues, so a report that was merely queued and has not
    // moved the role yet counts as a change.
    const role = (r: GamePlayer | null) =>
      r && [
        r.node.x,
        r.node.y,
        r.playerState,
        r.isDun,
        r.isOnBed,
        r.addMoveSpeed,
        r.curHp,
        r.attkHurt,
        r.isRage,
        r.data?.lv,
        (r as unknown as { moveDirArr?: unknown[] }).moveDirArr?.length,
        (r as unknown as { targetPosArr?: unknown[] }).targetPosArr?.length,
      ];
    return JSON.stringify([rooms, role(hero), role(boss)]);
  }

  /** Raw entries for the next frame, past the relay's checks, then a marker report of the other hero. */
  async function injectThenMark(...entries: FrameEntry[]): Promise<boolean> {
    const said: string[] = [];
    const showMsg = hero.showMsg;
    hero.showMsg = (text: string) => void said.push(text);
    // Built from two relay counters so that the text differs between calls and a late bubble of an
    // earlier marker is not mistaken for this one.
    const tag = 'mark' + m.reportsIn() + ':' + relay.game!.stats.framesOut;
    const mark = { type: ProcessGameType.MSG, userId: MATE, data: { msgStr: tag } };
    // The marker goes last in the same batch. Once its text is said, the entries before it have
    // been passed, and the pass has survived them.
    relay.game!.inject(m.matchId, ...entries, { kind: ENTRY_REPORT, bytes: reportBytes(mark) });
    try {
      relay.game!.flush(m.matchId);
      return await settle(m.g.h, () => said.includes(tag));
    } finally {
      hero.showMsg = showMsg;
    }
  }

  const c = (x: number, y: number) => ({ x, y });
  // Encodes any data under any sender, so a report can break the rules a well-behaved peer keeps.
  const report = (type: ProcessGameType, userId: number, data: unknown): FrameEntry => ({
    kind: ENTRY_REPORT,
    bytes: reportBytes({ type, userId, data }),
  });
  // For texts that reportBytes could not produce from an object, such as cut-off JSON or 1e999.
  // The terminator is still added, so the fault lies in the text alone.
  const raw = (text: string): FrameEntry => ({ kind: ENTRY_REPORT, bytes: cStringBytes(text) });
  const deep = '['.repeat(40000) + ']'.repeat(40000);

  // The bad entries are functions because the table is built before beforeAll has booted the
  // match, and some need cells of its rooms. The last row uses a cell inside the grid that holds
  // no item, so it passes the cell check and must be refused further on.
  it.each<[string, () => FrameEntry]>([
    ['an unknown sender', () => report(ProcessGameType.PSKILL, 4242, { skillName: '使用急速鞋' })],
    ['a hero sending BSKILL', () => report(ProcessGameType.BSKILL, MATE, { skillName: 'boss使用狂暴' })],
    [
      'a hero sending DOOR',
      () => report(ProcessGameType.DOOR, MATE, { type: 'onDeath', posIndex: cellOf(m.room(ROOM).door) }),
    ],
    ['a hero sending LV', () => report(ProcessGameType.LV, MATE, { lv: 2, curHp: 1, maxHp: 1, attkHurt: 1 })],
    [
      'a cell outside the grid',
      () => report(ProcessGameType.UI_BTN, MATE, { type: 'closeDoor', posIndex: c(16, 0) }),
    ],
    [
      'a cell that is not whole',
      () => {
        // Half a cell beside a real door: a reader that rounded or truncated the index could land
        // on the door and close it, which the state comparison would catch.
        const d = cellOf(m.room(ROOM).door);
        return report(ProcessGameType.UI_BTN, MATE, { type: 'closeDoor', posIndex: c(d.x + 0.5, d.y) });
      },
    ],
    [
      'an unknown item index',
      () =>
        report(ProcessGameType.BUILD, MATE, {
          type: 'build',
          posIndex: cellOf(m.room(ROOM).cells[3]),
          itemIndex: 4242,
          mapIndex: ROOM,
        }),
    ],
    [
      'a level past the table',
      () => report(ProcessGameType.LV, BOSS, { lv: 99, curHp: 1, maxHp: 1, attkHurt: 1 }),
    ],
    ['NaN', () => report(ProcessGameType.POS, MATE, { x: NaN, y: 0 })],
    ['an infinity', () => raw(`{"type":1,"userId":${MATE},"data":{"x":1e999,"y":0}}`)],
    ['a text where a number belongs', () => report(ProcessGameType.MOVE, MATE, { x: '1', y: 0 })],
    ['missing data', () => raw(`{"type":8,"userId":${MATE}}`)],
    ['no zero byte', () => ({ kind: ENTRY_REPORT, bytes: new TextEncoder().encode('{"type":0}') })],
    ['not JSON', () => raw('{"type":0,')],
    ['deeply nested JSON', () => raw(`{"type":0,"userId":${MATE},"data":{"x":${deep},"y":0}}`)],
    [
      'a button on a cell without an item',
      () => report(ProcessGameType.UI_BTN, MATE, { type: 'closeDoor', posIndex: c(15, 15) }),
    ],
  ])('%s is ignored with a log line, and the next report of the frame applies', async (_name, bad) => {
    // Taken before the injection and compared as a whole afterwards, so a bad report that changed
    // something before being refused is noticed too.
    const before = matchState();
    const logs = captureLog();
    let marked: boolean;
    try {
      marked = await injectThenMark(bad());
    } finally {
      logs.stop();
    }
    expect(marked).toBe(true);
    expect(matchState()).toBe(before);
    // Counts lines above the plain log level, since ordinary messages such as the marker's text
    // may log as well.
    expect(logs.lines.filter((l) => l.level !== 'log').length).toBeGreaterThan(0);
  });

  it('fuzzed reports on the match: nothing escapes the pass, and a refused report changes nothing', () => {
    // Three ids belong to the match and 4242 does not. ME stands for our own reports, which are
    // dropped without a line.
    const ids = fc.constantFrom(MATE, BOSS, ME, 4242);
    const num = fc.oneof(fc.double(), fc.integer({ min: -20, max: 20 }), fc.constantFrom<unknown>('1', null));
    const cellArb = fc.oneof(fc.record({ x: num, y: num }), fc.anything());
    const dataArb = fc.oneof(
      fc.record(
        {
          x: num,
          y: num,
          type: fc.constantFrom<unknown>('build', 'level', 'remove', 'role', 'item', 'closeDoor', 'onDeath'),
          posIndex: cellArb,
          pos: cellArb,
          itemIndex: fc.constantFrom<unknown>(WEAPON, 4242, '2001'),
          mapIndex: num,
          lv: num,
          curHp: num,
          maxHp: num,
          attkHurt: num,
          isRage: fc.anything(),
          matchId: ids,
          targetMatchId: ids,
          skillName: fc.constantFrom<unknown>('使用急速鞋', 'boss使用狂暴', 3),
        },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    const reportArb = fc.record({ type: fc.integer({ min: -1, max: 11 }), userId: ids, data: dataArb });
    // Reports go straight into the processor, past relay and frames. No game step runs between the
    // two readings, so a difference can only come from the report itself.
    const processor = new GameStartProcessor();
    fc.assert(
      fc.property(reportArb, (r) => {
        // Accepted reports do change the match, and the change carries over to the next run, so
        // the reference has to be read anew each time.
        const before = matchState();
        const logs = captureLog();
        try {
          processor.readMessageData(r as never);
        } finally {
          // Stopped in finally, so that a throwing run does not leave its capture active for the
          // next one.
          logs.stop();
        }
        const said = logs.lines.map((l) => l.args.map(String).join(' '));
        // This phrase marks an effect that threw. The processor catches it, so without this check
        // such a failure would pass unseen.
        if (said.some((l) => l.includes('联机消息处理失败'))) return false;
        const refused = said.some((l) => l.includes('忽略联机消息') || l.includes('种类未知'));
        // The state has to be unchanged only if the report was refused. With nothing refused the
        // first half is true and the run passes.
        return !refused || matchState() === before;
      }),
      { numRuns: Number(process.env.FUZZ_RUNS) || 300, seed: 20250302 },
    );
  });

  it("the game's own report, relayed back, changes nothing", async () => {
    const own = m.local() as OnlineGamePlayer;
    const at = { x: own.node.x, y: own.node.y };
    const { door } = m.room(ROOM);
    // The button sent is the one that would flip this state, so an own report wrongly applied
    // would show at the door.
    const open = door.isOpen;
    // reports of the game's own id travel on the game's link; the relay sends them back to it too
    NetMgr.Instance.gameService!.sendUIBtnMessage({
      type: open ? 'closeDoor' : 'openDoor',
      posIndex: cellOf(door),
    });
    NetMgr.Instance.gameService!.sendPosMessage({ x: at.x + 300, y: at.y });
    // Waits until the relay has the own button report before the marker below is sent, so that the
    // marker comes after it.
    expect(await settle(m.g.h, () => kindsSent(gameLink).includes(ProcessGameType.UI_BTN))).toBe(true);
    const n = m.reportsIn();
    // The other hero's speed skill serves as the marker: its visible effect tells when to check.
    // The 300 units sent above must have left no target and no queued position on the own hero.
    mate.send((s) => s.sendPSkillMessage({ skillName: '使用急速鞋' }));
    expect(await m.deliver(n + 1, () => hero.addMoveSpeed > 1)).toBe(true);
    expect([door.isOpen, own.moveDirArr, own.targetPosArr, own.targetPos]).toEqual([open, [], [], null]);
  });
});

describe('reports of the remote boss', () => {
  let m: OnlineMatch;
  let bossPeer: Peer;
  let boss: OnlineGameBoss;
  let mateHero: OnlineGamePlayer;
  let gameLink: RelayLink;

  async function send(calls: number, call: Parameters<Peer['send']>[0], done: () => boolean) {
    // Read before the sends, as the total to wait for builds on it.
    const n = m.reportsIn();
    bossPeer.send(call);
    return m.deliver(n + calls, done);
  }

  beforeAll(async () => {
    m = await bootOnlineMatch(relay, { me: ME + 100, heroes: [MATE + 100], boss: BOSS + 100 });
    bossPeer = new Peer(BOSS + 100);
    expect(await bossPeer.join(m.g.h, relay)).toBe(true);
    // The boss is created here and looked up by its id afterwards; before this call there is no
    // boss script to fetch.
    m.game.newBoss();
    boss = getTss<OnlineGameBoss>(OnlineMgr.Instance.getPlayerByMatchId(BOSS + 100))!;
    mateHero = getTss<OnlineGamePlayer>(OnlineMgr.Instance.getPlayerByMatchId(MATE + 100))!;
    gameLink = relay.links.find((l) => relay.game!.userOf(l) === String(ME + 100))!;
  }, 60_000);
  afterAll(() => bossPeer.close());

  it('is the networked boss, filed under its id, not the player', () => {
    expect([boss.constructor.name, boss.isPlayer, OnlineMgr.Instance.isBoss(BOSS + 100)]).toEqual([
      'OnlineGameBoss',
      false,
      true,
    ]);
  });

  it('LV: a jump of levels plays one level-up, then shows the record', async () => {
    const ups: string[] = [];
    // An object of its own as the listener's owner, so removing all its listeners cannot touch
    // those of the game.
    const key = {};
    Global.Event.on('游戏提示', (t) => void ups.push(t), key);
    const rows = Tools.JosnCfg.bossData.length;
    // Keeps the level inside the table: with ten rows it is 3, with three rows it is 2. A level
    // past the end would be refused.
    const lv = Math.min(3, rows - 1);
    try {
      await send(
        1,
        (s) => s.sendLvMessage({ lv, curHp: 321, maxHp: 4321, attkHurt: 55 }),
        () => boss.data?.lv === lv,
      );
    } finally {
      Global.Event.removeAllListeners(key);
    }
    // One tip, although the level may jump by several. Levels count from 0 and the label from 1,
    // so lv 3 reads lv:4.
    expect([ups.filter((t) => t.startsWith(LEVEL_UP_TIP)).length, boss.lv!.string]).toEqual([
      1,
      'lv:' + (lv + 1),
    ]);
    // Health and strength must equal the values sent, not those of the level's row.
    expect([boss.curHp, boss.maxHp, boss.attkHurt]).toEqual([321, 4321, 55]);
  });

  it('ATTACK on a hero: the boss takes the strength and rage sent and swings; its own cooldown holds the next', async () => {
    placeNear(boss.node, mateHero.node, 40);
    const attack = { type: 'role', posIndex: null, matchId: MATE + 100, attkHurt: 9, isRage: true };
    // The second attack differs in strength alone. Seeing 10 shows that it was read and its
    // strength taken, although canAttk is false and no new swing can start.
    await send(
      2,
      (s) => {
        s.sendAttackMessage(attack);
        s.sendAttackMessage({ ...attack, attkHurt: 10 });
      },
      () => boss.attkHurt === 10,
    );
    expect([boss.isRage, boss.playerState, boss.canAttk]).toEqual([true, '攻击', false]);
    // Read while the swing is under way; the damage must land within the next 0.6 seconds.
    const hp = mateHero.curHp;
    await m.run(0.6);
    expect(mateHero.curHp).toBeLessThan(hp);
  });

  it('ATTACK on an item: the door at the cell takes the swing', async () => {
    const { door } = m.room(ROOM);
    placeNear(boss.node, door.node, 0, -60);
    // Time for the swing and cooldown of the previous test to pass; otherwise this attack could be
    // held back and the wait for the attack state would prove nothing.
    await m.run(2);
    const hp = door.curHp;
    const attack = { type: 'item', posIndex: cellOf(door), matchId: null, attkHurt: 5, isRage: false };
    await send(
      1,
      (s) => s.sendAttackMessage(attack),
      () => boss.playerState === '攻击',
    );
    await m.run(0.6);
    expect(door.curHp).toBeLessThan(hp);
  });

  it('BSKILL: rage, and a teleport to the cell sent', async () => {
    await m.run(2);
    // The ATTACK test has set rage before, so it is cleared here and must come back through the
    // skill.
    boss.resetRage();
    const to = { x: 3, y: -3 };
    await send(
      2,
      (s) => {
        s.sendBSkillMessage({ skillName: 'boss使用狂暴' });
        s.sendBSkillMessage({ skillName: 'boss使用传送', pos: to });
      },
      () => boss.playerState === '传送',
    );
    // The report carries a cell, so the expected place is that cell's position on the map,
    // compared exactly.
    const p = MapMgr.Instance!.getPosByMapId(to);
    expect([boss.isRage, boss.node.x, boss.node.y]).toEqual([true, p.x, p.y]);
  });

  it('DOOR: a standing door breaks; a second report for it, the door gone, leaves the repair door; one for a building leaves it', async () => {
    const room = m.room(ROOM + 1);
    // A building in the same room, used as the wrong target for the third kind of door report
    // below.
    const weapon = buildOn<GamePropItem>(m, ROOM + 1, WEAPON);
    // Cell and door are kept now, because the door's node is gone by the time they are needed
    // again.
    const at = cellOf(room.door);
    const door = room.door;
    await send(
      1,
      (s) => s.sendDoorMessage({ type: 'onDeath', posIndex: at }),
      () => !isValid(door.node),
    );
    await m.g.h.step(1);
    // Once the door has broken, the cell yields what is left there. This node is kept so that the
    // check below can ask for the very same one.
    const under = MapMgr.Instance!.getTriggerByIndex(at);
    expect(getTss<ItemBase>(under)?.itemType).toBe('repairDoor');
    const said: string[] = [];
    boss.showMsg = (text: string) => void said.push(text);
    // The text travels last and serves as the marker, so both door reports have been handled once
    // it is said.
    await send(
      3,
      (s) => {
        s.sendDoorMessage({ type: 'onDeath', posIndex: at });
        s.sendDoorMessage({ type: 'onDeath', posIndex: cellOf(weapon) });
        s.sendMsgMessage({ msgStr: 'after' });
      },
      () => said.includes('after'),
    );
    // A node destroyed by mistake gets two steps to disappear before validity is checked.
    await m.g.h.step(2);
    expect([isValid(under!), MapMgr.Instance!.getTriggerByIndex(at) === under, isValid(weapon.node)]).toEqual(
      [true, true, true],
    );
  });

  it('a remote boss sends nothing, also while it applies reports', () => {
    const kinds = kindsSent(gameLink);
    expect(kinds).not.toContain(ProcessGameType.LV);
    expect(kinds).not.toContain(ProcessGameType.ATTACK);
    // The game does report its own hero's movement on this link, so the missing LV and ATTACK
    // kinds are not due to a silent link.
    expect(kinds).toContain(ProcessGameType.MOVE);
  });
});

describe("the device's own boss", () => {
  let m: OnlineMatch;
  let boss: OnlineGameBoss;
  let gameLink: RelayLink;
  // The game plays the boss in this match, so its link is found under this id and not under a
  // hero's.
  const OWN = BOSS + 200;

  /** The data of the reports of a kind the game's link sent, in order. */
  function sent(kind: ProcessGameType): Record<string, unknown>[] {
    // Filters the link's whole history, so the tests remember the earlier count and slice from
    // there.
    return gameLink.received
      .filter((msg) => msg.id === 1000101)
      .map((msg) => {
        const r = ReadableMessage.parse(IByteBuffer.wrap(msg.buffer.bytesBetween(msg.start, msg.end)))!;
        r.readBoolean();
        return JSON.parse(entryText(r.readBytes())) as { type: number; data: Record<string, unknown> };
      })
      .filter((r) => r.type === kind)
      .map((r) => r.data);
  }

  beforeAll(async () => {
    m = await bootOnlineMatch(relay, { me: ME + 200, heroes: [MATE + 200], boss: OWN, asBoss: true });
    m.game.newBoss();
    boss = getTss<OnlineGameBoss>(m.game.gameBoss)!;
    gameLink = relay.links.find((l) => relay.game!.userOf(l) === String(OWN))!;
  }, 60_000);

  it('reports its level and strength after a hit, a level-up and a growth', async () => {
    expect([boss.isPlayer, Tools.DataMore.checkOnlineBoss()]).toEqual([true, true]);
    // Creating the boss may already have reported, so earlier entries are counted and skipped.
    const before = sent(ProcessGameType.LV).length;
    // Each of the three calls must give one report. The hit keeps level 0, the level-up makes it 1
    // and the growth leaves it there, hence 0, 1, 1 below.
    boss.addHp(-10);
    boss.addLevel();
    boss.checkAddPer();
    expect(await settle(m.g.h, () => sent(ProcessGameType.LV).length >= before + 3)).toBe(true);
    const lvs = sent(ProcessGameType.LV).slice(before);
    // The last report must match the boss as it stands now, so a report sent before its values
    // were updated would fail.
    expect(lvs.at(-1)).toEqual({
      lv: boss.data!.lv,
      curHp: boss.curHp,
      maxHp: boss.maxHp,
      attkHurt: boss.attkHurt,
    });
    expect(lvs.map((d) => d.lv)).toEqual([0, 1, 1]);
  });

  it('reports every attack before making it, a struck hero by id and an item by cell, also when the cooldown holds the swing', async () => {
    const hero = getTss<OnlineGamePlayer>(OnlineMgr.Instance.getPlayerByMatchId(MATE + 200))!;
    const { door } = m.room(ROOM);
    const before = sent(ProcessGameType.ATTACK).length;
    // The two attacks follow at once, so the second falls into the cooldown of the first and must
    // be reported all the same.
    boss.onAttack(hero.node);
    boss.onAttack(door.node);
    expect(await settle(m.g.h, () => sent(ProcessGameType.ATTACK).length >= before + 2)).toBe(true);
    // A role is named by its id with a null cell, an item by its cell with a null id. Later
    // attacks, if any, lie outside the slice.
    expect(sent(ProcessGameType.ATTACK).slice(before, before + 2)).toEqual([
      { type: 'role', posIndex: null, matchId: MATE + 200, attkHurt: boss.attkHurt, isRage: false },
      { type: 'item', posIndex: cellOf(door), matchId: null, attkHurt: boss.attkHurt, isRage: false },
    ]);
  });
});

describe('quick messages with a match link open', () => {
  it('a preset line and "救援" each reach the relay as one MSG report with their text', async () => {
    const m = await bootOnlineMatch(relay, { me: ME + 300, heroes: [MATE + 300], boss: BOSS + 300 });
    let loaded = false;
    loadMatchWidgets(() => (loaded = true));
    // The widgets load asynchronously; placing them before the callback has run would find nothing
    // to place.
    expect(await m.g.h.runUntil(() => loaded, 5)).toBe(true);
    const hud = GameUI.Instance!.node;
    const msg = placeWidget('msg_消息', hud);
    const help = placeWidget('msg_救援', hud);
    // Set apart from each other so that a tap on one does not land on the other.
    msg.setPosition(-200, -150);
    help.setPosition(0, -150);
    // One step lets the placed widgets start up before they are tapped.
    await m.g.h.step(1);
    const link = relay.links.find((l) => relay.game!.userOf(l) === String(ME + 300))!;
    const msgs = () =>
      link.received
        .filter((r) => r.id === 1000101)
        .map((r) => {
          const rd = ReadableMessage.parse(IByteBuffer.wrap(r.buffer.bytesBetween(r.start, r.end)))!;
          rd.readBoolean();
          return JSON.parse(entryText(rd.readBytes())) as { type: number; userId: number; data: unknown };
        })
        .filter((r) => r.type === ProcessGameType.MSG);
    // The first tap opens the box of preset lines, the second picks its first line, and the third
    // sends the call for help. The second needs the box to exist already.
    tap(m, msg);
    tap(m, msg.getChildByName(MSG_BOX)!.children[0]);
    tap(m, help);
    expect(await settle(m.g.h, () => msgs().length >= 2)).toBe(true);
    // The wait accepts two or more reports, so three further steps give a duplicate time to arrive
    // before the exact comparison.
    await m.g.h.step(3);
    expect(msgs()).toEqual([
      { type: ProcessGameType.MSG, userId: ME + 300, data: { msgStr: Tools.GameCfg.playerTip.快捷消息[0] } },
      { type: ProcessGameType.MSG, userId: ME + 300, data: { msgStr: MSG_LINES['救援'] } },
    ]);
  }, 60_000);
});
