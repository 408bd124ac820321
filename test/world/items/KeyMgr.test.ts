// The escape mode's key cycle and key points on real headless matches: "制造钥匙" 5 s after the boss,
// the countdown panel a second later at 30 and its pause, the key one second after the 0, the flash
// through the key points in placement order from a random start, the latch rules, a take (also during a
// pause) that sets up the next cycle at once, listeners dropped on destroy, and a map without key points.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, director, isValid } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import { playerState } from '../../../src/world/matchTypes';
import { KeyMgr } from '../../../src/world/items/KeyMgr';
import type { GameKeyItem } from '../../../src/world/items/GameKeyItem';
import { bootRooms, hear, type RoomMatch } from '../../support/roomItems';
import type { MatchGameOptions } from '../../support/matchGame';
import { framesUntil, pause, standBy } from '../../support/mapPoints';

let m: RoomMatch;
afterEach(() => vi.restoreAllMocks());

const keyPoints = () => Tools.DataMgr.keyNode.map((n) => getTss<GameKeyItem>(n)!);
const keyMgr = () => MapMgr.Instance!.node.getChildByName('MapItem_4')!.getComponent(KeyMgr)!;
const panel = () => m.node.getChildByName('KeyTime')!;
const label = () => panel().getChildByName('time')!.getComponent(Label)!;

async function escapeMatch(opts: MatchGameOptions = {}): Promise<RoomMatch> {
  return bootRooms({ mode: GameMode.outMode, ...opts });
}

/** Steps until the countdown panel shows. */
async function untilCountdown(): Promise<void> {
  if (!(await m.g.h.runUntil(() => panel().active, 45))) throw new Error('no countdown');
}

/** Steps until a key waits. */
async function untilKey(): Promise<void> {
  if (!(await m.g.h.runUntil(() => m.game.haveKey, 80))) throw new Error('no key');
}

describe('the countdown', () => {
  it('"制造钥匙" 5 s after the boss, the panel at 30 a second later, the key a second after the 0', async () => {
    m = await escapeMatch();
    expect([panel().active, m.game.haveKey, keyPoints()]).toEqual([false, false, expect.any(Array)]);
    expect(keyPoints().map((k) => k.posIndex)).toEqual([
      { x: -4, y: -4 },
      { x: 4, y: -4 },
      { x: -4, y: 4 },
      { x: 4, y: 4 },
    ]);
    const heard = hear('制造钥匙', '开始制作钥匙', '制造钥匙完成');
    if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
    expect(await framesUntil(m, () => heard.seen.length > 0)).toBe(300);
    expect(await framesUntil(m, () => panel().active)).toBe(60);
    expect([label().string, heard.seen]).toEqual(['30', [['制造钥匙'], ['开始制作钥匙', 30]]]);
    // one step a second down to 0, pulsing from 5
    const shown: string[] = [label().string];
    const scales: number[] = [];
    for (let s = 0; s < 30; s++) {
      let top = 1;
      for (let f = 0; f < 60; f++) {
        await m.g.h.step(1);
        top = Math.max(top, panel().scaleX);
      }
      shown.push(label().string);
      scales.push(top);
    }
    expect(shown).toEqual(Array.from({ length: 31 }, (_, i) => String(30 - i)));
    expect(scales.map((x) => x > 1.2)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i <= 5));
    expect([m.game.haveKey, panel().active]).toEqual([false, true]);
    expect(await framesUntil(m, () => m.game.haveKey)).toBe(60);
    expect([panel().active, heard.names().slice(-1)]).toEqual([false, ['制造钥匙完成']]);
  });

  it('a pause freezes the number, which is still written every second', async () => {
    m = await escapeMatch();
    await untilCountdown();
    await m.run(4.5);
    expect(label().string).toBe('26');
    pause(true);
    for (let s = 0; s < 3; s++) {
      label().string = '';
      await m.run(1);
      expect(label().string).toBe('26');
    }
    pause(false);
    await m.run(2);
    expect(label().string).toBe('24');
  });

  it('with no key point the countdown still runs and a key waits', async () => {
    const centre = readFileSync(
      new URL('../../../assets/resources/map/map_99999_1.tmx', import.meta.url),
      'utf8',
    );
    const noKeys = centre.replace(/<object [^>]*name="key"[^>]*\/>\n?/g, '');
    m = await escapeMatch({ files: { 'resources/map/map_99999_1.tmx': noKeys } });
    expect(Tools.DataMgr.keyNode).toEqual([]);
    await untilKey();
    await m.run(1);
    expect([m.game.haveKey, keyMgr().keyNodeIndex]).toEqual([true, 0]);
  });
});

