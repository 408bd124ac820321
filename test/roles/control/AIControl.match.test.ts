// Whole headless matches entered with autoplay: the computer heroes (and the autoplayed local hero)
// find rooms of their own, build within their allowance, free a caught team-mate at a rescue point and
// go home again; a seed plays the same twice. The boss stands idle (no boss AI here). Each match prints
// its table of rooms, bed levels, items and 纸钞.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import type { BuildAllowance } from '../../../src/data/cfgTypes';
import { AIControl, AiState } from '../../../src/roles/control/AIControl';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import { playerState } from '../../../src/world/matchTypes';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import { bootMatch, traceBus, type MatchGame } from '../../support/matchGame';

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const aiOf = (h: GamePlayer): AIControl => h.node.getComponent(AIControl)!;
const roomItems = (r: number) =>
  (MapMgr.Instance!.allMapItemNode[r] ?? []).map((n) => getTss<ItemBase>(n)!).filter((i) => i.node.active);
const ofType = (r: number, t: string) => roomItems(r).filter((i) => i.itemType === t);

/** What each hero did: its spends, the spring throws on the way to a bed, its richest moment in bed. */
interface HeroTrace {
  spends: number[];
  throwsOffWayToBed: number;
  maxGoldInBed: number;
}

function watch(m: MatchGame): Map<GamePlayer, HeroTrace> {
  const traces = new Map<GamePlayer, HeroTrace>();
  for (const h of m.heroes()) {
    const t: HeroTrace = { spends: [], throwsOffWayToBed: 0, maxGoldInBed: 0 };
    traces.set(h, t);
    const gold = h.addPlayerGold.bind(h);
    h.addPlayerGold = (n: number) => {
      if (n < 0) t.spends.push(-n);
      gold(n);
    };
    const light = h.addPlayerLight.bind(h);
    h.addPlayerLight = (n: number) => {
      if (n < 0) t.spends.push(-n);
      light(n);
    };
  }
  Global.Event.on(
    '弹跳开始',
    (node: Node) => {
      const h = m.heroes().find((x) => x.node === node);
      if (h && aiOf(h).aiState === AiState.WalkToBed) traces.get(h)!.throwsOffWayToBed++;
    },
    traces,
  );
  return traces;
}

/** Runs the match for some seconds, a second at a time, noting each hero's 纸钞 in bed. */
async function play(m: MatchGame, traces: Map<GamePlayer, HeroTrace>, seconds: number): Promise<void> {
  for (let s = 0; s < seconds; s++) {
    await m.run(1);
    for (const [h, t] of traces) if (h.isOnBed) t.maxGoldInBed = Math.max(t.maxGoldInBed, h.playerGold);
  }
}

/** The build allowance of a room for a profile column: the bed's next level's row (its own at the top). */
function allowance(room: number, column: 'type1' | 'type2'): BuildAllowance {
  const bed = getTss<ItemBase>(Tools.DataMgr.bedNode[room])!;
  const rows = Tools.JosnCfg.bedData;
  const lv = bed.getData()!.lv;
  return (rows[lv + 1] ?? rows[lv]).countData[column];
}

function table(m: MatchGame, traces: Map<GamePlayer, HeroTrace>): string {
  const lines = ['hero  profile        room bed door weapons      books phones 纸钞 spent(actions)'];
  for (const h of m.heroes()) {
    const ai = aiOf(h);
    const r = h.mapIndex;
    const t = traces.get(h)!;
    const lvOf = (i: ItemBase) => i.getData()!.lv;
    const bed = r >= 0 ? lvOf(getTss<ItemBase>(Tools.DataMgr.bedNode[r])!) : '-';
    const door =
      r >= 0 && Tools.DataMgr.doorNode[r] ? lvOf(getTss<ItemBase>(Tools.DataMgr.doorNode[r])!) : '-';
    const weapons = r >= 0 ? `[${ofType(r, 'weapon').map(lvOf).join(',')}]` : '-';
    const books = r >= 0 ? ofType(r, 'book').length : '-';
    const phones = r >= 0 ? ofType(r, 'phone').length : '-';
    const spent = t.spends.reduce((a, b) => a + b, 0);
    lines.push(
      [
        (h.isPlayer ? 'P' : 'c') + String(m.heroes().indexOf(h)),
        `${ai.aiProfile!.id}${ai.aiProfile!.freeToDoorLevelUp ? '*' : ''} ${ai.aiProfile!.countDataType}`.padEnd(
          14,
        ),
        String(r).padStart(4),
        String(bed).padStart(3),
        String(door).padStart(4),
        weapons.padEnd(12),
        String(books).padStart(5),
        String(phones).padStart(6),
        String(Math.floor(h.playerGold)).padStart(4),
        `${spent}(${t.spends.length})`,
      ].join(' '),
    );
  }
  return lines.join('\n');
}

