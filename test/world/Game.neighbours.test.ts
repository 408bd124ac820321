// The match with neighbours that are not there (placeholder prefabs, prefabs without their component,
// unknown component names, a camera node without its controller) and on maps with fewer spawn cells
// than heroes: each gap is one log line, never an exception.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../src/app/headless';
import { captureLog } from '../../src/framework/log';
import { Global } from '../../src/framework/Global';
import { BOSS_PREFAB, Game, HEAD_ITEM_PREFAB, HERO_PREFAB, SEA_WAVE_PREFAB } from '../../src/world/Game';
import { MapMgr } from '../../src/world/MapMgr';
import { worldLinks } from '../../src/world/links';
import { dataLinks } from '../../src/data/links';
import { Node, Prefab, find, type PrefabDeps } from '../../src/engine';
import { bootMatch } from '../support/matchGame';

let logs: ReturnType<typeof captureLog> | null = null;
afterEach(() => {
  logs?.stop();
  logs = null;
});
/** Log lines (any level) whose text holds every part. */
const said = (...parts: string[]) =>
  (logs?.lines ?? []).filter((l) => {
    const t = l.args.map(String).join(' ');
    return parts.every((p) => t.includes(p));
  });

/** The computer controls not built yet (the local player's control, the hero AI and the boss AI are built). */
const CONTROLS = ['outAi'];

const noDeps: PrefabDeps = {
  get: () => {
    throw new Error('no deps');
  },
};

/** The match's camera node loses its controller before the first frame. */
function withoutCamera(node: Node): void {
  const game = node.getComponent(Game)!;
  const cam = game.camera as unknown as { node: Node } | null;
  if (cam) cam.node.removeComponent(cam as never);
  game.camera = null;
}

describe('the controller before and after a match', () => {
  it('is a detached one with the initial values until a match loads, then the match, then a fresh one', async () => {
    const g = await bootHeadless({ seed: 1, admin: null });
    await g.runUntilLobby();
    const detached = Game.Instance;
    expect(Game.Instance).toBe(detached);
    expect(detached.node).toBeFalsy();
    expect([detached.checkPause(), detached.playerPos, detached.gameRunTime, detached.kDoorOpen]).toEqual([
      false,
      [],
      20,
      true,
    ]);
    expect([worldLinks.game(), dataLinks.game()]).toEqual([detached, detached]);
    const node = await g.enterMatch();
    const game = node.getComponent(Game)!;
    expect([Game.Instance, worldLinks.game(), dataLinks.game()]).toEqual([game, game, game]);
    // the start-up screen's picture stays hidden while the match is shown
    expect([find('Canvas/bg')!.active, find('Canvas/notice')!.active]).toEqual([false, false]);
    Global.Event.emit('返回大厅');
    await g.h.runFor(0.5);
    expect(Game.Instance).not.toBe(game);
    expect(Game.Instance.allGamePlayer).toEqual([]);
    expect([find('Canvas/bg')!.active, find('Canvas/notice')!.active]).toEqual([true, true]);
  });
});

describe('neighbours not built yet', () => {
  it('with role prefabs that carry no role, no camera controller and no sea wave: the match still counts down, calls the boss and ends', async () => {
    const g = await bootHeadless({ seed: 1, admin: null });
    logs = captureLog();
    const node = await g.enterMatch(
      {},
      {
        beforePush: () => {
          for (const path of [HERO_PREFAB, BOSS_PREFAB])
            Global.Loader.addPrefab(path, new Prefab(() => new Node(path), noDeps));
          Global.Loader.releaseResUrl(SEA_WAVE_PREFAB);
        },
        onPushed: withoutCamera,
      },
    );
    const game = node.getComponent(Game)!;
    await g.h.runFor(22);
    expect([game.allGamePlayer, game.gameBoss, game.camera]).toEqual([[], null, null]);
    expect(game.isRun).toBe(true);
    expect(said('player/GamePlayer', '没有 GamePlayer 组件')).toHaveLength(1);
    expect(said('player/GameBoss', '没有 GameBoss 组件')).toHaveLength(1);
    expect(said('没有比赛镜头')).toHaveLength(1);
    const effects = node.getChildByName('effContent')!;
    const before = effects.childrenCount;
    Global.Event.emit('使用海浪');
    Global.Event.emit('使用海浪');
    expect(effects.childrenCount).toBe(before);
    expect(said('海浪')).toHaveLength(1);
    Global.Event.emit('游戏结束', false);
    await g.h.runFor(6);
    // with no hero the revive offer still comes
    expect(g.canvas.getChildByName('UI')!.children.map((n) => n.name)).toContain('GameRevive');
  });

  it('a match without the escape AI, camera or head icons: each missing one is one line', async () => {
    logs = captureLog();
    const m = await bootMatch({
      seed: 1,
      without: CONTROLS,
      beforePush: () => Global.Loader.releaseResUrl(HEAD_ITEM_PREFAB),
      onPushed: withoutCamera,
    });
    await m.run(22);
    expect(m.game.allGamePlayer).toHaveLength(6);
    expect(m.game.gameBoss).not.toBeNull();
    // the escape AI is asked for in the escape mode only
    expect(said('outAi', '组件')).toEqual([]);
    expect(m.game.allGamePlayer.some((n) => CONTROLS.some((c) => n.getComponent(c)))).toBe(false);
    expect(m.game.gamePlayer!.getComponent('PlayerControl')).not.toBeNull();
    expect(m.game.gameBoss!.getComponent('AIBoss')).not.toBeNull();
    expect(said('头像预制体')).toHaveLength(1);
    expect(said('没有比赛镜头')).toHaveLength(1);
  });
});

const CENTRE = 'resources/map/map_88888_1.tmx';
/** The committed centre map of theme 1 keeping only its first n spawn cells. */
function centreWith(n: number): Record<string, string> {
  const text = readFileSync(new URL(`../../assets/${CENTRE}`, import.meta.url), 'utf8');
  let kept = 0;
  const out = text.replace(/ *<object [^>]*name="playerPos"[^>]*\/>\n/g, (line) => (kept++ < n ? line : ''));
  return { [CENTRE]: out };
}

describe('maps with fewer spawn cells than heroes', () => {
  it.each([
    { name: 'two cells: used again from the first', cells: 2, order: [0, 1, 0, 1, 0, 1], line: '出生点不够' },
    { name: 'no cell: every hero on the centre cell', cells: 0, order: null, line: '没有出生点' },
  ])('$name, with one log line', async (row) => {
    logs = captureLog();
    const m = await bootMatch({ seed: 1, files: centreWith(row.cells) });
    expect(m.game.playerPos).toHaveLength(row.cells);
    await m.g.h.step(1);
    const cells = m.game.allGamePlayer.map((n) => MapMgr.Instance!.getMapIndex(n.x, n.y));
    expect(cells).toEqual(
      row.order ? row.order.map((i) => m.game.playerPos[i]) : Array(6).fill({ x: 0, y: 0 }),
    );
    expect(said(row.line)).toHaveLength(1);
  });
});