describe('the flash', () => {
  it('steps through the key points in placement order from its random start, one every 0.2 s, also paused', async () => {
    m = await escapeMatch();
    await untilCountdown();
    const start = keyMgr().keyNodeIndex;
    expect(start).toBeGreaterThanOrEqual(0);
    expect(start).toBeLessThan(4);
    const lit: [number, number][] = [];
    keyPoints().forEach((k, i) => {
      const real = k.showAni.bind(k);
      vi.spyOn(k, 'showAni').mockImplementation(() => {
        lit.push([i, director.getTotalFrames()]);
        real();
      });
    });
    await untilKey();
    pause(true);
    await m.g.h.step(120);
    expect(lit.length).toBeGreaterThanOrEqual(10);
    expect(lit.map(([i]) => i)).toEqual(Array.from({ length: lit.length }, (_, k) => (start + k) % 4));
    expect(lit.slice(1).map(([, f], k) => f - lit[k][1])).toEqual(Array(lit.length - 1).fill(12));
    // the lit point shows its flash, which hides at its end
    const [last] = lit[lit.length - 1];
    expect(keyPoints()[last].aniNode!.active).toBe(true);
    await m.run(0.3);
    pause(false);
    expect(keyPoints().map((k) => k.aniNode!.active)).toEqual(expect.arrayContaining([true]));
  });

  it('a latched hero takes the key during a pause: its key, the hint, no key waiting, and the next cycle at once', async () => {
    m = await escapeMatch();
    await untilCountdown();
    const hero = m.others()[1];
    const points = keyPoints();
    // the third point to light, so that the pause comes first
    const start = keyMgr().keyNodeIndex;
    const first = points[(start + 2) % 4];
    standBy(hero.node, first, 20);
    await m.run(0.15);
    expect(first.targetPlayer).toBe(hero.node);
    // another hero latched at the point lit after it, and the fill of every point raised, to see them cleared
    const other = points[(start + 3) % 4];
    standBy(m.others()[2].node, other, 20);
    for (const p of points) p.proSprite!.fillRange = 0.5;
    const ready = hear('制造钥匙完成');
    if (!(await m.g.h.runUntil(() => ready.seen.length > 0, 40))) throw new Error('no key');
    expect(m.game.haveKey).toBe(true);
    pause(true);
    const heard = hear('游戏提示', '制造钥匙', '钥匙抢夺成功');
    await framesUntil(m, () => !m.game.haveKey, 60);
    expect(heard.seen).toEqual([
      ['钥匙抢夺成功', hero.node],
      ['游戏提示', `栗果童${hero.playerName}抢到了欧气`],
      ['制造钥匙'],
    ]);
    expect([hero.haveKey, m.game.haveKey]).toEqual([true, false]);
    expect(points.map((p) => [p.targetPlayer, p.proSprite!.fillRange])).toEqual(points.map(() => [null, 0]));
    // the next countdown shows a second later, frozen at 30 while the pause lasts
    await m.run(1.05);
    expect([panel().active, label().string]).toEqual([true, '30']);
    await m.run(2);
    expect(label().string).toBe('30');
    // a hero that carries a key is never latched again
    await m.run(0.2);
    expect(first.targetPlayer).toBeNull();
  });
});