describe.each([
  ['playerMode', GameMode.playerMode],
  ['bossMode', GameMode.bossMode],
])('%s with autoplay', (_name, mode) => {
  it.each(SEEDS)(
    'seed %i: rooms of their own within 30 s, builds within the allowance a minute later',
    async (seed) => {
      const m = await bootMatch({ seed, mode, autoplay: true, heroAi: true });
      await m.g.h.step(2);
      const heroes = m.heroes();
      const local = m.local();
      if (mode === GameMode.playerMode) {
        // the local seat is played by the hero AI and is still the player's
        expect(local!.isPlayer).toBe(true);
        expect(local!.node.getComponent(AIControl)).not.toBeNull();
        expect(local!.node.getComponent('PlayerControl')).toBeNull();
      } else expect(local).toBeNull();
      expect(heroes.every((h) => h.node.getComponent(AIControl))).toBe(true);
      const traces = watch(m);
      await play(m, traces, 28);

      // in bed at 30 s, each in a room of its own; a hero still out was thrown off its way by springs
      const out = heroes.filter((h) => !h.isOnBed);
      for (const h of out)
        expect(traces.get(h)!.throwsOffWayToBed, `hero ${heroes.indexOf(h)}`).toBeGreaterThan(0);
      if (out.length > 0)
        console.log(
          `${_name} seed ${seed}: out of bed at 30 s after spring throws on the way to a bed:`,
          out.map((h) => `hero ${heroes.indexOf(h)} (${traces.get(h)!.throwsOffWayToBed} throws)`).join(', '),
        );
      const rooms = heroes.filter((h) => h.isOnBed).map((h) => h.mapIndex);
      expect(new Set(rooms).size).toBe(rooms.length);
      expect(rooms.every((r) => r >= 0 && r !== 4)).toBe(true);

      await play(m, traces, 60);
      console.log(`${_name} seed ${seed} at 90 s\n${table(m, traces)}`);
      for (const h of heroes) {
        const ai = aiOf(h);
        const t = traces.get(h)!;
        const r = h.mapIndex;
        if (r >= 0) {
          const a = allowance(r, ai.aiProfile!.countDataType);
          expect(ofType(r, 'weapon').length).toBeLessThanOrEqual(a.weapon);
          expect(ofType(r, 'book').length).toBeLessThanOrEqual(a.book);
          expect(ofType(r, 'phone').length).toBeLessThanOrEqual(a.phone);
          const door = Tools.DataMgr.doorNode[r];
          const doorLv = door ? getTss<ItemBase>(door)!.getData()!.lv : 0;
          for (const w of ofType(r, 'weapon')) expect(w.getData()!.lv).toBeLessThanOrEqual(doorLv);
        }
        // a hero that paid for nothing never held the price of a weapon (8 纸钞) while lying in a bed
        if (t.spends.length === 0) expect(t.maxGoldInBed, `hero ${heroes.indexOf(h)}`).toBeLessThan(8);
      }
    },
  );
});

describe('rescue on a whole match', () => {
  it('a hero caught by a hit is freed at a rescue point by team-mates that decided to go; "解救玩家" sends them home', async () => {
    const m = await bootMatch({ seed: 2, mode: GameMode.playerMode, autoplay: true, heroAi: true });
    await m.run(30);
    const heroes = m.heroes();
    expect(heroes.every((h) => h.isOnBed)).toBe(true);
    const victim = heroes.find((h) => !h.isPlayer)!;
    const home = victim.mapIndex;
    const bed = getTss<ItemBase>(Tools.DataMgr.bedNode[home])!;
    const registered = new Set<Node>();
    const add = m.game.addSaveGamePlayer.bind(m.game);
    m.game.addSaveGamePlayer = (n: Node) => {
      registered.add(n);
      add(n);
    };
    const seen = new Set<AiState>();
    const trace = traceBus('解救玩家', '玩家死亡');
    // the hit a boss deals to an occupied bed
    bed.onHurt({ hurt: bed.curHp });
    expect(victim.playerState).toBe(playerState.死亡);
    let t = 0;
    while (t < 120 && !trace.lines.includes('解救玩家')) {
      for (const h of heroes) if (registered.has(h.node)) seen.add(aiOf(h).aiState);
      await m.run(1);
      t++;
    }
    trace.stop();
    expect(trace.lines.filter((l) => l === '解救玩家')).toHaveLength(1);
    // only heroes whose decision said yes went; one of them stood on the point
    expect(registered.size).toBeGreaterThan(0);
    expect(registered.has(victim.node)).toBe(false);
    expect([...seen]).toContain(AiState.WalkToRescue);
    expect([...seen]).toContain(AiState.Rescuing);
    expect(victim.playerState).not.toBe(playerState.死亡);
    expect(aiOf(victim).aiState).toBe(AiState.WalkToDoor);
    for (const h of heroes.filter((x) => registered.has(x.node)))
      expect([AiState.WalkToDoor, AiState.WalkToBed]).toContain(aiOf(h).aiState);
    expect(m.game.allSaveGamePlayer).toEqual([]);
    // back home: the freed hero and the rescuers lie in beds again
    await m.run(30);
    expect(heroes.every((h) => h.isOnBed)).toBe(true);
    expect(victim.mapIndex).toBe(home);
  });
});

describe('determinism', () => {
  it('the same seed gives the same bus event log twice', async () => {
    const logs: string[][] = [];
    for (let k = 0; k < 2; k++) {
      const m = await bootMatch({ seed: 4, mode: GameMode.playerMode, autoplay: true, heroAi: true });
      const trace = traceBus();
      await m.run(40);
      trace.stop();
      logs.push(trace.lines);
    }
    expect(logs[0].length).toBeGreaterThan(50);
    expect(logs[0].some((l) => l.startsWith('上床'))).toBe(true);
    expect(logs[1]).toEqual(logs[0]);
  });
});
