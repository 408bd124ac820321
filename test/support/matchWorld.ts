// The match world on a real headless boot: the game boots to the lobby, the lobby's part is done by
// hand (item pictures indexed, mode, theme and boss seat set, the Game list loaded with the loader,
// which also caches the by-path prefabs such as the owner badge, the theme's maps loaded as the seat
// screen loads them), then a scene laid out as the match's is put where
// the lobby was. Fixture maps replace committed ones through the harness's `files` option.
import { SpriteAtlas, resources, type Asset } from '../../src/engine';
import { bootHeadless, type HeadlessGame } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { ATLASES } from '../../src/bundles/resources';
import { MapItem } from '../../src/world/MapItem';
import { layOutMatchScene, type MatchScene } from './matchScene';

export interface MatchWorldOptions {
  seed?: number;
  mode?: GameMode;
  /** map theme 1..5 (default 1) */
  theme?: number;
  /** skin of the boss seat (default 1) */
  bossSkin?: number;
  /** asset files by path under assets/ ("resources/map/map_1_1.tmx" → TMX text) */
  files?: Record<string, string>;
  /** install the match double (default true) */
  match?: boolean;
  /** runs after the lobby and before the maps load (load faults, switches) */
  beforeMaps?: (g: HeadlessGame) => void;
}

export interface MatchWorld extends MatchScene {
  g: HeadlessGame;
  /** the block of each room, in mapData order */
  blocks: MapItem[];
}

function until(g: HeadlessGame, done: () => boolean, what: string): Promise<void> {
  return g.h.runUntil(done, 30).then((ok) => {
    if (!ok) throw new Error(`match world: ${what} did not finish`);
  });
}

export async function bootMatchWorld(opts: MatchWorldOptions = {}): Promise<MatchWorld> {
  const g = await bootHeadless({ seed: opts.seed ?? 1, admin: null, files: opts.files });
  // the lobby's first entry settles first: its bundles in, its tips or invitation window closed
  if (!(await g.runUntilLobbySettled())) throw new Error('match world: no lobby');

  // what the lobby and the seat screen do before a match
  let atlases = false;
  resources.load([ATLASES.items, ATLASES.roles], SpriteAtlas, (err: Error | null, list: Asset[]) => {
    if (err) throw err;
    for (const a of list) Tools.DataMore.initItemSpriteList(a as SpriteAtlas);
    atlases = true;
  });
  await until(g, () => atlases, 'the item pictures');
  const more = Tools.DataMore;
  more.gameMode = opts.mode ?? GameMode.playerMode;
  more.GMMapID = opts.theme ?? 1;
  Tools.DataMgr.reSet();
  Tools.DataMgr.matchCorpse = { matchId: 7, skinId: opts.bossSkin ?? 1, isPlayer: false, name: '收割者' };

  let loaded = false;
  Global.Loader.loadBundle('Game', (_b, _list, err) => {
    if (err) throw err;
    loaded = true;
  });
  await until(g, () => loaded, 'the Game list');
  opts.beforeMaps?.(g);
  more.loadMapByID();
  await until(g, () => more.loadMapCount === more.loadCount, 'the map load');

  g.shown('Lobby')?.destroy();
  const ui = g.canvas.getChildByName('UI')!;
  const scene = layOutMatchScene(ui, { match: opts.match });
  const blocks = Tools.GameCfg.mapData.map((_row, i) =>
    scene.map.getChildByName('MapItem_' + i)!.getComponent(MapItem)!,
  );
  return { ...scene, g, blocks };
}