describe('the latch', () => {
  it.each([
    // distances of two heroes, the one latched
    [[30, 39], 'second'],
    [[39, 40], 'first'],
    [[40, 41], 'none'],
  ])('heroes at %o px: the %s is latched (the later one in the list wins)', async (ds, which) => {
    m = await escapeMatch();
    const [k] = keyPoints();
    const [a, b] = m.others();
    standBy(a.node, k, ds[0]);
    standBy(b.node, k, -ds[1]);
    await m.run(0.15);
    expect(k.targetPlayer).toBe({ first: a.node, second: b.node, none: null }[which as 'first']);
  });

  it('passes over a caught, a jumping and a key-carrying hero', async () => {
    m = await escapeMatch();
    const [k] = keyPoints();
    const [a, b, c] = m.others();
    for (const h of [a, b, c]) standBy(h.node, k, 10);
    a.playerState = playerState.死亡;
    b.playerState = playerState.弹跳;
    c.haveKey = true;
    await m.run(0.5);
    expect(k.targetPlayer).toBeNull();
  });

  it('a hero latched during the countdown who walks away keeps it until the key is ready; then 45 px holds, 46 px lets go', async () => {
    m = await escapeMatch();
    await untilCountdown();
    const [a, b] = m.others();
    const points = keyPoints();
    // two points the flash reaches last, so that the latch checks come first
    const start = keyMgr().keyNodeIndex;
    const [p, q] = [points[(start + 2) % 4], points[(start + 3) % 4]];
    standBy(a.node, p, 20);
    standBy(b.node, q, 20);
    await m.run(0.15);
    standBy(a.node, p, 45);
    standBy(b.node, q, 300);
    await m.run(5);
    expect([p.targetPlayer, q.targetPlayer]).toEqual([a.node, b.node]);
    await untilKey();
    await m.run(0.15);
    expect([p.targetPlayer, q.targetPlayer]).toEqual([a.node, null]);
    // a caught hero is let go too
    a.onDeath();
    await m.run(0.1);
    expect(p.targetPlayer).toBeNull();
  });
  it('a hero latched during the countdown who walked away takes the key when the flash comes before a latch check', async () => {
    m = await escapeMatch();
    await untilCountdown();
    const hero = m.others()[0];
    const start = keyPoints()[keyMgr().keyNodeIndex];
    standBy(hero.node, start, 20);
    await m.run(0.15);
    standBy(hero.node, start, 300);
    // the match pauses as the key gets ready: the latch checks wait, the flash does not
    const ready = hear('制造钥匙完成');
    Global.Event.on('制造钥匙完成', () => pause(true), ready);
    const taken = hear('钥匙抢夺成功');
    if (!(await m.g.h.runUntil(() => ready.seen.length > 0, 40))) throw new Error('no key');
    await framesUntil(m, () => taken.seen.length > 0, 15);
    expect([taken.seen, hero.haveKey, start.targetPlayer]).toEqual([
      [['钥匙抢夺成功', hero.node]],
      true,
      null,
    ]);
    ready.stop();
  });
});

describe('destroyed', () => {
  it('the key cycle and the key points no longer hear the bus', async () => {
    m = await escapeMatch();
    const mgr = keyMgr();
    const [k] = keyPoints();
    const heard = () =>
      Global.Event.events.filter((e) => e.target === mgr || e.target === k).map((e) => e.eventName);
    expect(heard()).toEqual(expect.arrayContaining(['制造钥匙', '上床', '下床']));
    mgr.destroy();
    k.node.destroy();
    await m.g.h.step(1);
    expect([isValid(k.node), mgr.isValid, heard()]).toEqual([false, false, []]);
    // the match still starts a cycle: nobody shows its countdown
    if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
    await m.run(7);
    expect(panel().active).toBe(false);
  });
});
